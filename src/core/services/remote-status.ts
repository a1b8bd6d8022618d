// A loader's state as the design system's data view reads it. A pure leaf: it imports nothing, so the
// design system may depend on it without reaching into the rest of the core.

export enum RemoteStatus {
  loading = "loading",
  ready = "ready",
  error = "error",
  offline = "offline",
  forbidden = "forbidden",
}

/** What a view needs of a loader: its value, its state and whether the value is a saved copy. */
export interface RemoteState<T> {
  readonly data: T | null;
  readonly status: RemoteStatus;
  readonly error: unknown;
  /** When the shown copy was saved; null when `data` came fresh from the server. */
  readonly cachedAt: Date | null;
  load(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
