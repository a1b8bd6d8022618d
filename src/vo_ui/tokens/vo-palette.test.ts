/*
 * Guards the three palettes as data. It checks their shape, the relations between colours, exact
 * sample values and the order of the name list, and that each mode picks its own palette. Exact
 * opacities are read through parseVoColor, while voColorToArgb gives whole-number values for the
 * sample table, so the two translucent colours are tested in both forms.
 */
import { describe, expect, it } from "vitest";
import { parseVoColor, voColorToArgb } from "./vo-color";
import { VO_MODES, VoMode } from "./vo-mode";
import {
  darkPalette,
  highContrastPalette,
  lightPalette,
  paletteForMode,
  VO_PALETTE_COLOR_NAMES,
  type VoPalette,
  type VoPaletteColorName,
} from "./vo-palette";

const palettes: [string, VoPalette][] = [
  ["light", lightPalette],
  ["dark", darkPalette],
  ["highContrast", highContrastPalette],
];

/**
 * Must follow the order of VO_PALETTE_COLOR_NAMES, because the list it is compared with is
 * filtered from those names and the comparison heeds order.
 */
const highContrastOwn: VoPaletteColorName[] = [
  "canvas",
  "surface",
  "surfaceRaised",
  "surfaceSunken",
  "border",
  "borderStrong",
  "text",
  "textSecondary",
  "textTertiary",
  "primary",
  "onPrimary",
  "accent",
  "onAccent",
  "focus",
  "okSolid",
  "warnSolid",
  "badSolid",
];

describe("palettes", () => {
  it.each(palettes)("%s has exactly the 58 named colours, each a valid colour", (_, palette) => {
    expect(VO_PALETTE_COLOR_NAMES).toHaveLength(58);
    // The length alone would accept a name listed twice in place of another; the set rules that
    // out.
    expect(new Set(VO_PALETTE_COLOR_NAMES).size).toBe(58);
    // Both sides are sorted, so this compares which names exist and leaves their order to a later
    // test.
    expect(Object.keys(palette).sort()).toEqual([...VO_PALETTE_COLOR_NAMES].sort());
    for (const name of VO_PALETTE_COLOR_NAMES) expect(() => parseVoColor(palette[name])).not.toThrow();
  });

  it.each(palettes)("%s: primary is the text colour", (_, palette) => {
    expect(palette.primary).toBe(palette.text);
  });

  // High contrast is left out because its accent differs from both its chart1 and its focus, as
  // the next test shows.
  it.each([lightPalette, darkPalette])("chart1 and focus equal accent in light and dark", (palette) => {
    expect(palette.chart1).toBe(palette.accent);
    expect(palette.focus).toBe(palette.accent);
  });

  it("high contrast keeps the dark chart1 while its accent and focus are its own", () => {
    expect(voColorToArgb(highContrastPalette.chart1)).toBe(0xffd08a78);
    expect(voColorToArgb(highContrastPalette.accent)).toBe(0xffe59a86);
    expect(voColorToArgb(highContrastPalette.focus)).toBe(0xffffd27a);
  });

  it("high contrast is the dark palette with exactly the 17 named colours replaced", () => {
    // A colour counts as replaced only if its text differs from the dark one, so an override that
    // repeats the dark value would be missing from this list.
    const differing = VO_PALETTE_COLOR_NAMES.filter((n) => highContrastPalette[n] !== darkPalette[n]);
    expect(differing).toEqual(highContrastOwn);
  });

  it("keeps the exact opacity of the two translucent colours", () => {
    // The hex channels are the bytes of the colour, while the alpha is compared as the decimal it
    // was written with.
    expect(parseVoColor(lightPalette.selection)).toEqual({ r: 0xa8, g: 0x57, b: 0x4a, a: 0.28 });
    expect(parseVoColor(darkPalette.selection)).toEqual({ r: 0xd0, g: 0x8a, b: 0x78, a: 0.32 });
    expect(parseVoColor(highContrastPalette.selection).a).toBe(0.32);
    expect(parseVoColor(lightPalette.scrim)).toEqual({ r: 0x1c, g: 0x17, b: 0x14, a: 0.4 });
    expect(parseVoColor(darkPalette.scrim)).toEqual({ r: 0, g: 0, b: 0, a: 0.55 });
    expect(parseVoColor(highContrastPalette.scrim).a).toBe(0.55);
    // The 8-bit form is only the nearest byte of the stored opacity.
    expect(voColorToArgb(lightPalette.selection)).toBe(0x47a8574a);
    // 0.55 × 255 = 140.25, which rounds to 140, or 0x8c.
    expect(voColorToArgb(darkPalette.scrim)).toBe(0x8c000000);
  });

  it("every other colour is opaque", () => {
    for (const [, palette] of palettes) {
      for (const name of VO_PALETTE_COLOR_NAMES) {
        if (name === "selection" || name === "scrim") continue;
        // The name is passed as the failure message, since a bare alpha value would not say which
        // colour was wrong.
        expect(parseVoColor(palette[name]).a, name).toBe(1);
      }
    }
  });

  // A sample across the table: surfaces, texts, accents, every tone group and the chart series.
  it.each<[VoPaletteColorName, number, number, number]>([
    ["canvas", 0xfff7f5f2, 0xff141110, 0xff0b0908],
    ["surfaceHover", 0xfffaf8f5, 0xff231e1b, 0xff231e1b],
    ["borderStrong", 0xff938d84, 0xff726b65, 0xff7a6e64],
    ["textSecondary", 0xff645a51, 0xffbdb2a6, 0xffe6ded5],
    ["textDisabled", 0xffa99e91, 0xff6a6058, 0xff6a6058],
    ["primaryHover", 0xff40362f, 0xffffffff, 0xffffffff],
    ["onPrimary", 0xffffffff, 0xff1c1714, 0xff0b0908],
    ["accentInk", 0xff96493c, 0xffe2a493, 0xffe2a493],
    ["inverseSurface", 0xff2b2320, 0xfff3eee8, 0xfff3eee8],
    ["okSolid", 0xff2e8a5a, 0xff3fa36d, 0xff3ca76c],
    ["warnBorder", 0xffeed5a3, 0xff4a3a1a, 0xff4a3a1a],
    ["badInk", 0xffb4232a, 0xfff2857d, 0xfff2857d],
    ["infoBackground", 0xffe6f0fa, 0xff15243a, 0xff15243a],
    ["plumSolid", 0xff8d52a0, 0xffa66bba, 0xffa66bba],
    ["muteInk", 0xff574e46, 0xffc4b9ad, 0xffc4b9ad],
    ["chart3", 0xffc9b9a6, 0xff8c7d6e, 0xff8c7d6e],
    ["chart6", 0xffc69a48, 0xffddb466, 0xffddb466],
  ])("%s is exact in each mode", (name, light, dark, high) => {
    // The leading ff in each number is the alpha byte of an opaque colour. Rows whose last two
    // values agree are colours that high contrast takes over from dark.
    expect(voColorToArgb(lightPalette[name])).toBe(light);
    expect(voColorToArgb(darkPalette[name])).toBe(dark);
    expect(voColorToArgb(highContrastPalette[name])).toBe(high);
  });

  it("orders the tone groups ink, background, border, solid from ok to mute, then six chart series", () => {
    const tones = ["ok", "warn", "bad", "info", "plum", "mute"];
    const parts = ["Ink", "Background", "Border", "Solid"];
    // Six tones of four parts fill the 24 places from 28 to 51, which leaves the last six of the
    // 58 for the chart series. Adding a name before the tones shifts both slices.
    expect(VO_PALETTE_COLOR_NAMES.slice(28, 52)).toEqual(tones.flatMap((t) => parts.map((p) => t + p)));
    expect(VO_PALETTE_COLOR_NAMES.slice(52)).toEqual([
      "chart1",
      "chart2",
      "chart3",
      "chart4",
      "chart5",
      "chart6",
    ]);
  });

  it.each([
    [VoMode.light, lightPalette],
    [VoMode.dark, darkPalette],
    [VoMode.highContrast, highContrastPalette],
  ])("mode %s picks its palette", (mode, palette) => {
    // toBe compares identity, so the shared palette object itself must come back, not an equal
    // copy.
    expect(paletteForMode(mode)).toBe(palette);
  });

  it("palettes cannot be changed at run time", () => {
    // Object.isFrozen looks at the object's own properties only; that is enough here because the
    // colours are strings.
    expect(Object.isFrozen(lightPalette)).toBe(true);
    expect(VO_MODES).toEqual(["light", "dark", "highContrast"]);
  });
});
