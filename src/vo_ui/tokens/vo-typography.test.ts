/*
 * Pins down the type scale: the numbers of each style, the family order for both languages, the
 * fallbacks of a lookup and the blend between two scales. The first group builds scales directly
 * from a colour, and the second goes through a theme or lerps two scales. Sizes, weights and
 * heights are written out as literals, so a change to the scale has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { VoMode } from "./vo-mode";
import { darkPalette, lightPalette } from "./vo-palette";
import { VoTokens } from "./vo-tokens";
import { lerpVoTextStyle, VO_TEXT_STYLE_NAMES, VoTypography } from "./vo-typography";

const ink = "#2B2320";

describe("VoTypography.build", () => {
  it.each([
    // name, size, weight, height, letter spacing
    ["display", 56, 300, 1.15, -0.56],
    ["display2", 40, 300, 1.2, -0.4],
    ["display3", 28, 400, 1.3, -0.28],
    ["title", 24, 500, 1.4, undefined],
    ["titleSmall", 18, 500, 1.5, undefined],
    ["subtitle", 15, 500, 1.6, undefined],
    ["body", 14, 400, 1.7, undefined],
    ["bodySmall", 13, 400, 1.6, undefined],
    ["label", 13, 500, 1.5, undefined],
    ["caption", 12, 400, 1.5, undefined],
    ["figure", 40, 600, 1.1, undefined],
    ["heading", 17, 500, 1.4, undefined],
    ["headingStrong", 24, 600, 1.3, undefined],
    ["numeric", 14, 400, 1.5, undefined],
    ["mono", 13, 400, 1.5, undefined],
  ] as const)("%s is %i/%i at height %s, spacing %s", (name, size, weight, height, spacing) => {
    // Both family orders are tried because the language may change only the families, not the
    // numbers or the colour.
    for (const latinFirst of [false, true]) {
      const style = VoTypography.build(ink, latinFirst)[name];
      expect(style.fontSize).toBe(size);
      expect(style.fontWeight).toBe(weight);
      expect(style.height).toBe(height);
      // For the three display styles this is a hundredth of the size, negated: 56 gives -0.56. The
      // other styles must have no spacing at all, which toBe checks as undefined.
      expect(style.letterSpacing).toBe(spacing);
      expect(style.color).toBe(ink);
    }
  });

  // The styles whose family follows the language; headingStrong is added in the loop below. The
  // display, tabular and mono styles are missing because their families are fixed.
  const textStyles = ["title", "titleSmall", "subtitle", "body", "bodySmall", "label", "caption", "heading"];

  it.each([
    [false, "IBMPlexSansArabic", ["IBMPlexSans"]],
    [true, "IBMPlexSans", ["IBMPlexSansArabic"]],
  ] as const)("latinFirst %s: the text family is %s", (latinFirst, family, fallback) => {
    const t = VoTypography.build(ink, latinFirst);
    for (const name of [...textStyles, "headingStrong"] as const) {
      // The names are plain strings here, so the cast to one known key is only there to satisfy
      // the index type. The name passed to expect tells which style failed.
      expect(t[name as "body"].fontFamily, name).toBe(family);
      expect(t[name as "body"].fontFamilyFallback).toEqual(fallback);
      expect(t[name as "body"].tabularFigures).toBeUndefined();
    }
  });

  // Running with both values of latinFirst shows that the flag has no effect on these six styles.
  it.each([false, true])("latinFirst %s leaves display, tabular and mono families alone", (latinFirst) => {
    const t = VoTypography.build(ink, latinFirst);
    for (const name of ["display", "display2", "display3"] as const) {
      expect(t[name].fontFamily).toBe("Alexandria");
      expect(t[name].fontFamilyFallback).toEqual(["IBMPlexSansArabic"]);
    }
    for (const name of ["figure", "numeric"] as const) {
      expect(t[name].fontFamily).toBe("IBMPlexSans");
      expect(t[name].fontFamilyFallback).toEqual(["IBMPlexSansArabic"]);
      expect(t[name].tabularFigures).toBe(true);
    }
    expect(t.mono.fontFamily).toBe("IBMPlexMono");
    expect(t.mono.fontFamilyFallback).toEqual([]);
  });

  it("tabular keeps size, weight, height and colour and puts Latin figures first", () => {
    const body = VoTypography.build(ink).body;
    // Spreading the source style into the expected value proves that only the family, its fallback
    // and the figure flag are replaced.
    expect(VoTypography.tabular(body)).toEqual({
      ...body,
      fontFamily: "IBMPlexSans",
      fontFamilyFallback: ["IBMPlexSansArabic"],
      tabularFigures: true,
    });
  });

  it("has the fifteen styles", () => {
    expect(VO_TEXT_STYLE_NAMES).toHaveLength(15);
  });
});

describe("VoTypography.of and lerp", () => {
  it.each([undefined, null, {}])(
    "without a type scale (%s) is Arabic first in the light text colour",
    (theme) => {
      const t = VoTypography.of(theme);
      expect(t.body.fontFamily).toBe("IBMPlexSansArabic");
      // Checked against the palette and then as a literal, so the test also notices when the light
      // text colour itself changes.
      expect(t.body.color).toBe(lightPalette.text);
      expect(t.body.color).toBe("#2B2320");
    },
  );

  it("without a type scale follows the theme's palette, still Arabic first", () => {
    const t = VoTypography.of({ tokens: VoTokens.forMode(VoMode.dark) });
    expect(t.body.color).toBe(darkPalette.text);
    expect(t.body.fontFamily).toBe("IBMPlexSansArabic");
  });

  it("returns the installed scale and builds a fresh fallback each time", () => {
    const installed = VoTypography.build(ink, true);
    expect(VoTypography.of({ typography: installed })).toBe(installed);
    // The scale has no shared fallback instance, unlike the tokens, so callers can't rely on
    // identity between two lookups.
    expect(VoTypography.of(undefined)).not.toBe(VoTypography.of(undefined));
  });

  it("lerp with no other keeps this record", () => {
    const t = VoTypography.build(ink);
    expect(t.lerp(undefined, 0.7)).toBe(t);
  });

  it("blends numbers and colour, swaps families at the midpoint", () => {
    // Black and white make the blended colour easy to check: halfway between 0 and 255 is 127.5 in
    // each channel.
    const ar = VoTypography.build("#000000", false);
    const en = VoTypography.build("#FFFFFF", true);
    expect(ar.lerp(en, 0.25).body.fontFamily).toBe("IBMPlexSansArabic");
    expect(ar.lerp(en, 0.5).body.fontFamily).toBe("IBMPlexSans");
    expect(ar.lerp(en, 0.5).body.color).toBe("rgba(127.5, 127.5, 127.5, 1)");
    // Display and title differ in size, weight, height and spacing, so one blend covers them all:
    // 56 and 24 meet at 40, and 300 and 500 at 400.
    const mid = lerpVoTextStyle(ar.display, ar.title, 0.5);
    expect(mid.fontSize).toBe(40);
    expect(mid.fontWeight).toBe(400);
    // Compared approximately because 1.15 and 1.4 have no exact binary form, so the sum may be off
    // in the last digits.
    expect(mid.height).toBeCloseTo(1.275);
    // The side without spacing takes the other's, as an absent value has nothing to blend.
    expect(mid.letterSpacing).toBe(-0.56);
  });
});
