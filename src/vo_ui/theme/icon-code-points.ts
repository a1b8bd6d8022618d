/**
 * Every icon the app draws, as a code point of the outlined symbols font. The build keeps only these
 * glyphs in the shipped font, so a code point used anywhere must be written as a 0xE... literal.
 */
export const VoIcons = {
  chevronRight: 0xe5cc,
  lightMode: 0xe518,
  darkMode: 0xe51c,
  contrast: 0xeb37,
  translate: 0xe8e2,
  checkCircle: 0xe86c,
  warning: 0xe002,
  error: 0xe000,
  info: 0xe88e,
  palette: 0xe40a,
} as const;

export type VoIconName = keyof typeof VoIcons;

/** "U+E5CC". */
export function formatCodePoint(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, "0")}`;
}
