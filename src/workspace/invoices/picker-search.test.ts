/*
 * Checks PickerSearch with fake timers and a fetch whose promises the test settles by hand.
 * Requests land in `pending` in call order, so an index picks which one to answer and answers can
 * arrive in any order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PickerQuery, PickerSearch } from "./picker-search";

interface Pending {
  query: PickerQuery;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[];
let search: PickerSearch;

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  search = new PickerSearch(
    (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  );
});

afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by nothing but lets callbacks of settled promises run, so `rows` can be read
 * afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the picker search", () => {
  it("sends one request 300 ms after the last keystroke, for the last text", async () => {
    search.typed("a");
    search.typed("ab");
    await vi.advanceTimersByTimeAsync(299);
    // Typed 299 ms after "ab", this restarts the wait, so the request leaves 300 ms from here.
    search.typed("abc");
    await vi.advanceTimersByTimeAsync(299);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.query)).toEqual([{ q: "abc", barcode: null }]);
  });

  it.each([
    ["  ", null],
    [" ٠٥٠١ ", "0501"],
    ["١٠٫٥", "10.5"],
  ])("reads %j as q %j", async (text, q) => {
    void search.search(text);
    expect(pending[0]?.query.q).toBe(q);
  });

  it("never lets an older answer replace the latest text's", async () => {
    search.typed("a");
    await vi.advanceTimersByTimeAsync(300);
    search.typed("ab");
    await vi.advanceTimersByTimeAsync(300);
    // The newer request is answered first and shown. The older answer then carries number 1
    // against a latest of 2, so `search` gives null and `show` is not reached.
    pending[1]?.resolve({ rows: [{ id: "ab" }] });
    await flush();
    pending[0]?.resolve([{ id: "a" }]);
    await flush();
    expect(search.rows).toEqual([{ id: "ab" }]);
  });

  it("keeps the rows on a failure, reads odd answers as no rows, and ignores answers after closing", async () => {
    search.show([{ id: "x" }]);
    const failed = search.search("q");
    pending[0]?.reject(new Error("down"));
    expect(await failed).toBeNull();
    expect([search.rows, search.error]).toEqual([[{ id: "x" }], new Error("down")]);
    const odd = search.search("q");
    pending[1]?.resolve("nonsense");
    expect(await odd).toEqual([]);
    const late = search.search("q");
    search.close();
    pending[2]?.resolve([{ id: "late" }]);
    expect(await late).toBeNull();
    // After `close`, typing sets no timer, so the count stays at 3.
    search.typed("z");
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(3);
  });
});
