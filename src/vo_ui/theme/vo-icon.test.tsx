import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoMode } from "../tokens/vo-mode";
import { formatCodePoint, VoIcons } from "./icon-code-points";
import { VoIcon, voIconVariationSettings } from "./vo-icon";
import { VoThemeProvider } from "./vo-theme-provider";

describe("VoIcon", () => {
  it.each([
    [0, "'FILL' 0, 'wght' 300, 'GRAD' 0, 'opsz' 20"],
    [1, "'FILL' 1, 'wght' 300, 'GRAD' 0, 'opsz' 20"],
  ])("writes all four axes for fill %s", (fill, settings) => {
    expect(voIconVariationSettings(fill)).toBe(settings);
  });

  it("draws the glyph of its code point, hidden from assistive technology", () => {
    render(<VoIcon codePoint={VoIcons.chevronRight} size={24} fill={1} />);
    const icon = screen.getByText("\ue5cc");
    expect(icon.getAttribute("aria-hidden")).toBe("true");
    expect(icon.style.fontSize).toBe("24px");
    expect(icon.style.fontFamily).toContain("Material Symbols Outlined");
    expect(icon.style.getPropertyValue("font-variation-settings")).toContain("'FILL' 1");
  });

  it.each([
    ["ar", true, "scaleX(-1)"],
    ["en", true, ""],
    ["ar", false, ""],
  ])("in %s with mirrored %s is transformed %j", (language, mirrored, transform) => {
    render(
      <VoThemeProvider mode={VoMode.light} language={language}>
        <VoIcon codePoint={VoIcons.chevronRight} mirrored={mirrored} />
      </VoThemeProvider>,
    );
    expect(screen.getByText("\ue5cc").style.transform).toBe(transform);
  });

  it("prints code points as U+ and four hex digits", () => {
    expect(formatCodePoint(0xe5cc)).toBe("U+E5CC");
    expect(formatCodePoint(0x41)).toBe("U+0041");
  });

  it("lists only code points of the font's private use area", () => {
    for (const cp of Object.values(VoIcons)) {
      expect(cp).toBeGreaterThanOrEqual(0xe000);
      expect(cp).toBeLessThanOrEqual(0xf8ff);
    }
  });
});
