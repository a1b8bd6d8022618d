// The lock screen's sign-out. While locked the app's dialogs and toasts are held, so the lock screen
// asks its questions and tells its lines on itself, through `LockScreenPrompts`.
import type {
  VoAskTextDialogOptions,
  VoConfirmDialogOptions,
} from "../../../vo_ui/components/overlay/vo-dialogs";
import type { VoToneName } from "../../../vo_ui/tokens/vo-tones";
import { Listenable } from "../../platform/listenable";
import type { PageContext } from "../formatting/page-context";
import { ScreenControllerBase, type ScreenUi } from "../screen/screen-controller";
import { type SignOutQueue, signOutOnConfirm } from "../sign-out/sign-out-flow";

/** What the lock screen needs of the services. */
export interface LockScreenServices {
  readonly session: { signOut(): Promise<void> };
  /**
   * Builds the signed-in services, whose outbox holds the writes still on the device: a cold start
   * may lock before they are built.
   */
  start(): Promise<{ readonly outbox: SignOutQueue }>;
}

const SIGN_OUT = "sign-out";

export class LockScreenController extends ScreenControllerBase<ScreenUi> {
  readonly #services: LockScreenServices;

  constructor(services: LockScreenServices, ui: ScreenUi) {
    super(ui);
    this.#services = services;
  }

  get signingOut(): boolean {
    return this.isBusy(SIGN_OUT);
  }

  /** The way out for a user who cannot unlock: at once, unless writes not yet sent are on the device. */
  signOut(): Promise<void> {
    return this.exclusive(SIGN_OUT, (run) =>
      signOutOnConfirm(
        {
          queue: () => this.#queue(),
          signOut: () => this.#services.session.signOut(),
          askWhenEmpty: false,
        },
        {
          context: () => this.ui.context(),
          confirm: (request) => this.confirm(request),
          toast: (message, tone) => this.ui.toast(message, tone),
          isCurrent: () => this.isCurrent(run),
        },
      ),
    );
  }

  async #queue(): Promise<SignOutQueue | null> {
    try {
      return (await this.#services.start()).outbox;
    } catch {
      // Their code cannot be fetched: the sign-out's reset cannot read the stored queue either.
      return null;
    }
  }
}

/** A question on the lock screen, until it is answered. */
export interface LockQuestion {
  readonly request: VoConfirmDialogOptions;
  /** Presses are taken only once the question has settled on screen. */
  readonly settled: boolean;
}

export interface LockScreenPromptsOptions {
  /**
   * How long a new question takes no answer: the second tap of a double tap on the button it
   * replaced lands on it, and would confirm what the user never read.
   */
  readonly settleMs?: number;
  readonly schedule?: (run: () => void, ms: number) => () => void;
}

export const LOCK_QUESTION_SETTLE_MS = 500;

const timeout = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** The lock screen's page port: one question at a time, and one line for what it tells. */
export class LockScreenPrompts extends Listenable implements ScreenUi {
  readonly #context: () => PageContext;
  readonly #settleMs: number;
  readonly #schedule: (run: () => void, ms: number) => () => void;
  #question: { request: VoConfirmDialogOptions; settled: boolean; resolve: (ok: boolean) => void } | null =
    null;
  #cancelSettle: (() => void) | null = null;
  #notice: { message: string; tone: VoToneName } | null = null;

  constructor(context: () => PageContext, options: LockScreenPromptsOptions = {}) {
    super();
    this.#context = context;
    this.#settleMs = options.settleMs ?? LOCK_QUESTION_SETTLE_MS;
    this.#schedule = options.schedule ?? timeout;
  }

  get question(): LockQuestion | null {
    const question = this.#question;
    return question === null ? null : { request: question.request, settled: question.settled };
  }

  get notice(): { readonly message: string; readonly tone: VoToneName } | null {
    return this.#notice;
  }

  context(): PageContext {
    return this.#context();
  }

  toast(message: string, tone: VoToneName): void {
    this.#notice = { message, tone };
    this.notifyListeners();
  }

  confirm(request: VoConfirmDialogOptions): Promise<boolean> {
    this.dismiss();
    // What it said of the step before ("Sending…") is over; a failure stays beside the question.
    if (this.#notice?.tone === "info") this.#notice = null;
    return new Promise<boolean>((resolve) => {
      const question = { request, settled: false, resolve };
      this.#question = question;
      this.#cancelSettle = this.#schedule(() => {
        question.settled = true;
        this.notifyListeners();
      }, this.#settleMs);
      this.notifyListeners();
    });
  }

  /** The lock screen asks for no text. */
  async askText(_request: VoAskTextDialogOptions): Promise<string | null> {
    return null;
  }

  /** The user's answer; ignored before the question has settled. */
  answer(ok: boolean): void {
    const question = this.#question;
    if (question === null || !question.settled) return;
    this.#question = null;
    if (!ok) this.#notice = null;
    this.notifyListeners();
    question.resolve(ok);
  }

  /** Closes the question as cancelled: the screen went, or another question takes its place. */
  dismiss(): void {
    const question = this.#question;
    if (question === null) return;
    this.#cancelSettle?.();
    this.#cancelSettle = null;
    this.#question = null;
    this.notifyListeners();
    question.resolve(false);
  }
}
