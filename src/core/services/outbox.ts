// Writes that must survive a lost connection and a restart: attendance punches and stock-count
// entries. The queue lives in memory and, after every change, in the encrypted cache; it is replayed
// one entry at a time, oldest first, whenever someone flushes it. What an entry's request is belongs
// to its kind, which the feature that queues it registers at start-up (./outbox-kinds.ts).
import type { CountEntriesInput } from "../api/generated/models/count-entries-input";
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

/** What the error reporter hears of a write the server refused for good: its kind and the refusal, no payload. */
export class OutboxRefusedError extends Error {
  readonly kind: string;
  readonly status: number;
  readonly code: string;

  constructor(kind: string, refusal: VoApiException) {
    super(`The server refused a queued ${kind} (${refusal.status} ${refusal.code})`);
    this.name = "OutboxRefusedError";
    this.kind = kind;
    this.status = refusal.status;
    this.code = refusal.code;
  }
}

/** How `enqueue` ended: kept in the store, or, when the store refused it, already taken by the server. */
export type OutboxSaved = "stored" | "sent";

export interface OutboxClearOptions {
  /**
   * The stored queue stays for the user's next sign-in (a sign-out they did not choose): an answer
   * still awaited for one of its entries settles it there.
   */
  readonly keepStored?: boolean;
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
  readonly transport: OutboxTransport;
  entries: OutboxEntry[] = [];
  readonly failures: OutboxFailure[] = [];
  readonly #now: () => Date;
  readonly #onError: (error: unknown) => void;
  readonly #kinds = new Map<string, OutboxKind>();
  // Bumped by clear and restore: a flush of an older queue must neither send on nor write it back,
  // or a signed-out user's queue would be stored again under another key.
  #generation = 0;
  #flushingGeneration: number | null = null;
  // The storage key the queue in memory was restored from; null after a clear.
  #generationKey: string | null = null;
  // Entries a flush has handed to the server and not yet settled, with the key of their queue.
  readonly #inFlight = new Map<OutboxEntry, InFlight>();
  // Where each entry is stored on its own, beside the queue's list; an entry restored from the older
  // form, stored inside the list, has none.
  readonly #ids = new WeakMap<OutboxEntry, string>();
  // How the last send of each entry ended, for an enqueue whose save failed while it was sent.
  readonly #sends = new WeakMap<OutboxEntry, Promise<SendOutcome>>();
  // Restored entries whose send from before a sign-out still waits for its answer: no flush sends
  // them again until that answer has settled them.
  readonly #held = new Map<OutboxEntry, Orphan>();
  // Answers that came while nobody of their queue was signed in, for that queue's next restore.
  readonly #late = new Map<string, LateAnswers>();
  // A restore replaces the whole queue; a write enqueued meanwhile must land after it, not under it.
  #restoring: Promise<void> | null = null;

  constructor(
    cache: OfflineCache,
    keyProvider: () => string,
    transport: OutboxTransport,
    options: OutboxOptions = {},
  ) {
    super();
    this.cache = cache;
    this.keyProvider = keyProvider;
    this.transport = transport;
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

  /** True while a stored queue is being read: what it holds is not known yet. */
  get restoring(): boolean {
    return this.#restoring !== null;
  }

  /** Settles once no restore runs: what the queue holds is then known. */
  async whenRestored(): Promise<void> {
    while (this.#restoring !== null) await this.#restoring;
  }

  /**
   * Appends the entry and stores the queue. Rejects with `OutboxNotSavedError` when the store refused
   * the write and the entry is taken out again, so a caller never tells the user it was saved when it
   * was not; when a flush was already sending it, its answer decides instead: "sent" when the server
   * took it, its refusal when it refused it. A kind nobody registered is refused with
   * `UnregisteredOutboxKindError` before anything is queued: a misspelt kind must fail where it is
   * written, not vanish at replay.
   */
  async enqueue(kind: string, ref: string, payload: Readonly<Record<string, unknown>>): Promise<OutboxSaved> {
    if (!this.#kinds.has(kind)) throw new UnregisteredOutboxKindError(kind);
    const entry: OutboxEntry = { kind, ref, payload, at: this.#now().toISOString() };
    await this.#restoring;
    const generation = this.#generation;
    const key = this.keyProvider();
    const id = newEntryId();
    this.#ids.set(entry, id);
    this.entries = [...this.entries, entry];
    // The entry first, then the list that names it: a list never names an entry that is not there.
    // After a sign-out meanwhile the queue in memory is another one, never to be stored under this key.
    const stored =
      (await this.cache.tryWrite(entryKey(key, id), entry)) &&
      generation === this.#generation &&
      (await this.#storeList(key));
    if (stored && this.entries.includes(entry)) {
      this.notifyListeners();
      return "stored";
    }
    // Not stored, or sent (or refused) by a flush while it was being written.
    const sending = this.#sends.get(entry);
    const outcome = sending === undefined ? null : await sending;
    if (this.entries.includes(entry)) {
      this.entries = this.entries.filter((e) => e !== entry);
      // Another write meanwhile may have stored the queue with it: it must not come back after a restart.
      if (generation === this.#generation) await this.#storeList(key);
    }
    // The flush removed the record when it settled the entry, which may have been before the record
    // was written: it goes once more now that no write of it is under way.
    await this.cache.remove(entryKey(key, id));
    this.notifyListeners();
    if (outcome?.result === "sent") return "sent";
    if (outcome?.result === "refused") throw outcome.error;
    throw new OutboxNotSavedError();
  }

  /** Replaces the queue with the stored one. Never fails: anything unreadable restores as nothing. */
  restore(): Promise<void> {
    // The new generation starts now, so a clear from here on has the last word over this restore.
    const previous = this.#restoring;
    const generation = ++this.#generation;
    this.#generationKey = null;
    this.#held.clear();
    // An answer still out belongs to the stored queue now being read, which it must settle.
    this.#orphanInFlight(true);
    const running: Promise<void> = this.#restore(previous, generation, this.keyProvider()).finally(() => {
      if (this.#restoring === running) this.#restoring = null;
      // Told once it is over, so a screen that reads `restoring` sees it end.
      this.notifyListeners();
    });
    this.#restoring = running;
    return running;
  }

  async #restore(previous: Promise<void> | null, generation: number, key: string): Promise<void> {
    await previous;
    let restored: OutboxEntry[] = [];
    try {
      restored = await this.#readQueue(key);
    } catch {
      restored = [];
    }
    // A clear or another restore meanwhile has the last word.
    if (generation !== this.#generation) return;
    restored = this.#applyLateAnswers(key, restored);
    this.entries = restored;
    this.#generationKey = key;
    // Written by a version that had a kind this one lacks: kept for one that has it, and reported.
    const unknownKinds = new Set<string>();
    for (const entry of restored) {
      if (typeof entry.kind === "string" && !this.#kinds.has(entry.kind)) unknownKinds.add(entry.kind);
    }
    for (const kind of unknownKinds) this.#report(new UnregisteredOutboxKindError(kind));
  }

  /**
   * Sends the queue oldest first; the number sent. A flush already running, or a queue with nothing
   * it can send, gives 0 at once.
   */
  async flush(): Promise<number> {
    if (this.#restoring !== null && !this.flushing) await this.#restoring;
    if (this.flushing || this.#nextToSend() === undefined) return 0;
    const generation = this.#generation;
    const key = this.keyProvider();
    this.#flushingGeneration = generation;
    // Told as it starts: a screen holds the buttons of its writes while they are being sent.
    this.notifyListeners();
    let sent = 0;
    const records: Promise<void>[] = [];
    try {
      while (generation === this.#generation) {
        // Entries of a kind nobody registered stay where they are; the rest go past them.
        const head = this.#nextToSend();
        if (head === undefined) break;
        const held = this.#held.get(head);
        if (held !== undefined) {
          // Sent before a sign-out and not answered yet: its answer settles it, not a second send.
          await held.released;
          continue;
        }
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
        const outcome = await this.#send(head, key, send);
        const orphan = this.#inFlight.get(head)?.orphan ?? null;
        this.#inFlight.delete(head);
        if (orphan !== null) {
          await this.#settleOrphan(orphan, outcome);
          break;
        }
        if (generation !== this.#generation) break;
        if (outcome.result === "failed") throw outcome.error;
        if (outcome.result === "kept") break;
        if (outcome.result === "refused") {
          this.failures.push({ error: outcome.error, entry: head });
          this.#reportRefusal(head, outcome.error);
        } else {
          sent++;
        }
        await this.#removeHead(head, generation, records);
      }
      return sent;
    } finally {
      await Promise.all(records);
      if (this.#flushingGeneration === generation) this.#flushingGeneration = null;
      this.notifyListeners();
    }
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

  /**
   * Empties the queue and the failures in memory. Writes nothing: the stored copy is the cache's to
   * delete, or, with `keepStored`, the user's for the next sign-in.
   */
  async clear(options: OutboxClearOptions = {}): Promise<void> {
    this.#generation++;
    this.#generationKey = null;
    this.#held.clear();
    this.#orphanInFlight(options.keepStored === true);
    this.entries = [];
    this.failures.length = 0;
    this.notifyListeners();
  }

  #orphanInFlight(keepStored: boolean): void {
    for (const [entry, flight] of this.#inFlight) {
      if (flight.orphan !== null) continue;
      flight.orphan = {
        key: flight.key,
        identity: this.#identityOf(entry),
        entry,
        keepStored,
        ...releaseGate(),
      };
    }
  }

  #nextToSend(): OutboxEntry | undefined {
    return this.entries.find((e) => typeof e.kind !== "string" || this.#kinds.has(e.kind));
  }

  // Every way a send can end, as a value: the flush and an enqueue whose save failed both read it.
  #send(entry: OutboxEntry, key: string, send: () => Promise<unknown>): Promise<SendOutcome> {
    const outcome = send().then(
      (): SendOutcome => ({ result: "sent" }),
      (error: unknown): SendOutcome => {
        if (!(error instanceof VoApiException)) return { result: "failed", error };
        return isRetryable(error) ? { result: "kept" } : { result: "refused", error };
      },
    );
    this.#inFlight.set(entry, { key, orphan: null });
    this.#sends.set(entry, outcome);
    return outcome;
  }

  /**
   * Takes the entry out and stores the list without it. Its own record goes once no list names it;
   * with `records`, that delete runs beside the next send, and the caller waits for it before it ends.
   */
  async #removeHead(head: OutboxEntry, generation: number, records?: Promise<void>[]): Promise<void> {
    if (generation !== this.#generation) return;
    this.entries = this.entries.filter((e) => e !== head);
    const key = this.keyProvider();
    await this.#storeList(key);
    const id = this.#ids.get(head);
    if (id === undefined) return;
    const removed = this.cache.remove(entryKey(key, id));
    if (records === undefined) await removed;
    else records.push(removed);
  }

  /** The queue's list as stored: each entry by its own record's id, or itself in the older form. */
  #storeList(key: string): Promise<boolean> {
    const list = this.entries.map((entry) => {
      const id = this.#ids.get(entry);
      return id === undefined ? entry : { stored: id };
    });
    return this.cache.tryWrite(key, list);
  }

  /** The stored queue, each entry read from its own record; a record that is gone is left out. */
  async #readQueue(key: string): Promise<OutboxEntry[]> {
    const stored = await this.cache.read(key);
    const value = stored?.value;
    if (!Array.isArray(value)) return [];
    const entries = await Promise.all(
      value.filter(isEntryMap).map(async (item): Promise<OutboxEntry | null> => {
        const id = storedIdOf(item);
        if (id === null) return item;
        const record = await this.cache.read(entryKey(key, id));
        if (!isEntryMap(record?.value)) return null;
        this.#ids.set(record.value, id);
        return record.value;
      }),
    );
    return entries.filter((e): e is OutboxEntry => e !== null);
  }

  #identityOf(entry: OutboxEntry): string {
    return identityOf(this.#ids.get(entry) ?? null, entry);
  }

  // The answer to an entry sent before a sign-out. The same user signed in again: it settles the
  // restored copy. Nobody of that queue signed in: it settles the stored queue, and the queue's next
  // restore reads it. A queue the user chose to drop is not written again.
  async #settleOrphan(orphan: Orphan, outcome: SendOutcome): Promise<void> {
    try {
      const settled = outcome.result === "sent" || outcome.result === "refused";
      const refusal = outcome.result === "refused" ? outcome.error : null;
      const restored = [...this.#held].find(([, o]) => o === orphan)?.[0];
      if (restored !== undefined) {
        this.#held.delete(restored);
        if (!settled) return;
        const generation = this.#generation;
        if (refusal !== null) {
          this.failures.push({ error: refusal, entry: restored });
          this.#reportRefusal(restored, refusal);
        }
        await this.#removeHead(restored, generation);
        this.notifyListeners();
        return;
      }
      if (!settled || !orphan.keepStored) return;
      const late = this.#late.get(orphan.key) ?? { settled: new Set<string>(), refused: [] };
      this.#late.set(orphan.key, late);
      late.settled.add(orphan.identity);
      if (refusal !== null) {
        late.refused.push({ error: refusal, entry: orphan.entry });
        this.#reportRefusal(orphan.entry, refusal);
      }
      const stored = await this.cache.read(orphan.key);
      const list = Array.isArray(stored?.value) ? stored.value : [];
      const at = list.findIndex(
        (item) => isEntryMap(item) && identityOf(storedIdOf(item), item) === orphan.identity,
      );
      // Once that queue is in memory again, its own writes have the last word.
      if (at < 0 || this.#generationKey === orphan.key) return;
      await this.cache.write(orphan.key, list.toSpliced(at, 1));
      const id = storedIdOf(list[at]);
      if (id !== null) await this.cache.remove(entryKey(orphan.key, id));
    } finally {
      orphan.release();
    }
  }

  // A restored queue takes the answers that came while it was stored, and waits for those still out.
  #applyLateAnswers(key: string, restored: OutboxEntry[]): OutboxEntry[] {
    const late = this.#late.get(key);
    const orphans = [...this.#inFlight.values()]
      .map((flight) => flight.orphan)
      .filter((o): o is Orphan => o !== null && o.key === key);
    if (late === undefined && orphans.length === 0) return restored;
    this.#late.delete(key);
    let queue = restored;
    if (late !== undefined) {
      const left = new Set(late.settled);
      queue = queue.filter((e) => !left.delete(this.#identityOf(e)));
      this.failures.push(...late.refused);
    }
    for (const orphan of orphans) {
      const copy = queue.find((e) => !this.#held.has(e) && this.#identityOf(e) === orphan.identity);
      if (copy !== undefined) this.#held.set(copy, orphan);
    }
    return queue;
  }

  // Everything that can be wrong with a stored entry is found here, before anything is sent.
  #prepare(entry: OutboxEntry): () => Promise<unknown> {
    const name = entry.kind;
    if (typeof name !== "string") throw new OutboxEntryError("the kind is not text");
    const kind = this.#kinds.get(name);
    if (kind === undefined) throw new UnregisteredOutboxKindError(name);
    return kind.prepare(entry, { transport: this.transport, now: this.#now });
  }

  #reportRefusal(entry: OutboxEntry, refusal: VoApiException): void {
    this.#report(new OutboxRefusedError(String(entry.kind), refusal));
  }

  #report(error: unknown): void {
    try {
      this.#onError(error);
    } catch {
      // Reporting must not end the flush.
    }
  }
}

type SendOutcome =
  | { readonly result: "sent" }
  | { readonly result: "refused"; readonly error: VoApiException }
  /** No verdict: the entry stays for the next flush. */
  | { readonly result: "kept" }
  /** Not an API error: the flush ends with it. */
  | { readonly result: "failed"; readonly error: unknown };

/** An entry sent before a sign-out whose answer is still awaited. */
interface Orphan {
  readonly key: string;
  /** What finds the entry again in a restored queue (`#identityOf`). */
  readonly identity: string;
  readonly entry: OutboxEntry;
  readonly keepStored: boolean;
  /** Settles once the answer has settled the entry. */
  readonly released: Promise<void>;
  readonly release: () => void;
}

interface InFlight {
  readonly key: string;
  orphan: Orphan | null;
}

interface LateAnswers {
  readonly settled: Set<string>;
  readonly refused: OutboxFailure[];
}

function releaseGate(): { released: Promise<void>; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
}

// Each entry is stored under its own key beside the list, so sending one rewrites only the short list:
// a queue of 50 punches with their selfies is not encrypted and stored again after every send.
function entryKey(key: string, id: string): string {
  return `${key}.${id}`;
}

function newEntryId(): string {
  return `${Date.now().toString(36)}-${Math.floor(Math.random() * 2 ** 32).toString(36)}`;
}

// What names an entry across a restore: its record's id, or its stored text in the older form.
function identityOf(id: string | null, entry: unknown): string {
  return id === null ? `json:${JSON.stringify(entry)}` : `id:${id}`;
}

/** The id of a list item that names an entry stored on its own; null for an entry stored in the list. */
function storedIdOf(item: unknown): string | null {
  if (!isEntryMap(item) || "kind" in item) return null;
  const id = item.stored;
  return typeof id === "string" && /^[a-z0-9-]+$/.test(id) ? id : null;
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
