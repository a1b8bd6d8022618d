/*
 * Pins the numbers behind the brand marks: wordmark proportions, dot colour, money sign size,
 * avatar font size and the fitting of wide content. The functions under test are pure, so the
 * cases are tables of inputs and results with nothing rendered. Results that are rounded to whole
 * pixels are compared exactly, the plain products within a tolerance.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, highContrastPalette, lightPalette } from "../../tokens/vo-palette";
import {
  roundHalfAway,
  VO_WORDMARK_DARK_DOT,
  voAvatarFontSize,
  voFit,
  voFitScale,
  voMoneyMetrics,
  voWordmarkDotColor,
  voWordmarkMetrics,
} from "./brand-metrics";

// At size 40 the Arabic dot is 40 × 0.207 = 8.28, so 8, and the Latin one 9.6, so 10. At size 10
// both products round to 2 and are raised to 3.
describe("voWordmarkMetrics", () => {
  it.each([
    [40, true, { dot: 8, lift: 8, gap: 7 }],
    [40, false, { dot: 10, lift: 7, gap: 8 }],
    [34, true, { dot: 7, lift: 6, gap: 6 }],
    [34, false, { dot: 8, lift: 6, gap: 6 }],
    // The dot never gets smaller than 3.
    [10, true, { dot: 3, lift: 2, gap: 2 }],
    [10, false, { dot: 3, lift: 2, gap: 2 }],
  ])("size %d, arabic %s", (size, arabic, expected) => {
    expect(voWordmarkMetrics(size, arabic)).toMatchObject(expected);
    // Unlike the other three, the letter spacing is not rounded, so it is compared as a fraction.
    expect(voWordmarkMetrics(size, arabic).letterSpacing).toBeCloseTo(-size / 100, 10);
  });

  it("rounds halves away from zero", () => {
    // -2.5 is the telling case: Math.round alone would give -2.
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(19.2), roundHalfAway(0.4)]).toEqual([
      3, -3, 19, 0,
    ]);
  });
});

describe("voWordmarkDotColor", () => {
  it.each([
    ["light", lightPalette, lightPalette.accent],
    ["dark", darkPalette, VO_WORDMARK_DARK_DOT],
    ["highContrast", highContrastPalette, VO_WORDMARK_DARK_DOT],
  ] as const)("%s", (mode, palette, color) => {
    expect(voWordmarkDotColor(palette, mode)).toBe(color);
  });

  it("is the fixed warm grey outside light mode, not the accent", () => {
    expect(VO_WORDMARK_DARK_DOT).toBe("#C9B9A6");
    // Were the two equal, the dark case above could not tell the fixed grey from the palette's
    // accent.
    expect(darkPalette.accent).not.toBe(VO_WORDMARK_DARK_DOT);
  });
});

describe("voMoneyMetrics", () => {
  it.each([
    [20, 16.4, 14.67, 5.6],
    [14, 11.48, 10.27, 3.92],
  ])("font size %d: sign %d high, about %d wide, %d from the amount", (f, h, w, gap) => {
    const m = voMoneyMetrics(f);
    expect(m.signHeight).toBeCloseTo(h, 6);
    // Two decimals only, as the widths in the table are rounded themselves: 16.4 × 916 / 1024 is
    // 14.6703.
    expect(m.signWidth).toBeCloseTo(w, 2);
    expect(m.gap).toBeCloseTo(gap, 6);
  });
});

describe("voAvatarFontSize", () => {
  it.each([
    [48, 19],
    [40, 16],
    [36, 14],
    [25, 10],
  ])("size %d uses %d", (size, font) => {
    expect(voAvatarFontSize(size)).toBe(font);
  });
});

// A zero or NaN width means there is nothing to measure against, and gives 1 rather than 0 or NaN.
describe("voFitScale", () => {
  it.each([
    [100, 200, 0.5],
    [300, 200, 1],
    [200, 200, 1],
    [0, 200, 1],
    [100, 0, 1],
    [Number.NaN, 200, 1],
  ])("available %d, natural %d → %d", (available, natural, scale) => {
    expect(voFitScale(available, natural)).toBe(scale);
  });
});

describe("voFit", () => {
  it.each([
    // Room enough: whole.
    [300, 200, true, 1, null],
    // Scaled down as far as it stays legible.
    [150, 200, true, 0.75, null],
    [100, 200, true, 0.5, null],
    // Past that, wrapped at the least legible size, its lines twice the room.
    [96, 300, true, 0.5, 192],
    [50, 400, true, 0.5, 100],
    // Content that may not wrap only shrinks.
    [50, 400, false, 0.125, null],
    [0, 400, true, 1, null],
  ])(
    "available %d, natural %d, wrap %s → scale %d, wrap at %s",
    (available, natural, wrap, scale, wrapWidth) => {
      // 96 into 300 would need 0.32, below the limit of 0.5, so the lines wrap at 96 / 0.5 = 192
      // and come out 96 wide once scaled. Exactly 0.5, as with 100 into 200, still stays on one
      // line.
      expect(voFit(available, natural, wrap)).toEqual({ scale, wrapWidth });
    },
  );
});
