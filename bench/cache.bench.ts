// Writing and reading a 1 MB screen result through the encrypted cache, against the same value kept
// as plain JSON text in IndexedDB.
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { IndexedDbSecureStore } from "../src/core/platform/secure-store";
import { OfflineCache } from "../src/core/services/offline-cache";

const ROUNDS = 20;

/**
 * Adds rows until their JSON text reaches the asked length, so the last row may pass it; zero
 * gives no rows.
 */
function screenResult(bytes: number): unknown {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row = {
      id: `row-${i}`,
      name: `عميل رقم ${i}`,
      amount: `${1000 + (i % 977)}.25`,
      at: "2026-01-01T08:00:00Z",
    };
    // Counts characters, plus one for the comma between rows. The Arabic letters take two bytes
    // each in UTF-8, so the encoded value is larger than asked, which is why run measures its
    // bytes separately.
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return { rows };
}

/**
 * The first step runs untimed, so opening the database and other first-use costs stay out of the
 * average. With 20 rounds the step runs 21 times.
 */
async function timed(rounds: number, step: () => Promise<void>): Promise<number> {
  await step();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await step();
  return (performance.now() - start) / rounds;
}

export async function run(): Promise<Record<string, number | string>> {
  const value = screenResult(1_000_000);
  const size = new TextEncoder().encode(JSON.stringify({ v: value, at: new Date().toISOString() })).length;

  const store = new IndexedDbSecureStore({ name: "vo.bench.secure" });
  const cache = new OfflineCache(store);
  const encryptedWrite = await timed(ROUNDS, () => cache.write("t.u.report", value));
  // Relies on the writes above having stored this key. A null would mean timing a miss, so it
  // throws.
  const encryptedRead = await timed(ROUNDS, async () => {
    if ((await cache.read("t.u.report")) === null) throw new Error("the cached value did not come back");
  });
  await store.close();

  // The store has no key path, so put takes the key as its third argument.
  const plain = await openDB("vo.bench.plain", 1, {
    upgrade(db) {
      db.createObjectStore("items");
    },
  });
  // The text is built inside the timed step, so that both sides pay for serialising the value.
  const plainWrite = await timed(ROUNDS, async () => {
    await plain.put(
      "items",
      JSON.stringify({ v: value, at: new Date().toISOString() }),
      "vo.cache.t.u.report",
    );
  });
  // Parsing is timed too, since the cache's read also has to hand back a value and not text.
  const plainRead = await timed(ROUNDS, async () => {
    const text = (await plain.get("items", "vo.cache.t.u.report")) as string;
    JSON.parse(text);
  });
  plain.close();

  // Two decimals; the ratios are taken from the unrounded averages.
  const round = (n: number) => Math.round(n * 100) / 100;
  return {
    "value bytes": size,
    "encrypted write ms": round(encryptedWrite),
    "plain write ms": round(plainWrite),
    "write ratio": round(encryptedWrite / plainWrite),
    "encrypted read ms": round(encryptedRead),
    "plain read ms": round(plainRead),
    "read ratio": round(encryptedRead / plainRead),
  };
}
