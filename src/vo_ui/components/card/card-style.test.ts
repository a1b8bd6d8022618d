import { describe, expect, it } from "vitest";
import { darkPalette, highContrastPalette, lightPalette } from "../../tokens/vo-palette";
import {
  voCardOutline,
  voCardShadow,
  voChevronCodePoint,
  voInkColor,
  voResolveInsets,
  voTextFieldLook,
} from "./card-style";

describe("voCardOutline", () => {
  it.each([
    [false, 1, lightPalette.border],
    [true, 1.5, lightPalette.text],
  ])("selected %s: %d wide", (selected, width, color) => {
    expect(voCardOutline(lightPalette, selected)).toEqual({ width, color });
  });

  it("draws the outline inside and adds the keyboard ring only when focused", () => {
    const outline = voCardOutline(lightPalette, true);
    expect(voCardShadow(outline, false)).toBe(`inset 0 0 0 1.5px ${lightPalette.text}`);
    expect(voCardShadow(outline, true)).toBe(
      `0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus), inset 0 0 0 1.5px ${lightPalette.text}`,
    );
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

  it("chevron points to the row's end", () => {
    expect(voChevronCodePoint("rtl")).toBe(0xe5cb);
    expect(voChevronCodePoint("ltr")).toBe(0xe5cc);
  });

  it("ink shows for press and mouse hover only", () => {
    expect(voInkColor({ pressed: false, hovered: false, focused: true })).toBe("transparent");
    expect(voInkColor({ pressed: true, hovered: true, focused: false })).toContain("12%");
    expect(voInkColor({ pressed: false, hovered: true, focused: false })).toContain("5%");
  });
});
