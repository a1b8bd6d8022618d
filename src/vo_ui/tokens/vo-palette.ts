import { type VoColor, voOpaque, voTranslucent } from "./vo-color";
import { VoMode } from "./vo-mode";

/** The colours of one mode; every component and screen takes its colours from it by name. */
export interface VoPalette {
  /** Page background; inner ring of the focus ring. */
  readonly canvas: VoColor;
  /** Cards, bottom navigation, secondary button, selected segment, filled fields. */
  readonly surface: VoColor;
  /** Dialogs, menus, chart callout. */
  readonly surfaceRaised: VoColor;
  /** Segmented track, disabled button fill, pressed secondary and outline fill, hovered ghost fill. */
  readonly surfaceSunken: VoColor;
  /** Hovered secondary and outline fill. */
  readonly surfaceHover: VoColor;
  /** Hairline borders, dividers, field outlines, pressed ghost fill. */
  readonly border: VoColor;
  /** Secondary button border, switch track off, scrollbar thumb. */
  readonly borderStrong: VoColor;
  /** Main text and icons; colour of the type scale. */
  readonly text: VoColor;
  /** Secondary text, unselected segment, theme icons. */
  readonly textSecondary: VoColor;
  /** Subtitles and quieter field texts; switch track off and hovered. */
  readonly textTertiary: VoColor;
  /** Text of disabled buttons. */
  readonly textDisabled: VoColor;
  /** Primary button fill; switch track on. */
  readonly primary: VoColor;
  /** Text on primary; switch thumb on. */
  readonly onPrimary: VoColor;
  /** Primary button hovered; switch track on and hovered. */
  readonly primaryHover: VoColor;
  /** Primary button pressed. */
  readonly primaryPressed: VoColor;
  /** Accent button, text cursor, default spinner colour, brand marks. */
  readonly accent: VoColor;
  /** Accent button hovered or pressed. */
  readonly accentHover: VoColor;
  /** Text on accent. */
  readonly onAccent: VoColor;
  /** Accent tint held in the palette; no component draws it. */
  readonly accentSoft: VoColor;
  /** Link and outline button text. */
  readonly accentInk: VoColor;
  /** Focus ring; focused field border. */
  readonly focus: VoColor;
  /** Text selection highlight. */
  readonly selection: VoColor;
  /** Fill of a selected choice tile. */
  readonly selectedSurface: VoColor;
  /** Neutral colour of the bar chart. */
  readonly chartNeutral: VoColor;
  /** Loading placeholder base. */
  readonly skeleton: VoColor;
  /** Modal barrier. */
  readonly scrim: VoColor;
  /** Snack bars, tooltips, inverse cards. */
  readonly inverseSurface: VoColor;
  /** Text on inverseSurface. */
  readonly onInverse: VoColor;
  /** Ok tone: ink. */
  readonly okInk: VoColor;
  /** Ok tone: background. */
  readonly okBackground: VoColor;
  /** Ok tone: border. */
  readonly okBorder: VoColor;
  /** Ok tone: solid. */
  readonly okSolid: VoColor;
  /** Warn tone: ink. */
  readonly warnInk: VoColor;
  /** Warn tone: background. */
  readonly warnBackground: VoColor;
  /** Warn tone: border. */
  readonly warnBorder: VoColor;
  /** Warn tone: solid. */
  readonly warnSolid: VoColor;
  /** Bad tone: ink; field error text. */
  readonly badInk: VoColor;
  /** Bad tone: background. */
  readonly badBackground: VoColor;
  /** Bad tone: border. */
  readonly badBorder: VoColor;
  /** Bad tone: solid; danger button; field error border. */
  readonly badSolid: VoColor;
  /** Info tone: ink. */
  readonly infoInk: VoColor;
  /** Info tone: background. */
  readonly infoBackground: VoColor;
  /** Info tone: border. */
  readonly infoBorder: VoColor;
  /** Info tone: solid. */
  readonly infoSolid: VoColor;
  /** Plum tone: ink. */
  readonly plumInk: VoColor;
  /** Plum tone: background. */
  readonly plumBackground: VoColor;
  /** Plum tone: border. */
  readonly plumBorder: VoColor;
  /** Plum tone: solid. */
  readonly plumSolid: VoColor;
  /** Mute tone: ink. */
  readonly muteInk: VoColor;
  /** Mute tone: background. */
  readonly muteBackground: VoColor;
  /** Mute tone: border. */
  readonly muteBorder: VoColor;
  /** Mute tone: solid. */
  readonly muteSolid: VoColor;
  /** Bar chart series 1. */
  readonly chart1: VoColor;
  /** Bar chart series 2. */
  readonly chart2: VoColor;
  /** Bar chart series 3. */
  readonly chart3: VoColor;
  /** Bar chart series 4. */
  readonly chart4: VoColor;
  /** Bar chart series 5. */
  readonly chart5: VoColor;
  /** Bar chart series 6. */
  readonly chart6: VoColor;
}

export type VoPaletteColorName = keyof VoPalette;

/** The 58 names in their fixed order. */
export const VO_PALETTE_COLOR_NAMES: readonly VoPaletteColorName[] = [
  "canvas",
  "surface",
  "surfaceRaised",
  "surfaceSunken",
  "surfaceHover",
  "border",
  "borderStrong",
  "text",
  "textSecondary",
  "textTertiary",
  "textDisabled",
  "primary",
  "onPrimary",
  "primaryHover",
  "primaryPressed",
  "accent",
  "accentHover",
  "onAccent",
  "accentSoft",
  "accentInk",
  "focus",
  "selection",
  "selectedSurface",
  "chartNeutral",
  "skeleton",
  "scrim",
  "inverseSurface",
  "onInverse",
  "okInk",
  "okBackground",
  "okBorder",
  "okSolid",
  "warnInk",
  "warnBackground",
  "warnBorder",
  "warnSolid",
  "badInk",
  "badBackground",
  "badBorder",
  "badSolid",
  "infoInk",
  "infoBackground",
  "infoBorder",
  "infoSolid",
  "plumInk",
  "plumBackground",
  "plumBorder",
  "plumSolid",
  "muteInk",
  "muteBackground",
  "muteBorder",
  "muteSolid",
  "chart1",
  "chart2",
  "chart3",
  "chart4",
  "chart5",
  "chart6",
];

/** Light mode. */
export const lightPalette: VoPalette = Object.freeze({
  canvas: voOpaque(0xf7f5f2),
  surface: voOpaque(0xffffff),
  surfaceRaised: voOpaque(0xffffff),
  surfaceSunken: voOpaque(0xf2efea),
  surfaceHover: voOpaque(0xfaf8f5),
  border: voOpaque(0xe6e0d7),
  borderStrong: voOpaque(0x938d84),
  text: voOpaque(0x2b2320),
  textSecondary: voOpaque(0x645a51),
  textTertiary: voOpaque(0x756b60),
  textDisabled: voOpaque(0xa99e91),
  primary: voOpaque(0x2b2320),
  onPrimary: voOpaque(0xffffff),
  primaryHover: voOpaque(0x40362f),
  primaryPressed: voOpaque(0x1c1714),
  accent: voOpaque(0xa8574a),
  accentHover: voOpaque(0x94493d),
  onAccent: voOpaque(0xffffff),
  accentSoft: voOpaque(0xf8ece8),
  accentInk: voOpaque(0x96493c),
  focus: voOpaque(0xa8574a),
  selection: voTranslucent(0xa8574a, 0.28),
  selectedSurface: voOpaque(0xfbf3f0),
  chartNeutral: voOpaque(0xd9d0c5),
  skeleton: voOpaque(0xeee9e2),
  scrim: voTranslucent(0x1c1714, 0.4),
  inverseSurface: voOpaque(0x2b2320),
  onInverse: voOpaque(0xf3eee8),
  okInk: voOpaque(0x24734a),
  okBackground: voOpaque(0xe7f3ec),
  okBorder: voOpaque(0xbfdfcb),
  okSolid: voOpaque(0x2e8a5a),
  warnInk: voOpaque(0x8a5a0b),
  warnBackground: voOpaque(0xfbf0da),
  warnBorder: voOpaque(0xeed5a3),
  warnSolid: voOpaque(0xb68018),
  badInk: voOpaque(0xb4232a),
  badBackground: voOpaque(0xfbe9e8),
  badBorder: voOpaque(0xf1c3c0),
  badSolid: voOpaque(0xc8323a),
  infoInk: voOpaque(0x255f96),
  infoBackground: voOpaque(0xe6f0fa),
  infoBorder: voOpaque(0xbdd5ee),
  infoSolid: voOpaque(0x2f72b5),
  plumInk: voOpaque(0x7a3f86),
  plumBackground: voOpaque(0xf4eaf6),
  plumBorder: voOpaque(0xdec6e3),
  plumSolid: voOpaque(0x8d52a0),
  muteInk: voOpaque(0x574e46),
  muteBackground: voOpaque(0xf0ece6),
  muteBorder: voOpaque(0xddd5ca),
  muteSolid: voOpaque(0x857a6e),
  chart1: voOpaque(0xa8574a),
  chart2: voOpaque(0x2b2320),
  chart3: voOpaque(0xc9b9a6),
  chart4: voOpaque(0x6f9478),
  chart5: voOpaque(0x5e7fa3),
  chart6: voOpaque(0xc69a48),
});

/** Dark mode. */
export const darkPalette: VoPalette = Object.freeze({
  canvas: voOpaque(0x141110),
  surface: voOpaque(0x1d1917),
  surfaceRaised: voOpaque(0x26211e),
  surfaceSunken: voOpaque(0x181412),
  surfaceHover: voOpaque(0x231e1b),
  border: voOpaque(0x352e29),
  borderStrong: voOpaque(0x726b65),
  text: voOpaque(0xf3eee8),
  textSecondary: voOpaque(0xbdb2a6),
  textTertiary: voOpaque(0x988d81),
  textDisabled: voOpaque(0x6a6058),
  primary: voOpaque(0xf3eee8),
  onPrimary: voOpaque(0x1c1714),
  primaryHover: voOpaque(0xffffff),
  primaryPressed: voOpaque(0xd9d1c7),
  accent: voOpaque(0xd08a78),
  accentHover: voOpaque(0xdc9c8b),
  onAccent: voOpaque(0x1c1714),
  accentSoft: voOpaque(0x3a2621),
  accentInk: voOpaque(0xe2a493),
  focus: voOpaque(0xd08a78),
  selection: voTranslucent(0xd08a78, 0.32),
  selectedSurface: voOpaque(0x2c211d),
  chartNeutral: voOpaque(0x4a413a),
  skeleton: voOpaque(0x2a2420),
  scrim: voTranslucent(0x000000, 0.55),
  inverseSurface: voOpaque(0xf3eee8),
  onInverse: voOpaque(0x1c1714),
  okInk: voOpaque(0x7ccb9b),
  okBackground: voOpaque(0x16291f),
  okBorder: voOpaque(0x24432f),
  okSolid: voOpaque(0x3fa36d),
  warnInk: voOpaque(0xe8b65a),
  warnBackground: voOpaque(0x2e2412),
  warnBorder: voOpaque(0x4a3a1a),
  warnSolid: voOpaque(0xd49a2a),
  badInk: voOpaque(0xf2857d),
  badBackground: voOpaque(0x321a19),
  badBorder: voOpaque(0x532826),
  badSolid: voOpaque(0xca4a51),
  infoInk: voOpaque(0x86b8ea),
  infoBackground: voOpaque(0x15243a),
  infoBorder: voOpaque(0x233b5c),
  infoSolid: voOpaque(0x4a8cd0),
  plumInk: voOpaque(0xcfa2db),
  plumBackground: voOpaque(0x2a1d30),
  plumBorder: voOpaque(0x44304d),
  plumSolid: voOpaque(0xa66bba),
  muteInk: voOpaque(0xc4b9ad),
  muteBackground: voOpaque(0x2a2420),
  muteBorder: voOpaque(0x3e3630),
  muteSolid: voOpaque(0x8e8377),
  chart1: voOpaque(0xd08a78),
  chart2: voOpaque(0xf3eee8),
  chart3: voOpaque(0x8c7d6e),
  chart4: voOpaque(0x86b595),
  chart5: voOpaque(0x86a6cc),
  chart6: voOpaque(0xddb466),
});

/** High contrast: the dark palette with its own surfaces, texts, accent, focus and three solids. */
export const highContrastPalette: VoPalette = Object.freeze({
  canvas: voOpaque(0x0b0908),
  surface: voOpaque(0x151210),
  surfaceRaised: voOpaque(0x1e1a17),
  surfaceSunken: voOpaque(0x0f0d0c),
  surfaceHover: voOpaque(0x231e1b),
  border: voOpaque(0x5a5048),
  borderStrong: voOpaque(0x7a6e64),
  text: voOpaque(0xffffff),
  textSecondary: voOpaque(0xe6ded5),
  textTertiary: voOpaque(0xc9bfb4),
  textDisabled: voOpaque(0x6a6058),
  primary: voOpaque(0xffffff),
  onPrimary: voOpaque(0x0b0908),
  primaryHover: voOpaque(0xffffff),
  primaryPressed: voOpaque(0xd9d1c7),
  accent: voOpaque(0xe59a86),
  accentHover: voOpaque(0xdc9c8b),
  onAccent: voOpaque(0x0b0908),
  accentSoft: voOpaque(0x3a2621),
  accentInk: voOpaque(0xe2a493),
  focus: voOpaque(0xffd27a),
  selection: voTranslucent(0xd08a78, 0.32),
  selectedSurface: voOpaque(0x2c211d),
  chartNeutral: voOpaque(0x4a413a),
  skeleton: voOpaque(0x2a2420),
  scrim: voTranslucent(0x000000, 0.55),
  inverseSurface: voOpaque(0xf3eee8),
  onInverse: voOpaque(0x1c1714),
  okInk: voOpaque(0x7ccb9b),
  okBackground: voOpaque(0x16291f),
  okBorder: voOpaque(0x24432f),
  okSolid: voOpaque(0x3ca76c),
  warnInk: voOpaque(0xe8b65a),
  warnBackground: voOpaque(0x2e2412),
  warnBorder: voOpaque(0x4a3a1a),
  warnSolid: voOpaque(0xd9a02e),
  badInk: voOpaque(0xf2857d),
  badBackground: voOpaque(0x321a19),
  badBorder: voOpaque(0x532826),
  badSolid: voOpaque(0xc94b52),
  infoInk: voOpaque(0x86b8ea),
  infoBackground: voOpaque(0x15243a),
  infoBorder: voOpaque(0x233b5c),
  infoSolid: voOpaque(0x4a8cd0),
  plumInk: voOpaque(0xcfa2db),
  plumBackground: voOpaque(0x2a1d30),
  plumBorder: voOpaque(0x44304d),
  plumSolid: voOpaque(0xa66bba),
  muteInk: voOpaque(0xc4b9ad),
  muteBackground: voOpaque(0x2a2420),
  muteBorder: voOpaque(0x3e3630),
  muteSolid: voOpaque(0x8e8377),
  chart1: voOpaque(0xd08a78),
  chart2: voOpaque(0xf3eee8),
  chart3: voOpaque(0x8c7d6e),
  chart4: voOpaque(0x86b595),
  chart5: voOpaque(0x86a6cc),
  chart6: voOpaque(0xddb466),
});

/** Index 2 or more gives high contrast, 1 dark, anything else light. */
export function paletteForMode(mode: VoMode): VoPalette {
  switch (mode) {
    case VoMode.highContrast:
      return highContrastPalette;
    case VoMode.dark:
      return darkPalette;
    default:
      return lightPalette;
  }
}

/** Lookups never fail: outside a themed page, the light palette. */
export const VoPalette = {
  of(theme: { readonly tokens?: { readonly palette: VoPalette } } | null | undefined): VoPalette {
    return theme?.tokens?.palette ?? lightPalette;
  },
} as const;
