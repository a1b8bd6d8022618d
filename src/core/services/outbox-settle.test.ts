// What a screen leans on when it must know the queue has had its try: a flush that waits for one
// already running, and the refusals of one kind and ref, shown until dismissed and reported once.
import { describe, expect, it, vi } from "vitest";
import type { CountEntriesInput } from "../api/generated/models";
import { VoApiException } from "../api/vo-api-exception";
import { MemorySecureStore } from "../platform/secure-store";
import { deferred } from "../platform/testing/deferred";
import { OfflineCache } from "./offline-cache";
import { Outbox, OutboxRefusedError, type OutboxTransport } from "./outbox";
import { COUNT_KIND, countOutboxKind, PUNCH_KIND, punchOutboxKind } from "./outbox-kinds";

/** A server whose answers the test scripts: a status, or a promise of one to hold the answer back. */
class ScriptedServer implements OutboxTransport {
  readonly sent: string[] = [];
  readonly script: Array<number | Promise<number>> = [];
  readonly api = {
    addCountEntries: async (id: string, body: CountEntriesInput) => {
      // With the script used up the answer is 200, so a test lists just the answers it cares
      // about; await takes a number and a promise alike.
      const status = await (this.script.shift() ?? 200);
      // 0 stands for no connection and throws before the request is noted, so such a try leaves no
      // trace in sent. A status of 300 or more is noted first and thrown after.
      if (status === 0) throw VoApiException.unreachable(new TypeError("fetch failed"));
      this.sent.push(`${id}:${body.entries[0]?.barcode ?? ""}`);
      if (status >= 300) throw new VoApiException({ status, code: `count.refused_${status}` });
      return { ok: true };
    },
  };
  async upload(): Promise<unknown> {
    this.sent.push("punch");
    return null;
  }
}

function setup() {
  const server = new ScriptedServer();
  const reported: unknown[] = [];
  const outbox = new Outbox(new OfflineCache(new MemorySecureStore()), () => "t.u.outbox", server, {
    onError: (e) => reported.push(e),
  });
  outbox.registerKind(PUNCH_KIND, punchOutboxKind);
  outbox.registerKind(COUNT_KIND, countOutboxKind);
  return { server, outbox, reported };
}

const entry = (barcode: string) => ({ entries: [{ barcode, countedQty: "1", mode: "add" }] });
/**
 * setImmediate fires after the queued promise callbacks have run, so what can go on without a held
 * answer has done so by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("Outbox.flushAndWait", () => {
  it("waits for the flush already running, then sends what that one left", async () => {
    const { server, outbox } = setup();
    await outbox.enqueue("count", "c1", entry("a"));
    const held = deferred<number>();
    server.script.push(held.promise);
    const running = outbox.flush();
    await outbox.enqueue("count", "c1", entry("b"));
    let settled = false;
    // The flag is set in the promise's own callback, so the test can ask whether the wait has
    // ended without awaiting it, which would hang while the answer is held.
    const waiting = outbox.flushAndWait().then((n) => {
      settled = true;
      return n;
    });
    await settle();
    // A plain flush would have returned 0 here, with both entries still queued.
    expect(settled).toBe(false);
    // The held answer turns out to be no connection, so a and b both stay queued. The script is
    // empty by then, so the waiting flush gets 200 for each and counts 2.
    held.resolve(0);
    await running;
    // The running flush stopped on no connection; this one tries again and gets through.
    expect(await waiting).toBe(2);
    // a is listed once, although it was tried twice: the try answered 0 was not noted.
    expect(server.sent).toEqual(["c1:a", "c1:b"]);
    expect(outbox.count("count", { ref: "c1" })).toBe(0);
  });

  it("settles with the entries still queued when the server cannot be reached", async () => {
    const { server, outbox } = setup();
    await outbox.enqueue("count", "c1", entry("a"));
    server.script.push(0);
    expect(await outbox.flushAndWait()).toBe(0);
    expect(outbox.count("count", { ref: "c1" })).toBe(1);
  });

  it("settles at once with nothing queued, and when a sign-out clears the queue under it", async () => {
    const { server, outbox } = setup();
    expect(await outbox.flushAndWait()).toBe(0);
    await outbox.enqueue("count", "c1", entry("a"));
    const held = deferred<number>();
    server.script.push(held.promise);
    void outbox.flush();
    const waiting = outbox.flushAndWait();
    // The server's answer is still held at this point, so the wait has to end because of the clear
    // and not because of a reply.
    await outbox.clear();
    expect(await waiting).toBe(0);
    // Released at the end so the first flush is not left pending.
    held.resolve(200);
  });
});

describe("refused writes", () => {
  it("are listed by kind and ref, reported once each without their content, and dismissed", async () => {
    const { server, outbox, reported } = setup();
    await outbox.enqueue("count", "c1", entry("6281000000999"));
    await outbox.enqueue("count", "c2", entry("b"));
    await outbox.enqueue("count", "c1", entry("c"));
    // The answers go out in queue order: 422 to the first entry of c1, 409 to c2, 200 to the
    // second entry of c1. Refusals do not stop the flush, and the one accepted write makes it
    // return 1.
    server.script.push(422, 409, 200);
    expect(await outbox.flush()).toBe(1);
    expect(outbox.refused("count", { ref: "c1" }).map((f) => f.entry.payload)).toEqual([
      entry("6281000000999"),
    ]);
    // Without a ref the refusals of both counts are listed.
    expect(outbox.refused("count")).toHaveLength(2);
    expect(reported).toHaveLength(2);
    const first = reported[0] as OutboxRefusedError;
    expect(first).toBeInstanceOf(OutboxRefusedError);
    expect([first.name, first.kind, first.status, first.code]).toEqual([
      "OutboxRefusedError",
      "count",
      422,
      "count.refused_422",
    ]);
    expect(first.message).not.toContain("6281000000999");

    const notified = vi.fn();
    outbox.addListener(notified);
    outbox.dismissRefused("count", { ref: "c1" });
    expect(outbox.refused("count", { ref: "c1" })).toEqual([]);
    expect(outbox.refused("count", { ref: "c2" })).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
    // Nothing of c1 is left to dismiss, so the listener is not called again and its count stays at
    // 1.
    outbox.dismissRefused("count", { ref: "c1" });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("a write kept for no connection is neither refused nor reported", async () => {
    const { server, outbox, reported } = setup();
    await outbox.enqueue("count", "c1", entry("a"));
    // Unlike 422 or 409, a 503 says nothing about the write itself, so the entry stays queued for
    // a later flush.
    server.script.push(503);
    await outbox.flush();
    expect([outbox.refused("count"), reported]).toEqual([[], []]);
  });
});
