// The sign-in state machine and the one holder of the signed-in user. The router, the app root and the
// lock listen to it; every permission check reads its profile.
import { TwoFactorMethod } from "../api/generated/enums/two-factor-method";
import type { AuthResult } from "../api/generated/models/auth-result";
import { Login } from "../api/generated/models/login";
import { TwoFactor } from "../api/generated/models/two-factor";
import { VoApiException } from "../api/vo-api-exception";
import { Listenable } from "../platform/listenable";
import { isJsonMap, type JsonMap, SessionProfile, TwoFactorChallenge } from "./session-profile";
import type { SessionStore } from "./session-store";

export const SessionStatus = {
  restoring: "restoring",
  signedOut: "signedOut",
  mfaRequired: "mfaRequired",
  signedIn: "signedIn",
} as const;
export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];

export function describeSessionStatus(status: SessionStatus): string {
  return `SessionStatus.${status}`;
}

/** The operations of the API client that the session uses. */
export interface SessionApi {
  token: string | null;
  login(body: Login): Promise<AuthResult>;
  verifyTwoFactor(body: TwoFactor): Promise<AuthResult>;
  getMe(): Promise<unknown>;
  logout(): Promise<unknown>;
}

export interface ResetOptions {
  /**
   * True when the server ended the sign-in (a rejected token), not the user: the queued writes of that
   * user are kept, so a punch made offline is not lost to an expired token.
   */
  readonly forced: boolean;
}

export interface SessionControllerOptions {
  readonly api: SessionApi;
  readonly store: SessionStore;
  /** Runs before the server is told, while the bearer token is still set (removes the push token). */
  readonly beforeSignOut: () => Promise<void>;
  /** Runs after the local sign-in data is gone: tears the signed-in services down. */
  readonly onReset: (options: ResetOptions) => Promise<void>;
  /** Hears the errors that a sign-out passes over, so they are not lost silently. */
  readonly onError?: (error: unknown) => void;
}

const NO_TOKEN_AR = "لم يُرجع الخادم رمز جلسة لهذا التطبيق. حدّث التطبيق أو تواصل مع الدعم.";
const NO_TOKEN_EN =
  "The server did not return a session token for this app. Update the app or contact support.";

function noTokenError(): VoApiException {
  // 200: the server said yes, but gave this client nothing to sign in with.
  return new VoApiException({
    status: 200,
    code: "auth.no_token",
    message: null,
    messageAr: NO_TOKEN_AR,
    messageEn: NO_TOKEN_EN,
  });
}

function decodeProfileCopy(text: string | null): JsonMap | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** No answer, or the server failing: neither says anything about whether the sign-in is still good. */
function isNoVerdict(error: VoApiException): boolean {
  return error.status === 0 || error.status >= 500;
}

function methodNamed(name: string): TwoFactorMethod {
  return TwoFactorMethod.values.find((m) => m.name === name) ?? TwoFactorMethod.unknown;
}

type RunSlot = "signIn" | "sendCode" | "verify" | "end";

export class SessionController extends Listenable {
  readonly api: SessionApi;
  readonly store: SessionStore;
  readonly #beforeSignOut: () => Promise<void>;
  readonly #onReset: (options: ResetOptions) => Promise<void>;
  readonly #onError: (error: unknown) => void;

  #status: SessionStatus = SessionStatus.restoring;
  #challenge: TwoFactorChallenge | null = null;
  #profile: SessionProfile | null = null;
  #offline = false;
  #resuming = false;
  #restored = false;
  #storedProfile: SessionProfile | null = null;

  // A double tap must send one request: the second call shares the first one's run. Sign-out and a
  // forced sign-out share one slot, so whichever starts first serves both.
  readonly #runs = new Map<RunSlot, Promise<void>>();

  constructor(options: SessionControllerOptions) {
    super();
    this.api = options.api;
    this.store = options.store;
    this.#beforeSignOut = options.beforeSignOut;
    this.#onReset = options.onReset;
    this.#onError = options.onError ?? (() => {});
  }

  get status(): SessionStatus {
    return this.#status;
  }

  get challenge(): TwoFactorChallenge | null {
    return this.#challenge;
  }

  get profile(): SessionProfile | null {
    return this.#profile;
  }

  /** True only while the profile is the device copy because the server could not answer. */
  get offline(): boolean {
    return this.#offline;
  }

  /** Whether the current sign-in was restored from the device at start, not entered in this run. */
  get restored(): boolean {
    return this.#restored;
  }

  /** True from the moment a restore finds a stored sign-in until it has a status for it. */
  get resuming(): boolean {
    return this.#resuming;
  }

  /**
   * While a stored sign-in is checked: the profile the device kept of it, so that its pages can be
   * fetched beside the check. Never a profile to act on: the server's answer may differ.
   */
  get resumingProfile(): SessionProfile | null {
    return this.#resuming ? this.#storedProfile : null;
  }

  /** Notifies even when the status is unchanged: a retry that ends where it began still redraws. */
  setStatus(status: SessionStatus): void {
    this.#status = status;
    this.#resuming = false;
    this.#storedProfile = null;
    if (status !== SessionStatus.signedIn) this.#restored = false;
    this.notifyListeners();
  }

  async loadProfile(): Promise<void> {
    const answer = await this.api.getMe();
    const map = isJsonMap(answer) ? answer : {};
    // The profile is replaced before the copy is written, so a slow store never shows the old user.
    this.#profile = new SessionProfile(map);
    await this.store.writeProfileJson(JSON.stringify(map));
  }

  async restore(): Promise<void> {
    // Only a first restore says a sign-in was found: a retry while signed in has its status already.
    const first = this.#status === SessionStatus.restoring;
    // The copy is read beside the token: one round to the store, not two.
    const [token, copy] = await Promise.all([
      this.store.readToken(),
      first ? this.store.readProfileJson() : null,
    ]);
    if (token === null) {
      this.setStatus(SessionStatus.signedOut);
      return;
    }
    this.api.token = token;
    const kept = first ? decodeProfileCopy(copy) : null;
    if (first) {
      this.#storedProfile = kept === null ? null : new SessionProfile(kept);
      this.#resuming = true;
      this.notifyListeners();
    }
    try {
      await this.loadProfile();
      this.#offline = false;
      this.#restored = true;
      this.setStatus(SessionStatus.signedIn);
      return;
    } catch (error) {
      if (!(error instanceof VoApiException)) throw error;
      if (isNoVerdict(error)) {
        await this.#restoreWithoutServer(kept);
        return;
      }
    }
    // The server looked at the token and refused it.
    await this.clearLocal({ forced: true });
    this.setStatus(SessionStatus.signedOut);
  }

  /** `kept`: the copy a first restore has read already; otherwise it is read now. */
  async #restoreWithoutServer(kept: JsonMap | null = null): Promise<void> {
    const copy =
      kept ??
      decodeProfileCopy(await this.store.readProfileJson()) ??
      // A retry while already offline keeps the profile it has, even if the store now fails to read.
      (this.#status === SessionStatus.signedIn ? (this.#profile?.json ?? null) : null);
    if (copy !== null) {
      this.#profile = new SessionProfile(copy);
      this.#offline = true;
      this.#restored = this.#restored || this.#status === SessionStatus.restoring;
      this.setStatus(SessionStatus.signedIn);
      return;
    }
    // Nothing to show, so signed out; but an outage is no reason to throw away this user's queued
    // writes and saved screens: only the sign-in itself is forgotten, and no service reset runs.
    this.api.token = null;
    this.#profile = null;
    this.#challenge = null;
    await this.store.clear();
    this.setStatus(SessionStatus.signedOut);
  }

  signIn(identifier: string, password: string): Promise<void> {
    return this.#shared("signIn", () => this.#signIn(identifier, password));
  }

  async #signIn(identifier: string, password: string): Promise<void> {
    // Blanks around an e-mail or a number are a typing slip; in a password they are part of it.
    const result = await this.api.login(new Login({ identifier: identifier.trim(), password }));
    if (result.mfaRequired === true && result.mfaToken !== null) {
      const methods: string[] = [];
      for (const method of result.methods ?? []) {
        if (method.wire !== null) methods.push(method.wire);
      }
      this.#challenge = new TwoFactorChallenge(result.mfaToken, methods);
      this.setStatus(SessionStatus.mfaRequired);
      return;
    }
    await this.completeSignIn(result.token);
  }

  async completeSignIn(token: string | null): Promise<void> {
    if (token === null || token === "") throw noTokenError();
    this.api.token = token;
    await this.store.writeToken(token);
    this.#challenge = null;
    await this.loadProfile();
    this.#offline = false;
    this.#restored = false;
    this.setStatus(SessionStatus.signedIn);
  }

  sendSecondFactorCode(method: string): Promise<void> {
    return this.#shared("sendCode", () => this.#sendSecondFactorCode(method));
  }

  async #sendSecondFactorCode(method: string): Promise<void> {
    const challenge = this.#challenge;
    if (challenge === null) return;
    await this.api.verifyTwoFactor(
      new TwoFactor({ mfaToken: challenge.mfaToken, method: methodNamed(method) }),
    );
  }

  verifySecondFactor(method: string, code: string): Promise<void> {
    return this.#shared("verify", () => this.#verifySecondFactor(method, code));
  }

  async #verifySecondFactor(method: string, code: string): Promise<void> {
    const challenge = this.#challenge;
    if (challenge === null) return;
    const result = await this.api.verifyTwoFactor(
      new TwoFactor({ mfaToken: challenge.mfaToken, method: methodNamed(method), code }),
    );
    await this.completeSignIn(result.token);
  }

  abandonSecondFactor(): void {
    this.#challenge = null;
    this.setStatus(SessionStatus.signedOut);
  }

  async refreshProfile(): Promise<void> {
    try {
      await this.loadProfile();
    } catch (error) {
      if (!(error instanceof VoApiException)) throw error;
      if (error.status === 401) await this.#forceSignOut();
      return;
    }
    this.#offline = false;
    this.notifyListeners();
  }

  /** Never fails: the network and the push token may refuse, the device is cleared regardless. */
  signOut(): Promise<void> {
    return this.#shared("end", () => this.#signOut());
  }

  async #signOut(): Promise<void> {
    try {
      await this.#beforeSignOut();
    } catch {
      // The server forgets a stale push token on its own; the sign-out goes on.
    }
    try {
      await this.api.logout();
    } catch (error) {
      if (!(error instanceof VoApiException)) this.#onError(error);
    }
    await this.clearLocal({ forced: false });
    this.setStatus(SessionStatus.signedOut);
  }

  /** A loader's 401. Acts only when signed in, so a 401 during start-up or sign-in signs nobody out twice. */
  onUnauthorized(): Promise<void> {
    if (this.#status !== SessionStatus.signedIn) return Promise.resolve();
    return this.#forceSignOut();
  }

  #forceSignOut(): Promise<void> {
    // Several loaders may see the same 401 at once; one sign-out serves them all.
    return this.#shared("end", async () => {
      await this.clearLocal({ forced: true });
      this.setStatus(SessionStatus.signedOut);
    });
  }

  #shared(slot: RunSlot, run: () => Promise<void>): Promise<void> {
    let running = this.#runs.get(slot);
    if (running === undefined) {
      running = run().finally(() => this.#runs.delete(slot));
      this.#runs.set(slot, running);
    }
    return running;
  }

  /** Drops the sign-in here and on the device, then resets the services. Leaves the status to the caller. */
  async clearLocal(options: ResetOptions = { forced: false }): Promise<void> {
    this.api.token = null;
    this.#profile = null;
    this.#challenge = null;
    await this.store.clear();
    try {
      await this.#onReset(options);
    } catch (error) {
      // A failing reset must not keep the user signed in on screen.
      this.#onError(error);
    }
  }
}
