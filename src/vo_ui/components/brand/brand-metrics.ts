import { type VoColor, voOpaque } from "../../tokens/vo-color";
import { VoMode } from "../../tokens/vo-mode";
import type { VoPalette } from "../../tokens/vo-palette";
import { VO_RIYAL_ASPECT } from "./riyal-box";

/** Halves go away from zero, as the marks' sizes want (Math.round sends -0.5 up). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export interface VoWordmarkMetrics {
  /** Diameter of the dot between the words. */
  readonly dot: number;
  /** How far the dot sits above the bottom of the line. */
  readonly lift: number;
  /** Space on each side of the dot. */
  readonly gap: number;
  readonly letterSpacing: number;
}

/** The Arabic and the Latin marks are proportioned differently. */
export function voWordmarkMetrics(size: number, arabic: boolean): VoWordmarkMetrics {
  return {
    dot: Math.max(3, roundHalfAway(size * (arabic ? 0.207 : 0.24))),
    lift: roundHalfAway(size * (arabic ? 0.19 : 0.17)),
    gap: roundHalfAway(size * (arabic ? 0.17 : 0.19)),
    letterSpacing: size * -0.01,
  };
}

/** The brand's warm grey, kept whatever the palette on dark backgrounds. */
export const VO_WORDMARK_DARK_DOT: VoColor = voOpaque(0xc9b9a6);

export function voWordmarkDotColor(palette: VoPalette, mode: VoMode): VoColor {
  return mode === VoMode.light ? palette.accent : VO_WORDMARK_DARK_DOT;
}

export interface VoMoneyMetrics {
  readonly signHeight: number;
  readonly signWidth: number;
  readonly gap: number;
}

/** In units of the amount's font size (pass 1 to get em). */
export function voMoneyMetrics(fontSize: number): VoMoneyMetrics {
  const signHeight = fontSize * 0.82;
  return { signHeight, signWidth: signHeight * VO_RIYAL_ASPECT, gap: fontSize * 0.28 };
}

export function voAvatarFontSize(size: number): number {
  return roundHalfAway(size * 0.4);
}

/** Shrinks to fit, never grows; nothing to fit into (or nothing measured yet) keeps the natural size. */
export function voFitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0) || available >= natural) return 1;
  return available / natural;
}

/** Below this an amount is too small to read: it is wrapped at this scale instead of shrunk further. */
export const VO_FIT_MIN_SCALE = 0.5;

export interface VoFit {
  readonly scale: number;
  /** The line length the content wraps at before it is scaled; null while it stays on one line. */
  readonly wrapWidth: number | null;
}

/**
 * How content of one-line width `natural` goes into `available`: whole, or scaled down, or, where it
 * may wrap and would be scaled below the least legible size, wrapped at that size. Never cut.
 */
export function voFit(available: number, natural: number, wrap: boolean): VoFit {
  const scale = voFitScale(available, natural);
  if (!wrap || scale >= VO_FIT_MIN_SCALE) return { scale, wrapWidth: null };
  return { scale: VO_FIT_MIN_SCALE, wrapWidth: available / VO_FIT_MIN_SCALE };
}
