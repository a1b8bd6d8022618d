/*
 * Checks the font cutting on a small bundle built by hand, with a cut function that hands back
 * fixed bytes, so no real font is needed. The first test follows one face from its old name
 * through the emitted file to the style sheet, page and script that mention it. The second holds
 * contentName alone to depend on the bytes it is given.
 */
import { describe, expect, it } from "vitest";
import { contentName, cutFontFiles } from "./font-cut";

type Output =
  | { type: "asset"; fileName: string; source: string | Uint8Array }
  | { type: "chunk"; fileName: string; code: string };

/**
 * The key has to equal fileName: cutFontFiles walks the values but deletes by name.
 */
function bundleOf(...outputs: Output[]) {
  return Object.fromEntries(outputs.map((o) => [o.fileName, o])) as unknown as Parameters<
    typeof cutFontFiles
  >[0];
}

describe("cutFontFiles", () => {
  it("names a cut file by its new content and points every reference at it", async () => {
    const bundle = bundleOf(
      { type: "asset", fileName: "assets/face-arabic-400-AAAAAAAA.woff2", source: new Uint8Array([1, 2, 3]) },
      { type: "asset", fileName: "assets/face-cyrillic-400-BBBBBBBB.woff2", source: new Uint8Array([4]) },
      {
        type: "asset",
        fileName: "assets/index-CCCCCCCC.css",
        source: "url(/assets/face-arabic-400-AAAAAAAA.woff2)",
      },
      {
        type: "asset",
        fileName: "index.html",
        source: new TextEncoder().encode('href="/assets/face-arabic-400-AAAAAAAA.woff2"'),
      },
      {
        type: "chunk",
        fileName: "assets/index-DDDDDDDD.js",
        code: '"assets/face-arabic-400-AAAAAAAA.woff2"',
      },
    );
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    const cut = new Uint8Array([9, 9]);
    // The cut files land in `emitted`, not in the bundle. Null for the Cyrillic face means "not
    // mine", so it must stay under its old name.
    const renames = await cutFontFiles(
      bundle,
      (file) => emitted.push(file),
      (name) => (name.includes("arabic") ? Promise.resolve(cut) : null),
    );
    const fresh = contentName("assets/face-arabic-400-AAAAAAAA.woff2", cut);
    expect(fresh).not.toBe("assets/face-arabic-400-AAAAAAAA.woff2");
    expect(fresh).toMatch(/^assets\/face-arabic-400-[\w-]{8}\.woff2$/);
    expect(emitted).toEqual([{ type: "asset", fileName: fresh, source: cut }]);
    expect(Object.keys(bundle)).not.toContain("assets/face-arabic-400-AAAAAAAA.woff2");
    expect(Object.keys(bundle)).toContain("assets/face-cyrillic-400-BBBBBBBB.woff2");
    expect([...renames.values()]).toEqual([fresh]);
    // The page went in as bytes and must come out as text: String() of a byte array gives numbers
    // joined by commas, which would fail the comparison.
    const text = (name: string) => {
      const out = bundle[name] as unknown as Output;
      return out.type === "chunk" ? out.code : String(out.source);
    };
    expect(text("assets/index-CCCCCCCC.css")).toBe(`url(/${fresh})`);
    expect(text("index.html")).toBe(`href="/${fresh}"`);
    expect(text("assets/index-DDDDDDDD.js")).toBe(`"${fresh}"`);
  });

  it("gives two different cuts two names, and one cut always the same name", () => {
    const a = contentName("assets/x-AAAAAAAA.woff2", new Uint8Array([1]));
    expect(contentName("assets/x-AAAAAAAA.woff2", new Uint8Array([1]))).toBe(a);
    expect(contentName("assets/x-AAAAAAAA.woff2", new Uint8Array([2]))).not.toBe(a);
  });
});
