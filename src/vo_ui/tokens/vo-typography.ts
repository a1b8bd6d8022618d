/*
 * Builds the text styles of a theme from one colour and a family order, and blends two such scales
 * while a theme changes. A lookup returns the installed scale, or else reads the text colour
 * through the tokens and builds an Arabic-first scale. The list of style names is the single
 * source for the name type, the record type and the loop that blends. Scales come only from build
 * and lerp, as the constructor is private.
 */
import { lerpVoColor, type VoColor } from "./vo-color";
import type { VoThemeExtensions } from "./vo-tokens";
import { VoTokens } from "./vo-tokens";

/** The four bundled families, by the names the type scale uses. */
export const VoFontFamily = {
  alexandria: "Alexandria",
  ibmPlexSans: "IBMPlexSans",
  ibmPlexSansArabic: "IBMPlexSansArabic",
  ibmPlexMono: "IBMPlexMono",
} as const;
export type VoFontFamily = (typeof VoFontFamily)[keyof typeof VoFontFamily];

/** The CSS family names under which the bundled font files register themselves. */
export const VO_CSS_FONT_FAMILY: Readonly<Record<VoFontFamily, string>> = {
  Alexandria: "Alexandria",
  IBMPlexSans: "IBM Plex Sans",
  IBMPlexSansArabic: "IBM Plex Sans Arabic",
  IBMPlexMono: "IBM Plex Mono",
};

/**
 * One complete text style. Families are held under their internal names, which differ from the CSS
 * names for three of the four, so they have to go through VO_CSS_FONT_FAMILY before they reach a
 * style sheet.
 */
export interface VoTextStyle {
  readonly fontFamily: VoFontFamily;
  /**
   * Tried in order after fontFamily; empty for mono, which has no second family.
   */
  readonly fontFamilyFallback: readonly VoFontFamily[];
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size; the extra leading sits evenly above and below the glyphs. */
  readonly height: number;
  /** Logical pixels; absent means the font's own spacing. */
  readonly letterSpacing?: number;
  readonly color: VoColor;
  /** Tabular figures ("tnum" 1). */
  readonly tabularFigures?: boolean;
}

/**
 * The name type and the class fields follow from this list: a new entry also needs a field, a
 * constructor assignment and a style in build.
 */
export const VO_TEXT_STYLE_NAMES = [
  "display",
  "display2",
  "display3",
  "title",
  "titleSmall",
  "subtitle",
  "body",
  "bodySmall",
  "label",
  "caption",
  "figure",
  "heading",
  "headingStrong",
  "numeric",
  "mono",
] as const;
export type VoTextStyleName = (typeof VO_TEXT_STYLE_NAMES)[number];

type Styles = Readonly<Record<VoTextStyleName, VoTextStyle>>;

export interface VoThemeWithTypography extends VoThemeExtensions {
  readonly typography?: VoTypography;
}

/**
 * Blends two optional numbers. A missing side takes the value of the other, so the result stays
 * constant: -0.56 and undefined give -0.56 at every t. Only when both are missing is the result
 * undefined.
 */
function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const x = a ?? b;
  const y = b ?? a;
  if (x === undefined || y === undefined) return undefined;
  return x + (y - x) * t;
}

/** Numbers blend, weights blend to the nearest hundred, everything else swaps at the midpoint. */
export function lerpVoTextStyle(a: VoTextStyle, b: VoTextStyle, t: number): VoTextStyle {
  // Families and tabular figures have no value in between, so they come from the nearer side; at
  // exactly 0.5 that is b.
  const near = t < 0.5 ? a : b;
  const letterSpacing = lerpNumber(a.letterSpacing, b.letterSpacing, t);
  // The weight is rounded to a hundred and kept within 100 to 900, also when t overshoots: 300 to
  // 500 at t = 0.3 is 360, which becomes 400. Size and height are neither rounded nor limited.
  // Spacing and tabular figures are left out as keys when they don't apply, rather than stored as
  // undefined or false.
  const style: VoTextStyle = {
    fontFamily: near.fontFamily,
    fontFamilyFallback: near.fontFamilyFallback,
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    fontWeight: Math.min(
      900,
      Math.max(100, Math.round((a.fontWeight + (b.fontWeight - a.fontWeight) * t) / 100) * 100),
    ),
    height: a.height + (b.height - a.height) * t,
    color: lerpVoColor(a.color, b.color, t),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(near.tabularFigures ? { tabularFigures: true } : {}),
  };
  return style;
}

/** The fifteen text styles, built once per theme from the text colour and the language's family order. */
export class VoTypography implements Styles {
  readonly display: VoTextStyle;
  readonly display2: VoTextStyle;
  readonly display3: VoTextStyle;
  readonly title: VoTextStyle;
  readonly titleSmall: VoTextStyle;
  readonly subtitle: VoTextStyle;
  readonly body: VoTextStyle;
  readonly bodySmall: VoTextStyle;
  readonly label: VoTextStyle;
  readonly caption: VoTextStyle;
  readonly figure: VoTextStyle;
  readonly heading: VoTextStyle;
  readonly headingStrong: VoTextStyle;
  readonly numeric: VoTextStyle;
  readonly mono: VoTextStyle;

  /**
   * Copies the styles field by field, so the temporary record that lerp fills is not kept.
   */
  private constructor(s: Styles) {
    this.display = s.display;
    this.display2 = s.display2;
    this.display3 = s.display3;
    this.title = s.title;
    this.titleSmall = s.titleSmall;
    this.subtitle = s.subtitle;
    this.body = s.body;
    this.bodySmall = s.bodySmall;
    this.label = s.label;
    this.caption = s.caption;
    this.figure = s.figure;
    this.heading = s.heading;
    this.headingStrong = s.headingStrong;
    this.numeric = s.numeric;
    this.mono = s.mono;
  }

  /**
   * Uses the same colour for all styles. The flag only swaps the two Plex Sans families of the
   * running text; display, tabular and mono styles keep their fixed families.
   */
  static build(color: VoColor, latinFirst = false): VoTypography {
    const textFamily = latinFirst ? VoFontFamily.ibmPlexSans : VoFontFamily.ibmPlexSansArabic;
    // The other script's family is the fallback, so mixed Arabic and Latin text finds its glyphs
    // in either order.
    const textFallback = [latinFirst ? VoFontFamily.ibmPlexSansArabic : VoFontFamily.ibmPlexSans];
    const text = (fontSize: number, fontWeight: number, height: number): VoTextStyle => ({
      fontFamily: textFamily,
      fontFamilyFallback: textFallback,
      fontSize,
      fontWeight,
      height,
      color,
    });
    // Large sizes are set tighter, by one hundredth of the size: 40 gives -0.4 pixels.
    const display = (fontSize: number, fontWeight: number, height: number): VoTextStyle => ({
      fontFamily: VoFontFamily.alexandria,
      fontFamilyFallback: [VoFontFamily.ibmPlexSansArabic],
      fontSize,
      fontWeight,
      height,
      letterSpacing: -fontSize / 100,
      color,
    });
    return new VoTypography({
      display: display(56, 300, 1.15),
      display2: display(40, 300, 1.2),
      display3: display(28, 400, 1.3),
      title: text(24, 500, 1.4),
      titleSmall: text(18, 500, 1.5),
      subtitle: text(15, 500, 1.6),
      body: text(14, 400, 1.7),
      bodySmall: text(13, 400, 1.6),
      label: text(13, 500, 1.5),
      caption: text(12, 400, 1.5),
      figure: VoTypography.tabular(text(40, 600, 1.1)),
      heading: text(17, 500, 1.4),
      headingStrong: text(24, 600, 1.3),
      numeric: VoTypography.tabular(text(14, 400, 1.5)),
      mono: {
        fontFamily: VoFontFamily.ibmPlexMono,
        fontFamilyFallback: [],
        fontSize: 13,
        fontWeight: 400,
        height: 1.5,
        color,
      },
    });
  }

  /** For figures that must line up: Latin family first whatever the language, tabular figures on. */
  static tabular(style: VoTextStyle): VoTextStyle {
    // Makes a new style and overrides after the spread, so the given style stays unchanged and its
    // own families can't win.
    return {
      ...style,
      fontFamily: VoFontFamily.ibmPlexSans,
      fontFamilyFallback: [VoFontFamily.ibmPlexSansArabic],
      tabularFigures: true,
    };
  }

  /** Never fails: without a type scale in the theme, a fresh Arabic-first one in the palette's text colour. */
  static of(theme: VoThemeWithTypography | null | undefined): VoTypography {
    // The palette is read only when no scale is installed. The result is new each time, so code
    // that compares by identity should keep it.
    return theme?.typography ?? VoTypography.build(VoTokens.of(theme).palette.text, false);
  }

  /**
   * Relies on the fields having the same names as the entries of VO_TEXT_STYLE_NAMES.
   */
  style(name: VoTextStyleName): VoTextStyle {
    return this[name];
  }

  lerp(other: VoTypography | null | undefined, t: number): VoTypography {
    if (other == null) return this;
    // Starts empty despite its type; the loop over all names fills it before the constructor reads
    // it.
    const blended = {} as Record<VoTextStyleName, VoTextStyle>;
    for (const name of VO_TEXT_STYLE_NAMES) blended[name] = lerpVoTextStyle(this[name], other[name], t);
    return new VoTypography(blended);
  }
}
