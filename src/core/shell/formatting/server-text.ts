// Text the server wrote, made safe to draw among the app's own words.

/**
 * The characters that steer the reading direction: the marks (U+200E, U+200F, U+061C), the
 * embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069).
 */
export const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without any character that steers the reading direction. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, "");
}
