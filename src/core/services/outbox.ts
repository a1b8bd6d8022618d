// Writes that must survive a lost connection and a restart: attendance punches and stock-count
// entries. The queue lives in memory and, after every change, in the encrypted cache; it is replayed
// one entry at a time, oldest first, whenever someone flushes it. What an entry's request is belongs
// to its kind, which the feature that queues it registers at start-up (./outbox-kinds.ts).
import type { CountEntriesInput } from "../api/generated/models";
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
  /** Told about stored entries that could not be sent at all, and of kinds nobody registered. */
  readonly onError?: (error: unknown) => void;
}

/** What a kind's request is made with. */
export interface OutboxSendContext {
  readonly transport: OutboxTransport;
  /** Now, for the time of a send. */
  now(): Date;
}

/** One kind of queued write: how a stored entry of it becomes its request. */
export interface OutboxKind {
  /**
   * Reads the stored entry and returns its send. Throws `OutboxEntryError` for an entry no request
   * can be made of; nothing is sent before it returns.
   */
  prepare(entry: OutboxEntry, context: OutboxSendContext): () => Promise<unknown>;
}

/** A kind no feature registered: refused by `enqueue`, kept and reported when a stored queue holds it. */
export class UnregisteredOutboxKindError extends Error {
  readonly kind: string;

  constructor(kind: string) {
    super(`No outbox kind "${kind}" is registered`);
    this.name = "UnregisteredOutboxKindError";
    this.kind = kind;
  }
}

/** `enqueue` rejects with this when the queue could not be stored: the write is then not kept at all. */
export class OutboxNotSavedError extends Error {
  constructor() {
    super("The write could not be saved on the device");
    this.name = "OutboxNotSavedError";
  }
}

/** Reported when the server refuses a queued write for good: its kind and the server's code, no content. */
export class OutboxRefusedError extends Error {
  readonly kind: string;
  readonly status: number;
  readonly code: string;

  constructor(entry: OutboxEntry, error: VoApiException) {
    const kind = typeof entry.kind === "string" ? entry.kind : "?";
    super(`A queued ${kind} write was refused: ${error.code} (${error.status})`);
    this.name = "OutboxRefusedError";
    this.kind = kind;
    this.status = error.status;
    this.code = error.code;
  }
}

/** A stored entry that no request can be made of. */
export class OutboxEntryError extends Error {
  constructor(reason: string) {
    super(`Unusable outbox entry: ${reason}`);
    this.name = "OutboxEntryError";
  }
}

export class Outbox extends Listenable {
  readonly cache: OfflineCache;
  readonly keyProvider: () => string;
  readonly streamClient: OutboxTransport;
  entries: OutboxEntry[] = [];
  readonly failures: OutboxFailure[] = [];
  readonly #now: () => Date;
  readonly #onError: (error: unknown) => void;
  readonly #kinds = new Map<string, OutboxKind>();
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

  /** Names a kind of write the queue takes; each kind is registered once, at start-up. */
  registerKind(name: string, kind: OutboxKind): void {
    if (this.#kinds.has(name)) throw new Error(`The outbox kind "${name}" is registered twice`);
    this.#kinds.set(name, kind);
  }

  /** True while a flush of the current queue runs. */
  get flushing(): boolean {
    return this.#flushingGeneration === this.#generation;
  }

  /**
   * Appends the entry and stores the queue. Rejects with `OutboxNotSavedError` when the store refused
   * the write; the entry is then taken out again (unless a flush is already sending it), so a caller
   * never tells the user it was saved when it was not. A kind nobody registered is refused with
   * `UnregisteredOutboxKindError` before anything is queued: a misspelt kind must fail where it is
   * written, not vanish at replay.
   */
  async enqueue(kind: string, ref: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.#kinds.has(kind)) throw new UnregisteredOutboxKindError(kind);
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
    if (generation !== this.#generation) {
      this.notifyListeners();
      return;
    }
    this.entries = restored;
    // Written by a version that had a kind this one lacks: kept for one that has it, and reported.
    const unknownKinds = new Set<string>();
    for (const entry of restored) {
      if (typeof entry.kind === "string" && !this.#kinds.has(entry.kind)) unknownKinds.add(entry.kind);
    }
    for (const kind of unknownKinds) this.#report(new UnregisteredOutboxKindError(kind));
    this.notifyListeners();
  }

  /**
   * Sends the queue oldest first; the number sent. A flush already running, or a queue with nothing
   * it can send, gives 0 at once.
   */
  async flush(): Promise<number> {
    if (this.#restoring !== null && !this.flushing) await this.#restoring;
    if (this.flushing || this.#nextToSend() === undefined) return 0;
    const generation = this.#generation;
    this.#flushingGeneration = generation;
    let sent = 0;
    try {
      while (generation === this.#generation) {
        // Entries of a kind nobody registered stay where they are; the rest go past them.
        const head = this.#nextToSend();
        if (head === undefined) break;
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
          this.#report(new OutboxRefusedError(head, error));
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

  /**
   * Flushes, waiting first for a flush that is already running rather than returning at once, so
   * that when it settles every entry has had its try; the number this call's flushes sent.
   */
  async flushAndWait(): Promise<number> {
    let sent = 0;
    for (;;) {
      while (this.flushing) await this.#flushEnded();
      sent += await this.flush();
      // Another flush may have begun while this one waited for a restore: its entries are its own.
      if (!this.flushing) return sent;
    }
  }

  /** The entries of `kind` (and `ref`) that the server refused for good, oldest first. */
  refused(kind: string, options: { readonly ref?: string } = {}): OutboxFailure[] {
    const ref = options.ref;
    return this.failures.filter((f) => f.entry.kind === kind && (ref === undefined || f.entry.ref === ref));
  }

  /** Forgets the refusals of `kind` (and `ref`) once the user has seen them. */
  dismissRefused(kind: string, options: { readonly ref?: string } = {}): void {
    const gone = new Set(this.refused(kind, options));
    if (gone.size === 0) return;
    const kept = this.failures.filter((f) => !gone.has(f));
    this.failures.splice(0, this.failures.length, ...kept);
    this.notifyListeners();
  }

  #flushEnded(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.flushing) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
  }

  /** Empties the queue and the failures in memory. Writes nothing: the stored copy is the cache's to delete. */
  async clear(): Promise<void> {
    this.#generation++;
    this.entries = [];
    this.failures.length = 0;
    this.notifyListeners();
  }

  #nextToSend(): OutboxEntry | undefined {
    return this.entries.find((e) => typeof e.kind !== "string" || this.#kinds.has(e.kind));
  }

  async #removeHead(head: OutboxEntry, generation: number): Promise<void> {
    if (generation !== this.#generation) return;
    this.entries = this.entries.filter((e) => e !== head);
    await this.cache.write(this.keyProvider(), this.entries);
  }

  // Everything that can be wrong with a stored entry is found here, before anything is sent.
  #prepare(entry: OutboxEntry): () => Promise<unknown> {
    const name = entry.kind;
    if (typeof name !== "string") throw new OutboxEntryError("the kind is not text");
    const kind = this.#kinds.get(name);
    if (kind === undefined) throw new UnregisteredOutboxKindError(name);
    return kind.prepare(entry, { transport: this.streamClient, now: this.#now });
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
