/*
 * Runs the font preloader on fake faces, whose mocked `load` shows which ones were fetched. A face
 * qualifies by display, status and a range holding the Latin or the Arabic test letter.
 */
import { describe, expect, it, vi } from "vitest";
import { loadTextFaces, type TextFaceLike } from "./fonts";

function face(unicodeRange: string, display = "optional", status = "unloaded") {
  return { display, status, unicodeRange, load: vi.fn(() => Promise.resolve()) } satisfies TextFaceLike;
}

describe("loadTextFaces", () => {
  it("fetches the Latin and Arabic subsets of the text faces not yet loaded, once each", () => {
    const latin = face("U+0-FF, U+131, U+152-153");
    const arabic = face("U+600-6FF, U+750-77F");
    const asWritten = face("U+0000-00FF,U+0131");
    const cutLatin = face("U+0020-007E,U+00A0-00BF");
    const cutArabic = face("U+0600-066F,U+067E");
    // The first three ranges hold neither 0x41 nor 0x627, the next two faces are already loaded or
    // loading, and the last covers both letters but is not "optional".
    const skipped = [
      face("U+100-2BA, U+2BD-2C5"),
      face("U+460-52F, U+1C80-1C8A"),
      face("U+0102-0103,U+0110-0111,U+1EA0-1EF9"),
      face("U+0-FF", "optional", "loaded"),
      face("U+0-FF", "optional", "loading"),
      face("U+0-10FFFF", "block"),
    ];
    expect(loadTextFaces([latin, arabic, asWritten, cutLatin, cutArabic, ...skipped])).toHaveLength(5);
    for (const f of [latin, arabic, asWritten, cutLatin, cutArabic]) expect(f.load).toHaveBeenCalledTimes(1);
    for (const f of skipped) expect(f.load).not.toHaveBeenCalled();
  });

  // Passing undefined triggers the default parameter, so this relies on a test environment without
  // `document.fonts`.
  it("does nothing where the page has no font set", () => {
    expect(loadTextFaces(undefined)).toEqual([]);
  });
});
