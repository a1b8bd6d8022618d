/*
 * Exercises the cache over an in-memory store whose map of values the tests read and fill
 * directly, so both the stored text and what is read back can be checked. A fixed clock makes the
 * stored time exact. To make an operation fail or to count reads, a test sets failWith or replaces
 * a method on the store instance. Keys given to the cache lack the prefix, while keys put into the
 * store by hand must carry it.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../platform/secure-store";
import { OfflineCache } from "./offline-cache";

const NOW = new Date("2026-03-04T05:06:07.089Z");

function cacheOver(store = new MemorySecureStore()) {
  return { store, cache: new OfflineCache(store, () => NOW) };
}

describe("OfflineCache", () => {
  it("stores the raw value with the UTC time under vo.cache. and reads it back", async () => {
    const { store, cache } = cacheOver();
    await cache.write("t1.u1.driver", { orders: [{ id: "o1", amount: "12.50" }] });
    expect(store.values.get("vo.cache.t1.u1.driver")).toBe(
      '{"v":{"orders":[{"id":"o1","amount":"12.50"}]},"at":"2026-03-04T05:06:07.089Z"}',
    );
    const entry = await cache.read("t1.u1.driver");
    expect(entry?.value).toEqual({ orders: [{ id: "o1", amount: "12.50" }] });
    expect(entry?.savedAt.toISOString()).toBe(NOW.toISOString());
  });

  it.each([
    ["not JSON", "{oops"],
    ["not an object", "[1,2]"],
    ["null", "null"],
    ["no at", '{"v":1}'],
    ["at not text", '{"v":1,"at":1700000000}'],
    ["at not ISO-8601", '{"v":1,"at":"March 4, 2026"}'],
    ["at without a zone", '{"v":1,"at":"2026-03-04T05:06:07"}'],
    ["at out of range", '{"v":1,"at":"2026-13-40T05:06:07Z"}'],
  ])("reads an entry with %s as missing", async (_name, text) => {
    const { store, cache } = cacheOver();
    // Set past the cache, so no text is remembered for the key and the read has to decode this
    // one.
    store.values.set("vo.cache.k", text);
    expect(await cache.read("k")).toBeNull();
  });

  it("reads a missing v as null and an offset time as that instant", async () => {
    const { store, cache } = cacheOver();
    // 08:06:07 at +03:00 is 05:06:07 UTC. The time has no milliseconds, which the pattern allows,
    // and the absent v becomes null.
    store.values.set("vo.cache.k", '{"at":"2026-03-04T08:06:07+03:00"}');
    const entry = await cache.read("k");
    expect(entry?.value).toBeNull();
    expect(entry?.savedAt.toISOString()).toBe("2026-03-04T05:06:07.000Z");
  });

  it("never fails towards its callers", async () => {
    const store = new MemorySecureStore();
    const cache = new OfflineCache(store);
    // Reads and the key listing fail by replacement, writes through failWith, so the separate
    // catches of read, tryWrite and clear are each reached.
    store.read = () => Promise.reject(new Error("locked"));
    store.keys = () => Promise.reject(new Error("locked"));
    store.failWith = new Error("full");
    await expect(cache.write("k", 1)).resolves.toBeUndefined();
    expect(await cache.tryWrite("k", 1)).toBe(false);
    expect(await cache.read("k")).toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  it.each([
    [{}, ["vo.session.token", "vo.session.me", "vo.other"]],
    [
      { keepOutbox: true },
      [
        "vo.session.token",
        "vo.session.me",
        "vo.other",
        "vo.cache.t1.u1.outbox",
        "vo.cache.t1.u1.outbox.mjz1-4fzyxw",
        "vo.cache.-.-.outbox",
      ],
    ],
  ])("clear(%o) deletes the cache keys and keeps %o", async (options, kept) => {
    const { store, cache } = cacheOver();
    // The two t2 keys have outbox one segment later than the pattern expects it, after count or
    // report, so they go even with keepOutbox.
    for (const key of [
      "vo.session.token",
      "vo.session.me",
      "vo.other",
      "vo.cache.t1.u1.home",
      "vo.cache.t1.u1.outbox",
      "vo.cache.t1.u1.outbox.mjz1-4fzyxw",
      "vo.cache.-.-.outbox",
      "vo.cache.t2.u9.count.outbox",
      "vo.cache.t2.u9.report.outbox.x",
    ]) {
      store.values.set(key, "x");
    }
    await cache.clear(options);
    expect([...store.values.keys()].sort()).toEqual([...kept].sort());
  });

  it("removes one key from the store and from what it read this session, and never fails", async () => {
    const { store, cache } = cacheOver();
    await cache.write("t1.u1.outbox.a1", { kind: "punch" });
    await cache.remove("t1.u1.outbox.a1");
    // The read goes to the store here, as remove also dropped the remembered text; otherwise it
    // would still find the punch.
    expect([store.values.size, await cache.read("t1.u1.outbox.a1")]).toEqual([0, null]);
    store.failWith = new Error("io");
    await expect(cache.remove("t1.u1.outbox.a2")).resolves.toBeUndefined();
  });

  it("stops a clear at the first failed delete, leaving the rest", async () => {
    const { store, cache } = cacheOver();
    for (const key of ["vo.cache.a", "vo.cache.b", "vo.cache.c"]) store.values.set(key, "x");
    // Bound before the replacement, so the other keys still reach the real delete: a goes, b
    // rejects, and c is not tried.
    const realDelete = store.delete.bind(store);
    store.delete = (key) => (key === "vo.cache.b" ? Promise.reject(new Error("io")) : realDelete(key));
    await cache.clear();
    expect([...store.values.keys()]).toEqual(["vo.cache.b", "vo.cache.c"]);
  });

  it("reads a value it wrote this session without the store, as a fresh copy, and forgets it on clear", async () => {
    const { store, cache } = cacheOver();
    await cache.write("t1.u1.driver", { orders: [] });
    let storeReads = 0;
    const read = store.read.bind(store);
    store.read = async (key: string) => {
      storeReads += 1;
      return read(key);
    };
    const first = await cache.read("t1.u1.driver");
    // Changes the object the first read gave out. The second read parses the kept text anew, so
    // the change must not show there.
    (first!.value as { orders: unknown[] }).orders.push("changed by a reader");
    expect((await cache.read("t1.u1.driver"))?.value).toEqual({ orders: [] });
    expect(storeReads).toBe(0);
    await cache.clear();
    expect(await cache.read("t1.u1.driver")).toBeNull();
    expect(storeReads).toBe(1);
  });

  it("does not remember a value the store refused", async () => {
    const { store, cache } = cacheOver();
    await cache.write("k", { a: 1 });
    store.failWith = new Error("disk full");
    // The remembered text is dropped before the store is asked, so after this refusal the next
    // read fetches the first write's text from the store.
    await cache.write("k", { a: 2 });
    store.failWith = null;
    expect((await cache.read("k"))?.value).toEqual({ a: 1 });
  });
});
