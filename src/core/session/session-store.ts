// The two things of a sign-in that survive a restart, kept in the encrypted store beside the cache.

/** The part of the encrypted key-value store that the session uses. */
export interface SessionKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SESSION_TOKEN_KEY = "vo.session.token";
export const SESSION_PROFILE_KEY = "vo.session.me";

/**
 * Persistence never breaks a sign-in or a sign-out: a store that fails to read counts as empty, a failed
 * write or delete is reported and passed over.
 */
export class SessionStore {
  readonly #store: SessionKeyStore;
  readonly #onError: (error: unknown) => void;

  constructor(store: SessionKeyStore, onError?: (error: unknown) => void) {
    this.#store = store;
    this.#onError = onError ?? (() => {});
  }

  readToken(): Promise<string | null> {
    return this.#read(SESSION_TOKEN_KEY);
  }

  writeToken(token: string): Promise<void> {
    return this.#guard(() => this.#store.write(SESSION_TOKEN_KEY, token));
  }

  readProfileJson(): Promise<string | null> {
    return this.#read(SESSION_PROFILE_KEY);
  }

  writeProfileJson(json: string): Promise<void> {
    return this.#guard(() => this.#store.write(SESSION_PROFILE_KEY, json));
  }

  /** Token first: a profile copy without a token is never used, the reverse would be. */
  async clear(): Promise<void> {
    await this.#guard(() => this.#store.delete(SESSION_TOKEN_KEY));
    await this.#guard(() => this.#store.delete(SESSION_PROFILE_KEY));
  }

  async #read(key: string): Promise<string | null> {
    try {
      return await this.#store.read(key);
    } catch (error) {
      this.#onError(error);
      return null;
    }
  }

  async #guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.#onError(error);
    }
  }
}
