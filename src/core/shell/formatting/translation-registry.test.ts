/*
 * Exercises the registry through its public maps: each test puts tables in for "fr", calls lookup,
 * and compares the answer or the state of the result cache. Together the tests pin the order of
 * exact text before patterns, the filling of templates, the remembering of hits and misses, and
 * the cache's size limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TranslationRegistry } from "./translation-registry";

// The registry is one object shared by the tests, so its maps are emptied each time. Clearing the
// tables alone would not do: a later test's patterns could be bypassed by a result cached earlier
// for the same text.
afterEach(() => {
  TranslationRegistry.exactTables.clear();
  TranslationRegistry.patternTables.clear();
  TranslationRegistry.resultCache.clear();
});

describe("TranslationRegistry.lookup", () => {
  it("gives null for a language without tables", () => {
    expect(TranslationRegistry.lookup("fr", "Yes")).toBeNull();
    // The lookup returns before it creates a cache map, so asking for a language without patterns
    // leaves nothing behind.
    expect(TranslationRegistry.resultCache.has("fr")).toBe(false);
  });

  it("prefers the exact table, then the first matching pattern, filling its named groups", () => {
    TranslationRegistry.exactTables.set("fr", new Map([["3 items", "trois articles"]]));
    TranslationRegistry.patternTables.set("fr", [
      { pattern: /^(?<g1>\d+) items$/g, template: "{1} articles" },
      { pattern: /items/, template: "ignored" },
      { pattern: /Level (?<g1>\d+) of (?<g2>\d+)(?<g3> done)?/, template: "Niveau {1} sur {2}{3}" },
    ]);
    // The first pattern matches this text too and would give "3 articles", so the answer shows
    // that the exact table wins.
    expect(TranslationRegistry.lookup("fr", "3 items")).toBe("trois articles");
    expect(TranslationRegistry.lookup("fr", "7 items")).toBe("7 articles");
    // A global pattern must not carry its position into the next lookup.
    expect(TranslationRegistry.lookup("fr", "8 items")).toBe("8 articles");
    // The optional third group takes no part in the match, so its placeholder stays as written.
    // The pattern is not anchored, and the filled template replaces the whole text, which is why
    // "see" is gone.
    expect(TranslationRegistry.lookup("fr", "see Level 2 of 5")).toBe("Niveau 2 sur 5{3}");
    expect(TranslationRegistry.lookup("fr", "nothing here")).toBeNull();
  });

  it("remembers results and misses", () => {
    const patterns = [{ pattern: /^(?<g1>\w+)!$/, template: "{1} !" }];
    TranslationRegistry.patternTables.set("fr", patterns);
    expect(TranslationRegistry.lookup("fr", "Salut!")).toBe("Salut !");
    expect(TranslationRegistry.lookup("fr", "plain")).toBeNull();
    // The registry holds this same array, so the change reaches it. Running the patterns again
    // would give "changed" for both texts.
    patterns[0] = { pattern: /.*/, template: "changed" };
    expect(TranslationRegistry.lookup("fr", "Salut!")).toBe("Salut !");
    expect(TranslationRegistry.lookup("fr", "plain")).toBeNull();
  });

  it("never lets a language's cache grow past 2001 entries", () => {
    TranslationRegistry.patternTables.set("fr", [{ pattern: /^x(?<g1>\d+)$/, template: "y{1}" }]);
    let largest = 0;
    for (let i = 0; i < 4500; i++) {
      TranslationRegistry.lookup("fr", `x${i}`);
      largest = Math.max(largest, TranslationRegistry.resultCache.get("fr")?.size ?? 0);
    }
    // The size is checked before an entry is added: x0 to x2000 fill 2001 places, then x2001
    // empties the map and starts again at one.
    expect(largest).toBe(2001);
    expect(TranslationRegistry.lookup("fr", "x4499")).toBe("y4499");
  });
});
