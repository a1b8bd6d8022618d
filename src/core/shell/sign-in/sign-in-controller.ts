import { latinizeDigits } from "../formatting/latin-digits";
import { AuthFormController } from "./auth-form-controller";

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

export class SignInController extends AuthFormController {
  readonly #session: SignInSession;

  identifier = "";
  password = "";
  obscure = true;
  identifierError: SignInFieldError | null = null;
  passwordError: SignInFieldError | null = null;

  constructor(session: SignInSession) {
    super();
    this.#session = session;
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
    if (this.busy) return;
    if (!this.validate()) {
      this.notifyListeners();
      return;
    }
    // A mobile number typed on an Arabic keyboard is the same number; the password is sent as typed.
    const identifier = latinizeDigits(this.identifier);
    await this.runGuarded(() => this.#session.signIn(identifier, this.password), "sign-in failed");
  }
}
