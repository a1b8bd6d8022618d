// The app lock: covers the app with the lock screen after a cold start with a stored sign-in and after a
// long enough stay in the background, and lifts it on a verified unlock or a sign-out.
import { Listenable } from "../platform/listenable";
import {
  AuthOutcome,
  type AuthPurpose,
  authenticateDevice,
  type DeviceAuthenticator,
  isDeviceAuthSupported,
} from "./device-authenticator";
import { SessionStatus } from "./session-controller";

export type LifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** Where the app hears that it went to the background and came back. */
export interface LifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/**
 * The page's life cycle: hidden when the user leaves the app (visibility, page hide) and paused when the
 * browser freezes it; resumed only when the page is on screen again.
 */
export function documentLifecycle(doc: Document = document): LifecyclePort {
  return {
    subscribe(listener) {
      const win = doc.defaultView;
      const onVisibility = () => listener(doc.visibilityState === "hidden" ? "hidden" : "resumed");
      const onHide = () => listener("hidden");
      const onFreeze = () => listener("paused");
      // A page restored from the back-forward cache, or woken from a freeze, may still be hidden.
      const onReturn = () => {
        if (doc.visibilityState === "visible") listener("resumed");
      };
      doc.addEventListener("visibilitychange", onVisibility);
      doc.addEventListener("freeze", onFreeze);
      doc.addEventListener("resume", onReturn);
      win?.addEventListener("pagehide", onHide);
      win?.addEventListener("pageshow", onReturn);
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        doc.removeEventListener("freeze", onFreeze);
        doc.removeEventListener("resume", onReturn);
        win?.removeEventListener("pagehide", onHide);
        win?.removeEventListener("pageshow", onReturn);
      };
    },
  };
}

export interface LockSettings {
  readonly biometricLock: boolean;
  readonly lockAfterSeconds: number;
  setBiometricLock(on: boolean): void;
}

export interface LockSession {
  /** Whether the current sign-in was restored from the device at start, not entered in this run. */
  readonly restored?: boolean;
  readonly status: SessionStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AppLockOptions {
  readonly authenticator: DeviceAuthenticator;
  readonly settings: LockSettings;
  readonly session: LockSession;
  readonly lifecycle: LifecyclePort;
  /** Milliseconds since the epoch; injectable so tests need not wait. */
  readonly now?: () => number;
}

export class AppLockController extends Listenable {
  readonly authenticator: DeviceAuthenticator;
  readonly settings: LockSettings;
  readonly session: LockSession;
  readonly #lifecycle: LifecyclePort;
  readonly #now: () => number;

  #locked = false;
  #covered = false;
  #busy = false;
  #lastOutcome: AuthOutcome | null = null;
  #backgroundedAt: number | null = null;
  #promptInProgress = false;
  #lastStatus: SessionStatus | null = null;
  #attachedBefore = false;
  #unsubscribe: (() => void) | null = null;
  #disposed = false;
  readonly #sessionListener = () => this.onSessionChanged();

  constructor(options: AppLockOptions) {
    super();
    this.authenticator = options.authenticator;
    this.settings = options.settings;
    this.session = options.session;
    this.#lifecycle = options.lifecycle;
    this.#now = options.now ?? Date.now;
  }

  get locked(): boolean {
    return this.#locked;
  }

  /**
   * The app is in the background with the lock on: the screen is covered at once, so the picture the
   * system keeps of it shows nothing. The cover lifts on return, or gives way to the lock.
   */
  get covered(): boolean {
    return this.#covered;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get lastOutcome(): AuthOutcome | null {
    return this.#lastOutcome;
  }

  get backgroundedAt(): number | null {
    return this.#backgroundedAt;
  }

  get promptInProgress(): boolean {
    return this.#promptInProgress;
  }

  attach(): void {
    if (this.#unsubscribe !== null) return;
    this.#disposed = false;
    this.#unsubscribe = this.#lifecycle.subscribe((state) => this.onAppLifecycleChanged(state));
    this.session.addListener(this.#sessionListener);
    // A restore can end before the first frame is committed and this attached: it locks as a restore
    // seen ending does.
    const unseenRestore =
      !this.#attachedBefore &&
      this.session.status === SessionStatus.signedIn &&
      this.session.restored === true;
    this.#attachedBefore = true;
    this.#lastStatus = unseenRestore ? SessionStatus.restoring : this.session.status;
    if (unseenRestore) this.onSessionChanged();
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.session.removeListener(this.#sessionListener);
    this.#disposed = true;
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    // The system prompt itself sends the app through the background; that trip must not count.
    if (this.#promptInProgress) return;
    const guarded = this.settings.biometricLock && this.session.status === SessionStatus.signedIn;
    if (state === "paused" || state === "hidden") {
      // The first step into the background starts the clock; later ones keep it.
      this.#backgroundedAt ??= this.#now();
      if (guarded && !this.#covered) {
        this.#covered = true;
        this.#notify();
      }
      return;
    }
    if (state !== "resumed") return;
    const at = this.#backgroundedAt;
    this.#backgroundedAt = null;
    const wasCovered = this.#covered;
    this.#covered = false;
    // Whole seconds, truncated; a clock set back counts as no time away, which still locks at delay 0.
    const away = at === null ? 0 : Math.max(0, Math.floor((this.#now() - at) / 1000));
    if (at !== null && guarded && away >= this.settings.lockAfterSeconds && !this.#locked) {
      this.lock();
      return;
    }
    if (wasCovered) this.#notify();
  }

  onSessionChanged(): void {
    const status = this.session.status;
    // Only a cold start with a stored sign-in locks; a password or second-step sign-in does not.
    if (
      status === SessionStatus.signedIn &&
      this.#lastStatus === SessionStatus.restoring &&
      this.settings.biometricLock
    ) {
      this.lock();
    }
    if (status === SessionStatus.signedOut && (this.#locked || this.#covered)) {
      this.#locked = false;
      this.#covered = false;
      this.#notify();
    }
    this.#lastStatus = status;
  }

  lock(): void {
    if (this.#locked) return;
    this.#locked = true;
    this.#lastOutcome = null;
    this.#notify();
  }

  /** The lock screen's unlock; a second call while one prompt runs is ignored. */
  async unlock(reason: string): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.#notify();
    const outcome = await this.authenticate(reason, "unlock");
    this.#busy = false;
    if (outcome === AuthOutcome.ok) {
      this.#locked = false;
      this.#lastOutcome = null;
    } else {
      this.#lastOutcome = outcome;
    }
    this.#notify();
  }

  async authenticate(reason: string, purpose: AuthPurpose = "unlock"): Promise<AuthOutcome> {
    this.#promptInProgress = true;
    try {
      return await authenticateDevice(this.authenticator, reason, purpose);
    } finally {
      this.#promptInProgress = false;
      this.#backgroundedAt = null;
    }
  }

  /** Turns the lock on after a verified prompt; it does not engage now. */
  async enable(reason: string): Promise<AuthOutcome> {
    if (!(await isDeviceAuthSupported(this.authenticator))) return AuthOutcome.unavailable;
    const outcome = await this.authenticate(reason, "enable");
    if (outcome === AuthOutcome.ok) this.settings.setBiometricLock(true);
    return outcome;
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
