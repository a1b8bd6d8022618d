/*
 * Pins how a text from a server is made fit to draw inside a line of mixed Arabic and Latin. It is
 * cut to a length, its direction controls are balanced so that none reaches past its end, and it
 * is wrapped in an isolate before being joined with other pieces. Tables give exact strings; a
 * property test checks the balancing on random runs of controls.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  balancedBidi,
  cutServerText,
  drawnServerText,
  isolatedLtrText,
  isolatedText,
  linePieces,
  lineText,
  plainLineText,
  SERVER_TEXT_LIMIT,
  serverLtrPiece,
  serverPiece,
  serverText,
  withoutBidiControls,
} from "./server-text";

/**
 * These characters are invisible, so the expected strings are built from names. U+202C closes an
 * embedding or override (U+202A, U+202B, U+202D, U+202E); U+2069 closes an isolate (U+2066 to
 * U+2068).
 */
const RLO = "\u202e";
const LRE = "\u202a";
const PDF = "\u202c";
const FSI = "\u2068";
const RLI = "\u2067";
const PDI = "\u2069";

describe("cutServerText", () => {
  // The limit counts UTF-16 units and includes the "…": "abcdef" at 5 keeps four letters. In
  // "abc😀de" the fourth unit is half of the emoji, so only "abc" remains.
  it.each([
    ["", 5, ""],
    ["abcde", 5, "abcde"],
    ["abcdef", 5, "abcd…"],
    // A surrogate pair is never split: the whole emoji goes.
    ["abc😀de", 5, "abc…"],
    ["ab😀def", 5, "ab😀…"],
  ])("%j within %i units is %j", (text, limit, cut) => {
    expect(cutServerText(text, limit)).toBe(cut);
  });

  it("keeps every text up to the limit and cuts a 50,000-character one to it", () => {
    const long = "ش".repeat(50_000);
    expect(cutServerText(long)).toHaveLength(SERVER_TEXT_LIMIT);
    expect(cutServerText(long).endsWith("…")).toBe(true);
    expect(cutServerText("ش".repeat(SERVER_TEXT_LIMIT))).toHaveLength(SERVER_TEXT_LIMIT);
  });

  it.each([
    ["name", "name"],
    [12.5, "12.5"],
    [true, "true"],
    [null, null],
    [undefined, null],
    [{ name: "x" }, null],
    [["x"], null],
  ])("reads %j as %j", (value, text) => {
    // Lists and maps read as null here, whereas `jsonString` would give their JSON.
    expect(serverText(value)).toBe(text);
  });

  it("reads a long text cut", () => {
    expect(serverText("x".repeat(200_000))).toHaveLength(SERVER_TEXT_LIMIT);
  });
});

describe("balancedBidi", () => {
  // In the case across an isolate, U+202C arrives while the isolate is innermost and is dropped;
  // both openers are then closed at the end, isolate first. Line ends are replaced one for one, so
  // "\r\n" gives two spaces.
  it.each([
    ["plain Arabic", "حي النرجس", "حي النرجس"],
    ["plain Latin", "Olaya St", "Olaya St"],
    ["an unclosed override is closed", `${RLO}حي النرجس`, `${RLO}حي النرجس${PDF}`],
    ["a closed override stays", `a${RLO}b${PDF}c`, `a${RLO}b${PDF}c`],
    ["nested openers close innermost first", `${LRE}a${RLI}b`, `${LRE}a${RLI}b${PDI}${PDF}`],
    ["a stray isolate closer is dropped", `abc${PDI}${RLO}حي`, `abc${RLO}حي${PDF}`],
    ["a stray embedding closer is dropped", `${PDF}x`, "x"],
    [
      "an embedding closer cannot close across an isolate",
      `${RLO}a${FSI}b${PDF}c`,
      `${RLO}a${FSI}bc${PDI}${PDF}`,
    ],
    ["an isolate closer closes the embeddings inside it", `${FSI}a${RLO}b${PDI}c`, `${FSI}a${RLO}b${PDI}c`],
    ["paragraph ends become spaces", `a\nb\r\nc\u2029d\u0085e\u001cf`, "a b  c d e f"],
    ["marks are kept", "a\u200fb\u200ec", "a\u200fb\u200ec"],
  ])("%s", (_, text, balanced) => {
    expect(balancedBidi(text)).toBe(balanced);
  });

  it("leaves every opener closed and no closer without its opener, whatever the text", () => {
    const bidi = fc.constantFrom(
      "\u202a",
      "\u202b",
      "\u202c",
      "\u202d",
      "\u202e",
      "\u2066",
      "\u2067",
      "\u2068",
      "\u2069",
      "a",
      "ش",
      "\n",
      "\u2029",
    );
    fc.assert(
      fc.property(fc.array(bidi, { maxLength: 40 }), (chars) => {
        const out = balancedBidi(chars.join(""));
        // A small model of what is open: "e" for an embedding or override, "i" for an isolate. An
        // embedding closer must find "e" on top.
        const open: string[] = [];
        for (const c of out) {
          expect(c).not.toMatch(/[\n\u2029]/);
          if (c === PDF) expect(open.pop()).toBe("e");
          else if (c === PDI) {
            // An isolate closer closes what was opened inside its isolate.
            const at = open.lastIndexOf("i");
            expect(at).toBeGreaterThanOrEqual(0);
            // Drops the isolate and whatever was opened after it: ["e", "i", "e"] becomes ["e"].
            open.length = at;
          } else if (c >= "\u202a" && c <= "\u202e") open.push("e");
          else if (c >= "\u2066" && c <= "\u2068") open.push("i");
        }
        expect(open).toEqual([]);
        expect(balancedBidi(out)).toBe(out);
      }),
    );
  });
});

describe("isolated texts and composed lines", () => {
  // The inner text is balanced as well as wrapped. A stray U+2069 left in would close the wrapper
  // early and let the override after it act on the rest of the line.
  it.each([
    [isolatedText("حي النرجس"), `${FSI}حي النرجس${PDI}`],
    [isolatedText(`${RLO}حي`), `${FSI}${RLO}حي${PDF}${PDI}`],
    [isolatedText(`x${PDI}${RLO}y`), `${FSI}x${RLO}y${PDF}${PDI}`],
    [isolatedLtrText("+966501234501"), "\u2066+966501234501\u2069"],
  ])("%j", (made, expected) => {
    expect(made).toBe(expected);
  });

  it("draws a 200,000-character text cut and balanced", () => {
    const drawn = drawnServerText(`${RLO}${"x".repeat(200_000)}`);
    // The cut text fills the limit, "…" included; the closer for the override comes on top of
    // that, hence one more.
    expect(drawn).toHaveLength(SERVER_TEXT_LIMIT + 1);
    expect(drawn.endsWith(`…${PDF}`)).toBe(true);
  });

  it("joins a line's pieces, each server piece isolated, the empty ones left out", () => {
    const pieces = linePieces([serverPiece(`${RLO}حي النرجس`), null, "نقدي", "", serverPiece(""), "86.25"]);
    expect(pieces).toEqual([serverPiece(`${RLO}حي النرجس`), "نقدي", "86.25"]);
    expect(lineText(pieces)).toBe(`${FSI}${RLO}حي النرجس${PDF}${PDI} · نقدي · 86.25`);
    // The plain form has no isolates but still closes the override, which would otherwise run into
    // the next pieces.
    expect(plainLineText(pieces)).toBe(`${RLO}حي النرجس${PDF} · نقدي · 86.25`);
    expect(lineText([serverLtrPiece("+966501234501"), "ضريبي"])).toBe("\u2066+966501234501\u2069 · ضريبي");
    expect(lineText(["a", "b"], " — ")).toBe("a — b");
  });
});

describe("withoutBidiControls", () => {
  it("takes out every direction control and keeps the rest", () => {
    // Unlike `balancedBidi`, which keeps U+200E and U+200F, this removes the marks as well as the
    // openers and closers.
    expect(withoutBidiControls("a\u061cb\u200ec\u200fd\u202ae\u202ef\u2066g\u2069h")).toBe("abcdefgh");
  });
});
