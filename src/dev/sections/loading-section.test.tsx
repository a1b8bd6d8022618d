import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { VO_MODES } from "../../vo_ui/tokens/vo-mode";
import { loadingSection } from "./loading-section";

describe("loading gallery section", () => {
  it.each(VO_MODES.flatMap((mode) => (["ar", "en"] as const).map((language) => [mode, language] as const)))(
    "draws in %s mode, %s",
    (mode, language) => {
      const { Component } = loadingSection;
      render(
        <VoThemeProvider mode={mode} language={language}>
          <VoScope digits={language === "ar" ? VoDigits.arabicIndic : VoDigits.latin}>
            <Component mode={mode} language={language} />
          </VoScope>
        </VoThemeProvider>,
      );
      expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(5);
    },
  );
});
