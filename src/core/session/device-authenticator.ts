// The app's handle on the phone's own authentication, and how its answers become one AuthOutcome.
import { type AuthPurpose, DeviceAuthError, type DeviceAuthErrorCode } from "../platform/device-auth-error";

export type { AuthPurpose, DeviceAuthErrorCode };
export { DeviceAuthError };

export const AuthOutcome = {
  ok: "ok",
  canceled: "canceled",
  failed: "failed",
  lockedOut: "lockedOut",
  unavailable: "unavailable",
} as const;
export type AuthOutcome = (typeof AuthOutcome)[keyof typeof AuthOutcome];

export interface DeviceAuthenticator {
  /** Whether the device can verify its user at all (biometrics or a screen lock). */
  isSupported(): Promise<boolean>;
  /** True when verified, false when not recognised; platform failures as `DeviceAuthError`. */
  authenticate(reason: string, purpose: AuthPurpose): Promise<boolean>;
}

const OUTCOME_OF_CODE: Readonly<Record<DeviceAuthErrorCode, AuthOutcome>> = {
  userCanceled: AuthOutcome.canceled,
  systemCanceled: AuthOutcome.canceled,
  timeout: AuthOutcome.canceled,
  userFallback: AuthOutcome.canceled,
  notEnrolled: AuthOutcome.unavailable,
  noHardware: AuthOutcome.unavailable,
  noUi: AuthOutcome.unavailable,
  temporaryLockout: AuthOutcome.lockedOut,
  biometricLockout: AuthOutcome.lockedOut,
  other: AuthOutcome.failed,
};

/** One prompt. Never throws: every failure is an outcome the lock screen can explain. */
export async function authenticateDevice(
  authenticator: DeviceAuthenticator,
  reason: string,
  purpose: AuthPurpose = "unlock",
): Promise<AuthOutcome> {
  try {
    return (await authenticator.authenticate(reason, purpose)) ? AuthOutcome.ok : AuthOutcome.failed;
  } catch (error) {
    if (error instanceof DeviceAuthError) return OUTCOME_OF_CODE[error.code] ?? AuthOutcome.failed;
    return AuthOutcome.unavailable;
  }
}

export async function isDeviceAuthSupported(authenticator: DeviceAuthenticator): Promise<boolean> {
  try {
    return (await authenticator.isSupported()) === true;
  } catch {
    return false;
  }
}

/**
 * An authenticator whose code loads on first use: the lock asks for it only when the user turns the
 * lock on, or the app comes back locked.
 */
export class DeferredAuthenticator implements DeviceAuthenticator {
  readonly #load: () => Promise<DeviceAuthenticator>;
  #real: Promise<DeviceAuthenticator> | null = null;

  constructor(load: () => Promise<DeviceAuthenticator>) {
    this.#load = load;
  }

  #get(): Promise<DeviceAuthenticator> {
    if (this.#real === null) {
      const loading = this.#load();
      this.#real = loading;
      // A failed load is tried again on the next prompt.
      loading.catch(() => {
        if (this.#real === loading) this.#real = null;
      });
    }
    return this.#real;
  }

  async isSupported(): Promise<boolean> {
    return (await this.#get()).isSupported();
  }

  async authenticate(reason: string, purpose: AuthPurpose): Promise<boolean> {
    return (await this.#get()).authenticate(reason, purpose);
  }
}
