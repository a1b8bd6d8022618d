import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { VO_MODES, type VoMode } from "../../vo_ui/tokens/vo-mode";
import type { DevGallerySection } from "../gallery-section";
import { chartSection } from "./chart-section";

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

describe("chart gallery section", () => {
  it.each(cases)("draws in %s mode, %s, in that language only", (mode, language) => {
    const { container } = render(draw(chartSection, mode, language));
    expect(container.querySelectorAll('[data-shape="bar"]').length).toBeGreaterThan(0);
    expect(container.textContent ?? "").not.toMatch(language === "ar" ? /Sat|Fri/ : /سبت|جمعة/);
  });

  it("selects with the keyboard and shows the amount in Arabic-Indic digits", async () => {
    const user = userEvent.setup();
    render(draw(chartSection, "dark", "ar"));
    const chart = screen.getByRole("group", { name: "المبيعات اليومية لآخر 7 أيام" });
    act(() => chart.focus());
    await user.keyboard("{ArrowLeft}");
    expect(chart.dataset.selected).toBe("0");
    expect(screen.getByTestId("chart-callout").textContent).toContain("١٬٢٥٠٫٠٠");
  });
});
