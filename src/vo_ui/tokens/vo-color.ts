/**
 * Colours are CSS colour strings: "#rrggbb" when opaque, "rgba(r, g, b, a)" when translucent, so the
 * exact opacity of a translucent colour survives (0.28 is not 71/255).
 */
export type VoColor = string;

export interface VoRgba {
  /** 0..255, may be fractional after interpolation. */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0..1 */
  readonly a: number;
}

/** An opaque colour from its 24-bit hexadecimal form. */
export function voOpaque(rgbHex: number): VoColor {
  return `#${rgbHex.toString(16).padStart(6, "0").toUpperCase()}`;
}

/** A translucent colour with an exact opacity. */
export function voTranslucent(rgbHex: number, opacity: number): VoColor {
  return formatVoColor({ r: (rgbHex >> 16) & 0xff, g: (rgbHex >> 8) & 0xff, b: rgbHex & 0xff, a: opacity });
}

const HEX = /^#([0-9a-fA-F]{6})$/;
const RGBA = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/;

/** Reads the two forms this module writes; anything else is a programming error. */
export function parseVoColor(color: VoColor): VoRgba {
  const hex = HEX.exec(color);
  if (hex) {
    const v = Number.parseInt(hex[1], 16);
    return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff, a: 1 };
  }
  const rgba = RGBA.exec(color);
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: Number(rgba[4]) };
  }
  throw new Error(`Not a design-system colour: ${color}`);
}

function trim(n: number): string {
  return String(Math.round(n * 10000) / 10000);
}

export function formatVoColor(c: VoRgba): VoColor {
  const whole = [c.r, c.g, c.b].every((v) => Number.isInteger(v));
  if (c.a === 1 && whole) return voOpaque((c.r << 16) | (c.g << 8) | c.b);
  return `rgba(${trim(c.r)}, ${trim(c.g)}, ${trim(c.b)}, ${trim(c.a)})`;
}

/** The colour as 8-bit ARGB, the alpha byte being the nearest 8-bit form of the opacity. */
export function voColorToArgb(color: VoColor): number {
  const c = parseVoColor(color);
  const byte = (v: number) => Math.round(v) & 0xff;
  return ((byte(c.a * 255) << 24) | (byte(c.r) << 16) | (byte(c.g) << 8) | byte(c.b)) >>> 0;
}

/** Channel-wise linear interpolation, alpha included. */
export function lerpVoColor(a: VoColor, b: VoColor, t: number): VoColor {
  if (t === 0 || a === b) return a;
  if (t === 1) return b;
  const x = parseVoColor(a);
  const y = parseVoColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatVoColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}
