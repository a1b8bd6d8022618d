// The browser's device authentication: a WebAuthn credential on the platform authenticator (fingerprint,
// face or the screen lock), always with user verification. There is no server in this exchange; the
// credential only proves that the phone's owner is holding it. Its id is not a secret and is kept in the
// preferences store.

import { type AuthPurpose, DeviceAuthError, type DeviceAuthErrorCode } from "./device-auth-error";

export { type AuthPurpose, DeviceAuthError, type DeviceAuthErrorCode };

export interface CredentialIdStore {
  get(key: string): string | null | Promise<string | null>;
  set(key: string, value: string): void | Promise<void>;
}

interface PlatformCredentialCheck {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

export interface WebAuthnOptions {
  readonly store: CredentialIdStore;
  /** Defaults to the page's navigator.credentials. */
  readonly credentials?: Pick<CredentialsContainer, "create" | "get"> | null;
  /** Defaults to the page's PublicKeyCredential. */
  readonly platformCheck?: PlatformCredentialCheck | null;
  /** The relying party: the page's host name (WebAuthn refuses an IP address). */
  readonly hostname?: string;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  readonly timeoutMs?: number;
}

export const LOCK_CREDENTIAL_KEY = "vo.lock.credential";

const ES256 = -7;
const RS256 = -257;
// In the authenticator data: 32 bytes of the rp id hash, then the flags; bit 2 says the user was verified.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: Uint8Array): string {
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  try {
    const raw = atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4));
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (authenticatorData == null) return false;
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && ((bytes[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

function errorCodeOf(error: unknown): DeviceAuthErrorCode | null {
  const name = typeof error === "object" && error !== null ? (error as { name?: unknown }).name : undefined;
  switch (name) {
    // The browser gives one answer for "cancelled", "timed out" and "not allowed now".
    case "NotAllowedError":
      return "userCanceled";
    case "AbortError":
      return "systemCanceled";
    case "NotSupportedError":
    case "ConstraintError":
      return "noHardware";
    // A page that may not use WebAuthn at all (an IP address, an insecure origin).
    case "SecurityError":
      return "noUi";
    case "InvalidStateError":
    case "UnknownError":
      return "other";
    default:
      return null;
  }
}

interface PublicKeyLike {
  readonly type: string;
  readonly rawId: ArrayBuffer;
  readonly response: AuthenticatorResponse;
}

function asPublicKey(credential: Credential | null): PublicKeyLike | null {
  if (credential === null || credential.type !== "public-key") return null;
  return "rawId" in credential && "response" in credential ? (credential as PublicKeyLike) : null;
}

function defaultRandomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export class WebAuthnAuthenticator {
  readonly #store: CredentialIdStore;
  readonly #credentials: Pick<CredentialsContainer, "create" | "get"> | null;
  readonly #platformCheck: PlatformCredentialCheck | null;
  readonly #hostname: string;
  readonly #randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  readonly #timeoutMs: number;

  constructor(options: WebAuthnOptions) {
    this.#store = options.store;
    this.#credentials =
      options.credentials !== undefined
        ? options.credentials
        : typeof navigator !== "undefined" && navigator.credentials
          ? navigator.credentials
          : null;
    this.#platformCheck =
      options.platformCheck !== undefined
        ? options.platformCheck
        : typeof PublicKeyCredential !== "undefined"
          ? PublicKeyCredential
          : null;
    this.#hostname = options.hostname ?? (typeof location !== "undefined" ? location.hostname : "");
    this.#randomBytes = options.randomBytes ?? defaultRandomBytes;
    this.#timeoutMs = options.timeoutMs ?? 60_000;
  }

  async isSupported(): Promise<boolean> {
    if (this.#credentials === null || this.#platformCheck === null) return false;
    try {
      return (await this.#platformCheck.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  /**
   * True when the user was verified, false when the device answered without verifying them; a
   * `DeviceAuthError` otherwise. The reason is not shown: browsers use their own prompt texts.
   */
  async authenticate(_reason: string, purpose: AuthPurpose): Promise<boolean> {
    const credentials = this.#credentials;
    if (credentials === null) throw new DeviceAuthError("noHardware");
    try {
      return purpose === "enable" ? await this.#enrol(credentials) : await this.#verify(credentials);
    } catch (error) {
      if (error instanceof DeviceAuthError) throw error;
      const code = errorCodeOf(error);
      if (code === null) throw error;
      throw new DeviceAuthError(code, error);
    }
  }

  async #enrol(credentials: Pick<CredentialsContainer, "create">): Promise<boolean> {
    const credential = await credentials.create({
      publicKey: {
        challenge: this.#randomBytes(32),
        rp: { id: this.#hostname, name: "Velora One" },
        user: { id: this.#randomBytes(16), name: "Velora One", displayName: "Velora One" },
        pubKeyCredParams: [
          { type: "public-key", alg: ES256 },
          { type: "public-key", alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          residentKey: "discouraged",
          requireResidentKey: false,
          userVerification: "required",
        },
        attestation: "none",
        timeout: this.#timeoutMs,
      },
    });
    const created = asPublicKey(credential);
    if (created === null) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    // Older engines lack the accessor; there the browser's own "required" check has to do.
    if (
      typeof response.getAuthenticatorData === "function" &&
      !userVerified(response.getAuthenticatorData())
    ) {
      return false;
    }
    await this.#store.set(LOCK_CREDENTIAL_KEY, toBase64Url(new Uint8Array(created.rawId)));
    return true;
  }

  async #verify(credentials: Pick<CredentialsContainer, "get">): Promise<boolean> {
    const stored = await this.#store.get(LOCK_CREDENTIAL_KEY);
    const id = stored === null ? null : fromBase64Url(stored);
    if (id === null) throw new DeviceAuthError("notEnrolled");
    const credential = await credentials.get({
      publicKey: {
        challenge: this.#randomBytes(32),
        rpId: this.#hostname,
        allowCredentials: [{ type: "public-key", id, transports: ["internal"] }],
        userVerification: "required",
        timeout: this.#timeoutMs,
      },
    });
    const asserted = asPublicKey(credential);
    if (asserted === null) return false;
    const response = asserted.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}
