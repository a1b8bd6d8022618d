/*
 * Groups the status colours of a palette into six tones of four colours each and blends them
 * during a theme change. A lookup takes the tones installed in the theme, or else goes through the
 * tokens to a palette and cuts new tones from it. Blending runs down from the set to each tone and
 * then to each colour. The records are never changed; a blend with another set builds new ones.
 */
import { lerpVoColor, type VoColor } from "./vo-color";
import { describeVoEnum } from "./vo-mode";
import type { VoPalette } from "./vo-palette";
import type { VoThemeExtensions } from "./vo-tokens";
import { VoTokens } from "./vo-tokens";

/** The meaning a message, status or badge is marked with. */
export const VoToneName = {
  ok: "ok",
  warn: "warn",
  bad: "bad",
  info: "info",
  plum: "plum",
  mute: "mute",
} as const;
export type VoToneName = (typeof VoToneName)[keyof typeof VoToneName];

/** In index order. */
export const VO_TONE_NAMES: readonly VoToneName[] = ["ok", "warn", "bad", "info", "plum", "mute"];

export function describeVoToneName(name: VoToneName): string {
  return describeVoEnum("VoToneName", name);
}

export class VoTone {
  constructor(
    readonly ink: VoColor,
    readonly background: VoColor,
    readonly border: VoColor,
    readonly solid: VoColor,
  ) {}

  /**
   * Compares by value, since fromPalette makes new objects on each call and identity would report
   * equal tones as different. A plain object with the same four colours is not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VoTone &&
      other.ink === this.ink &&
      other.background === this.background &&
      other.border === this.border &&
      other.solid === this.solid
    );
  }

  lerp(other: VoTone | null | undefined, t: number): VoTone {
    // With no target the same instance is returned, not a copy, whatever t is.
    if (other == null) return this;
    return new VoTone(
      lerpVoColor(this.ink, other.ink, t),
      lerpVoColor(this.background, other.background, t),
      lerpVoColor(this.border, other.border, t),
      lerpVoColor(this.solid, other.solid, t),
    );
  }
}

export interface VoThemeWithTones extends VoThemeExtensions {
  readonly tones?: VoTones;
}

/**
 * Builds the palette keys from the tone name: "warn" reads warnInk, warnBackground, warnBorder and
 * warnSolid. A new tone therefore needs four palette colours with exactly these endings.
 */
function toneOf(p: VoPalette, name: VoToneName): VoTone {
  return new VoTone(p[`${name}Ink`], p[`${name}Background`], p[`${name}Border`], p[`${name}Solid`]);
}

/** The six tones, all drawn from one palette so they follow the mode. */
export class VoTones {
  constructor(
    readonly ok: VoTone,
    readonly warn: VoTone,
    readonly bad: VoTone,
    readonly info: VoTone,
    readonly plum: VoTone,
    readonly mute: VoTone,
  ) {}

  static fromPalette(p: VoPalette): VoTones {
    return new VoTones(
      toneOf(p, "ok"),
      toneOf(p, "warn"),
      toneOf(p, "bad"),
      toneOf(p, "info"),
      toneOf(p, "plum"),
      toneOf(p, "mute"),
    );
  }

  /** Never fails: without tones in the theme, fresh tones of the theme's (or the light) palette. */
  static of(theme: VoThemeWithTones | null | undefined): VoTones {
    // The fallback is built anew on each call, so two lookups without installed tones give equal
    // but not identical sets.
    return theme?.tones ?? VoTones.fromPalette(VoTokens.of(theme).palette);
  }

  /**
   * Works because the field names of this class are the tone names themselves; renaming a field
   * breaks the lookup.
   */
  resolve(name: VoToneName): VoTone {
    return this[name];
  }

  /** Unlike the tokens, tones blend continuously while the theme animates. */
  lerp(other: VoTones | null | undefined, t: number): VoTones {
    if (other == null) return this;
    return new VoTones(
      this.ok.lerp(other.ok, t),
      this.warn.lerp(other.warn, t),
      this.bad.lerp(other.bad, t),
      this.info.lerp(other.info, t),
      this.plum.lerp(other.plum, t),
      this.mute.lerp(other.mute, t),
    );
  }
}
