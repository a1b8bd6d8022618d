/*
 * Checks when the start-up fetches begin, with counted mock functions in place of real loads. A
 * fake session, a bare EventTarget as the page and a hand-held idle callback are the triggers, so
 * the tests decide the order of events. The assertions count calls of the load functions, and
 * several also check that the session has no listeners left, because a trigger must fire once and
 * then stop listening.
 */
import { describe, expect, it, vi } from "vitest";
import { Listenable } from "../platform/listenable";
import { SessionStatus } from "../session/session-controller";
import { SessionProfile } from "../session/session-profile";
import { loadsForTheUser, preloadAtStart, whenIdle } from "./start-preload";

/**
 * set() changes the status before it notifies, since listeners read the session when they are
 * called. resuming and resumingProfile are plain fields, so a test that changes them must call
 * notifyListeners() itself.
 */
class Session extends Listenable {
  status: SessionStatus = SessionStatus.restoring;
  resuming = false;
  profile = null;
  resumingProfile: SessionProfile | null = null;
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

function setup(options: { warm?: boolean; status?: SessionStatus } = {}) {
  const session = new Session();
  session.status = options.status ?? SessionStatus.restoring;
  const page = new EventTarget();
  // The load fails on purpose. start() catches each promise it gets; without that, the rejection
  // would go unhandled and fail the test run.
  const rest = vi.fn(() => [Promise.reject(new Error("offline"))]);
  const stop = preloadAtStart(rest, { session, page, warm: options.warm ?? false });
  return { session, page, rest, stop };
}

describe("preloadAtStart", () => {
  it("holds everything back on a first visit, also once the sign-in page shows", () => {
    const { session, rest } = setup();
    // Being signed out is an answer about the session, yet no reason to fetch: only a sign-in, a
    // resumed one or a touch is.
    session.set(SessionStatus.signedOut);
    expect(rest).not.toHaveBeenCalled();
  });

  it.each([
    ["a service worker holds the code", { warm: true }],
    ["the session is already signed in", { status: SessionStatus.signedIn }],
  ])("fetches everything at once when %s", (_, options) => {
    // Nothing is notified or dispatched here, so the one call must have come from within
    // preloadAtStart itself.
    const { rest } = setup(options);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it.each(["pointerdown", "keydown"])("fetches the rest once, at the first %s", (type) => {
    const { page, session, rest } = setup();
    page.dispatchEvent(new Event(type));
    // The second event and the sign-in after it would each fetch again if the first had not
    // removed the listeners from both page and session.
    page.dispatchEvent(new Event(type));
    session.set(SessionStatus.signedIn);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it("fetches the rest when the stored sign-in is restored, and not again at a touch", () => {
    const { page, session, rest } = setup();
    session.set(SessionStatus.signedIn);
    page.dispatchEvent(new Event("pointerdown"));
    expect(rest).toHaveBeenCalledTimes(1);
    expect(session.hasListeners).toBe(false);
  });

  it("fetches the rest as soon as a stored sign-in is found, while the server still checks it", () => {
    const { session, rest } = setup();
    // The status stays at restoring; resuming alone has to be enough.
    session.resuming = true;
    session.notifyListeners();
    expect(rest).toHaveBeenCalledTimes(1);
    session.set(SessionStatus.signedIn);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it("a focus alone does not count as a touch", () => {
    const { page, rest } = setup();
    page.dispatchEvent(new Event("focusin"));
    expect(rest).not.toHaveBeenCalled();
  });

  it("stops waiting when told", () => {
    const { page, session, rest, stop } = setup();
    // After stop() neither kind of trigger may start the loads, so both are tried.
    stop();
    page.dispatchEvent(new Event("pointerdown"));
    session.set(SessionStatus.signedIn);
    expect(rest).not.toHaveBeenCalled();
  });
});

describe("loadsForTheUser", () => {
  function run(status: SessionStatus) {
    const session = new Session();
    session.status = status;
    const ofTheUser = vi.fn(() => [Promise.resolve("user")]);
    const ofAnyUser = vi.fn(() => [Promise.resolve("any")]);
    // started holds only what began during the call. It stays empty while the session is
    // restoring, even if loads begin later.
    const started = loadsForTheUser(session, ofTheUser, ofAnyUser);
    return { session, ofTheUser, ofAnyUser, started };
  }

  it.each([
    [SessionStatus.signedIn, 1, 0],
    [SessionStatus.signedOut, 0, 1],
    [SessionStatus.mfaRequired, 0, 1],
  ])("when %s, starts at once what fits", (status, user, any) => {
    const t = run(status);
    expect([t.ofTheUser.mock.calls.length, t.ofAnyUser.mock.calls.length]).toEqual([user, any]);
    expect(t.started).toHaveLength(1);
  });

  it("starts for the user as soon as a stored sign-in is found with the device's copy of its profile", () => {
    const t = run(SessionStatus.restoring);
    expect(t.started).toEqual([]);
    t.session.resuming = true;
    // The kept profile is what makes the user known before the server has answered. The listener
    // removes itself on this notification, so the later signedIn does not start the loads a second
    // time.
    t.session.resumingProfile = new SessionProfile({ roles: ["driver"] });
    t.session.notifyListeners();
    t.session.set(SessionStatus.signedIn);
    expect([t.ofTheUser.mock.calls.length, t.ofAnyUser.mock.calls.length]).toEqual([1, 0]);
    expect(t.session.hasListeners).toBe(false);
  });

  it.each([
    [SessionStatus.signedIn, 1, 0],
    [SessionStatus.signedOut, 0, 1],
  ])(
    "while restoring without a kept profile, waits for the restore and then starts for %s",
    (ended, user, any) => {
      const t = run(SessionStatus.restoring);
      expect(t.started).toEqual([]);
      // Unlike in preloadAtStart, resuming is not enough here: without a profile the choice
      // between the two loads waits for the restore to end.
      t.session.resuming = true;
      t.session.notifyListeners();
      expect(t.ofTheUser).not.toHaveBeenCalled();
      t.session.set(ended);
      // The repeated status would start a second load if the listener were still attached.
      t.session.set(ended);
      expect([t.ofTheUser.mock.calls.length, t.ofAnyUser.mock.calls.length]).toEqual([user, any]);
      expect(t.session.hasListeners).toBe(false);
    },
  );
});

describe("whenIdle", () => {
  it("starts its loads only once what comes before has settled and the page is idle", async () => {
    let settle: () => void = () => {};
    // The promise runs its function at once, so settle is the real one from here on. It rejects,
    // because a failed earlier load must still count as settled and not block the later ones.
    const before = new Promise<void>((_, fail) => (settle = () => fail(new Error("offline"))));
    let idle: () => void = () => {};
    const loads = vi.fn(() => [Promise.resolve()]);
    // The idle function only stores run, which leaves the test to say when the page is idle.
    const done = whenIdle([before], loads, (run) => (idle = run));
    await Promise.resolve();
    expect(loads).not.toHaveBeenCalled();
    settle();
    // A timer runs after the pending promise callbacks, so by now whenIdle has asked for idle time
    // and idle holds its callback. The loads must still wait for that callback.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).not.toHaveBeenCalled();
    idle();
    await done;
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
