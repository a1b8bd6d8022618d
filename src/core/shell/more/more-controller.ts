import { Listenable } from "../../platform/listenable";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import type { ScreenRegistry } from "../screens/screen-registry";
import type { ScreenController } from "../use-controller";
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
}

/** Asks the user to confirm the sign-out; true to go on. */
export type ConfirmSignOut = () => Promise<boolean>;

export class MoreController extends Listenable implements ScreenController {
  readonly #services: MoreServices;
  readonly #screens: ScreenRegistry;
  #listening = false;
  #disposed = false;
  #retrying = false;
  readonly #onSession = () => {
    if (!this.#disposed) this.notifyListeners();
  };

  constructor(services: MoreServices, screens: ScreenRegistry) {
    super();
    this.#services = services;
    this.#screens = screens;
  }

  start(): void {
    this.#disposed = false;
    if (this.#listening) return;
    this.#listening = true;
    this.#services.session.addListener(this.#onSession);
  }

  dispose(): void {
    this.#disposed = true;
    if (!this.#listening) return;
    this.#listening = false;
    this.#services.session.removeListener(this.#onSession);
  }

  get disposed(): boolean {
    return this.#disposed;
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
  async retry(): Promise<void> {
    if (this.#retrying) return;
    this.#retrying = true;
    try {
      await this.#services.session.restore();
    } finally {
      this.#retrying = false;
    }
  }

  /** Signs out only after the user confirms; the redirect to the sign-in page follows the status. */
  async confirmSignOut(confirm: ConfirmSignOut): Promise<void> {
    const confirmed = await confirm();
    if (!confirmed) return;
    await this.#services.session.signOut();
  }
}
