import { lerpVoColor, type VoColor } from "../../tokens/vo-color";
import { VoMode } from "../../tokens/vo-mode";
import type { VoPalette } from "../../tokens/vo-palette";

/** The colour the placeholders pulse towards at the top of the shimmer. */
export function voSkeletonHighlight(palette: VoPalette, mode: VoMode): VoColor {
  return mode === VoMode.light
    ? lerpVoColor(palette.skeleton, palette.surface, 0.7)
    : lerpVoColor(palette.skeleton, palette.borderStrong, 0.45);
}

/** The fill of every placeholder at a shimmer phase from 0 (plain skeleton colour) to 1. */
export function voSkeletonColor(palette: VoPalette, mode: VoMode, phase: number): VoColor {
  if (phase === 0) return palette.skeleton;
  return lerpVoColor(palette.skeleton, voSkeletonHighlight(palette, mode), phase);
}

/** Widths of the two text lines of list placeholder rows, repeating every six rows. */
export const VO_SKELETON_TITLE_WIDTHS: readonly number[] = [0.46, 0.38, 0.52, 0.42, 0.34, 0.48];
export const VO_SKELETON_SUBTITLE_WIDTHS: readonly number[] = [0.62, 0.7, 0.56, 0.66, 0.6, 0.72];

export function voSkeletonRowWidths(row: number): { title: number; subtitle: number } {
  const i = row % VO_SKELETON_TITLE_WIDTHS.length;
  return { title: VO_SKELETON_TITLE_WIDTHS[i], subtitle: VO_SKELETON_SUBTITLE_WIDTHS[i] };
}
