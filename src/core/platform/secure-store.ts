// The encrypted key-value store: sign-in token, profile copy, screens' saved results and the outbox.
//
// Every value is sealed with AES-GCM under one 256-bit key and a fresh 12-byte IV; the record's own
// name is the additional data, so a sealed value moved to another name no longer opens. The AES key is
// kept only wrapped with RSA-OAEP (2048, SHA-256); the RSA private key is a non-extractable CryptoKey
// held in IndexedDB, so script can use it but never read it out. Names are kept in clear so they can be
// listed; nothing a name holds is secret.
import { type IDBPDatabase, openDB } from "idb";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const DB_VERSION = 1;
const KEYRING = "keyring";
const ITEMS = "items";
const RSA_ENTRY = "rsa";
const AES_ENTRY = "aes";
const IV_BYTES = 12;

interface RsaRecord {
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
}

interface WrappedKeyRecord {
  readonly wrapped: ArrayBuffer;
}

interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface IndexedDbSecureStoreOptions {
  /** The database's name; tests give each store its own. */
  readonly name?: string;
  readonly crypto?: Pick<Crypto, "subtle" | "getRandomValues">;
  /** The databases the origin has; absent where the browser cannot list them. */
  readonly databases?: () => Promise<readonly IDBDatabaseInfo[]>;
}

function browserDatabases(): (() => Promise<readonly IDBDatabaseInfo[]>) | undefined {
  const factory = globalThis.indexedDB;
  return typeof factory?.databases === "function" ? () => factory.databases() : undefined;
}

export class IndexedDbSecureStore implements SecureStore {
  readonly #name: string;
  readonly #crypto: Pick<Crypto, "subtle" | "getRandomValues">;
  readonly #databases: (() => Promise<readonly IDBDatabaseInfo[]>) | undefined;
  #db: Promise<IDBPDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;
  #listing: Promise<boolean> | null = null;
  // Encryption is asynchronous, so two writes to one name could land in the wrong order; every
  // operation on a name waits for the one before it.
  readonly #queues = new Map<string, Promise<unknown>>();

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.#name = options.name ?? "vo.secure";
    this.#crypto = options.crypto ?? globalThis.crypto;
    this.#databases = "databases" in options ? options.databases : browserDatabases();
  }

  read(key: string): Promise<string | null> {
    return this.#inOrder(key, async () => {
      if (await this.#neverCreated()) return null;
      // The key is fetched beside the record: two round trips to the database at once, not in turn.
      const aesKey = this.#aesKey();
      aesKey.catch(() => {});
      const db = await this.#open();
      const record = (await db.get(ITEMS, key)) as SealedRecord | undefined;
      if (record === undefined) return null;
      const aes = await aesKey;
      const plain = await this.#crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: nameBytes(key) },
        aes,
        record.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.#inOrder(key, async () => {
      const aes = await this.#aesKey();
      const iv = this.#crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.#crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: nameBytes(key) },
        aes,
        new TextEncoder().encode(value),
      );
      const db = await this.#open();
      const record: SealedRecord = { iv, data };
      await db.put(ITEMS, record, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.#inOrder(key, async () => {
      const db = await this.#open();
      await db.delete(ITEMS, key);
    });
  }

  async keys(): Promise<string[]> {
    // A listing after a write that has started must see it.
    await Promise.allSettled([...this.#queues.values()]);
    if (await this.#neverCreated()) return [];
    const db = await this.#open();
    const names = await db.getAllKeys(ITEMS);
    return names.filter((name): name is string => typeof name === "string");
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const db = this.#db;
    this.#db = null;
    this.#key = null;
    if (db !== null) (await db).close();
  }

  #inOrder<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.#queues.get(key) ?? Promise.resolve();
    const result = before.then(run, run);
    const settled = result.then(
      () => {},
      () => {},
    );
    this.#queues.set(key, settled);
    void settled.then(() => {
      if (this.#queues.get(key) === settled) this.#queues.delete(key);
    });
    return result;
  }

  /**
   * Whether the database does not exist yet, so there is nothing to read. On a first visit this spares
   * the sign-in page the database's creation and the key pair's; a write creates both.
   */
  #neverCreated(): Promise<boolean> {
    const list = this.#databases;
    if (this.#db !== null || list === undefined) return Promise.resolve(false);
    // Reads at one moment (the token and the profile at start) share one listing.
    this.#listing ??= list()
      .then((names) => !names.some((info) => info.name === this.#name))
      .catch(() => false)
      .finally(() => {
        this.#listing = null;
      });
    return this.#listing.then((absent) => absent && this.#db === null);
  }

  #open(): Promise<IDBPDatabase> {
    if (this.#db === null) {
      this.#db = openDB(this.#name, DB_VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(KEYRING)) db.createObjectStore(KEYRING);
          if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
        },
      });
      // A failed open is tried again by the next operation.
      this.#db.catch(() => {
        this.#db = null;
      });
    }
    return this.#db;
  }

  #aesKey(): Promise<CryptoKey> {
    if (this.#key === null) {
      this.#key = this.#loadOrCreateKey();
      this.#key.catch(() => {
        this.#key = null;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this.#crypto.subtle;
    const db = await this.#open();
    const rsa = (await db.get(KEYRING, RSA_ENTRY)) as RsaRecord | undefined;
    const wrapped = (await db.get(KEYRING, AES_ENTRY)) as WrappedKeyRecord | undefined;
    if (rsa !== undefined && wrapped !== undefined) {
      return subtle.unwrapKey(
        "raw",
        wrapped.wrapped,
        rsa.privateKey,
        { name: "RSA-OAEP" },
        "AES-GCM",
        false,
        ["encrypt", "decrypt"],
      );
    }
    // No key yet (first start, or the keyring was lost): values sealed under an earlier key can no
    // longer be opened, so they go with it.
    const pair = (await subtle.generateKey(
      { name: "RSA-OAEP", modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: "SHA-256" },
      false,
      ["wrapKey", "unwrapKey"],
    )) as CryptoKeyPair;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, true, ["encrypt", "decrypt"]);
    const wrappedKey = await subtle.wrapKey("raw", fresh, pair.publicKey, { name: "RSA-OAEP" });
    const tx = db.transaction([KEYRING, ITEMS], "readwrite");
    await tx.objectStore(ITEMS).clear();
    const rsaRecord: RsaRecord = { privateKey: pair.privateKey, publicKey: pair.publicKey };
    const wrappedRecord: WrappedKeyRecord = { wrapped: wrappedKey };
    await tx.objectStore(KEYRING).put(rsaRecord, RSA_ENTRY);
    await tx.objectStore(KEYRING).put(wrappedRecord, AES_ENTRY);
    await tx.done;
    // The key in use is the unwrapped, non-extractable one, as after every later start.
    return subtle.unwrapKey("raw", wrappedKey, pair.privateKey, { name: "RSA-OAEP" }, "AES-GCM", false, [
      "encrypt",
      "decrypt",
    ]);
  }
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

/** Kept in memory, unencrypted: for tests of the modules above the store. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** When set, every write and delete fails with this error. */
  failWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
