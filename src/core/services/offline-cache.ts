// The screens' saved results and the outbox queue, in the encrypted store under "vo.cache.". The
// callers give keys already scoped to business and user; the cache knows nothing of the session.
import type { SecureStore } from "../platform/secure-store";

export const CACHE_PREFIX = "vo.cache.";

// A stored outbox queue: "vo.cache." tenant "." user ".outbox", and its entries' own records after
// one more segment. No screen key starts with "outbox", so none matches ("count.outbox" for a count
// named so has "count" where this has "outbox").
const OUTBOX_KEY = /^vo\.cache\.[^.]*\.[^.]*\.outbox(?:\.[a-z0-9-]+)?$/;

export interface CacheEntry {
  readonly value: unknown;
  readonly savedAt: Date;
}

/** A value a loader parsed this session: `savedAt` when it came from the saved copy, null when fresh. */
export interface ParsedCopy<T> {
  readonly value: T;
  readonly savedAt: Date | null;
}

interface KeptParse {
  readonly parse: (raw: unknown) => unknown;
  readonly value: unknown;
  readonly savedAt: Date | null;
}

export interface CacheClearOptions {
  /** Leave every stored outbox queue in place (a sign-out the user did not choose). */
  readonly keepOutbox?: boolean;
}

// ISO-8601 date-time with a zone, as the cache writes it; Date.parse alone accepts far more.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

export class OfflineCache {
  readonly #store: SecureStore;
  readonly #now: () => Date;
  // The last stored text of each key this session, so reopening a screen skips the database and the
  // decryption. Kept as text so no reader shares an object with another; emptied by `clear`.
  readonly #recent = new Map<string, string>();
  // The value the last loader of each key parsed, so a page over the same data (an order over the
  // driver's list) shows it at once instead of parsing it again. Shared between loaders, so what a
  // parse returns is never changed; kept with its parse step, so a loader only takes a value of its
  // own type. Emptied by `clear`, like the texts.
  readonly #parsed = new Map<string, KeptParse>();

  constructor(store: SecureStore, now: () => Date = () => new Date()) {
    this.#store = store;
    this.#now = now;
  }

  /** Never fails: a copy that could not be stored is simply not there next time. */
  async write(key: string, value: unknown): Promise<void> {
    await this.tryWrite(key, value);
  }

  /** As `write`, telling whether the value reached the store. */
  async tryWrite(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify({ v: value ?? null, at: this.#now().toISOString() });
      this.#recent.delete(key);
      await this.#store.write(CACHE_PREFIX + key, text);
      this.#recent.set(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes one key; never fails. */
  async remove(key: string): Promise<void> {
    this.#recent.delete(key);
    this.#parsed.delete(key);
    try {
      await this.#store.delete(CACHE_PREFIX + key);
    } catch {
      // Left in place: the next clear takes it.
    }
  }

  /** The saved entry, or null when there is none or it cannot be read. */
  async read(key: string): Promise<CacheEntry | null> {
    try {
      const text = this.#recent.get(key) ?? (await this.#store.read(CACHE_PREFIX + key));
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return null;
      const record = decoded as Record<string, unknown>;
      const at = record.at;
      if (typeof at !== "string" || !ISO_TIME.test(at)) return null;
      const savedAt = new Date(at);
      if (Number.isNaN(savedAt.getTime())) return null;
      return { value: record.v ?? null, savedAt };
    } catch {
      return null;
    }
  }

  /** What `parse` last made of this key's result this session; null when another parse step did, or none. */
  parsed<T>(key: string, parse: (raw: unknown) => T): ParsedCopy<T> | null {
    const kept = this.#parsed.get(key);
    if (kept === undefined || kept.parse !== parse) return null;
    return { value: kept.value as T, savedAt: kept.savedAt };
  }

  keepParsed<T>(key: string, parse: (raw: unknown) => T, copy: ParsedCopy<T>): void {
    this.#parsed.set(key, { parse, value: copy.value, savedAt: copy.savedAt });
  }

  /** Deletes every cache key, one after another; a failure stops quietly with the rest left in place. */
  async clear(options: CacheClearOptions = {}): Promise<void> {
    this.#recent.clear();
    this.#parsed.clear();
    try {
      const keys = await this.#store.keys();
      for (const key of keys) {
        if (!key.startsWith(CACHE_PREFIX)) continue;
        if (options.keepOutbox && OUTBOX_KEY.test(key)) continue;
        await this.#store.delete(key);
      }
    } catch {
      // Nothing to report to: the next clear tries the rest.
    }
  }
}
