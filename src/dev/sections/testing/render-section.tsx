import { render } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { VoScope } from "../../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../../vo_ui/tokens/vo-digits";
import { VO_MODES, type VoMode } from "../../../vo_ui/tokens/vo-mode";
import type { DevGalleryLanguage, DevGallerySection } from "../../gallery-section";

/** Every mode in both languages, for `it.each`. */
export const MODE_LANGUAGE_CASES = VO_MODES.flatMap((mode) =>
  (["ar", "en"] as const).map((language) => [mode, language] as const),
);

/** Every mode in both languages for each section, for `it.each` titled by the section's id. */
export function sectionCases(sections: readonly DevGallerySection[]) {
  return sections.flatMap((section) =>
    MODE_LANGUAGE_CASES.map(([mode, language]) => [section.id, section, mode, language] as const),
  );
}

/** Renders a section the way the gallery page does: inside its theme and digit scope. */
export function renderSection(section: DevGallerySection, mode: VoMode, language: DevGalleryLanguage) {
  const { Component } = section;
  return render(
    <VoThemeProvider mode={mode} language={language}>
      <VoScope digits={language === "ar" ? VoDigits.arabicIndic : VoDigits.latin}>
        <Component mode={mode} language={language} />
      </VoScope>
    </VoThemeProvider>,
  );
}

/** jsdom has no layout: a ResizeObserver that reports one fixed width lets width-driven sections draw. */
export function stubFixedWidth(width = 358): void {
  class FixedWidthObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe() {
      this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  }
  beforeEach(() => vi.stubGlobal("ResizeObserver", FixedWidthObserver));
  afterEach(() => vi.unstubAllGlobals());
}
