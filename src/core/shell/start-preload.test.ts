import { describe, expect, it, vi } from "vitest";
import { Listenable } from "../platform/listenable";
import { SessionStatus } from "../session/session-controller";
import { preloadAtStart } from "./start-preload";

class Session extends Listenable {
  status: SessionStatus = SessionStatus.restoring;
  resuming = false;
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

function setup(options: { warm?: boolean; status?: SessionStatus } = {}) {
  const session = new Session();
  session.status = options.status ?? SessionStatus.restoring;
  const page = new EventTarget();
  const rest = vi.fn(() => [Promise.reject(new Error("offline"))]);
  const stop = preloadAtStart(rest, { session, page, warm: options.warm ?? false });
  return { session, page, rest, stop };
}

describe("preloadAtStart", () => {
  it("holds everything back on a first visit, also once the sign-in page shows", () => {
    const { session, rest } = setup();
    session.set(SessionStatus.signedOut);
    expect(rest).not.toHaveBeenCalled();
  });

  it.each([
    ["a service worker holds the code", { warm: true }],
    ["the session is already signed in", { status: SessionStatus.signedIn }],
  ])("fetches everything at once when %s", (_, options) => {
    const { rest } = setup(options);
    expect(rest).toHaveBeenCalledTimes(1);
  });

  it.each(["pointerdown", "keydown"])("fetches the rest once, at the first %s", (type) => {
    const { page, session, rest } = setup();
    page.dispatchEvent(new Event(type));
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
    stop();
    page.dispatchEvent(new Event("pointerdown"));
    session.set(SessionStatus.signedIn);
    expect(rest).not.toHaveBeenCalled();
  });
});
