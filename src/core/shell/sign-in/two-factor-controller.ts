import { latinizeDigits } from "../formatting/latin-digits";
import { AuthFormController } from "./auth-form-controller";

/** What the second-step page needs of the session. */
export interface TwoFactorSession {
  readonly challenge: { readonly methods: readonly string[] } | null;
  sendSecondFactorCode(method: string): Promise<void>;
  verifySecondFactor(method: string, code: string): Promise<void>;
  abandonSecondFactor(): void;
}

const CODE_LENGTH = 6;
const SIX_DIGITS = /^\d{6}$/;

/** Keeps the ASCII digits of a typed or pasted code, at most six of them. */
export function filterCode(text: string): string {
  // A code typed on an Arabic keyboard comes in Arabic-Indic digits: the same code.
  return latinizeDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, CODE_LENGTH);
}

/** Methods whose code the server sends; an authenticator app makes its own. */
export function methodSendsCode(method: string | null): boolean {
  return method === "whatsapp" || method === "sms";
}

export class TwoFactorController extends AuthFormController {
  readonly #session: TwoFactorSession;
  #chosenMethod: string | null = null;

  code = "";
  /** A code was sent for the chosen method. */
  sent = false;

  constructor(session: TwoFactorSession) {
    super();
    this.#session = session;
  }

  get methods(): readonly string[] {
    return this.#session.challenge?.methods ?? [];
  }

  /** The method in use: the one picked, else the server's first. */
  get chosen(): string | null {
    return this.#chosenMethod ?? this.methods[0] ?? null;
  }

  /** Tiles are drawn only when there is a choice to make. */
  get showsMethodTiles(): boolean {
    return this.methods.length > 1;
  }

  get canSend(): boolean {
    return methodSendsCode(this.chosen);
  }

  get codeValid(): boolean {
    return SIX_DIGITS.test(this.code);
  }

  get canVerify(): boolean {
    return this.chosen !== null && this.codeValid;
  }

  setCode(text: string): void {
    const code = filterCode(text);
    if (code === this.code) return;
    this.code = code;
    this.notifyListeners();
  }

  /** The sent line and the error belong to the method they were about. */
  choose(method: string): void {
    if (this.busy) return;
    this.#chosenMethod = method;
    this.sent = false;
    this.error = null;
    this.notifyListeners();
  }

  sendCode(): Promise<void> {
    const method = this.chosen;
    if (method === null || !methodSendsCode(method)) return Promise.resolve();
    return this.runGuarded(async () => {
      await this.#session.sendSecondFactorCode(method);
      if (!this.disposed) this.sent = true;
    }, "second step failed");
  }

  /** On success the session's new status moves the router on; a failure keeps the typed code. */
  verify(): Promise<void> {
    const method = this.chosen;
    if (method === null || !this.codeValid) return Promise.resolve();
    const code = this.code;
    return this.runGuarded(() => this.#session.verifySecondFactor(method, code), "second step failed");
  }

  back(): void {
    if (this.busy) return;
    this.#session.abandonSecondFactor();
  }
}
