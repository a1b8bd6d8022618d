/*
 * Checks the More tab's controller without drawing anything: a fake session, a fake server with an
 * outbox and a fake screen UI stand around the real controller and the real list of screens. The
 * sign-out tests script the user's answers, run the flow and then compare the dialogs shown, the
 * writes the server received and the calls to the session. The rest covers redrawing, reading the
 * profile, the push row and the retry.
 */
import { describe, expect, it, vi } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { Listenable } from "../../platform/listenable";
import { SessionProfile } from "../../session/session-profile";
import { FakeScreenUi } from "../screen/testing/fake-screen-ui";
import { answering, FakeServer, fakeOutbox, queueWrites } from "../sign-out/testing/unsent-writes";
import { MoreController, type MoreServices } from "./more-controller";
import type { MoreRow, MoreSection } from "./more-sections";

const en = (item: MoreSection | MoreRow) => item.titleEn;

/**
 * Profile and offline are plain writable fields, so a test can change them between two reads
 * without notifying anyone.
 */
class FakeSession extends Listenable {
  profile: SessionProfile | null = new SessionProfile({ user: { name: "Sara" }, permissions: [] });
  offline = false;
  restore = vi.fn(async () => {});
  signOut = vi.fn(async () => {});
}

/**
 * Each call builds a fresh set of fakes, so no listener, queued write or recorded dialog carries
 * over from one test to the next.
 */
function setup(pushAvailable = false) {
  const session = new FakeSession();
  const server = new FakeServer();
  const outbox = fakeOutbox(server);
  const services: MoreServices = { session, push: { available: pushAvailable }, outbox };
  const ui = new FakeScreenUi();
  const controller = new MoreController(services, ui, appScreens);
  return { session, server, outbox, ui, controller };
}

describe("MoreController", () => {
  it("redraws when the session changes while shown, and not after it goes away", () => {
    const { session, controller } = setup();
    const redraw = vi.fn();
    controller.addListener(redraw);
    controller.start();
    session.notifyListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
    controller.dispose();
    // Checked apart from the redraw count, because a listener left behind would keep a disposed
    // controller reachable from the session.
    expect(session.hasListeners).toBe(false);
    session.notifyListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("reads the profile afresh on every drawing", () => {
    const { session, controller } = setup();
    expect(controller.header(false).name).toBe("Sara");
    expect(controller.sections().map(en)).toEqual(["App"]);
    // No notification follows this change: the next calls must pick up the new profile because the
    // controller keeps no copy. The owner tools show up along with home.view.
    session.profile = new SessionProfile({
      user: { name: "Noura" },
      isOwner: true,
      permissions: ["home.view"],
    });
    expect(controller.header(false).name).toBe("Noura");
    expect(controller.sections().map(en)).toEqual(["Owner tools", "App"]);
  });

  it("shows the push row only when push is available", () => {
    const titles = (c: MoreController) => c.sections().flatMap((s) => s.rows.map(en));
    expect(titles(setup(false).controller)).not.toContain("Push notifications");
    expect(titles(setup(true).controller)).toContain("Push notifications");
  });

  // The first value is the user's answer, the second how many times the session may be asked to
  // sign out.
  it.each([
    [true, 1],
    [false, 0],
  ])("signs out only when the user confirms (%s)", async (answer, calls) => {
    const { session, ui, controller } = setup();
    controller.start();
    ui.confirmAnswer = answer;
    await controller.confirmSignOut();
    // The outbox is empty here, yet a dialog still appears: the controller passes askWhenEmpty,
    // and the text then speaks of cleared data instead of unsent writes.
    expect(ui.confirmed).toEqual([
      { title: "Sign out?", message: "Data saved on this device is cleared.", confirmLabel: "Sign out" },
    ]);
    expect(session.signOut).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [
      "en",
      "Not sent yet: 2 punches and 1 count reading. Send what is saved on this device before you sign out?",
      "Send, then sign out",
      "Sending what is saved on this device…",
    ],
    [
      "ar",
      "لسه ما أُرسل: تسجيلان للحضور وقراءة جرد واحدة. نرسل المحفوظ على الجهاز قبل الخروج؟",
      "أرسل ثم اخرج",
      "نرسل المحفوظ على الجهاز…",
    ],
  ])(
    "with writes on the device (%s) it names them, sends them first and then signs out",
    async (locale, message, label, sending) => {
      const { session, server, outbox, ui, controller } = setup();
      ui.locale = locale;
      controller.start();
      // Queues three writes, two punches and one count reading, which is where the numbers in the
      // expected messages come from.
      await queueWrites(outbox);
      answering(ui, true);
      await controller.confirmSignOut();
      // A single dialog is expected, since sending succeeds and nothing is left to be lost. Its
      // danger flag stays unset because this answer sends the writes and does not delete them.
      expect(ui.confirmed.map((c) => [c.message, c.confirmLabel, c.danger])).toEqual([
        [message, label, undefined],
      ]);
      expect(ui.toasts).toEqual([[sending, "info"]]);
      // The server gets the writes in the order they were queued, and the outbox is empty by the
      // end.
      expect([server.sent, outbox.entries.length]).toEqual([["punch", "punch", "count c1"], 0]);
      expect(session.signOut).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      "en",
      "Could not send: 2 punches and 1 count reading. Signing out deletes from this device everything not sent; it cannot be recovered.",
      "Sign out and delete",
    ],
    [
      "ar",
      "ما قدرنا نرسل: تسجيلان للحضور وقراءة جرد واحدة. الخروج يحذف من هذا الجهاز كل ما لم يُرسل، ولا يمكن استرجاعه.",
      "اخرج واحذف",
    ],
  ])(
    "without a connection (%s) it signs out only when the loss is confirmed",
    async (locale, message, label) => {
      const { session, server, outbox, ui, controller } = setup();
      ui.locale = locale;
      controller.start();
      await queueWrites(outbox);
      server.online = false;
      // Two answers for two dialogs: yes to sending, then no to losing what could not be sent.
      answering(ui, true, false);
      await controller.confirmSignOut();
      expect(ui.confirmed.at(-1)).toEqual({
        title: locale === "en" ? "Sign out without sending?" : "تخرج بدون إرسال؟",
        message,
        confirmLabel: label,
        danger: true,
      });
      // Refusing the second dialog leaves everything as it was: no sign-out, and all three writes
      // still queued.
      expect([session.signOut.mock.calls.length, outbox.entries.length]).toEqual([0, 3]);

      answering(ui, true, true);
      await controller.confirmSignOut();
      // The list of dialogs runs on across both attempts: two from the refused one and two from
      // this one make four. The sign-out count goes from 0 to 1.
      expect(ui.confirmed).toHaveLength(4);
      expect(session.signOut).toHaveBeenCalledTimes(1);
    },
  );

  it("sends nothing when the first dialog is cancelled, and names only what is still not sent", async () => {
    const { session, server, outbox, ui, controller } = setup();
    controller.start();
    await queueWrites(outbox);
    answering(ui, false);
    await controller.confirmSignOut();
    expect([server.sent, session.signOut.mock.calls.length]).toEqual([[], 0]);

    // The connection goes after the first punch.
    const upload = server.upload.bind(server);
    // The original method is bound beforehand, so the replacement can call it without calling
    // itself. It runs before the connection drops, which lets exactly one upload through.
    server.upload = () => {
      const sent = upload();
      server.online = false;
      return sent;
    };
    answering(ui, true, false);
    await controller.confirmSignOut();
    expect(server.sent).toEqual(["punch"]);
    // Of two punches and one reading, one punch was sent, so the warning must count again and name
    // 1 punch and 1 reading, not repeat the numbers of the first dialog.
    expect(ui.confirmed.at(-1)?.message).toBe(
      "Could not send: 1 punch and 1 count reading. Signing out deletes from this device everything not sent; it cannot be recovered.",
    );
    expect(session.signOut).not.toHaveBeenCalled();
  });

  it("retries with a restore, one at a time", async () => {
    const { session, controller } = setup();
    // A placeholder until the promise below hands over its resolve function, with which the test
    // decides when the first restore ends.
    let finish = () => {};
    session.restore.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const first = controller.retry();
    // Comes in while the first restore is still pending, so it must not start another; the count
    // after both have settled is 1.
    const second = controller.retry();
    finish();
    await Promise.all([first, second]);
    expect(session.restore).toHaveBeenCalledTimes(1);
    // The block lasts only as long as the running restore: a later retry goes through and brings
    // the count to 2.
    await controller.retry();
    expect(session.restore).toHaveBeenCalledTimes(2);
  });

  it("follows the session's offline flag", () => {
    const { session, controller } = setup();
    expect(controller.offline).toBe(false);
    session.offline = true;
    expect(controller.offline).toBe(true);
  });
});
