import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { preloadVoDialogs } from "../../vo_ui/components/overlay/vo-overlay-host";
import { brandMarksSection } from "./brand-marks-section";
import { cardsSection } from "./cards-section";
import { overlaysSection } from "./overlays-section";
import { renderSection, sectionCases } from "./testing/render-section";

const cases = sectionCases([brandMarksSection, cardsSection, overlaysSection]);

describe("brand, cards and overlays gallery sections", () => {
  it.each(cases)("%s draws in %s mode, %s", (_id, section, mode, language) => {
    const { container } = renderSection(section, mode, language);
    expect(container.textContent).not.toBe("");
    // The other language's texts never leak in.
    expect(
      screen.queryByText(language === "ar" ? /Settings|Sign out|Saved|Total/ : /الإعدادات|تم الحفظ|الإجمالي/),
    ).toBeNull();
  });

  // The dialogs' code arrives by a dynamic import. Loaded first, as the app does once its first page is up,
  // the dialog is drawn by the click itself rather than whenever a busy run gets to the import.
  beforeAll(() => preloadVoDialogs());

  it("the overlays section serves its own dialogs", async () => {
    const user = userEvent.setup();
    renderSection(overlaysSection, "dark", "en");
    await user.click(screen.getByTestId("gallery-open-confirm"));
    expect(screen.getByRole("alertdialog", { name: "Sign out?" })).toBeTruthy();
    await act(async () => {
      await user.click(screen.getByTestId("confirm-ok"));
    });
    expect(screen.getByTestId("gallery-overlay-outcome").textContent).toBe("Result: true");
  });
});
