/*
 * Backs the settings page: it passes on change notices from the settings and the session, and
 * holds the short-lived message about a failed attempt to turn the lock on. Preferences are not
 * copied here; the getters read the settings and session objects on each call, so there is no
 * second value to keep in step. Turning the biometric lock on goes through the lock object and may
 * end in a message that a timer clears, while turning it off writes the setting directly.
 * Listeners are attached in onStart and removed in onDispose, together with a pending timer.
 */
import type { Listenable } from "../../platform/listenable";
import { AuthOutcome } from "../../session/device-authenticator";
import { SessionStatus } from "../../session/session-controller";
import type { DigitsName, ModeName } from "../../session/settings-controller";
import type { PageContext } from "../formatting/page-context";
import { ScreenControllerBase } from "../screen/screen-controller";
import { settingsMessages } from "./settings-messages";

/** What the settings page reads and changes. */
export interface ScreenSettings extends Listenable {
  readonly supportedLocales: readonly string[];
  readonly mode: ModeName;
  readonly locale: string;
  readonly digits: DigitsName;
  readonly biometricLock: boolean;
  readonly lockAfterSeconds: number;
  setMode(mode: ModeName): void;
  setLocale(locale: string): void;
  setDigits(digits: DigitsName): void;
  setBiometricLock(on: boolean): void;
  setLockAfter(seconds: number): void;
}

export interface ScreenLock {
  enable(reason: string): Promise<AuthOutcome>;
}

export interface ScreenSession extends Listenable {
  readonly status: SessionStatus;
}

/** Why turning the lock on did not work. */
export type LockEnableProblem = "unavailable" | "notVerified";

export const LOCK_MESSAGE_MS = 4000;

export interface SettingsScreenOptions {
  readonly settings: ScreenSettings;
  readonly lock: ScreenLock;
  readonly session: ScreenSession;
  /** How long the lock message stays; shorter in tests. */
  readonly messageMs?: number;
}

/**
 * In seconds. From 60 up the label is cut to whole minutes, so a choice of 90 would read as 1
 * minute.
 */
export const LOCK_DELAY_CHOICES: readonly number[] = [0, 30, 60, 300];
export const MODE_CHOICES: readonly ModeName[] = ["light", "dark"];
export const DIGITS_CHOICES: readonly DigitsName[] = ["latin", "arabicIndic"];
export const LANGUAGE_CHOICES: readonly string[] = ["ar", "en"];

export function enableReason(context: PageContext | null | undefined): string {
  return settingsMessages.format(context, "enableReason");
}

export class SettingsScreenController extends ScreenControllerBase {
  readonly settings: ScreenSettings;
  readonly #lock: ScreenLock;
  readonly #session: ScreenSession;
  readonly #messageMs: number;
  #messageTimer: ReturnType<typeof setTimeout> | null = null;
  #lockMessage: LockEnableProblem | null = null;
  /**
   * Kept in a field so that onStart and onDispose hand over the same function reference; a new
   * arrow function at removal would not match the one added.
   */
  readonly #onChange = () => this.notifyListeners();

  constructor(options: SettingsScreenOptions) {
    super(null);
    this.settings = options.settings;
    this.#lock = options.lock;
    this.#session = options.session;
    // An explicit 0 is kept, since ?? falls back only on null or undefined.
    this.#messageMs = options.messageMs ?? LOCK_MESSAGE_MS;
  }

  protected override onStart(): void {
    this.settings.addListener(this.#onChange);
    this.#session.addListener(this.#onChange);
  }

  protected override onDispose(): void {
    // A timer left running would later call notifyListeners on a disposed controller.
    this.#clearMessage();
    this.settings.removeListener(this.#onChange);
    this.#session.removeListener(this.#onChange);
  }

  /** The lock can be turned on only for a signed-in user. */
  get showsSecurity(): boolean {
    return this.#session.status === SessionStatus.signedIn;
  }

  get showsLockDelay(): boolean {
    return this.settings.biometricLock;
  }

  get lockMessage(): LockEnableProblem | null {
    return this.#lockMessage;
  }

  isLanguageSelected(code: string): boolean {
    // An exact comparison: a stored "en-US" would not mark "en" as selected.
    return this.settings.locale === code;
  }

  isLanguageEnabled(code: string): boolean {
    return this.settings.supportedLocales.includes(code);
  }

  /** Only an enabled row that is not the current language reacts. */
  chooseLanguage(code: string): void {
    if (!this.isLanguageEnabled(code) || this.isLanguageSelected(code)) return;
    this.settings.setLocale(code);
  }

  /** Off at once; on only after the device has verified its owner, one prompt at a time. */
  async onBiometricToggled(on: boolean, reason: string): Promise<void> {
    if (!on) {
      this.settings.setBiometricLock(false);
      return;
    }
    await this.exclusive("enable", async (run) => {
      // This method never writes true itself; an ok outcome simply ends it without a message.
      const outcome = await this.#lock.enable(reason);
      // Checked after the await, because the run may have stopped being current while the prompt
      // was open, and then no message or timer may be set.
      if (!this.isCurrent(run) || outcome === AuthOutcome.ok) return;
      this.#showMessage(outcome === AuthOutcome.unavailable ? "unavailable" : "notVerified");
    });
  }

  #showMessage(problem: LockEnableProblem): void {
    // Stops the earlier timer first. Otherwise, with 4000 ms, a second message shown 3000 ms after
    // the first would vanish after only 1000 ms.
    this.#clearMessage();
    this.#lockMessage = problem;
    this.#messageTimer = setTimeout(() => {
      this.#messageTimer = null;
      this.#lockMessage = null;
      this.notifyListeners();
    }, this.#messageMs);
    this.notifyListeners();
  }

  /**
   * Does not notify: #showMessage does that once the new problem is stored, and onDispose needs no
   * redraw.
   */
  #clearMessage(): void {
    if (this.#messageTimer !== null) clearTimeout(this.#messageTimer);
    this.#messageTimer = null;
    this.#lockMessage = null;
  }
}
