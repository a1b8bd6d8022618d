/*
 * Tests the encrypted store against an in-memory IndexedDB that the first import installs
 * globally. Each test works in a database of its own, and the stores it opens are collected in a
 * shared list and closed afterwards. Where the store's own answers are not enough, a test opens
 * the same database directly, to look at the raw records or to move one. The later groups cover a
 * database that does not exist yet and the in-memory store.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbSecureStore, MemorySecureStore } from "./secure-store";

let dbCount = 0;
const opened: IndexedDbSecureStore[] = [];

/**
 * Databases are not deleted between tests, so a name used twice would bring back the earlier
 * test's key and records.
 */
function freshName(): string {
  dbCount += 1;
  return `vo.secure.test.${dbCount}`;
}

function storeNamed(name: string): IndexedDbSecureStore {
  const store = new IndexedDbSecureStore({ name });
  opened.push(store);
  return store;
}

afterEach(async () => {
  // Taking everything out with splice leaves the list empty for the next test. A store the test
  // closed itself can be closed again, because close does nothing when no database is open.
  for (const store of opened.splice(0)) await store.close();
});

// Everything IndexedDB holds for the database, as text in the two encodings a leak would show in.
async function rawDump(name: string): Promise<{ text: string; records: Map<string, unknown> }> {
  // Opening without a version attaches to the database as it stands. Call this only after a write:
  // on a missing database it would create one without the object stores.
  const db = await openDB(name);
  const records = new Map<string, unknown>();
  const parts: string[] = [];
  for (const storeName of db.objectStoreNames) {
    const tx = db.transaction(storeName);
    let cursor = await tx.store.openCursor();
    while (cursor) {
      // Records are filed under store name and key, as in "keyring/rsa" or "items/a", which is how
      // the tests look them up.
      records.set(`${storeName}/${String(cursor.key)}`, cursor.value);
      parts.push(String(cursor.key), dumpValue(cursor.value));
      // Only database requests are awaited inside the loop, since an IndexedDB transaction commits
      // itself once it is left with none pending.
      cursor = await cursor.continue();
    }
  }
  db.close();
  return { text: parts.join("\n"), records };
}

function dumpValue(value: unknown): string {
  if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
  // A view may cover just part of its buffer, so its offset and length are passed on.
  if (ArrayBuffer.isView(value))
    return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (typeof value === "object" && value !== null) {
    return Object.values(value as Record<string, unknown>)
      .map(dumpValue)
      .join("|");
  }
  return String(value);
}

/**
 * Latin-1 gives one character per byte, so ASCII text shows at any position. UTF-8 is needed to
 * recognise the Arabic secret, and UTF-16LE would show text kept as two-byte units.
 */
function bytesText(bytes: Uint8Array): string {
  return `${Buffer.from(bytes).toString("latin1")}|${Buffer.from(bytes).toString("utf8")}|${Buffer.from(bytes).toString("utf16le")}`;
}

describe("IndexedDbSecureStore", () => {
  it("reads back what it wrote, across a reopen of the database", async () => {
    const name = freshName();
    const first = storeNamed(name);
    await first.write("vo.session.token", "tok-Ωمرحبا-1");
    await first.write("vo.cache.t1.u1.home", '{"v":{"a":1},"at":"2026-01-01T00:00:00.000Z"}');
    await first.close();

    // The second store has no cached key, so these reads depend on unwrapping the AES key kept in
    // the keyring.
    const second = storeNamed(name);
    expect(await second.read("vo.session.token")).toBe("tok-Ωمرحبا-1");
    expect(await second.read("vo.cache.t1.u1.home")).toBe('{"v":{"a":1},"at":"2026-01-01T00:00:00.000Z"}');
    expect(await second.read("vo.missing")).toBeNull();
    expect((await second.keys()).sort()).toEqual(["vo.cache.t1.u1.home", "vo.session.token"]);
    await second.delete("vo.session.token");
    expect(await second.read("vo.session.token")).toBeNull();
    expect(await second.keys()).toEqual(["vo.cache.t1.u1.home"]);
  });

  it("keeps no plain text, no readable AES key and no extractable private key in IndexedDB", async () => {
    const name = freshName();
    const store = storeNamed(name);
    const secrets = ["Bearer-secret-token-4711", "salary 12,345.67 SAR", "مرحبا بالعالم السري"];
    await store.write("vo.session.token", secrets[0]);
    await store.write("vo.cache.t1.u1.me.payslips", JSON.stringify({ v: secrets[1], at: "x" }));
    await store.write("vo.session.me", secrets[2]);

    const { text, records } = await rawDump(name);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toContain("salary");

    const rsa = records.get("keyring/rsa") as { privateKey: CryptoKey };
    expect(rsa.privateKey.type).toBe("private");
    expect(rsa.privateKey.extractable).toBe(false);
    // The extractable flag is only a property; trying the export shows that the runtime enforces
    // it.
    await expect(crypto.subtle.exportKey("pkcs8", rsa.privateKey)).rejects.toThrow();
    const item = records.get("items/vo.session.token") as { iv: Uint8Array };
    expect(item.iv.byteLength).toBe(12);
  });

  it("seals every value under a fresh IV", async () => {
    const name = freshName();
    const store = storeNamed(name);
    await store.write("a", "same value");
    // The record has to be dumped between the two writes, because the second one replaces it under
    // the same name.
    const first = (await rawDump(name)).records.get("items/a") as { iv: Uint8Array; data: ArrayBuffer };
    await store.write("a", "same value");
    const second = (await rawDump(name)).records.get("items/a") as { iv: Uint8Array; data: ArrayBuffer };
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // With the same key, IV, name and text, AES-GCM would produce identical bytes, so differing
    // data shows that the new IV was really used.
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it("applies writes to one key in the order they were started", async () => {
    // Sealing the first value is slow, so a store that does not keep order would let it land last.
    let calls = 0;
    const subtle = globalThis.crypto.subtle;
    const slowFirst: Pick<Crypto, "subtle" | "getRandomValues"> = {
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
      subtle: Object.assign(Object.create(subtle) as SubtleCrypto, {
        encrypt: async (...args: Parameters<SubtleCrypto["encrypt"]>) => {
          const sealed = await subtle.encrypt(...args);
          // The counter rises as encryptions finish, so only the first to finish is held back, for
          // 50 ms; later ones return at once.
          if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 50));
          return sealed;
        },
        // Native crypto methods reject a receiver that is not a real SubtleCrypto, so each method
        // the store uses is forwarded to the real object instead of being inherited.
        decrypt: (...args: Parameters<SubtleCrypto["decrypt"]>) => subtle.decrypt(...args),
        generateKey: (...args: Parameters<SubtleCrypto["generateKey"]>) => subtle.generateKey(...args),
        wrapKey: (...args: Parameters<SubtleCrypto["wrapKey"]>) => subtle.wrapKey(...args),
        unwrapKey: (...args: Parameters<SubtleCrypto["unwrapKey"]>) => subtle.unwrapKey(...args),
      }),
    };
    const store = new IndexedDbSecureStore({ name: freshName(), crypto: slowFirst });
    opened.push(store);
    // Without a queue per name, "second" would be stored while "first" is still held, and then be
    // overwritten by it.
    await Promise.all([store.write("k", "first"), store.write("k", "second"), store.write("other", "x")]);
    expect(await store.read("k")).toBe("second");
    // A delete encrypts nothing and would overtake the write if it did not wait, leaving "third"
    // behind.
    await Promise.all([store.write("k", "third"), store.delete("k")]);
    expect(await store.read("k")).toBeNull();
  });

  it("refuses a sealed value moved under another name", async () => {
    const name = freshName();
    const store = storeNamed(name);
    await store.write("vo.session.token", "secret");
    await store.close();
    const db = await openDB(name);
    const record: unknown = await db.get("items", "vo.session.token");
    await db.put("items", record, "vo.cache.t.u.home");
    db.close();
    // The new store loads the same AES key and the record's bytes are unchanged. Only the name
    // differs, and as it is authenticated as additional data, decryption fails.
    await expect(storeNamed(name).read("vo.cache.t.u.home")).rejects.toThrow();
  });

  it("lists a key whose write has started but not finished", async () => {
    const store = storeNamed(freshName());
    const pending = store.write("vo.cache.x", "1");
    // The write joins its queue before its promise is returned, so keys finds it there and waits
    // for it before listing.
    expect(await store.keys()).toEqual(["vo.cache.x"]);
    await pending;
  });
});

describe("IndexedDbSecureStore on a first visit", () => {
  // Listing the databases is the way to check, since opening one by name would create it.
  const exists = async (name: string) => (await indexedDB.databases()).some((info) => info.name === name);

  it("reads nothing and lists nothing without creating the database or a key", async () => {
    const name = freshName();
    const generateKey = vi.spyOn(crypto.subtle, "generateKey");
    const store = new IndexedDbSecureStore({ name });
    opened.push(store);
    expect(await store.read("vo.session.token")).toBeNull();
    expect(await store.keys()).toEqual([]);
    expect(await exists(name)).toBe(false);
    expect(generateKey).not.toHaveBeenCalled();
    generateKey.mockRestore();
  });

  it("lists the databases once for reads made at one moment", async () => {
    const list = vi.fn(() => indexedDB.databases());
    const store = new IndexedDbSecureStore({ name: freshName(), databases: list });
    opened.push(store);
    // The two names matter: reads of one name run in turn, and the shared listing is dropped once
    // it settles, so the second read would list again.
    expect(await Promise.all([store.read("token"), store.read("profile")])).toEqual([null, null]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("a write creates the database, and what it wrote reads back in this store and the next", async () => {
    const name = freshName();
    const store = storeNamed(name);
    // This read finds no database, and that answer must not stick: once the write has opened it,
    // the store skips the listing and reads the record.
    expect(await store.read("k")).toBeNull();
    await store.write("k", "v");
    expect(await store.read("k")).toBe("v");
    expect(await storeNamed(name).read("k")).toBe("v");
  });

  it.each([
    ["the browser cannot list its databases", undefined],
    ["listing them fails", () => Promise.reject(new Error("denied"))],
  ])("opens the database as before when %s", async (_, databases) => {
    const name = freshName();
    await storeNamed(name).write("k", "v");
    // The constructor checks whether the option is present, so an explicit undefined turns listing
    // off instead of falling back to the browser's. A listing that fails counts as "may exist",
    // and the database is opened.
    const store = new IndexedDbSecureStore({ name, databases });
    opened.push(store);
    expect(await store.read("k")).toBe("v");
    expect(await store.keys()).toEqual(["k"]);
  });
});

describe("MemorySecureStore", () => {
  it("fails writes and deletes on demand, keeping what it had", async () => {
    const store = new MemorySecureStore();
    await store.write("a", "1");
    // The error is set after the first write, so "1" is already stored. Later writes and deletes
    // throw before they touch the map, while reads ignore the error.
    store.failWith = new Error("disk full");
    await expect(store.write("a", "2")).rejects.toThrow("disk full");
    await expect(store.delete("a")).rejects.toThrow("disk full");
    expect(await store.read("a")).toBe("1");
  });
});
