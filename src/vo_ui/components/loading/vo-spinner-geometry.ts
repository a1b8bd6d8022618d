import { formatVoColor, parseVoColor, type VoColor } from "../../tokens/vo-color";

/** The faint full circle under the arc: the arc colour with its opacity set, not multiplied. */
export function voSpinnerTrackColor(color: VoColor): VoColor {
  try {
    return formatVoColor({ ...parseVoColor(color), a: 0.18 });
  } catch {
    return `color-mix(in srgb, ${color} 18%, transparent)`;
  }
}

export interface VoSpinnerGeometry {
  readonly center: number;
  readonly radius: number;
  /** Dash of the 270-degree arc and the gap after it, along the circle. */
  readonly dashArray: string;
}

/** The circle inscribed in the square inset by half the stroke; the arc covers three quarters of it. */
export function voSpinnerGeometry(size: number, strokeWidth: number): VoSpinnerGeometry {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return { center: size / 2, radius, dashArray: `${circumference * 0.75} ${circumference}` };
}
