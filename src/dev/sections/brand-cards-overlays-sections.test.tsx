import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { VO_MODES, type VoMode } from "../../vo_ui/tokens/vo-mode";
import type { DevGallerySection } from "../gallery-section";
import { brandMarksSection } from "./brand-marks-section";
import { cardsSection } from "./cards-section";
import { overlaysSection } from "./overlays-section";

function draw(section: DevGallerySection, mode: VoMode, language: "ar" | "en") {
  const { Component } = section;
  return render(
    <VoThemeProvider mode={mode} language={language}>
      <VoScope digits={language === "ar" ? VoDigits.arabicIndic : VoDigits.latin}>
        <Component mode={mode} language={language} />
      </VoScope>
    </VoThemeProvider>,
  );
}

const cases = [brandMarksSection, cardsSection, overlaysSection].flatMap((section) =>
  VO_MODES.flatMap((mode) =>
    (["ar", "en"] as const).map((language) => [section.id, section, mode, language] as const),
  ),
);

describe("brand, cards and overlays gallery sections", () => {
  it.each(cases)("%s draws in %s mode, %s", (_id, section, mode, language) => {
    const { container } = draw(section, mode, language);
    expect(container.textContent).not.toBe("");
    // The other language's texts never leak in.
    expect(
      screen.queryByText(language === "ar" ? /Settings|Sign out|Saved|Total/ : /الإعدادات|تم الحفظ|الإجمالي/),
    ).toBeNull();
  });

  it("the overlays section serves its own dialogs", async () => {
    const user = userEvent.setup();
    draw(overlaysSection, "dark", "en");
    await user.click(screen.getByTestId("gallery-open-confirm"));
    expect(screen.getByRole("alertdialog", { name: "Sign out?" })).toBeTruthy();
    await act(async () => {
      await user.click(screen.getByTestId("confirm-ok"));
    });
    expect(screen.getByTestId("gallery-overlay-outcome").textContent).toBe("Result: true");
  });
});
