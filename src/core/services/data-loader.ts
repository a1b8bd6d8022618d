// The loader behind every data screen: the saved copy first, then the server's answer, then one of
// the five states the data view renders. Owned and disposed by its screen.
//
// The fetch step hands over the answer as it came; the loader reads it once with the parse step
// (a model's fromJson, or a lenient reader where the screen reads leniently), stores what came and
// gives the screen the parsed value. A second loader of the same key this session starts with what
// the last one parsed, so a page over data its parent already shows draws at once, then refreshes.
import { VoApiException } from "../api/vo-api-exception";
import { Listenable } from "../platform/listenable";
import { decodeAnswer } from "./api-client-base";
import type { OfflineCache } from "./offline-cache";
import { type RemoteState, RemoteStatus } from "./remote-status";

/** The server call; its result is the answer's JSON as it came. */
export type Fetch = () => Promise<unknown>;
/** Turns a fetched or saved answer into the screen's value; throws when it cannot. */
export type Parse<T> = (raw: unknown) => T;

export interface DataLoaderInit<T> {
  readonly fetch: Fetch;
  readonly parse: Parse<T>;
  /** The full (already scoped) key inside the cache; null keeps no copy. */
  readonly cacheKey?: string | null;
  readonly cache?: OfflineCache | null;
  readonly onUnauthorized: () => Promise<void>;
}

const APPS_NOT_ENABLED = "apps.not_enabled";

export class DataLoader<T> extends Listenable implements RemoteState<T> {
  readonly fetch: Fetch;
  readonly parse: Parse<T>;
  readonly cacheKey: string | null;
  readonly cache: OfflineCache | null;
  readonly onUnauthorized: () => Promise<void>;
  data: T | null = null;
  status: RemoteStatus = RemoteStatus.loading;
  error: unknown = null;
  cachedAt: Date | null = null;
  busy = false;
  disposed = false;
  cacheTried = false;
  #running: Promise<void> | null = null;

  constructor(init: DataLoaderInit<T>) {
    super();
    this.fetch = init.fetch;
    this.parse = init.parse;
    this.cacheKey = init.cacheKey ?? null;
    this.cache = this.cacheKey === null ? null : (init.cache ?? null);
    this.onUnauthorized = init.onUnauthorized;
    const kept = this.cacheKey === null ? null : (this.cache?.parsed(this.cacheKey, this.parse) ?? null);
    if (kept !== null) {
      this.data = kept.value;
      this.cachedAt = kept.savedAt;
      // A saved copy still waits for its fetch, as in a load; a fresh value is ready.
      this.status = kept.savedAt === null ? RemoteStatus.ready : RemoteStatus.loading;
    }
  }

  /** Loads, unless a load is under way: then it returns at once and that load stands for it. */
  async load(): Promise<void> {
    if (this.busy) return;
    const running = this.#load();
    this.#running = running;
    try {
      await running;
    } finally {
      if (this.#running === running) this.#running = null;
    }
  }

  /**
   * A load that begins after this call, for what follows a write: a load already under way may
   * have fetched before the write landed, so it is waited for and another one follows it.
   */
  async refresh(): Promise<void> {
    const before = this.#running;
    if (before !== null) await before.catch(() => {});
    const after = this.#running;
    // Begun by someone else after this call: it is fresh enough.
    if (after !== null && after !== before) return after;
    return this.load();
  }

  async #load(): Promise<void> {
    this.busy = true;
    try {
      if (this.data === null) {
        this.status = RemoteStatus.loading;
        this.notifyIfAlive();
      }
      await this.#showSavedCopy();
      try {
        const raw = await this.fetch();
        this.data = this.#parseAnswer(raw);
        this.cachedAt = null;
        this.status = RemoteStatus.ready;
        this.error = null;
        this.#keep(this.data, null);
        if (this.cacheKey !== null && this.cache !== null) await this.cache.write(this.cacheKey, raw);
      } catch (error) {
        await this.#fail(error);
      }
    } finally {
      this.busy = false;
      this.notifyIfAlive();
    }
  }

  notifyIfAlive(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  async #showSavedCopy(): Promise<void> {
    if (this.cacheTried || this.data !== null || this.cacheKey === null || this.cache === null) return;
    this.cacheTried = true;
    const entry = await this.cache.read(this.cacheKey);
    if (entry === null || this.data !== null) return;
    let value: T;
    try {
      value = this.parse(entry.value);
    } catch {
      // A copy the screen can no longer read is no copy.
      return;
    }
    this.data = value;
    this.cachedAt = entry.savedAt;
    this.#keep(value, entry.savedAt);
    try {
      this.notifyIfAlive();
    } catch {
      // A listener's fault must not cost the fetch.
    }
  }

  // A 2xx answer the parse step cannot read is the API's own "response.invalid", as it is for a
  // typed operation, so the screen says the server's answer was unexpected.
  #parseAnswer(raw: unknown): T {
    return decodeAnswer({ data: raw, status: 200, requestId: null }, this.parse);
  }

  #keep(value: T, savedAt: Date | null): void {
    if (this.cacheKey !== null && this.cache !== null) {
      this.cache.keepParsed(this.cacheKey, this.parse, { value, savedAt });
    }
  }

  async #fail(error: unknown): Promise<void> {
    this.error = error;
    if (!(error instanceof VoApiException)) {
      this.status = RemoteStatus.error;
      return;
    }
    if (error.status === 0) {
      this.status = RemoteStatus.offline;
    } else if (error.status === 401) {
      this.status = RemoteStatus.error;
      await this.onUnauthorized();
    } else if (error.status === 403 || error.code === APPS_NOT_ENABLED) {
      this.status = RemoteStatus.forbidden;
    } else {
      this.status = RemoteStatus.error;
    }
  }
}

/** What a loader needs of the services container. */
export interface DataLoaderServices {
  readonly cache: OfflineCache;
  scopedKey(key: string): string;
  readonly session: { onUnauthorized(): Promise<void> };
}

/**
 * A new loader; with a screen key, its copy lives under the key scoped to the user signed in now.
 * It starts in state loading, or with what another loader of that key and parse step parsed this session.
 */
export function createDataLoader<T>(
  services: DataLoaderServices,
  fetch: Fetch,
  parse: Parse<T>,
  cacheKey?: string | null,
): DataLoader<T> {
  const scoped = cacheKey == null ? null : services.scopedKey(cacheKey);
  const session = services.session;
  return new DataLoader<T>({
    fetch,
    parse,
    cacheKey: scoped,
    cache: services.cache,
    onUnauthorized: () => session.onUnauthorized(),
  });
}

/** The loaders of one screen, disposed together when the screen goes away. */
export class DataScreenLoaders {
  readonly #loaders: DataLoader<unknown>[] = [];

  add<T>(loader: DataLoader<T>): DataLoader<T> {
    this.#loaders.push(loader as DataLoader<unknown>);
    return loader;
  }

  disposeLoaders(): void {
    for (const loader of this.#loaders.splice(0)) loader.dispose();
  }
}
