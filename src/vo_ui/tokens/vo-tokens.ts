import { VoDensity, VoMode } from "./vo-mode";
import { lightPalette, paletteForMode, type VoPalette } from "./vo-palette";

/** Anything that may carry the design-system records: a built theme, or nothing outside a themed page. */
export interface VoThemeExtensions {
  readonly tokens?: VoTokens;
}

/** The palette of a mode with the mode it was built for; immutable and shared by every page. */
export class VoTokens {
  constructor(
    readonly palette: VoPalette,
    readonly mode: VoMode,
    readonly density: VoDensity = VoDensity.comfortable,
    readonly large: boolean = false,
  ) {}

  static forMode(mode: VoMode): VoTokens {
    return new VoTokens(paletteForMode(mode), mode);
  }

  /** What a lookup gets outside a themed page. */
  static readonly fallback: VoTokens = new VoTokens(lightPalette, VoMode.light);

  /** Never fails: without tokens in the theme, the light defaults. */
  static of(theme: VoThemeExtensions | null | undefined): VoTokens {
    return theme?.tokens ?? VoTokens.fallback;
  }

  /** Palettes are not blended: the whole record swaps at the midpoint of a theme animation. */
  lerp(other: VoTokens | null | undefined, t: number): VoTokens {
    return other != null && t >= 0.5 ? other : this;
  }
}
