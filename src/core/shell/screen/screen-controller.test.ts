/*
 * Runs the base class of the screen controllers through small sample controllers, over start,
 * dispose and restart. `SampleServices` decides by `answer` and `write` what a fetch or a write
 * gives, and counts them in `loads` and `writes`; `FakeScreenUi` records the toasts and dialogs.
 * Deferred promises stop a step half way so the state in between can be checked, and `settle` lets
 * finished promises run on before counts are read. The shared controller is new for each test but
 * not started, so a test or its group calls `start` when it needs a running screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { connectionReturned } from "../../platform/connection";
import { Emitter } from "../../platform/listenable";
import { MemorySecureStore } from "../../platform/secure-store";
import { deferred } from "../../platform/testing/deferred";
import { createDataLoader } from "../../services/data-loader";
import { OfflineCache } from "../../services/offline-cache";
import { Outbox } from "../../services/outbox";
import { COUNT_KIND, countOutboxKind } from "../../services/outbox-kinds";
import { RemoteStatus } from "../../services/remote-status";
import { ScreenControllerBase } from "./screen-controller";
import { FakeScreenUi } from "./testing/fake-screen-ui";

/** A screen with what real screens hold: a loader, a socket listener, a timer, a write and two dialogs. */
class SampleController extends ScreenControllerBase<FakeScreenUi> {
  /**
   * Holds the loader rather than being it: `current` is the one to draw now, and both `renew()`
   * and a restart after a dispose put another in its place. Read `current` afresh instead of
   * keeping what it gave.
   */
  readonly list;
  readonly #services: SampleServices;
  #stop: (() => void) | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(services: SampleServices, ui: FakeScreenUi) {
    super(ui);
    this.#services = services;
    // The factory runs again for each renewed or restarted loader, so it must build a new one
    // every time. The fetch goes through `services.fetch()`, which looks up `answer` at each call;
    // that lets a test change the reply between two loads.
    this.list = this.screenLoader(() =>
      createDataLoader(
        services,
        () => services.fetch(),
        (raw) => raw as string[],
        "sample",
      ),
    );
  }

  /**
   * Start and dispose can alternate on one controller, so whatever is taken here has to be given
   * back in `onDispose`.
   */
  protected override onStart(): void {
    this.#stop = this.#services.messages.on(() => this.reload());
    this.#timer = setInterval(() => this.reload(), 1000);
  }

  /**
   * Both fields are null until the first start, so a dispose before it finds nothing to release.
   */
  protected override onDispose(): void {
    this.#stop?.();
    if (this.#timer !== null) clearInterval(this.#timer);
  }

  get saving(): boolean {
    // The key must be the same string `save` passes to `runAction`, or the page would never see
    // the write as busy.
    return this.isBusy("save");
  }

  /**
   * `after`, when given, runs after a success in place of the reload.
   */
  save(after?: () => void): Promise<void> {
    return this.runAction("save", {
      send: () => this.#services.write(),
      // A function, so the text is chosen by the page's language when the toast is due, not when
      // the button is pressed.
      done: () => (this.ui.locale === "ar" ? "حُفظ" : "Saved"),
      after,
    });
  }

  /** A write whose success the page shows itself: no toast. */
  saveUntold(): Promise<void> {
    return this.runAction("untold", { send: () => this.#services.write() });
  }

  /**
   * Unlike `runAction`, `exclusive` shows nothing and hands a failure on to the caller; the two
   * share the rule that a busy key is not entered twice.
   */
  refreshQuietly(): Promise<void> {
    return this.exclusive("quiet", async () => {
      await this.#services.write();
    });
  }

  /**
   * Null has three causes the caller cannot tell apart: the user cancelled, another dialog was
   * open, or the page went before the answer.
   */
  ask(): Promise<string | null> {
    return this.askText({ title: "Reason", fieldLabel: "Reason", confirmLabel: "Record" });
  }

  sure(): Promise<boolean> {
    return this.confirm({ title: "Delete?", confirmLabel: "Delete", danger: true });
  }

  pickOwn(open: () => Promise<string | null>): Promise<string | null> {
    // The second argument is the answer to give when the dialog may not open or its answer comes
    // too late.
    return this.openDialog(open, null);
  }
}

/** The sample screen with queued writes of its own: the count entries of "c1". */
class QueueingController extends SampleController {
  readonly #queue: Outbox;

  constructor(services: SampleServices, ui: FakeScreenUi, queue: Outbox) {
    super(services, ui);
    this.#queue = queue;
    // Both kind and ref narrow what holds this page: a queued entry of "c2" has the same kind but
    // leaves `queueBusy` false.
    this.followQueue(queue, { kind: COUNT_KIND, ref: "c1" });
  }

  /**
   * The flush has to finish first, since its sends may already start a reload. `reloadAfterQueue`
   * then waits for that one, or starts one itself when nothing was sent.
   */
  sendNow(): Promise<void> {
    return this.exclusive("send", async () => {
      await this.#queue.flushAndWait();
      await this.reloadAfterQueue();
    });
  }
}

class SampleServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly session = { onUnauthorized: async () => {} };
  readonly messages = new Emitter<string>();
  loads = 0;
  writes = 0;
  answer: () => Promise<unknown> = async () => ["a"];
  write: () => Promise<unknown> = async () => {
    this.writes += 1;
    return { ok: true };
  };
  fetch(): Promise<unknown> {
    // Counted before the answer is known, so failed fetches are in `loads` too.
    this.loads += 1;
    return this.answer();
  }
  /**
   * Turns the loader's "sample" into "t.u.sample", the key under which a test must store a saved
   * copy for the loader to find it.
   */
  scopedKey(key: string): string {
    return `t.u.${key}`;
  }
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, so one call carries a whole
 * chain of resolved promises to its end.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

let services: SampleServices;
let ui: FakeScreenUi;
let controller: SampleController;

beforeEach(() => {
  // The interval functions alone are faked. Faking `setImmediate` as well would leave `settle`
  // waiting for a clock nobody moves.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  services = new SampleServices();
  ui = new FakeScreenUi();
  controller = new SampleController(services, ui);
});

afterEach(() => {
  // Disposed while the fake `clearInterval` is still in place, as the controller's timer belongs
  // to the fake clock.
  controller.dispose();
  vi.useRealTimers();
});

describe("start and dispose", () => {
  it("holds one listener and one timer after StrictMode's start, dispose, start (and a stray start)", async () => {
    const redraw = vi.fn();
    controller.addListener(redraw);
    // Reading `current` makes the loader before the start, as a page does when it draws first.
    const drawn = controller.list.current;
    controller.start();
    controller.dispose();
    controller.start();
    controller.start();
    await settle();
    expect(services.messages.size).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    // The page drew the loader the dispose released: it is told to draw the fresh one.
    expect(drawn.disposed).toBe(true);
    expect(controller.list.current).not.toBe(drawn);
    expect(controller.list.current.status).toBe(RemoteStatus.ready);
    expect(redraw).toHaveBeenCalled();
    // Taken as a starting point because the starts above have loaded by themselves; what counts is
    // that one tick of 1000 ms adds exactly one.
    const loads = services.loads;
    vi.advanceTimersByTime(1000);
    await settle();
    expect(services.loads).toBe(loads + 1);
  });

  it("tells the page at a restart, with the fresh loaders already in place, to draw them", async () => {
    const drawn = controller.list.current;
    controller.start();
    await settle();
    const told: unknown[] = [];
    // Reads `current` at the moment of the call, which proves the fresh loader is in place before
    // the page is told. A notice sent too early would record the released one.
    controller.addListener(() => told.push(controller.list.current));
    controller.dispose();
    controller.start();
    expect(told).toHaveLength(1);
    expect(told[0]).not.toBe(drawn);
    expect(told[0]).toBe(controller.list.current);
    // A start that swaps nothing the page drew tells it nothing.
    controller.dispose();
    // Nobody has read this controller's `current`, so its start has no drawn loader to replace.
    const fresh = new SampleController(services, ui);
    const quiet = vi.fn();
    fresh.addListener(quiet);
    fresh.start();
    expect(quiet).not.toHaveBeenCalled();
    fresh.dispose();
  });

  it("makes the loader on first use and keeps it through the first start", async () => {
    const drawn = controller.list.current;
    controller.start();
    await settle();
    expect(controller.list.current).toBe(drawn);
    // Making the loader early and then starting costs one fetch in all, not two.
    expect([services.loads, drawn.data]).toEqual([1, ["a"]]);
  });

  it("lets go of the listener, the timer and the loaders when disposed, and falls silent", async () => {
    controller.start();
    await settle();
    // Kept in a variable because the loader that was in use is the one that must be released,
    // whatever `current` gives after the dispose.
    const loader = controller.list.current;
    const redraw = vi.fn();
    controller.addListener(redraw);
    controller.dispose();
    expect([services.messages.size, vi.getTimerCount(), loader.disposed]).toEqual([0, 0, true]);
    // Four ways to wake the screen follow: a message, five timer ticks, a direct reload and a
    // direct notice. The listener is still added, so its silence comes from the dispose.
    services.messages.emit("changed");
    vi.advanceTimersByTime(5000);
    controller.reload();
    controller.notifyListeners();
    await settle();
    expect(services.loads).toBe(1);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("when the connection comes back", () => {
  // A function, so the rejection is created when the fetch asks for it. A promise rejected while
  // the tests are being set up would be reported as unhandled.
  const offline = () => Promise.reject(VoApiException.unreachable(new Error("offline")));

  // The first two rows never reached the server, so the returning connection brings a second load.
  // A 500 is an answer from the server, and the count stays at 1 just as for good data.
  it.each([
    ["a saved copy of a failed fetch", true, offline, 2],
    ["the offline state, with nothing saved", false, offline, 2],
    ["data read from the server", false, async () => ["fresh"], 1],
    ["a server's error", false, () => Promise.reject(new VoApiException({ status: 500, code: "x" })), 1],
  ] as const)("a screen showing %s loads %s time(s) in all", async (_, saved, answer, loads) => {
    if (saved) await services.cache.write("t.u.sample", ["saved"]);
    services.answer = answer;
    controller.start();
    await settle();
    // Changed before the signal, so that a load it sets off finds the server back.
    services.answer = async () => ["fresh"];
    connectionReturned.emit();
    await settle();
    expect(services.loads).toBe(loads);
    if (loads === 2) {
      expect(controller.list.current.data).toEqual(["fresh"]);
      expect(controller.list.current.status).toBe(RemoteStatus.ready);
    }
  });

  it("leaves a disposed screen alone", async () => {
    services.answer = offline;
    controller.start();
    await settle();
    controller.dispose();
    connectionReturned.emit();
    await settle();
    // `connectionReturned` is shared by the whole module, so a listener left on it would outlive
    // its screen; a size of 0 shows it was taken off.
    expect([services.loads, connectionReturned.size]).toEqual([1, 0]);
  });
});

describe("a renewed loader", () => {
  it("replaces the current one, keeps the one before until the dispose, and only the current loads at a start", async () => {
    controller.start();
    await settle();
    const first = controller.list.current;
    const second = controller.list.renew();
    expect(controller.list.current).toBe(second);
    // The loader before the renewed one stays usable for a page that still draws it, and goes with
    // the next dispose.
    expect(first.disposed).toBe(false);
    await second.load();
    expect(services.loads).toBe(2);
    controller.dispose();
    expect([first.disposed, second.disposed]).toEqual([true, true]);
    controller.start();
    await settle();
    // One load came from the first start and one from `second.load()`. The restart adds a single
    // one, although two loaders had been made before it.
    expect(services.loads).toBe(3);
  });
});

describe("actions", () => {
  // Every test here begins with one load done, so a `loads` of 2 below means one reload and 1
  // means none.
  beforeEach(async () => {
    controller.start();
    await settle();
  });

  it("ignores a second press while the first is sent, then tells and reloads", async () => {
    const write = deferred<unknown>();
    services.write = () => {
      services.writes += 1;
      return write.promise;
    };
    const first = controller.save();
    expect(controller.saving).toBe(true);
    // Returns at once without writing, although the first write is still open; if it waited for
    // that write, the test would hang here.
    await controller.save();
    write.resolve({ ok: true });
    await first;
    // One write for two presses, the start's load plus one reload, and the key free again.
    expect([services.writes, services.loads, controller.saving]).toEqual([1, 2, false]);
    expect(ui.toasts).toEqual([["Saved", "ok"]]);
    // Free again once done.
    await controller.save();
    expect(services.writes).toBe(2);
  });

  it.each([
    ["en", "The order cannot move to this status now."],
    ["ar", "لا يمكن نقل الطلب إلى هذه الحالة الآن."],
  ])("shows a refusal in the page's language (%s) as a bad toast, without a reload", async (locale, text) => {
    ui.locale = locale;
    // The refusal carries both texts, so the toast shows which one the page's language picked.
    services.write = () =>
      Promise.reject(
        new VoApiException({
          status: 409,
          code: "delivery.invalid_transition",
          messageAr: "لا يمكن نقل الطلب إلى هذه الحالة الآن.",
          messageEn: "The order cannot move to this status now.",
        }),
      );
    await controller.save();
    expect(ui.toasts).toEqual([[text, "bad"]]);
    expect([services.loads, controller.saving]).toEqual([1, false]);
  });

  it("reloads after the write with a load that begins then, and stays busy until it lands", async () => {
    const early = deferred<unknown>();
    const late = deferred<unknown>();
    services.answer = () => early.promise;
    // A socket's reload is under way: it may have fetched before the write landed.
    services.messages.emit("changed");
    const saving = controller.save();
    // Gives the write time to finish while the earlier load is still open.
    await settle();
    // Has to be set before `early` resolves, because the action's own load begins as soon as the
    // earlier one has landed.
    services.answer = () => late.promise;
    early.resolve(["before"]);
    await settle();
    // Load 1 is the start's, 2 the message's and 3 the action's. The list shows "before" from load
    // 2, and the action is still busy because load 3 has not landed.
    expect([services.loads, controller.saving, controller.list.current.data]).toEqual([3, true, ["before"]]);
    late.resolve(["after"]);
    await saving;
    expect([services.loads, controller.saving, controller.list.current.data]).toEqual([3, false, ["after"]]);
  });

  it.each([
    ["a success", () => Promise.resolve({ ok: true })],
    ["a refusal", () => Promise.reject(new VoApiException({ status: 422, code: "x" }))],
  ])("tells the page as the busy state begins and as it ends, after %s", async (_name, answer) => {
    const write = deferred<void>();
    services.write = async () => {
      await write.promise;
      // Called after the write is released, so a refusal is created when something is already
      // waiting for it.
      return answer();
    };
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.saving));
    const saving = controller.save();
    // Checked without an await in between: the page hears of the busy state within the press
    // itself.
    expect(seen).toEqual([true]);
    write.resolve();
    await saving;
    // Just the last notice is compared, as the reload after a success may send notices of its own
    // before the busy state ends.
    expect([seen.at(-1), controller.saving]).toEqual([false, false]);
  });

  it("shows no toast for an action without a success text, and still reloads", async () => {
    await controller.saveUntold();
    expect([ui.toasts, services.writes, services.loads]).toEqual([[], 1, 2]);
  });

  it("runs what the action names after a success in place of the reload", async () => {
    const after = vi.fn();
    await controller.save(after);
    expect(after).toHaveBeenCalledTimes(1);
    // Still the start's load alone: a given `after` leaves the reloading to whoever passed it.
    expect(services.loads).toBe(1);
  });

  it("drops an answer that comes after the page went, and leaves a later start's press alone", async () => {
    const late = deferred<unknown>();
    services.write = () => late.promise;
    const closePage = vi.fn();
    const first = controller.save(closePage);
    // The same key is pressed again after the restart, so two writes named "save" are open at
    // once, one from each start.
    controller.dispose();
    controller.start();
    const next = deferred<unknown>();
    services.write = () => next.promise;
    const second = controller.save();
    late.resolve({ ok: true });
    await first;
    // The first answer neither toasts, nor goes on, nor frees the press of the new start.
    expect(ui.toasts).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
    // The key is still held by the second press. If the first write's end released it, a third
    // press could send while the second is under way.
    expect(controller.saving).toBe(true);
    next.resolve({ ok: true });
    await second;
    expect(ui.toasts).toEqual([["Saved", "ok"]]);
    expect(controller.saving).toBe(false);
  });

  it("passes a failure of an exclusive step on and frees its key", async () => {
    const failure = new Error("down");
    services.write = () => Promise.reject(failure);
    // The very same error object comes through, not a wrapped one.
    await expect(controller.refreshQuietly()).rejects.toBe(failure);
    expect(controller.isBusy("quiet")).toBe(false);
  });

  it("does nothing once disposed", async () => {
    controller.dispose();
    // These calls resolve without sending anything, so a late press needs no check of its own in
    // the caller.
    await controller.save();
    await controller.refreshQuietly();
    expect([services.writes, ui.toasts]).toEqual([0, []]);
  });
});

describe("dialogs", () => {
  beforeEach(() => controller.start());

  it("opens no second dialog for a second tap while one is open", async () => {
    const open = deferred<boolean>();
    ui.confirmAnswer = () => open.promise;
    const first = controller.sure();
    // The refused calls get their cancel answer at once and do not wait for the open dialog. The
    // rule spans all kinds of dialog: an open confirmation also stops a text question.
    expect(await controller.sure()).toBe(false);
    expect(await controller.ask()).toBeNull();
    open.resolve(true);
    expect(await first).toBe(true);
    expect([ui.confirmed.length, ui.asked.length]).toEqual([1, 0]);
  });

  it("opens the dialog again after it was cancelled", async () => {
    // A cancel ends the dialog like any answer, so the next question may open; the counts of 2 and
    // 2 show that all four were really put to the user.
    ui.answer = null;
    expect(await controller.ask()).toBeNull();
    ui.answer = "late";
    expect(await controller.ask()).toBe("late");
    ui.confirmAnswer = false;
    expect(await controller.sure()).toBe(false);
    expect(await controller.sure()).toBe(false);
    expect([ui.asked.length, ui.confirmed.length]).toEqual([2, 2]);
  });

  it("drops an answer given after the page went, and a later start may ask again", async () => {
    const open = deferred<string | null>();
    ui.answer = () => open.promise;
    const asked = controller.ask();
    controller.dispose();
    // The dialog still resolves with a text, but its page is gone, so the caller gets null as for
    // a cancel.
    open.resolve("too late");
    expect(await asked).toBeNull();
    controller.start();
    ui.answer = "again";
    expect(await controller.ask()).toBe("again");
  });

  it("holds a screen's own dialog to the same rule: one at a time, none after the page went", async () => {
    const own = deferred<string | null>();
    const first = controller.pickOwn(() => own.promise);
    expect(await controller.sure()).toBe(false);
    expect(await controller.pickOwn(async () => "second")).toBeNull();
    own.resolve("picked");
    expect(await first).toBe("picked");
    expect(await controller.pickOwn(async () => "next")).toBe("next");

    const late = deferred<string | null>();
    const asked = controller.pickOwn(() => late.promise);
    controller.dispose();
    late.resolve("too late");
    expect(await asked).toBeNull();
    // The one confirmation tried in this test came while the screen's own dialog was open, so it
    // never reached the page.
    expect(ui.confirmed).toEqual([]);
  });

  it("asks nothing once disposed", async () => {
    controller.dispose();
    expect(await controller.sure()).toBe(false);
    expect(ui.confirmed).toEqual([]);
  });
});

describe("a screen's own queued writes", () => {
  let queue: Outbox;
  // Replies for the sends, taken from the front; once the list is empty a send succeeds at once.
  let answers: Array<Promise<unknown>>;
  let page: QueueingController;

  beforeEach(async () => {
    answers = [];
    const transport = {
      upload: async () => null,
      api: { addCountEntries: () => answers.shift() ?? Promise.resolve({ ok: true }) },
    };
    // The queue stores its writes in the same cache the loaders use, under a key of its own.
    queue = new Outbox(services.cache, () => "t.u.outbox", transport);
    queue.registerKind(COUNT_KIND, countOutboxKind);
    // Shares `services` with the outer controller, which is never started in this group, so
    // `loads` counts this page's loads alone.
    page = new QueueingController(services, ui, queue);
    page.start();
    await settle();
  });

  afterEach(() => page.dispose());

  const enqueue = (ref: string) =>
    queue.enqueue(COUNT_KIND, ref, { entries: [{ barcode: "1", countedQty: "1", mode: "add" }] });

  it("holds its writes while they are read and sent, then reloads once and holds until that lands", async () => {
    await enqueue("c1");
    await enqueue("c1");
    // As after a restart: the queue is in the store only.
    await queue.clear({ keepStored: true });
    await settle();
    const loads = services.loads;
    const sent = deferred<unknown>();
    // Holds the first of the two sends open; the second finds no prepared reply and succeeds at
    // once.
    answers.push(sent.promise);
    const restoring = queue.restore().then(() => queue.flush());
    // Read before anything awaited has run: the page is held from the start of reading the store,
    // before it is known which writes lie there.
    expect(page.queueBusy).toBe(true);
    await settle();
    // Both writes still count, since the first is under way and the second waits behind it.
    expect([page.queueBusy, queue.flushing, queue.count(COUNT_KIND)]).toEqual([true, true, 2]);
    const day = deferred<unknown>();
    // Set before the sends finish, so the reload they cause stays open and the page can be seen
    // waiting for it.
    services.answer = () => day.promise;
    sent.resolve({ ok: true });
    await restoring;
    await settle();
    // Both sent by one flush: one reload, and the page waits for it.
    expect([page.queueBusy, services.loads]).toEqual([true, loads + 1]);
    day.resolve(["after"]);
    await settle();
    expect([page.queueBusy, services.loads, page.list.current.data]).toEqual([false, loads + 1, ["after"]]);
  });

  it("does not reload for writes that left the queue unsent: a sign-out's clear, a save that failed", async () => {
    await enqueue("c1");
    await queue.clear();
    // Makes storing fail, so `enqueue` rejects and the write leaves the queue without being sent;
    // the rejection is expected and swallowed below.
    services.cache.tryWrite = async () => false;
    await enqueue("c1").catch(() => {});
    await settle();
    expect([services.loads, page.queueBusy]).toEqual([1, false]);
  });

  it("is not held by another count's writes, which only redraw it, and stops following when it goes", async () => {
    const redraw = vi.fn();
    page.addListener(redraw);
    await enqueue("c2");
    const sent = deferred<unknown>();
    answers.push(sent.promise);
    const flushing = queue.flush();
    // A send of the same kind is under way at this point, but its ref is "c2".
    expect(page.queueBusy).toBe(false);
    sent.resolve({ ok: true });
    await flushing;
    await settle();
    // The single load is the start's own; the other count's write brings three redraws and no
    // reload.
    expect([services.loads, redraw.mock.calls.length]).toEqual([1, 3]);
    page.dispose();
    // The page was the queue's one follower, so no listener may be left after its dispose.
    expect(queue.hasListeners).toBe(false);
  });

  it("keeps a refused write's reload, and Send now waits for the reload its sends started", async () => {
    await enqueue("c1");
    // A refusal ends the write as a success does: it is kept as refused, and the page still
    // reloads.
    answers.push(Promise.reject(new VoApiException({ status: 422, code: "count.closed" })));
    const day = deferred<unknown>();
    services.answer = () => day.promise;
    const sending = page.sendNow();
    await settle();
    // The send is over and refused, yet both flags hold because the reload it started waits for
    // `day`.
    expect([page.isBusy("send"), page.queueBusy, queue.refused(COUNT_KIND)]).toEqual([
      true,
      true,
      [expect.anything()],
    ]);
    day.resolve(["after"]);
    await sending;
    // Two loads in all: Send now joined the reload the refused write had started and did not add
    // another.
    expect([page.isBusy("send"), page.queueBusy, services.loads]).toEqual([false, false, 2]);
    // Nothing sent: Send now still reloads, once.
    await page.sendNow();
    expect(services.loads).toBe(3);
  });
});
