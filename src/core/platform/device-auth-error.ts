// What a device authentication can fail with, apart from the browser adapter that raises it.

/** Why the device could not authenticate, in the groups the app tells apart. */
export type DeviceAuthErrorCode =
  | "userCanceled"
  | "systemCanceled"
  | "timeout"
  | "userFallback"
  | "notEnrolled"
  | "noHardware"
  | "noUi"
  | "temporaryLockout"
  | "biometricLockout"
  | "other";

export class DeviceAuthError extends Error {
  readonly code: DeviceAuthErrorCode;

  constructor(code: DeviceAuthErrorCode, cause?: unknown) {
    super(`device authentication: ${code}`, { cause });
    this.name = "DeviceAuthError";
    this.code = code;
  }
}

/** Turning the lock on makes a new credential; unlocking proves the one made then. */
export type AuthPurpose = "enable" | "unlock";
