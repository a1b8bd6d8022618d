/*
 * Checks how a mode and a family order become one theme, and how a language tag yields the family
 * order and the text direction. Each mode must carry its own palette object through the theme and
 * its tokens, with tones and text colour following from it. The lookups must then return the very
 * records the theme holds.
 */
import { describe, expect, it } from "vitest";
import { voColorToArgb } from "../tokens/vo-color";
import { VoMode } from "../tokens/vo-mode";
import { darkPalette, highContrastPalette, lightPalette } from "../tokens/vo-palette";
import { VoTokens } from "../tokens/vo-tokens";
import { VoTones } from "../tokens/vo-tones";
import { VoTypography } from "../tokens/vo-typography";
import { buildVoTheme, directionFor, latinFirstFor } from "./build-vo-theme";

describe("buildVoTheme", () => {
  it.each([
    [VoMode.light, lightPalette, "light"],
    [VoMode.dark, darkPalette, "dark"],
    [VoMode.highContrast, highContrastPalette, "dark"],
  ] as const)("%s installs its palette with %s brightness", (mode, palette, brightness) => {
    const theme = buildVoTheme(mode, false);
    expect(theme.brightness).toBe(brightness);
    expect(theme.palette).toBe(palette);
    expect(theme.tokens.palette).toBe(palette);
    expect(theme.tokens.mode).toBe(mode);
    expect(theme.tokens.large).toBe(false);
    // The expected tones come from a separate `fromPalette` call, so they are compared by value,
    // unlike the palette, which must be the same object.
    expect(theme.tones.bad.equals(VoTones.fromPalette(palette).bad)).toBe(true);
    expect(theme.typography.body.color).toBe(palette.text);
  });

  it("high contrast focuses in yellow while its accent stays terracotta", () => {
    const theme = buildVoTheme(VoMode.highContrast, true);
    expect(voColorToArgb(theme.tokens.palette.focus)).toBe(0xffffd27a);
    expect(voColorToArgb(theme.tokens.palette.accent)).toBe(0xffe59a86);
  });

  it.each([
    [false, "IBMPlexSansArabic"],
    [true, "IBMPlexSans"],
  ])("latinFirst %s sets the text family to %s", (latinFirst, family) => {
    expect(buildVoTheme(VoMode.light, latinFirst).typography.body.fontFamily).toBe(family);
    // Figures keep the Latin family in both orders; only the body family switches.
    expect(buildVoTheme(VoMode.light, latinFirst).typography.figure.fontFamily).toBe("IBMPlexSans");
  });

  // Equality is by content, because each call returns a new theme object.
  it("is pure: the same arguments give an equal theme", () => {
    expect(buildVoTheme(VoMode.dark, true)).toEqual(buildVoTheme(VoMode.dark, true));
    expect(buildVoTheme(VoMode.dark, true)).not.toEqual(buildVoTheme(VoMode.dark, false));
  });

  it("is what the lookups find", () => {
    const theme = buildVoTheme(VoMode.dark, true);
    expect(VoTokens.of(theme)).toBe(theme.tokens);
    expect(VoTones.of(theme)).toBe(theme.tones);
    expect(VoTypography.of(theme)).toBe(theme.typography);
  });
});

describe("latinFirstFor", () => {
  // The tag is lowercased and cut at the first hyphen or underscore, so "ar_SA" becomes "ar".
  // "arn" has no separator and stays whole, which guards against matching on a mere prefix.
  it.each([
    ["ar", false, "rtl"],
    ["AR", false, "rtl"],
    ["ar-SA", false, "rtl"],
    ["ar_SA", false, "rtl"],
    ["en", true, "ltr"],
    ["en-US", true, "ltr"],
    ["fr", true, "ltr"],
    ["arn", true, "ltr"],
  ])("%s → latinFirst %s, %s", (language, latinFirst, dir) => {
    expect(latinFirstFor(language)).toBe(latinFirst);
    expect(directionFor(language)).toBe(dir);
  });
});
