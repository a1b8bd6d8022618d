/*
 * Holds the text face cutting to three promises: a rewritten unicode-range matches what the cut
 * file keeps, the kept Arabic covers the characters found in the app's sources, and a cut face
 * still has its joining forms. The last two read the source tree and an installed font by relative
 * path, so the tests must run from the project's root.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { DRAWN_ARABIC, textOf, withDrawnRanges } from "./text-face-subset";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The glyph count of an OpenType font, from its maxp table. */
function numGlyphs(font: Buffer): number {
  // The table count is at byte 4 and the 16-byte table records start at byte 12. Each record holds
  // its table's offset at byte 8, and maxp has the glyph count at byte 4, after its version.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString("latin1", entry, entry + 4) === "maxp") {
      return font.readUInt16BE(font.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error("no maxp table");
}

const FACE = (file: string) => `@font-face {
  font-family: 'X';
  src: url(./files/${file}.woff2) format('woff2'), url(./files/${file}.woff) format('woff');
  unicode-range: U+0600-06FF,U+FB50-FDFF;
}`;

describe("withDrawnRanges", () => {
  it.each([
    ["ibm-plex-sans-arabic-arabic-400-normal", "U+060C,U+061B,U+061F,U+0621-063A"],
    ["alexandria-arabic-300-normal", "U+060C,U+061B,U+061F,U+0621-063A"],
    [
      "ibm-plex-sans-arabic-latin-500-normal",
      "U+0020-007E,U+00A0-00BF,U+00D7,U+00F7,U+2000-206F,U+20AC,U+2122,U+2212;",
    ],
  ])("gives the cut file %s the range it still holds", (file, range) => {
    const css = withDrawnRanges(FACE(file));
    expect(css).toContain(range);
    expect(css).not.toContain("FB50");
    expect(css).toContain(`url(./files/${file}.woff2)`);
  });

  // None of these fits a pattern: the first lacks "arabic", the second has "ext" where three
  // digits must follow "latin-", and Alexandria is cut in its Arabic half only.
  it.each([
    "ibm-plex-sans-latin-400-normal",
    "ibm-plex-sans-arabic-latin-ext-400-normal",
    "alexandria-latin-400-normal",
  ])("leaves a face it does not cut as it is (%s)", (file) => {
    expect(withDrawnRanges(FACE(file))).toBe(FACE(file));
  });

  it("rewrites each face of a sheet on its own", () => {
    const sheet = `${FACE("ibm-plex-sans-arabic-arabic-400-normal")}\n${FACE("ibm-plex-sans-latin-400-normal")}`;
    const out = withDrawnRanges(sheet);
    expect(out.match(/U\+FB50-FDFF/g)).toHaveLength(1);
    expect(out.match(/U\+0621-063A/g)).toHaveLength(1);
  });
});

describe("the drawn Arabic", () => {
  it("holds every Arabic character of the app's own texts, and the Persian letters of names", () => {
    const kept = new Set([...textOf(DRAWN_ARABIC)]);
    const missing = new Set<string>();
    for (const file of sourceFiles("src")) {
      // Iterates by code point over the whole text, so a character in a comment counts as well.
      for (const ch of readFileSync(file, "utf8")) {
        const point = ch.codePointAt(0) ?? 0;
        if (point >= 0x0600 && point <= 0x06ff && !kept.has(ch))
          missing.add(`${file}: U+${point.toString(16)}`);
      }
    }
    expect([...missing]).toEqual([]);
    for (const ch of "پچژڤکگی۰۹٫") expect(kept.has(ch), ch).toBe(true);
  });

  it("leaves a face that still joins Arabic: a letter keeps its initial, medial and final forms", async () => {
    const full = readFileSync(
      "node_modules/@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2",
    );
    // The sfnt format keeps the plain table directory that numGlyphs reads. Five is .notdef plus
    // the isolated, initial, medial and final forms.
    const cut = await subsetFont(full, "\u0628", { targetFormat: "sfnt" });
    // The forms are reached through the layout tables, not the character map.
    expect(numGlyphs(cut)).toBeGreaterThanOrEqual(5);
  });
});
