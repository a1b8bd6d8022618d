import { type VoColor, voOpaque, voTranslucent } from "../../tokens/vo-color";
import type { VoPalette } from "../../tokens/vo-palette";

export interface VoToggleMetrics {
  readonly rowMinHeight: number;
  /** Between the control and the texts. */
  readonly gap: number;
  readonly titleSize: number;
  readonly trackWidth: number;
  readonly trackHeight: number;
  readonly thumb: number;
}

const NORMAL: VoToggleMetrics = {
  rowMinHeight: 48,
  gap: 10,
  titleSize: 13.5,
  trackWidth: 36,
  trackHeight: 20,
  thumb: 16,
};
const LARGE: VoToggleMetrics = {
  rowMinHeight: 56,
  gap: 12,
  titleSize: 16,
  trackWidth: 44,
  trackHeight: 24,
  thumb: 20,
};

export function voToggleMetrics(large: boolean): VoToggleMetrics {
  return large ? LARGE : NORMAL;
}

const WHITE = voOpaque(0xffffff);

/** The pressed flag never changes the switch: only the value and hover do. */
export function voSwitchTrackColor(palette: VoPalette, value: boolean, hovered: boolean): VoColor {
  if (value) return hovered ? palette.primaryHover : palette.primary;
  return hovered ? palette.textTertiary : palette.borderStrong;
}

export function voSwitchThumbColor(palette: VoPalette, value: boolean): VoColor {
  return value ? palette.onPrimary : WHITE;
}

/** Distance of the thumb from the track's start edge. */
export function voSwitchThumbOffset(metrics: VoToggleMetrics, value: boolean): number {
  return value ? metrics.trackWidth - metrics.thumb - 2 : 2;
}

/** CSS blur for a drawn blur radius: about 1.1547 × b + 1. */
function cssBlur(b: number): number {
  return Math.round((1.1547 * b + 1) * 100) / 100;
}

export const VO_SWITCH_THUMB_SHADOW = `0 1px ${cssBlur(2)}px ${voTranslucent(0x000000, 0.2)}`;

export interface VoSegmentColors {
  readonly fill: VoColor;
  readonly border: VoColor;
  readonly content: VoColor;
  readonly shadow: string;
}

const TRANSPARENT = voTranslucent(0x000000, 0);

export function voSegmentColors(palette: VoPalette, selected: boolean): VoSegmentColors {
  if (selected) {
    return {
      fill: palette.surface,
      border: palette.border,
      content: palette.text,
      shadow: `0 1px ${cssBlur(2)}px ${voTranslucent(0x000000, 20 / 255)}`,
    };
  }
  return { fill: TRANSPARENT, border: TRANSPARENT, content: palette.textSecondary, shadow: "none" };
}

/**
 * Where an arrow key moves a segmented control: the step follows the arrow on screen (Right is +1
 * left to right, −1 right to left), counted from the selected option, or from before the first one
 * when nothing is selected. Both arrows are consumed even when nothing moves.
 */
export function voSegmentedArrowTarget(
  key: string,
  selectedIndex: number,
  count: number,
  rtl: boolean,
): { handled: boolean; index: number | null } {
  let step: number;
  if (key === "ArrowRight") step = rtl ? -1 : 1;
  else if (key === "ArrowLeft") step = rtl ? 1 : -1;
  else return { handled: false, index: null };
  const index = selectedIndex + step;
  return { handled: true, index: index >= 0 && index < count ? index : null };
}
