import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { VO_MODES, type VoMode } from "../../vo_ui/tokens/vo-mode";
import type { DevGallerySection } from "../gallery-section";
import { toggleSection } from "./toggle-section";

class FixedWidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    this.callback(
      [{ contentRect: { width: 358 } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal("ResizeObserver", FixedWidthObserver));
afterEach(() => vi.unstubAllGlobals());

function draw(section: DevGallerySection, mode: VoMode, language: "ar" | "en"): ReactNode {
  const { Component } = section;
  return (
    <VoThemeProvider mode={mode} language={language}>
      <VoScope digits={language === "ar" ? VoDigits.arabicIndic : VoDigits.latin}>
        <Component mode={mode} language={language} />
      </VoScope>
    </VoThemeProvider>
  );
}

const cases = VO_MODES.flatMap((mode) =>
  (["ar", "en"] as const).map((language) => [mode, language] as const),
);

describe("toggles gallery section", () => {
  it.each(cases)("draws in %s mode, %s, in that language only", (mode, language) => {
    const { container } = render(draw(toggleSection, mode, language));
    expect(container.textContent).not.toBe("");
    expect(container.textContent ?? "").not.toMatch(
      language === "ar" ? /Cash|Paid|Light/ : /نقدًا|مدفوع|فاتح/,
    );
  });

  it("responds: the switch flips, a segment is chosen", async () => {
    const user = userEvent.setup();
    render(draw(toggleSection, "light", "en"));
    const lock = screen.getByRole("switch", { name: "Lock the app with biometrics" });
    await user.click(lock);
    expect(lock.getAttribute("aria-checked")).toBe("false");
    await user.click(screen.getByRole("radio", { name: "Dark" }));
    expect(screen.getByRole("radio", { name: "Dark" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getAllByTestId(/^gallery-pill-/)).toHaveLength(7);
  });
});
