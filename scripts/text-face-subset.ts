// Build step: the Arabic faces and the Latin half of the Arabic text face ship only the characters the
// app draws in them, with the layout features its text uses and without hinting. Anything else (Urdu letters, presentation forms, accented Latin) is outside the
// face's unicode-range, so the browser draws it in the next face of the list instead of a wrong glyph.
import type { Plugin } from "vite";
import { cutFontFiles } from "./font-cut.ts";

type Ranges = readonly (readonly [number, number])[];

/**
 * Arabic as Saudi business text writes it: the letters, tatweel and the vowel marks, the Arabic comma,
 * semicolon and question mark, both digit sets with the Arabic percent and separators, the Persian
 * letters found in names (پ چ ژ ڤ ک گ ی), and the joiners and direction marks. Quranic marks and the
 * letters of other languages fall to the next face.
 */
export const DRAWN_ARABIC: Ranges = [
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x063a],
  [0x0640, 0x0655],
  [0x0660, 0x066d],
  [0x0670, 0x0671],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a4, 0x06a4],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200f],
];

/**
 * The Latin an Arabic page draws in the Arabic text face: spaces, Latin digits, ASCII (addresses,
 * codes, English names), the Latin-1 signs and punctuation (· « » ° ×), the general punctuation and
 * the signs of money and arithmetic. Accented letters fall to the English face, which is the same
 * design.
 */
export const DRAWN_LATIN_IN_ARABIC: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

/**
 * The layout features kept: those that shape Arabic and Latin text, and the tabular figures the app's
 * styles ask for. Alternates no style asks for (stylistic sets, small capitals) go with their glyphs.
 */
export const DRAWN_FEATURES: readonly string[] = [
  "ccmp",
  "locl",
  "rvrn",
  "isol",
  "init",
  "medi",
  "fina",
  "med2",
  "fin2",
  "fin3",
  "rlig",
  "rclt",
  "calt",
  "liga",
  "clig",
  "curs",
  "kern",
  "mark",
  "mkmk",
  "dist",
  "tnum",
];

/** Which bundled face files are cut, by the subset in their name, and to what. */
export const TEXT_FACE_SUBSETS: readonly { readonly file: RegExp; readonly ranges: Ranges }[] = [
  { file: /(?:ibm-plex-sans-arabic|alexandria)-arabic-\d{3}-normal/, ranges: DRAWN_ARABIC },
  { file: /ibm-plex-sans-arabic-latin-\d{3}-normal/, ranges: DRAWN_LATIN_IN_ARABIC },
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");

export function unicodeRangeOf(ranges: Ranges): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(",");
}

export function textOf(ranges: Ranges): string {
  const points: number[] = [];
  for (const [from, to] of ranges) for (let p = from; p <= to; p++) points.push(p);
  return String.fromCodePoint(...points);
}

const subsetOf = (name: string) => TEXT_FACE_SUBSETS.find((s) => s.file.test(name));

/** Gives each `@font-face` of a cut file the unicode-range of what the file still holds. */
export function withDrawnRanges(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/g, (face) => {
    const src = /src:\s*url\(([^)]+)\)/.exec(face)?.[1];
    const subset = src === undefined ? undefined : subsetOf(src);
    if (subset === undefined) return face;
    return face.replace(/unicode-range:[^;]*;/, `unicode-range: ${unicodeRangeOf(subset.ranges)};`);
  });
}

const FONT_CSS = /@fontsource\/[\w-]+\/[\w-]+\.css$/;

export function textFaceSubsetPlugin(): Plugin {
  return {
    name: "vo-text-face-subset",
    apply: "build",
    // Before the style sheet's URLs become asset references: the ranges are matched by file name.
    enforce: "pre",
    transform(code, id) {
      return FONT_CSS.test(id) ? withDrawnRanges(code) : null;
    },
    generateBundle: {
      // After the pages and style sheets are written, so the new names reach every reference.
      order: "post",
      async handler(_options, bundle) {
        const { default: subsetFont } = await import("subset-font");
        await cutFontFiles(
          bundle,
          (file) => this.emitFile(file),
          (fileName, source) => {
            const subset = subsetOf(fileName);
            return subset === undefined
              ? null
              : subsetFont(source, textOf(subset.ranges), {
                  targetFormat: "woff2",
                  // Phones draw without hinting instructions; they are a quarter of the file.
                  noHinting: true,
                  keepFeatures: DRAWN_FEATURES,
                });
          },
        );
      },
    },
  };
}
