import type { CSSProperties } from "react";
import type { VoPalette, VoPaletteColorName } from "../tokens/vo-palette";
import { VO_PALETTE_COLOR_NAMES } from "../tokens/vo-palette";
import { VO_CSS_FONT_FAMILY, VoFontFamily, type VoTextStyle } from "../tokens/vo-typography";

/** "surfaceRaised" → "--vo-surface-raised". */
export function voCssVariableName(name: VoPaletteColorName): string {
  return `--vo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A palette colour by reference, for static styles that follow the page's mode. */
export function voColorVar(name: VoPaletteColorName): string {
  return `var(${voCssVariableName(name)})`;
}

/** One custom property per palette colour, set on the themed root element. */
export function voPaletteCssVariables(palette: VoPalette): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of VO_PALETTE_COLOR_NAMES) vars[voCssVariableName(name)] = palette[name];
  return vars;
}

/**
 * The CSS font-family list of a style: its family, then its fallbacks, then the platform's generic
 * family, so text drawn before a face has arrived is never in the browser's default serif.
 */
export function voFontFamilyList(style: Pick<VoTextStyle, "fontFamily" | "fontFamilyFallback">): string {
  const generic = style.fontFamily === VoFontFamily.ibmPlexMono ? "monospace" : "sans-serif";
  const named = [style.fontFamily, ...style.fontFamilyFallback].map((f) => `"${VO_CSS_FONT_FAMILY[f]}"`);
  return [...named, generic].join(", ");
}

/** A text style as inline CSS; line-height as a multiple spreads the leading evenly, as the scale wants. */
export function voTextStyleCss(style: VoTextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: voFontFamilyList(style),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    color: style.color,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.tabularFigures) css.fontFeatureSettings = '"tnum" 1';
  return css;
}
