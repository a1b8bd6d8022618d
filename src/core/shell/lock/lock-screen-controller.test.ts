/*
 * Covers the lock screen's sign-out without rendering anything, in two halves. The controller runs
 * against a fake page port and an outbox over a fake server, to show when it asks, sends, signs
 * out or stays. The prompts that put those questions on the lock screen are tested alone, with a
 * settle timer fired by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { MemorySecureStore } from "../../platform/secure-store";
import { OfflineCache } from "../../services/offline-cache";
import type { Outbox } from "../../services/outbox";
import { FakeScreenUi } from "../screen/testing/fake-screen-ui";
import { answering, FakeServer, fakeOutbox, queueWrites } from "../sign-out/testing/unsent-writes";
import { LockScreenController, LockScreenPrompts } from "./lock-screen-controller";

/**
 * The start parameter stands for building the services, which by default hands over the outbox at
 * once; it is not the controller's own start(), called below.
 */
function setup(start?: () => Promise<{ outbox: Outbox }>) {
  const server = new FakeServer();
  const outbox = fakeOutbox(server);
  const signOut = vi.fn(async () => {});
  const ui = new FakeScreenUi();
  const controller = new LockScreenController(
    { session: { signOut }, start: start ?? (async () => ({ outbox })) },
    ui,
  );
  controller.start();
  return { server, outbox, signOut, ui, controller };
}

describe("LockScreenController", () => {
  it("signs out at once when nothing waits on the device", async () => {
    const { signOut, ui, controller } = setup();
    await controller.signOut();
    // With an empty queue there is no question at all, because the controller passes askWhenEmpty
    // as false.
    expect(ui.confirmed).toEqual([]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "en",
      "Not sent yet: 2 punches and 1 count reading. Send what is saved on this device before you sign out?",
      "Could not send: 2 punches and 1 count reading. Signing out deletes from this device everything not sent; it cannot be recovered.",
    ],
    [
      "ar",
      "لسه ما أُرسل: تسجيلان للحضور وقراءة جرد واحدة. نرسل المحفوظ على الجهاز قبل الخروج؟",
      "ما قدرنا نرسل: تسجيلان للحضور وقراءة جرد واحدة. الخروج يحذف من هذا الجهاز كل ما لم يُرسل، ولا يمكن استرجاعه.",
    ],
  ])(
    "offline with writes on the device (%s) it names them and signs out only once the loss is confirmed",
    async (locale, offer, lose) => {
      const { server, outbox, signOut, ui, controller } = setup();
      ui.locale = locale;
      await queueWrites(outbox);
      server.online = false;
      // Yes to sending, then no to losing the writes.
      answering(ui, true, false);
      await controller.signOut();
      // The offer to send carries no danger mark; the question that deletes does.
      expect(ui.confirmed.map((c) => [c.message, c.danger])).toEqual([
        [offer, undefined],
        [lose, true],
      ]);
      // No sign-out, and the three writes are still there, so the second attempt below starts from
      // the same queue.
      expect([signOut.mock.calls.length, outbox.entries.length]).toEqual([0, 3]);

      answering(ui, true, true);
      await controller.signOut();
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  it("sends what waits first when the connection is there, then signs out", async () => {
    const { server, outbox, signOut, ui, controller } = setup();
    await queueWrites(outbox);
    answering(ui, true);
    await controller.signOut();
    // One question is enough when the send works: the three writes reach the server in this order,
    // and no question about a loss follows.
    expect([ui.confirmed.length, server.sent, signOut.mock.calls.length]).toEqual([
      1,
      ["punch", "punch", "count c1"],
      1,
    ]);
  });

  it("on a cold start waits for the services and the stored queue, and names what it holds", async () => {
    const cache = new OfflineCache(new MemorySecureStore());
    const server = new FakeServer();
    // This first outbox just fills the shared cache and is then dropped, as if its process had
    // ended.
    await queueWrites(fakeOutbox(server, cache));
    // A fresh process: its outbox has not read the stored queue yet.
    const restarted = fakeOutbox(server, cache);
    // Holds the resolver of the start() promise, so the test decides when the services exist. It
    // is assigned once signOut() has called start.
    let built!: (services: { outbox: Outbox }) => void;
    const { signOut, ui, controller } = setup(() => new Promise((resolve) => (built = resolve)));
    answering(ui, false);
    const signingOut = controller.signOut();
    // Busy already, while the services are still being built, so the screen can show it during the
    // wait.
    expect(controller.signingOut).toBe(true);
    // Deliberately not awaited: the sign-out itself has to wait for the stored queue. Counting too
    // early would find it empty and leave without asking.
    void restarted.restore();
    built({ outbox: restarted });
    await signingOut;
    expect(ui.confirmed.map((c) => c.message)).toEqual([
      "Not sent yet: 2 punches and 1 count reading. Send what is saved on this device before you sign out?",
    ]);
    // The answer was no, so there is no sign-out and the busy state is cleared again.
    expect([signOut.mock.calls.length, controller.signingOut]).toEqual([0, false]);
  });

  it("signs out when the services cannot be built, and not when the screen went meanwhile", async () => {
    // The controller catches the failed start and passes null as the queue, and the sign-out goes
    // ahead.
    const failing = setup(async () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    await failing.controller.signOut();
    expect(failing.signOut).toHaveBeenCalledTimes(1);

    const { outbox, signOut, ui, controller } = setup();
    await queueWrites(outbox);
    // The screen is disposed while the question is open, so the yes arrives for a run that is no
    // longer current and neither sends nor signs out.
    ui.confirmAnswer = async () => {
      controller.dispose();
      return true;
    };
    await controller.signOut();
    expect([signOut.mock.calls.length, outbox.entries.length]).toEqual([0, 3]);
  });
});

/** Prompts whose settle timer the test fires. */
function prompts() {
  // Holds the callback of the latest question; calling settle() runs it in place of the real
  // delay. cancel counts how often a pending timer was called off.
  let settle: (() => void) | null = null;
  const cancel = vi.fn();
  const port = new LockScreenPrompts(() => ({ locale: "en", digits: "latin" }), {
    schedule: (run) => {
      settle = run;
      return cancel;
    },
  });
  return { port, settle: () => settle?.(), cancel };
}

describe("LockScreenPrompts", () => {
  it("takes no answer before the question has settled, then the first one", async () => {
    const { port, settle } = prompts();
    const answered = port.confirm({ title: "Sign out?", confirmLabel: "Send, then sign out" });
    expect(port.question).toEqual({
      request: { title: "Sign out?", confirmLabel: "Send, then sign out" },
      settled: false,
    });
    port.answer(true);
    expect(port.question?.settled).toBe(false);
    settle();
    expect(port.question?.settled).toBe(true);
    // The first settled answer closes the question, so the true on the next line finds none open
    // and changes nothing.
    port.answer(false);
    port.answer(true);
    expect([await answered, port.question]).toEqual([false, null]);
  });

  it("a new question or a dismissal closes the open one as cancelled", async () => {
    const { port, cancel } = prompts();
    const first = port.confirm({ title: "A", confirmLabel: "OK" });
    const second = port.confirm({ title: "B", confirmLabel: "OK" });
    expect(await first).toBe(false);
    expect(port.question?.request.title).toBe("B");
    port.dismiss();
    // Two cancelled timers: one when the second question replaced the first, one from dismiss().
    // The first confirm() found no open question and had nothing to cancel.
    expect([await second, port.question, cancel.mock.calls.length]).toEqual([false, null, 2]);
  });

  it("keeps a failure beside the next question and drops what it said of the step before", async () => {
    const { port, settle } = prompts();
    port.toast("Sending what is saved on this device…", "info");
    void port.confirm({ title: "A", confirmLabel: "OK" });
    // An "info" line is cleared by the next question, while the "bad" one below stays beside it.
    expect(port.notice).toBeNull();
    port.toast("No connection.", "bad");
    void port.confirm({ title: "B", confirmLabel: "OK" });
    expect(port.notice).toEqual({ message: "No connection.", tone: "bad" });
    settle();
    // Answering no clears even the failure line; a yes would have left it standing.
    port.answer(false);
    expect(port.notice).toBeNull();
  });
});
