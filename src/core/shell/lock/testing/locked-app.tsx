/*
 * Builds a locked app for tests: a real lock controller and gate around a page with one text
 * field, on top of a fake session and a fake authenticator. The session starts out restoring and
 * is switched to signed in as the last step, which is what makes the gate lock. The returned lock,
 * session and authenticator let a test drive the app and inspect the calls.
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { Listenable } from "../../../platform/listenable";
import { AppLockController } from "../../../session/app-lock-controller";
import type { DeviceAuthenticator } from "../../../session/device-authenticator";
import { SessionStatus } from "../../../session/session-controller";
import { loadedSettings } from "../../screen/testing/screen-fakes";
import { renderScreen } from "../../screen/testing/screen-test-kit";
import type { SignOutQueue } from "../../sign-out/sign-out-flow";
import { FakeServer, fakeOutbox } from "../../sign-out/testing/unsent-writes";
import { AppLockGate } from "../app-lock-gate";

export class FakeSession extends Listenable {
  status: SessionStatus = SessionStatus.restoring;
  /**
   * The status changes before the listeners are told, so a listener that reads it sees signedOut
   * at once.
   */
  signOut = vi.fn(async () => {
    this.status = SessionStatus.signedOut;
    this.notifyListeners();
  });
  set(status: SessionStatus) {
    this.status = status;
    this.notifyListeners();
  }
}

export /**
 * A cold start with a stored sign-in and the lock on: the gate locks as the restore ends. `outbox`
 * holds the writes still on the device; none unless told.
 */
async function lockedApp(
  authenticate: DeviceAuthenticator["authenticate"],
  language: "ar" | "en" = "en",
  outbox: SignOutQueue = fakeOutbox(new FakeServer()),
) {
  const settings = await loadedSettings(language);
  // Switched on before the lock controller is built, so the setting is in place when the session
  // signs in.
  settings.setBiometricLock(true);
  const session = new FakeSession();
  const authenticator = { isSupported: vi.fn(async () => true), authenticate: vi.fn(authenticate) };
  const lock = new AppLockController({
    authenticator,
    settings,
    session,
    lifecycle: { subscribe: () => () => {} },
  });
  // Attached while the session is still restoring, so that the controller sees the change to
  // signedIn below.
  lock.attach();
  renderScreen({
    page: (
      <AppLockGate controller={lock}>
        <input data-testid="page-field" defaultValue="typed before the lock" />
      </AppLockGate>
    ),
    services: { session, start: async () => ({ outbox }) },
    settings,
    lockController: lock,
  });
  // Wrapped in act, so React has applied the resulting drawing before the caller looks at the
  // page.
  act(() => session.set(SessionStatus.signedIn));
  return { lock, session, authenticator };
}
