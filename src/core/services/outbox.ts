// Writes that must survive a lost connection and a restart: attendance punches and stock-count
// entries. The queue lives in memory and, after every change, in the encrypted cache; it is replayed
// one entry at a time, oldest first, whenever someone flushes it.
import { CountEntriesInput } from "../api/generated/models";
import { VoApiException } from "../api/vo-api-exception";
import { Listenable } from "../platform/listenable";
import type { UploadFile } from "./api-stream-client";
import type { OfflineCache } from "./offline-cache";

export type OutboxEntry = Readonly<Record<string, unknown>>;

export interface OutboxFailure {
  /** The server's refusal, or why the stored entry could not be turned into a request. */
  readonly error: unknown;
  readonly entry: OutboxEntry;
}

/** What the outbox sends through: the stream client for punches, its API client for count entries. */
export interface OutboxTransport {
  upload(
    path: string,
    files: readonly UploadFile[],
    options?: { readonly fields?: Readonly<Record<string, string>> },
  ): Promise<unknown>;
  readonly api: { addCountEntries(id: string, body: CountEntriesInput): Promise<unknown> };
}

export interface OutboxOptions {
  readonly now?: () => Date;
  /** Told about stored entries that could not be sent at all. */
  readonly onError?: (error: unknown) => void;
}

/** `enqueue` rejects with this when the queue could not be stored: the write is then not kept at all. */
export class OutboxNotSavedError extends Error {
  constructor() {
    super("The write could not be saved on the device");
    this.name = "OutboxNotSavedError";
  }
}

/** A stored entry that no request can be made of. */
export class OutboxEntryError extends Error {
  constructor(reason: string) {
    super(`Unusable outbox entry: ${reason}`);
    this.name = "OutboxEntryError";
  }
}

export const PUNCH_PATH = "/v1/attendance/punch";

export class Outbox extends Listenable {
  readonly cache: OfflineCache;
  readonly keyProvider: () => string;
  readonly streamClient: OutboxTransport;
  entries: OutboxEntry[] = [];
  readonly failures: OutboxFailure[] = [];
  readonly #now: () => Date;
  readonly #onError: (error: unknown) => void;
  // Bumped by clear and restore: a flush of an older queue must neither send on nor write it back,
  // or a signed-out user's queue would be stored again under another key.
  #generation = 0;
  #flushingGeneration: number | null = null;
  // Entries a flush has handed to the server and not yet settled.
  readonly #inFlight = new Set<OutboxEntry>();
  // A restore replaces the whole queue; a write enqueued meanwhile must land after it, not under it.
  #restoring: Promise<void> | null = null;

  constructor(
    cache: OfflineCache,
    keyProvider: () => string,
    streamClient: OutboxTransport,
    options: OutboxOptions = {},
  ) {
    super();
    this.cache = cache;
    this.keyProvider = keyProvider;
    this.streamClient = streamClient;
    this.#now = options.now ?? (() => new Date());
    this.#onError = options.onError ?? (() => {});
  }

  /** True while a flush of the current queue runs. */
  get flushing(): boolean {
    return this.#flushingGeneration === this.#generation;
  }

  /**
   * Appends the entry and stores the queue. Rejects with `OutboxNotSavedError` when the store refused
   * the write; the entry is then taken out again (unless a flush is already sending it), so a caller
   * never tells the user it was saved when it was not.
   */
  async enqueue(kind: string, ref: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    const entry: OutboxEntry = { kind, ref, payload, at: this.#now().toISOString() };
    await this.#restoring;
    this.entries = [...this.entries, entry];
    const stored = await this.cache.tryWrite(this.keyProvider(), this.entries);
    if (!stored && !this.#inFlight.has(entry)) this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
    if (!stored) throw new OutboxNotSavedError();
  }

  /** Replaces the queue with the stored one. Never fails: anything unreadable restores as nothing. */
  restore(): Promise<void> {
    const running = this.#restore();
    this.#restoring = running;
    void running.then(() => {
      if (this.#restoring === running) this.#restoring = null;
    });
    return running;
  }

  async #restore(): Promise<void> {
    await this.#restoring;
    const generation = ++this.#generation;
    let restored: OutboxEntry[] = [];
    try {
      const stored = await this.cache.read(this.keyProvider());
      const value = stored?.value;
      if (Array.isArray(value)) restored = value.filter(isEntryMap);
    } catch {
      restored = [];
    }
    // A clear or another restore meanwhile has the last word.
    if (generation === this.#generation) this.entries = restored;
    this.notifyListeners();
  }

  /** Sends the queue oldest first; the number sent. A flush already running, or an empty queue, gives 0 at once. */
  async flush(): Promise<number> {
    if (this.#restoring !== null && !this.flushing) await this.#restoring;
    if (this.flushing || this.entries.length === 0) return 0;
    const generation = this.#generation;
    this.#flushingGeneration = generation;
    let sent = 0;
    try {
      while (generation === this.#generation && this.entries.length > 0) {
        const head = this.entries[0];
        let send: () => Promise<unknown>;
        try {
          send = this.#prepare(head);
        } catch (error) {
          // A corrupt entry is set aside, so it never holds up the writes queued behind it.
          this.failures.push({ error, entry: head });
          this.#report(error);
          await this.#removeHead(head, generation);
          continue;
        }
        this.#inFlight.add(head);
        try {
          await send();
        } catch (error) {
          if (generation !== this.#generation) break;
          if (!(error instanceof VoApiException)) throw error;
          if (isRetryable(error)) break;
          this.failures.push({ error, entry: head });
          await this.#removeHead(head, generation);
          continue;
        } finally {
          this.#inFlight.delete(head);
        }
        sent++;
        await this.#removeHead(head, generation);
      }
      return sent;
    } finally {
      if (this.#flushingGeneration === generation) this.#flushingGeneration = null;
      this.notifyListeners();
    }
  }

  /** Replays one entry; fails with the request's error. */
  async sendEntry(entry: OutboxEntry): Promise<void> {
    await this.#prepare(entry)();
  }

  count(kind: string, options: { readonly ref?: string } = {}): number {
    const ref = options.ref;
    return this.entries.filter((e) => e.kind === kind && (ref === undefined || e.ref === ref)).length;
  }

  /** Empties the queue and the failures in memory. Writes nothing: the stored copy is the cache's to delete. */
  async clear(): Promise<void> {
    this.#generation++;
    this.entries = [];
    this.failures.length = 0;
    this.notifyListeners();
  }

  async #removeHead(head: OutboxEntry, generation: number): Promise<void> {
    if (generation !== this.#generation) return;
    this.entries = this.entries.filter((e) => e !== head);
    await this.cache.write(this.keyProvider(), this.entries);
  }

  // Everything that can be wrong with a stored entry is found here, before anything is sent.
  #prepare(entry: OutboxEntry): () => Promise<unknown> {
    const kind = entry.kind;
    if (kind === "count") {
      const ref = entry.ref;
      if (typeof ref !== "string") throw new OutboxEntryError("a count entry without its count id");
      const payload = payloadOf(entry);
      let body: CountEntriesInput;
      try {
        body = CountEntriesInput.fromJson({ device: "mobile", entries: payload.entries });
      } catch (error) {
        throw new OutboxEntryError(`count entries unreadable (${errorName(error)})`);
      }
      return () => this.streamClient.api.addCountEntries(ref, body);
    }
    if (kind === "punch") {
      const payload = payloadOf(entry);
      const stored = payload.fields;
      if (!isEntryMap(stored)) throw new OutboxEntryError("punch fields are not a map");
      const fields: Record<string, string> = {};
      for (const [name, value] of Object.entries(stored)) {
        if (typeof value !== "string") throw new OutboxEntryError(`punch field ${name} is not text`);
        fields[name] = value;
      }
      const selfie = payload.selfie ?? null;
      let files: UploadFile[] = [];
      if (selfie !== null) {
        if (typeof selfie !== "string") throw new OutboxEntryError("the selfie is not base64 text");
        const bytes = decodeBase64(selfie);
        files = [{ field: "selfie", bytes, filename: "selfie.jpg", contentType: "image/jpeg" }];
      }
      return () => {
        // The time of this send; the punch's own time travels in the stored fields.
        const sending = { ...fields, deviceNow: this.#now().toISOString() };
        return this.streamClient.upload(PUNCH_PATH, files, { fields: sending });
      };
    }
    // Kinds this version does not know are dropped as if sent.
    return async () => {};
  }

  #report(error: unknown): void {
    try {
      this.#onError(error);
    } catch {
      // Reporting must not end the flush.
    }
  }
}

// No answer, a rejected token, a timed-out request, too many requests or a server fault: the entry
// is fine, the moment is not. The next flush starts again with it.
function isRetryable(error: VoApiException): boolean {
  const status = error.status;
  return status === 0 || status === 401 || status === 408 || status === 429 || status >= 500;
}

function isEntryMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function payloadOf(entry: OutboxEntry): Record<string, unknown> {
  const payload = entry.payload;
  if (!isEntryMap(payload)) throw new OutboxEntryError("the payload is not a map");
  return payload;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with padding, nothing else accepted. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new OutboxEntryError("the selfie is not base64 text");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
