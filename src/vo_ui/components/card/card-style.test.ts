/*
 * Checks the card outline as written in the stylesheet, and the plain functions that resolve
 * insets, ink colour and the text field outline. The outline tests read card.css as text and pull
 * one box-shadow out by regular expression, so nothing is rendered. The function tests pass plain
 * values and compare what comes back, with no state shared between them.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { darkPalette, highContrastPalette, lightPalette } from "../../tokens/vo-palette";
import { voInkColor, voResolveInsets, voTextFieldLook } from "./card-style";

describe("the card outline", () => {
  // Drawn by the stylesheet from the palette's variables: inside the edge, so selecting moves nothing.
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "card.css"), "utf8");
  // Returns the box-shadow of the first rule whose selector starts a match and that declares one,
  // with runs of white space collapsed so a wrapped value compares equal. Text may stand between
  // the selector and the brace, so the plain .vo-card__tap rule must come before its selected
  // variant in card.css. With no match the whole chain gives undefined.
  const shadowOf = (selector: string) =>
    css
      .match(new RegExp(`${selector.replace(/[.[\]"=]/g, "\\$&")}[^{]*\\{[^}]*box-shadow:([^;]*);`))?.[1]
      .replace(/\s+/g, " ")
      .trim();

  it.each([
    [".vo-card__tap {", "inset 0 0 0 1px var(--vo-border)"],
    ['.vo-card__tap[data-selected="true"] {', "inset 0 0 0 1.5px var(--vo-text)"],
    [
      '.vo-card:focus-visible > .vo-card__tap[data-selected="true"] {',
      "0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus), inset 0 0 0 1.5px var(--vo-text)",
    ],
  ])("%s draws %s", (selector, shadow) => {
    // The trailing brace only makes the test title readable; the pattern supplies its own.
    expect(shadowOf(selector.replace(" {", ""))).toBe(shadow);
  });
});

describe("voTextFieldLook", () => {
  const idle = { enabled: true, focused: false, hovered: false, error: false };
  it.each([
    ["resting", idle, "border", 1],
    ["hovered", { ...idle, hovered: true }, "borderStrong", 1],
    ["focused", { ...idle, focused: true, hovered: true }, "focus", 1.5],
    ["error", { ...idle, error: true, hovered: true }, "badSolid", 1],
    ["focused error", { ...idle, error: true, focused: true }, "badSolid", 1.5],
    ["disabled", { ...idle, enabled: false, focused: true, hovered: true }, "border", 1],
  ] as const)("%s", (_name, state, color, width) => {
    // The table names a palette key, so one row checks all three palettes.
    for (const palette of [lightPalette, darkPalette, highContrastPalette]) {
      expect(voTextFieldLook(palette, state)).toEqual({ borderColor: palette[color], borderWidth: width });
    }
  });
});

describe("small rules", () => {
  it("insets from a number or from sides", () => {
    expect(voResolveInsets(16)).toEqual({ top: 16, bottom: 16, start: 16, end: 16 });
    expect(voResolveInsets({ start: 16, end: 16, bottom: 12 })).toEqual({
      top: 0,
      bottom: 12,
      start: 16,
      end: 16,
    });
  });

  it("ink shows for press and mouse hover only", () => {
    expect(voInkColor({ pressed: false, hovered: false, focused: true })).toBe("transparent");
    // Both flags are set here: press is tested first, so 12% wins over the 5% of hover.
    expect(voInkColor({ pressed: true, hovered: true, focused: false })).toContain("12%");
    expect(voInkColor({ pressed: false, hovered: true, focused: false })).toContain("5%");
  });
});
