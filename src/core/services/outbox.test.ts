/*
 * Checks the outbox over a real cache and an in-memory store, mostly with a scripted server in
 * place of the network, so a test fixes which answer a queued write gets and when. Writes pass
 * from enqueue through the store to flush, and the tests compare the entries in memory, the queue
 * as stored and what the server received. Answers, reads and writes can be held on promises, to
 * put a sign-out, a restore or a second flush at an exact point. One group sends over a loopback
 * connection, and the last compares random steps with a plain list.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../api/api-client";
import type { CountEntriesInput } from "../api/generated/models";
import { VoApiException } from "../api/vo-api-exception";
import { MemorySecureStore } from "../platform/secure-store";
import { deferred } from "../platform/testing/deferred";
import { settle } from "../platform/testing/settle";
import { ApiStreamClient, type UploadFile } from "./api-stream-client";
import { createHttpClient } from "./http-client";
import { OfflineCache } from "./offline-cache";
import {
  Outbox,
  OutboxEntryError,
  OutboxNotSavedError,
  OutboxRefusedError,
  type OutboxTransport,
  UnregisteredOutboxKindError,
} from "./outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "./outbox-kinds";
import { header, type LoopbackServer, startLoopbackServer } from "./testing/loopback-server";

/**
 * One request as the server saw it. The body of a count is the model's toJson output, so tests
 * compare what would be sent and not the stored payload.
 */
type Sent =
  | {
      readonly kind: "punch";
      readonly path: string;
      readonly fields: Record<string, string>;
      readonly files: readonly UploadFile[];
    }
  | { readonly kind: "count"; readonly id: string; readonly body: unknown };

/** Answers each request with the next status of its script (200 once the script is used up). */
class FakeServer implements OutboxTransport {
  /**
   * Requests that reached the server, refused ones included; a try answered 0 is not among them.
   */
  readonly sent: Sent[] = [];
  /** What the server applied: answered 2xx, or taken with its answer lost. */
  readonly accepted: Sent[] = [];
  /**
   * Taken from the front, one per request. A promise keeps its request open until the test
   * resolves it, and 0 stands for no connection.
   */
  readonly script: Array<number | "lost" | Promise<number>> = [];
  readonly api = {
    // Counts and punches draw on the same script, so answers follow the order of the sends,
    // whatever the kind.
    addCountEntries: (id: string, body: CountEntriesInput) =>
      this.#answer({ kind: "count", id, body: body.toJson() }),
  };

  upload(
    path: string,
    files: readonly UploadFile[],
    options?: { fields?: Readonly<Record<string, string>> },
  ) {
    // The fields are copied, so a later change to the caller's object does not alter the record.
    return this.#answer({ kind: "punch", path, fields: { ...(options?.fields ?? {}) }, files });
  }

  async #answer(request: Sent): Promise<unknown> {
    const next = this.script.shift() ?? 200;
    // "lost": the server took the write but its answer never came back.
    if (next === "lost") {
      // The outbox gets the same kind of error as for 0 and cannot tell the two apart, so it has
      // to send the entry again although the server applied it.
      this.sent.push(request);
      this.accepted.push(request);
      throw VoApiException.unreachable(new TypeError("connection reset"));
    }
    const status = await next;
    if (status === 0) throw VoApiException.unreachable(new TypeError("fetch failed"));
    // Noted once the answer is settled, not when the request comes in: while a promised status is
    // pending, sent does not show the request, and a later request answered sooner stands before
    // it.
    this.sent.push(request);
    if (status >= 200 && status < 300) {
      this.accepted.push(request);
      return null;
    }
    throw new VoApiException({ status, code: `http.${status}` });
  }
}

const T0 = new Date("2026-05-01T06:00:00.000Z");

/** The outbox as start-up leaves it: the punch and count kinds registered. */
function withKinds(outbox: Outbox): Outbox {
  outbox.registerKind(PUNCH_KIND, punchOutboxKind);
  outbox.registerKind(COUNT_KIND, countOutboxKind);
  return outbox;
}

/**
 * The parts of one test, over a given store when a second outbox is to go on from what a first one
 * left. clock and key are objects because the outbox reads both through functions: a test can move
 * the time or switch the user after the outbox is built. The cache keeps to T0 whatever the clock
 * says.
 */
function setup(options: { store?: MemorySecureStore; onError?: (e: unknown) => void } = {}) {
  const store = options.store ?? new MemorySecureStore();
  const cache = new OfflineCache(store, () => T0);
  const server = new FakeServer();
  const clock = { now: T0 };
  const key = { value: "t1.u1.outbox" };
  const outbox = withKinds(
    new Outbox(cache, () => key.value, server, {
      now: () => clock.now,
      onError: options.onError,
    }),
  );
  const notified = vi.fn();
  outbox.addListener(notified);
  return { store, cache, server, clock, key, outbox, notified };
}

/**
 * The barcode serves as the entry's name in these tests; the helpers below read it back to tell
 * which entries were sent or are still queued.
 */
const countPayload = (barcode: string) => ({ entries: [{ barcode, countedQty: "1", mode: "add" }] });

/** The stored queue with each entry read from its own record, as a restore reads it. */
function storedQueue(store: MemorySecureStore, key = "vo.cache.t1.u1.outbox"): unknown {
  const text = store.values.get(key);
  if (text === undefined) return undefined;
  const list = (JSON.parse(text) as { v: unknown }).v;
  if (!Array.isArray(list)) return list;
  return list.map((item: Record<string, unknown>) => {
    // An item with a kind holds the entry itself, the form the tests write by hand. Otherwise its
    // stored field names the entry's own record, and a record that is gone shows up as missing
    // instead of making the helper throw.
    if ("kind" in item) return item;
    const record = store.values.get(`${key}.${String(item.stored)}`);
    return record === undefined ? { missing: item.stored } : (JSON.parse(record) as { v: unknown }).v;
  });
}

/** The stored keys but the records of single entries, which come and go with them. */
const listKeys = (store: MemorySecureStore) =>
  [...store.values.keys()].filter((key) => !/\.outbox\.[a-z0-9-]+$/.test(key));

/**
 * Reads everything the server received unless given another list; the model test passes the
 * accepted requests.
 */
function sentBarcodes(server: FakeServer, list: readonly Sent[] = server.sent): string[] {
  return list.map((s) =>
    s.kind === "count"
      ? ((s.body as { entries: Array<{ barcode: string }> }).entries[0]?.barcode ?? "")
      : s.fields.n,
  );
}

async function enqueueCounts(outbox: Outbox, ...barcodes: string[]): Promise<void> {
  // Awaited one by one, so the queue holds the entries in the order given.
  for (const b of barcodes) await outbox.enqueue("count", "c1", countPayload(b));
}

/** Queues a and b, starts a flush that waits for the server's answer, and signs out under it. */
async function clearWhileFlushing() {
  const parts = setup();
  await enqueueCounts(parts.outbox, "a", "b");
  const answer = deferred<number>();
  // The answer to a stays open, so the flush is in the middle of that send when the queue is
  // cleared, and b has not been offered yet.
  parts.server.script.push(answer.promise);
  const running = parts.outbox.flush();
  await parts.outbox.clear();
  // Without keepOutbox this deletes the stored queue as well, as on a sign-out the user chose.
  await parts.cache.clear();
  return { ...parts, answer, running };
}

describe("Outbox.enqueue", () => {
  it("appends an entry in key order, stores the whole queue under the outbox key and notifies", async () => {
    const { outbox, store, notified } = setup();
    await outbox.enqueue("punch", "me", {
      fields: { type: "in", at: "2026-05-01T05:59:00.000Z" },
      selfie: null,
    });
    const entry = outbox.entries[0];
    // The order of the keys is checked too, since it is the order in which JSON.stringify writes
    // them.
    expect(Object.keys(entry)).toEqual(["kind", "ref", "payload", "at"]);
    expect(entry.at).toBe(T0.toISOString());
    expect(storedQueue(store)).toEqual(outbox.entries);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("rejects and keeps nothing when the store refuses the write", async () => {
    const { outbox, store, notified } = setup();
    await enqueueCounts(outbox, "a");
    // Set after a is stored, so the refusal hits b alone.
    store.failWith = new Error("quota");
    await expect(outbox.enqueue("count", "c1", countPayload("b"))).rejects.toBeInstanceOf(
      OutboxNotSavedError,
    );
    expect(sentBarcodesOf(outbox)).toEqual(["a"]);
    // One call belongs to a and one to the refused b, even though the queue ends as it was before
    // b.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

function sentBarcodesOf(outbox: Outbox): string[] {
  // These are the entries still queued in memory, not the ones sent. It suits count entries only:
  // a punch payload has no entries list, and reading its first item would throw.
  return outbox.entries.map((e) => (e.payload as { entries: Array<{ barcode: string }> }).entries[0].barcode);
}

describe("Outbox.flush", () => {
  it("returns 0 for an empty queue and notifies nobody", async () => {
    const { outbox, notified } = setup();
    expect(await outbox.flush()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it("keeps every entry in order and writes nothing when the server cannot be reached", async () => {
    const { outbox, store, server, notified } = setup();
    await enqueueCounts(outbox, "a", "b", "c");
    const before = store.values.get("vo.cache.t1.u1.outbox");
    // Forgets the three calls made by the enqueues, so that just the flush's own are counted
    // below.
    notified.mockClear();
    server.script.push(0);
    expect(await outbox.flush()).toBe(0);
    expect(sentBarcodesOf(outbox)).toEqual(["a", "b", "c"]);
    expect(store.values.get("vo.cache.t1.u1.outbox")).toBe(before);
    // Once as it starts, once as it ends.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("tells its listeners as it starts and as it ends, reading and not reading a queue", async () => {
    const { outbox, server } = setup();
    await enqueueCounts(outbox, "a");
    const seen: [boolean, boolean, number][] = [];
    // Records the state as a listener finds it during the call, so a flag changed after the
    // notification instead of before it would show its old value.
    outbox.addListener(() => seen.push([outbox.restoring, outbox.flushing, outbox.count("count")]));
    const answer = deferred<number>();
    server.script.push(answer.promise);
    const running = outbox.flush();
    expect(seen).toEqual([[false, true, 1]]);
    answer.resolve(200);
    await running;
    expect(seen).toEqual([
      [false, true, 1],
      [false, false, 0],
    ]);
    const restoring = outbox.restore();
    // Read straight after the call, without an await: the flag has to be up before restore first
    // waits for the store.
    expect(outbox.restoring).toBe(true);
    await restoring;
    expect(seen.at(-1)).toEqual([false, false, 0]);
  });

  it.each([503, 500, 429, 401, 408, 0])(
    "stops on %i with that entry first for the next flush",
    async (status) => {
      const { outbox, server, store } = setup();
      await enqueueCounts(outbox, "a", "b", "c");
      // a gets 200 and b the status under test. The script is then empty, so the second flush gets
      // 200 for b and for c.
      server.script.push(200, status);
      expect(await outbox.flush()).toBe(1);
      expect(sentBarcodesOf(outbox)).toEqual(["b", "c"]);
      expect(storedQueue(store)).toEqual(outbox.entries);
      // None of these answers judges the write itself, so none may be listed as a refusal.
      expect(outbox.failures).toEqual([]);
      expect(await outbox.flush()).toBe(2);
      // Taking the last two leaves out the first try of b, which the server noted for every status
      // here except 0.
      expect(sentBarcodes(server).slice(-2)).toEqual(["b", "c"]);
    },
  );

  it.each([400, 404, 409, 422])(
    "sets an entry refused with %i aside and goes on with the next",
    async (status) => {
      const { outbox, server, store } = setup();
      await enqueueCounts(outbox, "a", "b");
      // Refuses a; b gets the default 200, so the flush counts 1 and still ends with an empty
      // queue, in memory and in the store.
      server.script.push(status);
      expect(await outbox.flush()).toBe(1);
      expect(outbox.entries).toEqual([]);
      expect(storedQueue(store)).toEqual([]);
      expect(outbox.failures).toHaveLength(1);
      expect((outbox.failures[0].error as VoApiException).status).toBe(status);
      // The refused entry is kept whole with its error, so its content can still be shown after it
      // has left the queue.
      expect(outbox.failures[0].entry.payload).toEqual(countPayload("a"));
      expect(sentBarcodes(server)).toEqual(["a", "b"]);
    },
  );

  it.each([
    ["punch", {}, ["punch me"]],
    ["count", {}, ["count c1", "count c2"]],
    ["count", { ref: "c2" }, ["count c2"]],
    ["count", { ref: "me" }, []],
  ])("lists the refusals of %s %o only", async (kind, options, listed) => {
    const { outbox, server } = setup();
    // The three are refused in this order with 422, 409 and 400. The ref me belongs to the punch,
    // so asking for counts with that ref must list nothing.
    await outbox.enqueue("count", "c1", countPayload("a"));
    await outbox.enqueue("punch", "me", { fields: { kind: "in" }, selfie: null });
    await outbox.enqueue("count", "c2", countPayload("b"));
    server.script.push(422, 409, 400);
    await outbox.flush();
    const named = (f: { entry: { kind?: unknown; ref?: unknown } }) => `${f.entry.kind} ${f.entry.ref}`;
    expect(outbox.refused(kind, options).map(named)).toEqual(listed);
    // Dismissing them leaves every other refusal listed.
    outbox.dismissRefused(kind, options);
    expect(outbox.failures.map(named)).toEqual(
      ["count c1", "punch me", "count c2"].filter((name) => !listed.includes(name)),
    );
  });

  it("keeps and reports a stored entry of a kind nobody registered, sends the rest past it", async () => {
    const onError = vi.fn();
    const { outbox, server, store, cache, notified } = setup({ onError });
    const note = { kind: "note", ref: "x", payload: { text: "hi" }, at: "x" };
    const queue = [
      note,
      { ...note, ref: "y" },
      { kind: "count", ref: "c1", payload: countPayload("a"), at: "x" },
    ];
    // Put into the store by hand, because enqueue refuses a kind that is not registered.
    store.values.set("vo.cache.t1.u1.outbox", JSON.stringify({ v: queue, at: T0 }));
    await outbox.restore();
    // Two notes are stored, yet one report comes: they are not reported entry by entry.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(UnregisteredOutboxKindError);
    expect(onError.mock.calls[0][0]).toMatchObject({ kind: "note" });

    expect(await outbox.flush()).toBe(1);
    expect(sentBarcodes(server)).toEqual(["a"]);
    // Both notes stay in memory and in the store, in their order, and do not count as refused,
    // since the server has not seen them.
    expect([outbox.entries, storedQueue(store), outbox.failures]).toEqual([
      [note, { ...note, ref: "y" }],
      [note, { ...note, ref: "y" }],
      [],
    ]);
    expect(outbox.count("note")).toBe(2);
    notified.mockClear();
    // With nothing left that it can send, the flush does not even announce a start, so listeners
    // are not woken for it.
    expect(await outbox.flush()).toBe(0);
    expect(notified).not.toHaveBeenCalled();

    // A version that knows the kind sends it.
    const later = withKinds(new Outbox(cache, () => "t1.u1.outbox", server));
    const notes: string[] = [];
    // Registered before the restore, so the notes already have a kind when they are read and the
    // flush can send them.
    later.registerKind("note", {
      prepare: (entry) => async () => void notes.push(String(entry.ref)),
    });
    await later.restore();
    expect(await later.flush()).toBe(2);
    expect(notes).toEqual(["x", "y"]);
  });

  it("refuses to queue a kind nobody registered, keeping nothing", async () => {
    const { outbox, store, notified } = setup();
    // The misspelling is deliberate: such an entry could not be sent, so enqueue has to reject
    // before it stores anything or calls a listener.
    const refused = await outbox.enqueue("cuont", "c1", countPayload("a")).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UnregisteredOutboxKindError);
    expect([outbox.entries, store.values.size, notified.mock.calls.length]).toEqual([[], 0, 0]);
  });

  it("takes each kind once", () => {
    const { outbox } = setup();
    // setup has already registered the count kind, so this is the second time.
    expect(() => outbox.registerKind(COUNT_KIND, countOutboxKind)).toThrow(/twice/);
  });

  it("sends a punch's stored fields with deviceNow of the moment of sending, and its selfie", async () => {
    const { outbox, server, clock } = setup();
    const fields = { type: "in", at: "2026-05-01T05:59:00.000Z", lat: "24.7" };
    await outbox.enqueue("punch", "me", { fields, selfie: "/9j/AAE=" });
    await outbox.enqueue("punch", "me", { fields, selfie: null });
    // The clock moves on after both punches are queued. The stored at keeps the time of the punch,
    // while deviceNow must show 09:30, the time of the send.
    clock.now = new Date("2026-05-01T09:30:00.000Z");
    expect(await outbox.flush()).toBe(2);
    const [withSelfie, without] = server.sent as Extract<Sent, { kind: "punch" }>[];
    expect(withSelfie.path).toBe("/v1/attendance/punch");
    // Compared as a list of pairs, so the order counts: the stored fields first, deviceNow behind
    // them.
    expect(Object.entries(withSelfie.fields)).toEqual([
      ...Object.entries(fields),
      ["deviceNow", "2026-05-01T09:30:00.000Z"],
    ]);
    // The stored text comes back as the bytes it encodes, and the type follows from the first
    // three, ff d8 ff.
    expect(withSelfie.files).toEqual([
      {
        field: "selfie",
        bytes: new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01]),
        filename: "selfie.jpg",
        contentType: "image/jpeg",
      },
    ]);
    // A null selfie sends no file at all, not an empty one.
    expect(without.files).toEqual([]);
  });

  it.each([
    ["/9j/4AAQ", "image/jpeg"],
    ["iVBORw0KGgo=", "image/png"],
    ["UklGRgAAAABXRUJQ", "image/webp"],
    ["AQID", "application/octet-stream"],
  ])("sends a replayed selfie %s with the type its bytes have (%s)", async (selfie, type) => {
    const { outbox, server } = setup();
    await outbox.enqueue("punch", "me", { fields: { kind: "in" }, selfie });
    await outbox.flush();
    const [punch] = server.sent as Extract<Sent, { kind: "punch" }>[];
    // The file name stays selfie.jpg whatever the bytes are; the content type alone follows them,
    // and the last row, which matches no known head, falls back to application/octet-stream.
    expect(punch.files.map((f) => [f.filename, f.contentType])).toEqual([["selfie.jpg", type]]);
  });

  it.each([
    ["a payload that is not a map", "count", "c1", "oops"],
    ["count entries the model rejects", "count", "c1", { entries: [{ barcode: "a" }] }],
    ["a count without its id", "count", null, countPayload("a")],
    ["punch fields that are not text", "punch", "me", { fields: { type: 1 }, selfie: null }],
    ["a selfie that is not base64", "punch", "me", { fields: {}, selfie: "not base64!" }],
    ["a kind that is not text", 7, "c1", countPayload("a")],
  ])(
    "sets aside and reports a stored entry with %s, never blocking the queue",
    async (_name, kind, ref, payload) => {
      const onError = vi.fn();
      const { outbox, server, store } = setup({ onError });
      // Written into the store directly, so the bad entry reaches the outbox through a restore.
      // The valid b behind it shows that the queue moves on.
      store.values.set(
        "vo.cache.t1.u1.outbox",
        JSON.stringify({
          v: [
            { kind, ref, payload, at: "x" },
            { kind: "count", ref: "c1", payload: countPayload("b") },
          ],
          at: T0,
        }),
      );
      await outbox.restore();
      expect(await outbox.flush()).toBe(1);
      expect(sentBarcodes(server)).toEqual(["b"]);
      // This matters most for the row whose kind is the number 7: it ends as an unreadable entry
      // and is set aside, whereas an unregistered kind given as text would be kept in the queue.
      expect(outbox.failures[0].error).toBeInstanceOf(OutboxEntryError);
      expect(onError).toHaveBeenCalledWith(outbox.failures[0].error);
      expect(storedQueue(store)).toEqual([]);
    },
  );

  it("lets an error that is not an API error reach the caller, keeping the entry at the head", async () => {
    const { outbox, server, notified } = setup();
    await enqueueCounts(outbox, "a", "b");
    notified.mockClear();
    // A RangeError is not an answer from the server, so the flush must neither list it as a
    // refusal nor take it for a lost connection; it rejects with it.
    server.api.addCountEntries = () => Promise.reject(new RangeError("bug"));
    await expect(outbox.flush()).rejects.toThrow("bug");
    expect(sentBarcodesOf(outbox)).toEqual(["a", "b"]);
    // The flag has to come down on this path too. Left up, it would make a later flush return 0 as
    // if another were still running.
    expect(outbox.flushing).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("runs one flush at a time and sends what is enqueued while it runs", async () => {
    const { outbox, server } = setup();
    await enqueueCounts(outbox, "a");
    const answer = deferred<number>();
    server.script.push(answer.promise);
    const running = outbox.flush();
    expect(outbox.flushing).toBe(true);
    // A flush that finds another one running returns 0 at once and does not wait for it.
    expect(await outbox.flush()).toBe(0);
    await enqueueCounts(outbox, "b");
    answer.resolve(200);
    // The running flush looks at the queue again after the answer to a, so b, added meanwhile,
    // goes out with it and the count is 2.
    expect(await running).toBe(2);
    expect(sentBarcodes(server)).toEqual(["a", "b"]);
  });

  it("stops sending and writing when the queue is cleared while it waits for the server", async () => {
    // Sign-out, then another user signs in; the new sign-in need not wait for the old flush.
    const { outbox, server, store, key, answer, running } = await clearWhileFlushing();
    // Switched while the old flush still waits for its answer, so the new user's restore, enqueue
    // and flush all run beside it.
    key.value = "t2.u2.outbox";
    await outbox.restore();
    await outbox.enqueue("count", "c9", countPayload("z"));
    // The old flush has not ended, yet this one starts and sends z: after a clear, the old flush
    // no longer holds up a new one.
    expect(await outbox.flush()).toBe(1);
    answer.resolve(200);
    await running;
    // z stands before a because the fake notes a request when its answer settles. b is absent, as
    // the old flush stops after its one open send.
    expect(sentBarcodes(server)).toEqual(["z", "a"]);
    // The late answer to a leaves nothing under the first user's key.
    expect([...store.values.keys()]).toEqual(["vo.cache.t2.u2.outbox"]);
    expect(storedQueue(store, "vo.cache.t2.u2.outbox")).toEqual([]);
    expect(outbox.entries).toEqual([]);
  });

  it("writes nothing back under the signed-out key when the server answers after a clear", async () => {
    const { server, store, key, answer, running } = await clearWhileFlushing();
    key.value = "-.-.outbox";
    answer.resolve(200);
    await running;
    // No key at all: the late answer brings back neither the cleared user's queue nor a list under
    // the signed-out key.
    expect([...store.values.keys()]).toEqual([]);
    expect(sentBarcodes(server)).toEqual(["a"]);
  });
});

describe("Outbox.restore, count and clear", () => {
  it.each([
    ["nothing stored", undefined, []],
    ["a null value", JSON.stringify({ v: null, at: T0 }), []],
    ["a map instead of a list", JSON.stringify({ v: { kind: "count" }, at: T0 }), []],
    ["an unreadable entry", "{broken", []],
    [
      "elements that are not maps",
      JSON.stringify({ v: [1, null, "x", [], { kind: "count", ref: "c1", payload: {}, at: "t" }], at: T0 }),
      [{ kind: "count", ref: "c1", payload: {}, at: "t" }],
    ],
  ])("restores %s without failing", async (_name, stored, expected) => {
    const { outbox, store, notified } = setup();
    if (stored !== undefined) store.values.set("vo.cache.t1.u1.outbox", stored);
    await outbox.restore();
    expect(outbox.entries).toEqual(expected);
    // One call comes even when nothing was restored, so a listener that shows the reading state
    // learns that it has ended.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("restores the others when the stored list names a record that is gone", async () => {
    const first = setup();
    await enqueueCounts(first.outbox, "a", "b", "c");
    // The stored list holds references, each naming the record of one entry. Skipping the first
    // item picks the reference to b.
    const [, gone] = JSON.parse(first.store.values.get("vo.cache.t1.u1.outbox") ?? "").v as {
      stored: string;
    }[];
    first.store.values.delete(`vo.cache.t1.u1.outbox.${gone.stored}`);
    const again = setup({ store: first.store });
    await again.outbox.restore();
    expect(sentBarcodesOf(again.outbox)).toEqual(["a", "c"]);
    // The gap left by b holds nothing up: a and c are sent in their old order.
    expect(await again.outbox.flush()).toBe(2);
    expect(sentBarcodes(again.server)).toEqual(["a", "c"]);
  });

  it("keeps a write enqueued while a restore is still reading", async () => {
    const { outbox, store } = setup();
    store.values.set(
      "vo.cache.t1.u1.outbox",
      JSON.stringify({ v: [{ kind: "count", ref: "c1", payload: countPayload("old"), at: "t" }], at: T0 }),
    );
    const gate = deferred<void>();
    const realRead = store.read.bind(store);
    store.read = async (key) => {
      // The value is taken first and handed over later, so the restore gets the queue as it was
      // before the enqueue.
      const value = await realRead(key);
      await gate.promise;
      return value;
    };
    const restoring = outbox.restore();
    // Not awaited, so both operations are under way when the gate opens. The restored entries must
    // not replace the new one, which belongs behind them.
    const enqueueing = outbox.enqueue("count", "c1", countPayload("new"));
    gate.resolve();
    await Promise.all([restoring, enqueueing]);
    expect(sentBarcodesOf(outbox)).toEqual(["old", "new"]);
    expect(storedQueue(store)).toEqual(outbox.entries);
  });

  it("restores without failing when the store itself fails", async () => {
    const { outbox, store } = setup();
    // The cache turns the rejected read into null, so to the outbox this looks like an empty queue
    // and not like an error.
    store.read = () => Promise.reject(new Error("locked"));
    await expect(outbox.restore()).resolves.toBeUndefined();
    expect(outbox.entries).toEqual([]);
  });

  it("counts by kind, and by ref when one is given", async () => {
    const { outbox } = setup();
    await outbox.enqueue("punch", "me", { fields: {}, selfie: null });
    await outbox.enqueue("count", "c1", countPayload("a"));
    await outbox.enqueue("count", "c2", countPayload("b"));
    await outbox.enqueue("count", "c1", countPayload("c"));
    // A ref narrows the three counts to the two of c1, and a kind nobody registered counts as 0
    // instead of throwing.
    expect([
      outbox.count("punch"),
      outbox.count("count"),
      outbox.count("count", { ref: "c1" }),
      outbox.count("note"),
    ]).toEqual([1, 3, 2, 0]);
  });

  it("keeps a user's queue through a forced sign-out and drops it on a chosen one", async () => {
    const first = setup();
    await enqueueCounts(first.outbox, "a", "b");
    // Empties the memory but leaves the stored queue. The cache clear after it decides: with
    // keepOutbox the queue survives for the next restore.
    await first.outbox.clear();
    await first.cache.clear({ keepOutbox: true });
    expect(first.outbox.entries).toEqual([]);

    const again = setup({ store: first.store });
    await again.outbox.restore();
    expect(sentBarcodesOf(again.outbox)).toEqual(["a", "b"]);

    await again.outbox.clear();
    // The same pair of calls without keepOutbox, so the third outbox finds nothing to restore.
    await again.cache.clear();
    const third = setup({ store: first.store });
    await third.outbox.restore();
    expect(third.outbox.entries).toEqual([]);
  });
});

/** Holds the store's next write until the test lets it go, then fails it or lets it through. */
function gateNextWrite(store: MemorySecureStore) {
  const gate = deferred<"fail" | "pass">();
  const write = store.write.bind(store);
  let gated = false;
  store.write = async (key, value) => {
    if (gated) return write(key, value);
    // Set before the wait, so that writes made while the first one is held pass straight through.
    gated = true;
    if ((await gate.promise) === "fail") throw new Error("quota");
    return write(key, value);
  };
  return gate;
}

/**
 * Holds every write of the store until the test lets through those of a kind: the queue's "list" or
 * an entry's own "record". Deletes are not held, as a store that does not order them after writes.
 */
function holdWrites(store: MemorySecureStore) {
  const held: { kind: "list" | "record"; run: () => void }[] = [];
  const write = store.write.bind(store);
  // The real write does not start until run is called, so until then the store shows nothing of
  // it. The caller's promise then ends as the real write does.
  store.write = (key, value) =>
    new Promise<void>((resolve, reject) => {
      const kind = key === "vo.cache.t1.u1.outbox" ? "list" : "record";
      held.push({ kind, run: () => void write(key, value).then(resolve, reject) });
    });
  return {
    waiting: () => held.map((w) => w.kind),
    release(kind: "list" | "record") {
      // filter returns a copy, so taking items out of held inside the loop skips none. Writes of
      // the kind run in the order they were made, and one made later waits for another release.
      for (const w of held.filter((h) => h.kind === kind)) {
        held.splice(held.indexOf(w), 1);
        w.run();
      }
    },
  };
}

/** Holds the store's reads until the test lets them go. */
function gateReads(store: MemorySecureStore) {
  const gate = deferred<void>();
  const read = store.read.bind(store);
  store.read = async (key) => {
    // The value is read before the wait, so a held read returns the store as it was when the read
    // began, whatever is written meanwhile. Once the gate is open, later reads pass too.
    const value = await read(key);
    await gate.promise;
    return value;
  };
  return gate;
}

/**
 * Stores each entry whole inside the list, without records of their own; restore takes this form
 * as well as references.
 */
const storeQueue = (store: MemorySecureStore, ...barcodes: string[]) =>
  store.values.set(
    "vo.cache.t1.u1.outbox",
    JSON.stringify({
      v: barcodes.map((b) => ({ kind: "count", ref: "c1", payload: countPayload(b), at: "t" })),
      at: T0,
    }),
  );

const storedBarcodes = (store: MemorySecureStore) =>
  ((storedQueue(store) as Array<{ payload: unknown }> | undefined) ?? []).map(
    (e) => (e.payload as { entries: Array<{ barcode: string }> }).entries[0].barcode,
  );

/** Queues a and b, starts a flush that waits for a's answer, and the server refuses the token (a forced sign-out). */
async function forcedSignOutWhileFlushing(onError?: (e: unknown) => void) {
  const parts = setup({ onError });
  await enqueueCounts(parts.outbox, "a", "b");
  const answer = deferred<number>();
  parts.server.script.push(answer.promise);
  const running = parts.outbox.flush();
  // With keepStored here and keepOutbox in the cache, the user's list with a and b stays in the
  // store while the memory is emptied. The key then changes to the signed-out one before the
  // server answers.
  await parts.outbox.clear({ keepStored: true });
  await parts.cache.clear({ keepOutbox: true });
  parts.key.value = "-.-.outbox";
  return { ...parts, answer, running };
}

describe("Outbox across a sign-out", () => {
  // Each row gives the late answer, what is stored after it, the refusals listed at the next
  // sign-in and what was sent over both sign-ins. 200 and 422 settle a and leave b; 503 settles
  // nothing, so a goes out a second time.
  it.each([
    [200, ["b"], [], ["a", "b"]],
    [422, ["b"], [422], ["a", "b"]],
    [503, ["a", "b"], [], ["a", "a", "b"]],
  ])(
    "an answer %i that comes after a forced sign-out settles the entry in the user's stored queue",
    async (status, storedAfter, refusedAtNextSignIn, sentInAll) => {
      const onError = vi.fn();
      const { outbox, server, store, key, answer, running } = await forcedSignOutWhileFlushing(onError);
      answer.resolve(status);
      // Even a 200 is not counted: the flush lost its queue to the clear, so it returns 0.
      expect(await running).toBe(0);
      // The outcome is written to the list the entry came from, although the key function names
      // the signed-out key by now.
      expect(storedBarcodes(store)).toEqual(storedAfter);
      expect(listKeys(store)).toEqual(["vo.cache.t1.u1.outbox"]);
      expect(outbox.entries).toEqual([]);

      // The same user signs in again: nothing is sent twice, a refusal is listed for them.
      key.value = "t1.u1.outbox";
      await outbox.restore();
      // The 422 arrived while the user was signed out, yet it is listed once their queue is
      // restored.
      expect(outbox.failures.map((f) => (f.error as VoApiException).status)).toEqual(refusedAtNextSignIn);
      await outbox.flush();
      expect(sentBarcodes(server)).toEqual(sentInAll);
      expect(storedBarcodes(store)).toEqual([]);
      // Picks out the refusals, so that a report of another sort would not disturb the count: one
      // for the 422 row, none for the others.
      const refusals = onError.mock.calls.map(([e]) => e).filter((e) => e instanceof OutboxRefusedError);
      expect(refusals).toHaveLength(refusedAtNextSignIn.length);
    },
  );

  it("a sign-out and the same user's sign-in during a flush: the late answer settles the restored copy", async () => {
    const { outbox, server, store, key, answer, running } = await forcedSignOutWhileFlushing();
    // The answer to b is held too, so the new flush can be looked at while it is still busy with
    // b.
    const bAnswer = deferred<number>();
    server.script.push(bAnswer.promise);
    key.value = "t1.u1.outbox";
    await outbox.restore();
    expect(sentBarcodesOf(outbox)).toEqual(["a", "b"]);
    // The new sign-in's flush waits for the answer a is still owed instead of sending it again.
    const second = outbox.flush();
    await Promise.resolve();
    expect(server.sent).toEqual([]);
    answer.resolve(200);
    expect(await running).toBe(0);
    // The new flush goes on by itself once the old answer is in, so the test polls until a has
    // left the restored queue instead of counting promise turns.
    await vi.waitFor(() => expect(sentBarcodesOf(outbox)).toEqual(["b"]));
    expect(sentBarcodes(server)).toEqual(["a"]);
    // The old flush ended, but the new one still runs: a third flush starts nothing.
    expect(outbox.flushing).toBe(true);
    expect(await outbox.flush()).toBe(0);
    bAnswer.resolve(200);
    // The answer to the old send settled a, so the new flush counts b alone.
    expect(await second).toBe(1);
    expect(sentBarcodes(server)).toEqual(["a", "b"]);
    expect([outbox.entries, storedBarcodes(store)]).toEqual([[], []]);
  });

  it("a sign-out and the same user's sign-in during a flush, then a refusal: listed and reported once", async () => {
    const onError = vi.fn();
    const { outbox, server, store, key, answer, running } = await forcedSignOutWhileFlushing(onError);
    key.value = "t1.u1.outbox";
    await outbox.restore();
    const second = outbox.flush();
    // Refuses the old send of a while its restored copy is queued again; b then gets the default
    // 200 from the new flush.
    answer.resolve(422);
    await running;
    expect(await second).toBe(1);
    expect(sentBarcodes(server)).toEqual(["a", "b"]);
    expect(outbox.refused("count").map((f) => (f.error as VoApiException).status)).toEqual([422]);
    expect(outbox.failures).toHaveLength(1);
    const refusals = onError.mock.calls.map(([e]) => e).filter((e) => e instanceof OutboxRefusedError);
    // The old flush and the new sign-in both have to do with a, so its refusal could be told
    // twice. It must be listed once and reported once.
    expect(refusals).toHaveLength(1);
    expect([outbox.entries, storedBarcodes(store)]).toEqual([[], []]);
  });

  it("a restored entry whose old send got no verdict is sent by the new sign-in's flush, once", async () => {
    const { outbox, server, key, answer, running } = await forcedSignOutWhileFlushing();
    key.value = "t1.u1.outbox";
    await outbox.restore();
    const second = outbox.flush();
    // No connection is no verdict on a, so the flush that waited for this answer sends a itself
    // and then b, which makes 2. The failed try is not noted, so a appears once.
    answer.resolve(0);
    await running;
    expect(await second).toBe(2);
    expect(sentBarcodes(server)).toEqual(["a", "b"]);
  });

  it("a late answer while the same user's queue is being read is not lost", async () => {
    const { outbox, server, store, key, answer, running } = await forcedSignOutWhileFlushing();
    key.value = "t1.u1.outbox";
    const reads = gateReads(store);
    const restoring = outbox.restore();
    // The answer comes while the restore's read is held, so the list being read may still name a.
    // The 200 has to be applied to what the restore brings back, or a would be sent again.
    answer.resolve(200);
    await Promise.resolve();
    reads.resolve();
    await Promise.all([running, restoring]);
    expect(sentBarcodesOf(outbox)).toEqual(["b"]);
    expect(await outbox.flush()).toBe(1);
    expect(sentBarcodes(server)).toEqual(["a", "b"]);
  });

  it("a sign-out during the restore sends nothing and leaves the stored queue alone", async () => {
    const { outbox, server, store } = setup();
    storeQueue(store, "a", "b");
    const reads = gateReads(store);
    const restoring = outbox.restore();
    const flushing = outbox.flush();
    // Comes between the start of the read and its end. The flush was waiting for that read, so
    // neither it nor the restore may bring a and b back into memory, and the stored list must stay
    // as it is for the next sign-in.
    await outbox.clear({ keepStored: true });
    reads.resolve();
    await restoring;
    expect(await flushing).toBe(0);
    expect([server.sent, outbox.entries, storedBarcodes(store)]).toEqual([[], [], ["a", "b"]]);
  });

  it("a flush during the restore sends the restored queue and what was queued meanwhile, once each", async () => {
    const { outbox, server, store } = setup();
    storeQueue(store, "old");
    const reads = gateReads(store);
    const restoring = outbox.restore();
    const flushes = [outbox.flush(), outbox.flush()];
    const enqueueing = outbox.enqueue("count", "c1", countPayload("new"));
    reads.resolve();
    await Promise.all([restoring, enqueueing]);
    // The first flush sends the restored entry and the one queued meanwhile; the second finds it
    // at work and returns 0, so nothing goes out twice.
    expect(await Promise.all(flushes)).toEqual([2, 0]);
    expect(sentBarcodes(server)).toEqual(["old", "new"]);
  });

  // The save fails after a flush has already tried the entry, so the server's answer decides how
  // the enqueue ends. 200 makes it sent although nothing was saved, 0 leaves it neither sent nor
  // saved, and 422 hands on the server's refusal.
  it.each([
    [200, "sent", []],
    [0, OutboxNotSavedError, []],
    [422, VoApiException, ["a"]],
  ])(
    "a failed save while a flush already sends the entry: answered %i, the enqueue ends %o",
    async (status, ending, refused) => {
      const { outbox, server, store } = setup();
      server.script.push(status);
      const gate = gateNextWrite(store);
      const enqueueing = outbox.enqueue("count", "c1", countPayload("a")).catch((e: unknown) => e);
      // Gives the enqueue a turn to get going before the flush is asked for.
      await Promise.resolve();
      const flushing = outbox.flush();
      await flushing;
      // Let go after the flush has ended, so the outcome of the send is known by the time the save
      // fails.
      gate.resolve("fail");
      const ended = await enqueueing;
      if (typeof ending === "string") expect(ended).toBe(ending);
      else expect(ended).toBeInstanceOf(ending);
      expect(outbox.entries).toEqual([]);
      expect(outbox.failures.length).toBe(refused.length);
      // Nothing is left to send it a second time, now or after a restart.
      expect(await outbox.flush()).toBe(0);
      // A queue that was never stored and one stored as empty both pass: what counts is that a
      // restart finds nothing to send.
      expect(storedQueue(store) ?? []).toEqual([]);
      expect(server.sent.length).toBe(status === 0 ? 0 : 1);
    },
  );

  it.each([
    [200, "sent", 0],
    [422, VoApiException, 1],
  ])(
    "an entry a flush settles while its own save is still being written leaves no record: answered %i, the enqueue ends %o",
    async (status, ending, refused) => {
      const { outbox, server, store } = setup();
      server.script.push(status);
      const writes = holdWrites(store);
      const enqueueing = outbox
        .enqueue("punch", "me", { fields: { kind: "in" }, selfie: "/9j/AAE=" })
        .catch((e: unknown) => e);
      await settle();
      const flushing = outbox.flush();
      await settle();
      // The entry's record is still being written when the flush has sent it and stores the list without it.
      expect(writes.waiting()).toEqual(["record", "list"]);
      expect(server.sent).toHaveLength(1);
      // The flush ends, its delete of the record made before the record is there.
      writes.release("list");
      await flushing;
      // The record lands after the delete that was meant for it, and no list names it any more. It
      // has to be deleted once more, or it would stay behind in the store.
      writes.release("record");
      await settle();
      // A list write that follows the record is held as well, and the enqueue cannot end until it
      // is let through.
      writes.release("list");
      const ended = await enqueueing;
      if (typeof ending === "string") expect(ended).toBe(ending);
      else expect(ended).toBeInstanceOf(ending);
      expect(outbox.failures).toHaveLength(refused);
      expect(writes.waiting()).toEqual([]);
      // The list is the one key left; the punch's record, with its selfie, is gone.
      expect([...store.values.keys()]).toEqual(["vo.cache.t1.u1.outbox"]);
      expect(storedQueue(store)).toEqual([]);
    },
  );

  it("an entry whose save outlasts a sign-out writes no list under the signed-out key and leaves no record", async () => {
    const { outbox, store, cache } = setup();
    await enqueueCounts(outbox, "kept");
    const stored = store.values.get("vo.cache.t1.u1.outbox");
    const writes = holdWrites(store);
    const enqueueing = outbox.enqueue("count", "c1", countPayload("late")).catch((e: unknown) => e);
    // Lets the enqueue get as far as its held record before the sign-out.
    await settle();
    // A forced sign-out: the user's stored queue stays for the next sign-in.
    await outbox.clear({ keepStored: true });
    await cache.clear({ keepOutbox: true });
    writes.release("record");
    // The late entry was neither sent nor kept, so the enqueue must not end as if the write were
    // queued.
    expect(await enqueueing).toBeInstanceOf(OutboxNotSavedError);
    expect(writes.waiting()).toEqual([]);
    // Compared as raw text: adding the late entry to the list would have changed it.
    expect(store.values.get("vo.cache.t1.u1.outbox")).toBe(stored);
    const again = setup({ store });
    await again.outbox.restore();
    expect(sentBarcodesOf(again.outbox)).toEqual(["kept"]);
    expect(listKeys(store)).toEqual(["vo.cache.t1.u1.outbox"]);
    // The two keys are the list and the record of kept. The record of the late entry was written
    // after the sign-out and must have been deleted again.
    expect(store.values.size).toBe(2);
  });

  it("reports a refusal by the kind and the server's code, never the entry's contents", async () => {
    const onError = vi.fn();
    const { outbox, server } = setup({ onError });
    await outbox.enqueue("punch", "me", {
      fields: { at: "2026-05-01T05:59:00.000Z", lat: "24.7" },
      selfie: null,
    });
    server.script.push(422);
    await outbox.flush();
    const [reported] = onError.mock.calls.map(([e]) => e as OutboxRefusedError);
    expect(reported).toBeInstanceOf(OutboxRefusedError);
    expect([reported.kind, reported.status, reported.code]).toEqual(["punch", 422, "http.422"]);
    // These are the values of lat and at from the queued fields; where and when somebody punched
    // must not appear in an error report.
    expect(reported.message).not.toMatch(/24\.7|05:59/);
  });
});

describe("Outbox on the wire", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    // Answers with 201 and an empty body, which the clients have to take as success for the flush
    // to count 2.
    server = await startLoopbackServer((_r, res) => {
      res.writeHead(201);
      res.end();
    });
  });
  afterAll(() => server.close());

  it("posts a count entry to its count and a punch as multipart", async () => {
    const api = new ApiClient({
      baseUri: server.origin,
      httpClient: createHttpClient(),
      languageCode: "en",
      token: "t",
    });
    const outbox = withKinds(
      new Outbox(new OfflineCache(new MemorySecureStore()), () => "t1.u1.outbox", new ApiStreamClient(api), {
        now: () => T0,
      }),
    );
    await outbox.enqueue("count", "c1", countPayload("6281"));
    await outbox.enqueue("punch", "me", { fields: { type: "out" }, selfie: "/9j/AAE=" });
    expect(await outbox.flush()).toBe(2);
    const [count, punch] = server.requests;
    expect([count.method, count.path]).toEqual(["POST", "/v1/counts/c1/entries"]);
    // device is added by the count kind when it builds the body; it is not part of the queued
    // payload.
    expect(JSON.parse(count.body.toString("utf8"))).toEqual({ device: "mobile", ...countPayload("6281") });
    expect([punch.method, punch.path]).toEqual(["POST", "/v1/attendance/punch"]);
    // A Response built with the request's own content type, which carries the multipart boundary,
    // lets the platform parse the form.
    const form = await new Response(new Uint8Array(punch.body), {
      headers: { "content-type": header(punch, "content-type") ?? "" },
    }).formData();
    // The form keeps the order of sending: the stored field, then deviceNow, then the file.
    expect([...form.keys()]).toEqual(["type", "deviceNow", "selfie"]);
    const selfie = form.get("selfie") as File;
    expect([selfie.name, selfie.type, [...new Uint8Array(await selfie.arrayBuffer())]]).toEqual([
      "selfie.jpg",
      "image/jpeg",
      [0xff, 0xd8, 0xff, 0x00, 0x01],
    ]);
  });
});

// ---- against a model ----

type Step =
  | { readonly op: "enqueue" }
  | { readonly op: "flush"; readonly answers: ReadonlyArray<200 | 0 | 429 | 500 | 422 | "lost"> }
  | { readonly op: "restart" }
  | { readonly op: "signOut"; readonly forced: boolean };

/**
 * The weights add up to 9, so about 4 steps in 9 queue something and flushes often have work. 200
 * is listed twice among the answers, which makes it the likeliest at 2 in 7.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant<Step>({ op: "enqueue" }) },
  {
    weight: 3,
    arbitrary: fc
      .array(fc.constantFrom<200 | 0 | 429 | 500 | 422 | "lost">(200, 200, 0, 429, 500, 422, "lost"), {
        maxLength: 6,
      })
      .map((answers): Step => ({ op: "flush", answers })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ op: "restart" }) },
  { weight: 1, arbitrary: fc.boolean().map((forced): Step => ({ op: "signOut", forced })) },
);

describe("Outbox against a model", () => {
  it("loses nothing unsent, never reorders, and sends twice only after a lost answer", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { maxLength: 30 }), async (steps) => {
        // The store, the cache and the server last for the whole run. A restart or a sign-out
        // builds a new outbox over them, so the queue it then holds has to come from the store.
        const store = new MemorySecureStore();
        const cache = new OfflineCache(store);
        const server = new FakeServer();
        const make = () => withKinds(new Outbox(cache, () => "t1.u1.outbox", server));
        let outbox = make();
        // The ids that should still be queued, oldest first.
        let model: string[] = [];
        // Ids count up as e0, e1, e2, so the order in which writes were accepted can be checked by
        // number.
        let next = 0;
        // Ids whose write was applied while the answer was lost; these may reach the server twice.
        const lost = new Set<string>();
        for (const step of steps) {
          if (step.op === "enqueue") {
            const id = `e${next++}`;
            await outbox.enqueue("count", "c1", countPayload(id));
            model.push(id);
          } else if (step.op === "flush") {
            server.script.length = 0;
            // The closing 0 stops the flush once the step's answers are used up. Without it the
            // fake would go on with 200 and empty the queue further than the model follows.
            server.script.push(...step.answers, 0);
            const sentBefore = server.sent.length;
            let expectedSent = 0;
            // With e0, e1 and e2 queued and the answers 200, 422 and 500, e0 leaves and is
            // counted, e1 leaves uncounted and 500 stops at e2. So expectedSent is 1 and the model
            // is left with e2.
            for (const answer of step.answers) {
              const head = model[0];
              if (head === undefined) break;
              if (answer === 0 || answer === 429 || answer === 500) break;
              if (answer === "lost") {
                // The id stays at the head of the model: to the outbox the send failed, so it will
                // try again.
                lost.add(head);
                break;
              }
              // Both 200 and 422 take the entry off the queue, but just 200 adds to the number
              // flush returns.
              model = model.slice(1);
              if (answer === 200) expectedSent++;
            }
            const sent = await outbox.flush();
            expect(sent).toBe(expectedSent);
            // A lower bound, because the server also notes the requests it refuses, those it
            // answers with 429 or 500 and those whose answer is lost.
            expect(server.sent.length - sentBefore).toBeGreaterThanOrEqual(expectedSent);
          } else if (step.op === "restart") {
            // There is no clear before this: a restart drops the memory without notice, and the
            // model stays as it is, so the whole queue has to come back.
            outbox = make();
            await outbox.restore();
          } else {
            await outbox.clear();
            // A forced sign-out keeps the stored queue and a chosen one deletes it, which is why
            // the model is emptied for the chosen one alone.
            await cache.clear({ keepOutbox: step.forced });
            if (!step.forced) model = [];
            // The next sign-in of the same user.
            outbox = make();
            await outbox.restore();
          }
          // Checked after each step and not just at the end: the memory must match the model, and
          // the store must match the memory.
          expect(sentBarcodesOf(outbox)).toEqual(model);
          expect(storedQueue(store) ?? []).toEqual(outbox.entries);
        }
        const ids = sentBarcodes(server, server.accepted);
        const order = ids.map((id) => Number(id.slice(1)));
        // Sorting keeps equal numbers side by side, so a repeat right after its first send passes:
        // e3, e3, e4 is in order, while e3, e4, e3 is not.
        expect(order).toEqual([...order].sort((a, b) => a - b));
        const seen = new Set<string>();
        for (const id of ids) {
          // A second acceptance is allowed just for an id whose answer was lost at some point in
          // the run.
          if (seen.has(id)) expect(lost.has(id)).toBe(true);
          seen.add(id);
        }
      }),
      { numRuns: 150 },
    );
  });
});
