/*
 * Checks the icon from two sides: the stylesheet, read as text from disk, and the rendered span
 * with its class, inline style and glyph. The rendering cases find the icon by its private-use
 * character, since it has no label to search for.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoMode } from "../tokens/vo-mode";
import { formatCodePoint, VoIcons } from "./icon-code-points";
import { VoIcon } from "./vo-icon";
import { VoThemeProvider } from "./vo-theme-provider";

describe("VoIcon", () => {
  it("writes all four axes for either fill: they do not add up in CSS", () => {
    // The path is built from this module's own URL, so the working directory of the test run does
    // not matter.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "vo-icon.css"), "utf8");
    // Whitespace is collapsed so that line breaks in the stylesheet do not count, but the order of
    // the declarations does: outlined first, then filled.
    const axes = [...css.matchAll(/font-variation-settings:([^;]*);/g)].map((m) =>
      m[1].replace(/\s+/g, " ").trim(),
    );
    expect(axes).toEqual([
      '"FILL" 0, "wght" 300, "GRAD" 0, "opsz" 20',
      '"FILL" 1, "wght" 300, "GRAD" 0, "opsz" 20',
    ]);
  });

  it("draws the glyph of its code point, hidden from assistive technology", () => {
    // No provider is placed here, so the direction falls back to right-to-left; the glyph still
    // stays unflipped because mirrored is not set.
    render(<VoIcon codePoint={VoIcons.chevronRight} size={24} fill={1} />);
    const icon = screen.getByText("\ue5cc");
    expect(icon.getAttribute("aria-hidden")).toBe("true");
    expect(icon.style.fontSize).toBe("24px");
    expect(icon.className).toBe("vo-icon vo-icon--filled");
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
    // An unset transform reads back as an empty string, which is what the unflipped rows expect.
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
