import type { Listenable } from "../../platform/listenable";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { ScreenControllerBase, type ScreenUi } from "../screen/screen-controller";
import type { ScreenRegistry } from "../screens/screen-registry";
import { type SignOutQueue, signOutOnConfirm } from "../sign-out/sign-out-flow";
import { type MoreHeader, type MoreSection, moreHeader, moreSections } from "./more-sections";

/** What the More screen needs of the services. */
export interface MoreServices {
  readonly session: Listenable & {
    readonly profile: SessionProfile | null;
    readonly offline: boolean;
    restore(): Promise<void>;
    signOut(): Promise<void>;
  };
  readonly push: { readonly available: boolean };
  /** The writes still on the device, which a sign-out deletes. */
  readonly outbox: SignOutQueue;
}

const SIGN_OUT = "sign-out";

export class MoreController extends ScreenControllerBase<ScreenUi> {
  readonly #services: MoreServices;
  readonly #screens: ScreenRegistry;
  readonly #onSession = () => this.notifyListeners();

  constructor(services: MoreServices, ui: ScreenUi, screens: ScreenRegistry) {
    super(ui);
    this.#services = services;
    this.#screens = screens;
  }

  protected override onStart(): void {
    this.#services.session.addListener(this.#onSession);
  }

  protected override onDispose(): void {
    this.#services.session.removeListener(this.#onSession);
  }

  // Read afresh on every drawing, so a refreshed profile shows at once.
  get capabilities(): Capabilities {
    return Capabilities.ofServices(this.#services.session);
  }

  get offline(): boolean {
    return this.#services.session.offline;
  }

  sections(): MoreSection[] {
    return moreSections(this.#screens, this.capabilities, this.#services.push.available);
  }

  header(isArabic: boolean): MoreHeader {
    return moreHeader(this.#services.session.profile, isArabic);
  }

  /** The offline bar's retry: a fresh restore, which may also end in a sign-out. */
  retry(): Promise<void> {
    return this.exclusive("retry", () => this.#services.session.restore());
  }

  /** Signs out on the user's word, naming the writes still on the device first. */
  confirmSignOut(): Promise<void> {
    return this.exclusive(SIGN_OUT, (run) =>
      signOutOnConfirm(
        {
          queue: async () => this.#services.outbox,
          signOut: () => this.#services.session.signOut(),
          askWhenEmpty: true,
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
}
