import type { Listenable } from "../../platform/listenable";
import type { Outbox } from "../../services/outbox";
import { COUNT_KIND, PUNCH_KIND } from "../../services/outbox-kinds";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { isArabicLocale } from "../formatting/choose-text";
import { DisplayFormatter } from "../formatting/display-formatter";
import { errorMessageOf } from "../formatting/error-message";
import { formatInteger } from "../formatting/numbers";
import { ScreenControllerBase, type ScreenUi } from "../screen/screen-controller";
import type { ScreenRegistry } from "../screens/screen-registry";
import { moreMessages } from "./more-messages";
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
  readonly outbox: Pick<Outbox, "entries" | "count" | "flushAndWait">;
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

  /**
   * Signs out only after the user confirms; the redirect to the sign-in page follows the status.
   * Writes still on the device are named first and sent on the user's word; what is still not sent
   * then goes only when the user confirms it is lost.
   */
  confirmSignOut(): Promise<void> {
    return this.exclusive(SIGN_OUT, async (run) => {
      const text = moreMessages.bind(this.ui.context());
      const unsent = this.#unsentList();
      if (unsent === null) {
        const confirmed = await this.confirm({
          title: text("signOutTitle"),
          message: text("signOutMessage"),
          confirmLabel: text("signOutConfirm"),
        });
        if (!confirmed) return;
      } else {
        const sendFirst = await this.confirm({
          title: text("signOutTitle"),
          message: text("unsentMessage", { list: unsent }),
          confirmLabel: text("sendFirst"),
        });
        if (!sendFirst) return;
        this.ui.toast(text("sendingUnsent"), "info");
        try {
          await this.#services.outbox.flushAndWait();
        } catch (error) {
          if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
        }
        if (!this.isCurrent(run)) return;
        const left = this.#unsentList();
        if (left !== null) {
          const lose = await this.confirm({
            title: text("loseTitle"),
            message: text("loseMessage", { list: left }),
            confirmLabel: text("loseConfirm"),
            danger: true,
          });
          if (!lose) return;
        }
      }
      await this.#services.session.signOut();
    });
  }

  /** What the queue holds, as the page says it ("2 punches and 1 count reading"); null for nothing. */
  #unsentList(): string | null {
    const { outbox } = this.#services;
    const punches = outbox.count(PUNCH_KIND);
    const readings = outbox.count(COUNT_KIND);
    // Entries of a kind this version does not send are lost at a sign-out all the same.
    const others = outbox.entries.length - punches - readings;
    const context = this.ui.context();
    const text = moreMessages.bind(context);
    const formatter = DisplayFormatter.of(context);
    const counted = (count: number) => ({ count, shown: formatInteger(formatter, count) });
    const parts: string[] = [];
    if (punches > 0) parts.push(text("unsentPunches", counted(punches)));
    if (readings > 0) parts.push(text("unsentReadings", counted(readings)));
    if (others > 0) parts.push(text("unsentOthers", counted(others)));
    if (parts.length === 0) return null;
    const language = isArabicLocale(context) ? "ar" : "en";
    return new Intl.ListFormat(language, { type: "conjunction" }).format(parts);
  }
}
