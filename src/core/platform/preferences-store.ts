// The plain key-value store for the device's own settings. Never for secrets: those go to the
// encrypted store.

export interface PreferencesStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The browser's localStorage. A store that refuses (private mode, quota) behaves as empty. */
export class LocalPreferencesStore implements PreferencesStore {
  readonly #storage: Storage | null;

  constructor(storage?: Storage | null) {
    this.#storage = storage === undefined ? defaultStorage() : storage;
  }

  get(key: string): string | null {
    try {
      return this.#storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.#storage?.setItem(key, value);
    } catch {
      // A full or disabled store loses the setting; the app keeps running on the value in memory.
    }
  }

  remove(key: string): void {
    try {
      this.#storage?.removeItem(key);
    } catch {
      // As for set.
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    // Reading the property itself throws where storage is blocked.
    return null;
  }
}

/** Kept in memory only: for tests and for runtimes without localStorage. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
