import { Listenable } from "../../platform/listenable";
import type { ScreenController } from "../use-controller";

/** What the sign-in page needs of the session. */
export interface SignInSession {
  signIn(identifier: string, password: string): Promise<void>;
}

/** Which field failed its check; the page turns it into its language's text. */
export type SignInFieldError = "identifierRequired" | "passwordRequired";

export function identifierIsValid(text: string): boolean {
  return text.trim().length >= 3;
}

/** Blanks are part of a password, so only an empty one is refused. */
export function passwordIsValid(text: string): boolean {
  return text.length > 0;
}

export class SignInController extends Listenable implements ScreenController {
  readonly #session: SignInSession;
  #disposed = false;
  // Set before the first await, so a second tap in the same frame finds it.
  #submitting = false;

  identifier = "";
  password = "";
  busy = false;
  obscure = true;
  /** The failure of the last attempt, shown in the page's language. */
  error: unknown = null;
  identifierError: SignInFieldError | null = null;
  passwordError: SignInFieldError | null = null;

  constructor(session: SignInSession) {
    super();
    this.#session = session;
  }

  start(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  setIdentifier(text: string): void {
    this.identifier = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
    this.notifyListeners();
  }

  /** Checks both fields; each failure shows under its own field. */
  validate(): boolean {
    this.identifierError = identifierIsValid(this.identifier) ? null : "identifierRequired";
    this.passwordError = passwordIsValid(this.password) ? null : "passwordRequired";
    return this.identifierError === null && this.passwordError === null;
  }

  /** On success the session's new status moves the router on; nothing here navigates. */
  async submit(): Promise<void> {
    if (this.busy || this.#submitting) return;
    if (!this.validate()) {
      this.notifyListeners();
      return;
    }
    this.#submitting = true;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.#session.signIn(this.identifier, this.password);
    } catch (error) {
      if (!this.#disposed) this.error = error ?? new Error("sign-in failed");
    } finally {
      this.#submitting = false;
      if (!this.#disposed) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }
}
