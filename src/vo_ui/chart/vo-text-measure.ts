import { voFontFamilyList } from "../theme/vo-css";
import type { VoTextStyle } from "../tokens/vo-typography";

/** The CSS font shorthand of a style at a scale. */
export function voCanvasFont(style: VoTextStyle, scale = 1): string {
  return `${style.fontWeight} ${style.fontSize * scale}px ${voFontFamilyList(style)}`;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  }
  return context;
}

/** The one-line width of a text; an estimate where the page cannot measure (tests without canvas). */
export function measureVoText(text: string, style: VoTextStyle, scale = 1): number {
  const ctx = measuringContext();
  if (ctx === null) return [...text].length * style.fontSize * scale * 0.55;
  ctx.font = voCanvasFont(style, scale);
  return ctx.measureText(text).width;
}
