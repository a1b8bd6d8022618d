/*
 * Drives the root controller without React, through a fake session, a push event emitter and a spy
 * as navigator. Session changes decide when the signed-in services start and whether push events
 * count at all; push events then end either in a navigation or in a timed banner. The app lock
 * stays out of these cases.
 */
import { describe, expect, it, vi } from "vitest";
import { Emitter, Listenable } from "../platform/listenable";
import type { AppServices } from "../services/app-services";
import { PushEvent } from "../services/push-service";
import type { LifecyclePort } from "../session/app-lock-controller";
import type { DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStatus } from "../session/session-controller";
import type { SettingsController } from "../session/settings-controller";
import { AppRootController, PUSH_BANNER_MS } from "./app-root-controller";

class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.restoring;
  profile = null;
  /**
   * Notifies even when the status is unchanged, which is how a profile refresh looks to the
   * controller.
   */
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

function setup() {
  const session = new FakeSession();
  const events = new Emitter<PushEvent>();
  // Has to return a promise, since the controller chains a catch onto the result.
  const onSignedIn = vi.fn(async () => {});
  const services = { session, pushEvents: events, onSignedIn } as unknown as AppServices;
  const settings = Object.assign(new Listenable(), {
    languageCode: "ar",
    biometricLock: false,
    lockAfterSeconds: 0,
  }) as unknown as SettingsController;
  const lifecycle: LifecyclePort = { subscribe: () => () => {} };
  const root = new AppRootController(
    services,
    settings,
    {} as DeviceAuthenticator,
    ["/approvals", "/driver", "/notifications"],
    lifecycle,
  );
  const navigate = vi.fn();
  root.navigator = { navigate };
  // attach() handles the current status itself. It is still restoring here, so the services are
  // not started yet.
  root.attach();
  return { root, session, events, onSignedIn, navigate, settings };
}

describe("AppRootController", () => {
  it("starts the signed-in services once per entry into signedIn", () => {
    const { session, onSignedIn } = setup();
    session.set(SessionStatus.signedIn);
    session.set(SessionStatus.signedIn); // a profile refresh
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    session.set(SessionStatus.signedOut);
    session.set(SessionStatus.signedIn);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

  it("ignores push events unless signed in", () => {
    const { root, events, navigate } = setup();
    events.emit(new PushEvent("t", "b", "/approvals", true));
    expect(navigate).not.toHaveBeenCalled();
    expect(root.pushBanner).toBeNull();
  });

  it("goes to a tapped notification's page, and only through the safe-route check", () => {
    const { session, events, navigate } = setup();
    session.set(SessionStatus.signedIn);
    events.emit(new PushEvent("t", "b", "/driver/order/o1", true));
    // A link outside the allowed prefixes is not dropped: it leads to the notifications page
    // instead.
    events.emit(new PushEvent("t", "b", "https://evil.example", true));
    expect(navigate.mock.calls).toEqual([
      ["/driver/order/o1", { replace: true }],
      ["/notifications", { replace: true }],
    ]);
  });

  it("shows a foreground notification as a banner for four seconds", () => {
    // The banner's timer has to be created on the fake clock; the finally block gives later tests
    // the real one back.
    vi.useFakeTimers();
    try {
      const { root, session, events, navigate } = setup();
      session.set(SessionStatus.signedIn);
      events.emit(new PushEvent("New approval", "", "/approvals", false));
      expect(root.pushBanner).toEqual({ text: "New approval", actionLabel: "افتح", route: "/approvals" });
      // "/drivers" merely begins with the letters of the allowed "/driver", so its route becomes
      // "/notifications", as the opened banner shows below.
      events.emit(new PushEvent("Order", "Ready", "/drivers", false));
      expect(root.pushBanner?.text).toBe("Order\nReady");
      root.openPushBanner();
      expect(navigate).toHaveBeenCalledWith("/notifications", { replace: true });
      // Opening the second banner cleared its timer, so this third one starts its own full four
      // seconds.
      events.emit(new PushEvent("Again", "", null, false));
      vi.advanceTimersByTime(PUSH_BANNER_MS);
      expect(root.pushBanner).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
