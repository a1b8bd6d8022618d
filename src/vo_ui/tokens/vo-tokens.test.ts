/*
 * Checks how tokens and palettes are looked up, swapped and printed. A theme of undefined, null or
 * an empty object must lead to the shared light palette, while a theme that carries tokens must
 * give back that very record. The identity checks with toBe matter: they show that lookups and
 * lerp hand on existing records rather than copies.
 */
import { describe, expect, it } from "vitest";
import { brightnessOf, describeVoDensity, describeVoMode, VoDensity, VoMode, voModeIndex } from "./vo-mode";
import { darkPalette, highContrastPalette, lightPalette, VoPalette } from "./vo-palette";
import { VoTokens } from "./vo-tokens";

describe("VoTokens", () => {
  it.each([undefined, null, {}])("falls back to the light defaults for a theme of %s", (theme) => {
    const tokens = VoTokens.of(theme);
    expect(tokens.palette).toBe(lightPalette);
    expect(tokens.mode).toBe(VoMode.light);
    expect(tokens.density).toBe(VoDensity.comfortable);
    expect(tokens.large).toBe(false);
    expect(VoPalette.of(theme)).toBe(lightPalette);
  });

  it("returns the tokens a theme carries", () => {
    const tokens = VoTokens.forMode(VoMode.highContrast);
    expect(VoTokens.of({ tokens })).toBe(tokens);
    expect(tokens.palette).toBe(highContrastPalette);
    expect(VoPalette.of({ tokens })).toBe(highContrastPalette);
    expect(VoTokens.forMode(VoMode.dark).palette).toBe(darkPalette);
  });

  const a = VoTokens.forMode(VoMode.light);
  const b = VoTokens.forMode(VoMode.dark);

  // 0.49 still keeps the light record and 0.5 already gives the dark one, so the boundary itself
  // belongs to the target.
  it.each([
    [0, a],
    [0.49, a],
    [0.5, b],
    [0.75, b],
    [1, b],
  ])("lerp at t = %s swaps at the midpoint without blending", (t, expected) => {
    expect(a.lerp(b, t)).toBe(expected);
  });

  // A missing other side wins over t: even at 1 the record stays, since there is nothing to swap
  // to.
  it.each([0, 0.5, 1])("lerp with no other record keeps this one at t = %s", (t) => {
    expect(a.lerp(undefined, t)).toBe(a);
    expect(a.lerp(null, t)).toBe(a);
  });
});

describe("modes", () => {
  it.each([
    [VoMode.light, 0, "light", "VoMode.light"],
    [VoMode.dark, 1, "dark", "VoMode.dark"],
    [VoMode.highContrast, 2, "dark", "VoMode.highContrast"],
  ])("%s has index %i, %s brightness and prints %s", (mode, index, brightness, printed) => {
    expect(voModeIndex(mode)).toBe(index);
    expect(brightnessOf(mode)).toBe(brightness);
    expect(describeVoMode(mode)).toBe(printed);
  });

  it("prints the density", () => {
    expect(describeVoDensity(VoDensity.comfortable)).toBe("VoDensity.comfortable");
  });
});
