// Text the server wrote, made safe to draw among the app's own words: cut to a length a screen can
// lay out in a frame, and closed in on itself so that no direction control in it reaches past its end.

/**
 * The characters that steer the reading direction: the marks (U+200E, U+200F, U+061C), the
 * embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069).
 */
export const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without any character that steers the reading direction. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, "");
}

/**
 * The longest name, title, address or code a screen draws, in UTF-16 units: far above any real one,
 * and short enough that a single unbroken word of it is laid out within a frame and in a few lines.
 */
export const SERVER_TEXT_LIMIT = 200;

/** The longest message a screen draws (an alert, a description, a notification's body). */
export const SERVER_PARAGRAPH_LIMIT = 1000;

const ELLIPSIS = "…";

/** The text cut to `limit` units with "…" after it, never between the halves of a surrogate pair. */
export function cutServerText(text: string, limit: number = SERVER_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - ELLIPSIS.length);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** A server value read as text to show: a text or a number as text, cut to `limit`; else null. */
export function serverText(value: unknown, limit: number = SERVER_TEXT_LIMIT): string | null {
  if (typeof value === "string") return cutServerText(value, limit);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

// U+202A..U+202E open an embedding or override, U+2066..U+2068 an isolate; U+202C and U+2069 close.
const LRE = 0x202a;
const RLO = 0x202e;
const PDF = 0x202c;
const LRI = 0x2066;
const FSI = 0x2068;
const PDI = 0x2069;
// Characters that end a bidi paragraph, and with it any isolate around the text.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the separators are what is replaced
const PARAGRAPH_ENDS = /[\n\r\u001c-\u001e\u0085\u2029]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the separators are what is looked for
const BIDI_OR_PARAGRAPH = /[\n\r\u001c-\u001e\u0085\u2029\u202a-\u202e\u2066-\u2069]/;

/**
 * The text closed in on itself: every embedding, override and isolate it opens is closed at its end,
 * a closer without its opener is dropped, and paragraph ends become spaces. Put in an isolate, such a
 * text cannot turn or move anything outside it: an unclosed U+202E would otherwise read the rest of
 * the line backwards, and a stray U+2069 or paragraph end would close the isolate around it.
 */
export function balancedBidi(text: string): string {
  if (!BIDI_OR_PARAGRAPH.test(text)) return text;
  // "e" for an embedding or override, "i" for an isolate, innermost last.
  const open: ("e" | "i")[] = [];
  let out = "";
  for (const char of text.replace(PARAGRAPH_ENDS, " ")) {
    const c = char.charCodeAt(0);
    if (c === PDF) {
      // Closes the innermost embedding only when no isolate lies between.
      if (open.at(-1) !== "e") continue;
      open.pop();
    } else if (c === PDI) {
      const at = open.lastIndexOf("i");
      if (at < 0) continue;
      // Closing an isolate closes the embeddings opened inside it too.
      open.length = at;
    } else if (c >= LRE && c <= RLO) {
      open.push("e");
    } else if (c >= LRI && c <= FSI) {
      open.push("i");
    }
    out += char;
  }
  for (let i = open.length - 1; i >= 0; i--) out += String.fromCharCode(open[i] === "e" ? PDF : PDI);
  return out;
}

/** Server text as it is drawn: cut, then closed in on itself. */
export function drawnServerText(text: string, limit: number = SERVER_TEXT_LIMIT): string {
  return balancedBidi(cutServerText(text, limit));
}

/**
 * Server text in its own first-strong isolate, for texts that must stay plain strings (a toast, a
 * label read out): its direction comes from its own first letter and nothing in it reaches outside.
 */
export function isolatedText(text: string): string {
  return `\u2068${drawnServerText(text)}\u2069`;
}

/** `isolatedText` laid out left to right whatever it holds: phone numbers, codes, SKUs. */
export function isolatedLtrText(text: string): string {
  return `\u2066${drawnServerText(text)}\u2069`;
}

/** A piece of a composed line that the server wrote; `ltr` for phone numbers, codes and SKUs. */
export interface ServerPiece {
  readonly server: string;
  readonly ltr?: boolean;
}

/** A piece of a composed line: the app's own text, or the server's. */
export type LinePiece = string | ServerPiece;

/** A server piece of a line. */
export function serverPiece(text: string): ServerPiece {
  return { server: text };
}

/** A server piece that reads left to right: a phone number, a code, an SKU. */
export function serverLtrPiece(text: string): ServerPiece {
  return { server: text, ltr: true };
}

/** The line's pieces that say something: null and empty pieces are left out. */
export function linePieces(pieces: readonly (LinePiece | null | undefined)[]): LinePiece[] {
  return pieces.filter(
    (piece): piece is LinePiece =>
      piece != null && (typeof piece === "string" ? piece !== "" : piece.server !== ""),
  );
}

/** The separator between the pieces of a composed line. */
export const LINE_SEPARATOR = " · ";

/** A composed line as one string, each server piece in its own isolate: for labels and toasts. */
export function lineText(pieces: readonly LinePiece[], separator: string = LINE_SEPARATOR): string {
  return pieces
    .map((piece) =>
      typeof piece === "string"
        ? piece
        : piece.ltr
          ? isolatedLtrText(piece.server)
          : isolatedText(piece.server),
    )
    .join(separator);
}

/** A composed line as its drawing reads, without the isolates around the pieces: what a test compares. */
export function plainLineText(pieces: readonly LinePiece[], separator: string = LINE_SEPARATOR): string {
  return pieces
    .map((piece) => (typeof piece === "string" ? piece : drawnServerText(piece.server)))
    .join(separator);
}
