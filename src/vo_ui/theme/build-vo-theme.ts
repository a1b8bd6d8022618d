import { brightnessOf, type VoBrightness, type VoMode } from "../tokens/vo-mode";
import type { VoPalette } from "../tokens/vo-palette";
import { VoTokens } from "../tokens/vo-tokens";
import { type VoThemeWithTones, VoTones } from "../tokens/vo-tones";
import { type VoThemeWithTypography, VoTypography } from "../tokens/vo-typography";

/** Everything a page draws with: the three design-system records and what follows from them. */
export interface VoTheme extends VoThemeWithTones, VoThemeWithTypography {
  readonly mode: VoMode;
  readonly brightness: VoBrightness;
  readonly latinFirst: boolean;
  readonly palette: VoPalette;
  readonly tokens: VoTokens;
  readonly tones: VoTones;
  readonly typography: VoTypography;
}

/** Arabic reads Arabic-first; every other language, Latin-first. */
export function latinFirstFor(language: string): boolean {
  const primary = language.trim().toLowerCase().split(/[-_]/)[0];
  return primary !== "ar";
}

/** The text direction of a page in the given language. */
export function directionFor(language: string): "rtl" | "ltr" {
  return latinFirstFor(language) ? "ltr" : "rtl";
}

/** Pure: the same mode and family order give an equal theme. */
export function buildVoTheme(mode: VoMode, latinFirst: boolean): VoTheme {
  const tokens = VoTokens.forMode(mode);
  const palette = tokens.palette;
  return {
    mode,
    brightness: brightnessOf(mode),
    latinFirst,
    palette,
    tokens,
    tones: VoTones.fromPalette(palette),
    typography: VoTypography.build(palette.text, latinFirst),
  };
}
