/*
 * Runs the controller against a mocked api, with a real offline cache over an in-memory store, and
 * checks what it loads, marks and opens. Tapping a message may start two independent effects: a
 * mark-read call followed by a reload, and a move to the approvals inbox. Reloads are counted as
 * calls of listNotifications, so a test first lets the initial load finish and then clears that
 * mock. Deferred answers hold a call open, which lets a test dispose the page or tap again in
 * between.
 */
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { MemorySecureStore } from "../../platform/secure-store";
import { deferred } from "../../platform/testing/deferred";
import { OfflineCache } from "../../services/offline-cache";
import { RemoteStatus } from "../../services/remote-status";
import { SessionProfile } from "../../session/session-profile";
import { readNotification } from "./notification-view";
import { NotificationsController, type NotificationsServices } from "./notifications-controller";

const approver = new SessionProfile({ permissions: ["approvals.decide"] });
const clerk = new SessionProfile({ permissions: ["invoices.view"] });

function setup(options: { profile?: SessionProfile | null; rows?: unknown } = {}) {
  const store = new MemorySecureStore();
  const api = {
    listNotifications: vi.fn(async (): Promise<unknown> => options.rows ?? { rows: [] }),
    markNotificationRead: vi.fn(async (_id: string): Promise<unknown> => ({})),
    markAllNotificationsRead: vi.fn(async (): Promise<unknown> => ({ ok: true })),
  };
  // An absent profile option means the approver, while an explicit null means nobody is signed in;
  // a plain ?? would merge the two.
  const session = {
    profile: options.profile === undefined ? approver : options.profile,
    onUnauthorized: vi.fn(async () => {}),
  };
  const services: NotificationsServices = {
    api,
    cache: new OfflineCache(store),
    // With this scope the list's cache key becomes t1.u1.notifications, which the offline test has
    // to match when it fills the store by hand.
    scopedKey: (key) => `t1.u1.${key}`,
    session,
  };
  const go = vi.fn();
  const controller = new NotificationsController(services, { go });
  return { store, api, session, go, controller };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of already
 * resolved mocks is finished by then. A call held by an unresolved deferred is still open
 * afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("NotificationsController loading", () => {
  // The element 7 is no map and still counts as a notification, with the id "". Text in place of a
  // list gives an empty list and status ready, not an error.
  it.each([
    [{ rows: [] }, []],
    [[], []],
    [{ rows: [{ id: "a" }, 7] }, ["a", ""]],
    ["nonsense", []],
  ])("reads %j as a list of notifications", async (rows, ids) => {
    const { controller } = setup({ rows });
    controller.start();
    await settle();
    expect(controller.loader.status).toBe(RemoteStatus.ready);
    expect(controller.loader.data?.map((n) => n.id)).toEqual(ids);
  });

  it("opens from the saved copy when the server cannot be reached", async () => {
    const { store, api, controller } = setup();
    // The entry is what the cache reads back: v holds the server's answer in its raw form, before
    // parsing, and at the time it was saved, which comes out as cachedAt. The key is the scoped
    // key with "vo.cache." in front.
    store.values.set(
      "vo.cache.t1.u1.notifications",
      JSON.stringify({ v: { rows: [{ id: "n1" }] }, at: "2026-01-01T08:00:00.000Z" }),
    );
    api.listNotifications.mockRejectedValue(VoApiException.unreachable(new Error("down")));
    controller.start();
    await settle();
    expect(controller.loader.status).toBe(RemoteStatus.offline);
    expect(controller.loader.data?.map((n) => n.id)).toEqual(["n1"]);
    expect(controller.loader.cachedAt?.toISOString()).toBe("2026-01-01T08:00:00.000Z");
  });
});

describe("NotificationsController.openNotification", () => {
  // The columns are the name, the server map, the profile, the ids expected in mark-read calls and
  // whether the inbox opens. In the third row read is missing, so the message is unread and the
  // numeric id 5 is sent as "5"; the clerk lacks approvals.decide, so nothing opens.
  it.each([
    [
      "unread, to approvals, may decide",
      { id: "n1", read: false, link: "/approvals" },
      approver,
      ["n1"],
      true,
    ],
    ["read, to approvals, may decide", { id: "n1", read: true, link: "/approvals" }, approver, [], true],
    ["unread, to approvals, may not decide", { id: 5, link: "/approvals" }, clerk, ["5"], false],
    ["unread, to reports", { id: "n2", read: false, link: "/reports" }, approver, ["n2"], false],
    ["read, no link", { id: "n3", read: true }, approver, [], false],
    ["read text true counts as unread", { id: "n4", read: "true" }, approver, ["n4"], false],
    ["nobody signed in", { id: "n5", read: true, link: "/approvals" }, null, [], false],
  ])("%s", async (_name, notification, profile, marked, opens) => {
    const { api, go, controller } = setup({ profile });
    controller.start();
    await settle();
    // Drops the initial load from the count but keeps the mock's answer, so a later reload still
    // gets a list.
    api.listNotifications.mockClear();
    controller.openNotification(readNotification(notification));
    await settle();
    expect(api.markNotificationRead.mock.calls.map((c) => c[0])).toEqual(marked);
    // The list is reloaded only after a mark-read call.
    expect(api.listNotifications).toHaveBeenCalledTimes(marked.length);
    expect(go.mock.calls).toEqual(opens ? [["/approvals"]] : []);
  });

  it("reloads only once the mark-read call has completed", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    api.listNotifications.mockClear();
    const marking = deferred<unknown>();
    api.markNotificationRead.mockReturnValueOnce(marking.promise);
    controller.openNotification(readNotification({ id: "n1" }));
    await settle();
    // The tap has been handled and the mark-read call is still open. Reloading now could bring the
    // message back as unread.
    expect(api.listNotifications).not.toHaveBeenCalled();
    marking.resolve({});
    await settle();
    expect(api.listNotifications).toHaveBeenCalledTimes(1);
  });

  it("does not reload when the page went before the mark-read call completed", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    api.listNotifications.mockClear();
    const marking = deferred<unknown>();
    api.markNotificationRead.mockReturnValueOnce(marking.promise);
    controller.openNotification(readNotification({ id: "n1" }));
    // Disposing ends the run whose token was taken at the tap, so the isCurrent check after the
    // answer skips the reload.
    controller.dispose();
    marking.resolve({});
    await settle();
    expect(api.listNotifications).not.toHaveBeenCalled();
  });

  it("stays quiet when marking read fails, and does not reload", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    api.listNotifications.mockClear();
    // The rejection skips the reload, which sits in the then step, and ends in the empty catch.
    // Without that catch it would surface as an unhandled rejection.
    api.markNotificationRead.mockRejectedValueOnce(new VoApiException({ status: 500, code: "http.500" }));
    controller.openNotification(readNotification({ id: "n1" }));
    await settle();
    expect(api.listNotifications).not.toHaveBeenCalled();
    expect(controller.loader.status).toBe(RemoteStatus.ready);
  });

  it("does not navigate once the page has gone", async () => {
    const { go, controller } = setup();
    controller.start();
    controller.dispose();
    // The message is read, so no api call is involved, and the default approver may decide. That
    // leaves the disposed check as what stops the navigation, which would otherwise happen
    // synchronously.
    controller.openNotification(readNotification({ id: "n1", read: true, link: "/approvals" }));
    expect(go).not.toHaveBeenCalled();
  });
});

describe("NotificationsController.markAllRead", () => {
  it("reloads after the server has marked everything", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    api.listNotifications.mockClear();
    // No settle is needed here: the returned promise covers the reload as well as the server call.
    await controller.markAllRead();
    expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
    expect(api.listNotifications).toHaveBeenCalledTimes(1);
  });

  it("sends one call for a double tap", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    const marking = deferred<unknown>();
    api.markAllNotificationsRead.mockReturnValueOnce(marking.promise);
    const first = controller.markAllRead();
    // Awaited while the first call is still open, so the second tap has to return without waiting
    // for the first; if it waited, the test would hang here, since marking is resolved on the next
    // step.
    await controller.markAllRead();
    marking.resolve({});
    await first;
    expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it("passes a failure on without reloading", async () => {
    const { api, controller } = setup();
    controller.start();
    await settle();
    api.listNotifications.mockClear();
    const failure = new VoApiException({ status: 500, code: "http.500" });
    api.markAllNotificationsRead.mockRejectedValueOnce(failure);
    // toBe asks for the same error object, not a wrapped copy. Unlike a failed mark-read on a
    // single message, this failure reaches the caller.
    await expect(controller.markAllRead()).rejects.toBe(failure);
    expect(api.listNotifications).not.toHaveBeenCalled();
  });
});
