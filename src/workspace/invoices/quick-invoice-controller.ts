// The quick invoice's page: the form's state, issuing, the WhatsApp send with its consent step, the
// PDF and a new invoice. Nothing is stored; leaving the page drops the lines being edited.
import { SendDocumentInput } from "../../core/api/generated/models";
import { VoApiException } from "../../core/api/vo-api-exception";
import { encodePathSegment } from "../../core/services/api-client-base";
import type { AppServices } from "../../core/services/app-services";
import { downloadAndShare, FILE_EMPTY } from "../../core/services/file-share";
import { Capabilities } from "../../core/session/capabilities";
import { SessionProfile } from "../../core/session/session-profile";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type JsonMap, jsonMapOrEmpty, jsonString } from "../../core/shell/formatting/json-readers";
import { ScreenControllerBase, type ScreenUi } from "../../core/shell/screen/screen-controller";
import { type QuickInvoiceLine, withLineQuantity } from "./invoice-lines";
import { computeInvoiceTotals, type InvoiceTotals } from "./invoice-totals";
import { invoicesMessages } from "./invoices-messages";
import { buildQuickInvoiceBody, invoiceFileName, readIssuedInvoice } from "./quick-invoice-body";
import { paymentAfterCustomerChange, QuickPay } from "./quick-pay";

export interface QuickInvoiceUi extends ScreenUi {
  /** The customer picker's map (empty for the cash customer), or null when dismissed. */
  chooseCustomer(): Promise<JsonMap | null>;
  /** The product picker's line, or null when dismissed. */
  pickLine(): Promise<QuickInvoiceLine | null>;
}

export type QuickInvoiceServices = Pick<AppServices, "api" | "streamClient" | "device" | "session">;

/**
 * Two refusals of a send get their own handling: the first leads to the consent question, the
 * second to a fixed text. Other errors show what `errorMessageOf` makes of them.
 */
const CONSENT_CODE = "document.channel_consent_required";
const NOT_CLEARED_CODE = "einvoice.not_cleared";

/**
 * A non-null `result` means the invoice is issued; it is kept as the server's map and read through
 * `readIssuedInvoice` where needed. `lines` must be replaced by a new array on a change, not
 * edited in place, because `totals` compares the array by identity. Work that waits takes a run
 * token first and drops its outcome if that run is no longer current.
 */
export class QuickInvoiceController extends ScreenControllerBase<QuickInvoiceUi> {
  customer: JsonMap | null = null;
  lines: QuickInvoiceLine[] = [];
  payment: QuickPay = QuickPay.cash;
  error: string | null = null;
  result: JsonMap | null = null;
  sent = false;
  readonly #services: QuickInvoiceServices;
  // The totals of the last lines drawn: a redraw that changed no line costs nothing.
  #totalsOf: { lines: readonly QuickInvoiceLine[]; include: boolean; totals: InvoiceTotals } | null = null;

  constructor(services: QuickInvoiceServices, ui: QuickInvoiceUi) {
    super(ui);
    this.#services = services;
  }

  get canQuickInvoice(): boolean {
    return new Capabilities(this.#profile()).canQuickInvoice;
  }

  get busy(): boolean {
    return this.isBusy("issue");
  }

  /**
   * Null means there is no number to send to. An empty string is passed on as a phone, and `issue`
   * will then try to send.
   */
  get customerPhone(): string | null {
    return this.customer === null ? null : jsonString(this.customer.phone);
  }

  get isTaxInvoice(): boolean {
    const vat = this.customer === null ? null : jsonString(this.customer.vatNumber);
    return vat !== null && vat !== "";
  }

  get totals(): InvoiceTotals {
    const include = this.#profile().pricesIncludeTax;
    const kept = this.#totalsOf;
    // Both the array and the tax setting must match: the same lines give other totals once the
    // tenant's setting differs.
    if (kept !== null && kept.lines === this.lines && kept.include === include) return kept.totals;
    const totals = computeInvoiceTotals(this.lines, include);
    this.#totalsOf = { lines: this.lines, include, totals };
    return totals;
  }

  async chooseCustomer(): Promise<void> {
    const run = this.runToken();
    const picked = await this.ui.chooseCustomer();
    // The sheet may be answered after this run has ended; the pick is then dropped like a
    // dismissal. An empty map is not a dismissal, it chooses the cash customer.
    if (picked === null || !this.isCurrent(run)) return;
    this.applyCustomer(picked);
  }

  applyCustomer(map: JsonMap): void {
    // The id decides, not the map: one with a name but no id becomes the cash customer.
    const hasId = map.id !== undefined && map.id !== null;
    this.customer = hasId ? map : null;
    // Needs the payment chosen so far as well as the new customer: credit without a customer falls
    // back to cash, while mada stays when the customer is removed.
    this.payment = paymentAfterCustomerChange(this.payment, hasId);
    this.notifyListeners();
  }

  async addLine(): Promise<void> {
    const run = this.runToken();
    const line = await this.ui.pickLine();
    if (line === null || !this.isCurrent(run)) return;
    // A new array, so that the kept totals no longer match and are computed again.
    this.lines = [...this.lines, line];
    this.notifyListeners();
  }

  setLineQuantity(index: number, text: string): void {
    this.lines = withLineQuantity(this.lines, index, text);
    this.notifyListeners();
  }

  choosePayment(payment: QuickPay): void {
    // Credit needs a customer to owe it.
    if (payment === QuickPay.credit && this.customer === null) return;
    this.payment = payment;
    this.notifyListeners();
  }

  /** One press issues at most one invoice: a press while one is under way is ignored. */
  async issue(): Promise<void> {
    if (this.lines.length === 0) return;
    // Stays null when `exclusive` ignores the press, which is how the code after it knows that
    // this call issued nothing and must not toast.
    let ran: number | null = null;
    await this.exclusive("issue", async (run) => {
      ran = run;
      this.error = null;
      this.notifyListeners();
      try {
        const profile = this.#profile();
        const party = this.customer === null ? null : jsonString(this.customer.id);
        // A null branch or party is left out of the body by the builder, so a cash customer needs
        // no special case here.
        const body = buildQuickInvoiceBody(profile.branchId, party, this.lines, this.payment);
        const answer = await this.#services.api.createInvoice(body);
        if (!this.isCurrent(run)) return;
        // An answer that is not a map becomes an empty one, so the invoice counts as issued even
        // when its id and number can't be read.
        this.result = jsonMapOrEmpty(answer);
        this.notifyListeners();
        // An invoice waiting for approval is not sent. The send is awaited inside the exclusive
        // block, so the page stays busy until it ends; its failures are handled in
        // `sendByWhatsApp` and don't reach the catch below, which is for issuing.
        if (this.customerPhone !== null && !readIssuedInvoice(this.result).waiting) {
          await this.sendByWhatsApp({ inline: true });
        }
      } catch (error) {
        if (this.isCurrent(run)) {
          this.error = errorMessageOf(this.ui.context(), error);
          this.notifyListeners();
        }
      }
    });
    // After the busy mark is gone, so the toast follows the automatic send.
    if (ran === null || !this.isCurrent(ran) || this.result === null) return;
    const number = readIssuedInvoice(this.result).number ?? "";
    this.ui.toast(this.#text()("issuedToast", { number }), "ok");
  }

  /**
   * Runs in two ways. Inline, right after issuing, each failure goes to the banner and no question
   * is asked; from the button, a missing consent opens the question and other failures are
   * toasted. Without an issued id it does nothing.
   */
  async sendByWhatsApp(options: { inline?: boolean; consentConfirmed?: boolean } = {}): Promise<void> {
    const inline = options.inline === true;
    const consentConfirmed = options.consentConfirmed === true;
    const id = this.result === null ? null : readIssuedInvoice(this.result).id;
    if (id === null) return;
    const run = this.runToken();
    const body = SendDocumentInput.fromJson(
      consentConfirmed
        ? { channel: "whatsapp", consent: { confirmed: true, method: "verbal_recorded" } }
        : { channel: "whatsapp" },
    );
    try {
      await this.#services.api.sendDocument(id, body);
    } catch (error) {
      if (!this.isCurrent(run)) return;
      const code = error instanceof VoApiException ? error.code : null;
      const text = this.#text();
      // The check on `consentConfirmed` ends the recursion: if the server still asks for consent
      // after it was given, the error falls through to the message below instead of asking again.
      if (code === CONSENT_CODE && !consentConfirmed) {
        if (inline) {
          this.error = text("consentNeeded");
          this.notifyListeners();
          return;
        }
        const agreed = await this.confirm({
          title: text("consentTitle"),
          message: text("consentMessage"),
          confirmLabel: text("consentConfirm"),
        });
        // The retry is not inline, so its failure is toasted. It takes its own run token and sets
        // `sent` itself, which is why this call returns right after.
        if (agreed && this.isCurrent(run)) await this.sendByWhatsApp({ consentConfirmed: true });
        return;
      }
      const message =
        code === NOT_CLEARED_CODE ? text("notCleared") : errorMessageOf(this.ui.context(), error);
      if (inline) {
        this.error = message;
        this.notifyListeners();
      } else {
        this.ui.toast(message, "bad");
      }
      return;
    }
    if (!this.isCurrent(run)) return;
    this.sent = true;
    // A banner left by an earlier attempt (the consent text) must not stand beside "sent".
    this.error = null;
    this.notifyListeners();
  }

  async sharePdf(): Promise<void> {
    const issued = this.result === null ? null : readIssuedInvoice(this.result);
    // An answer without an id has no PDF path to ask for.
    if (issued === null || issued.id === null) return;
    const run = this.runToken();
    try {
      await downloadAndShare(this.#services, {
        path: `/v1/documents/${encodePathSegment(issued.id)}/pdf`,
        fileName: invoiceFileName(issued.number),
        fallbackName: "invoice.pdf",
      });
    } catch (error) {
      if (!this.isCurrent(run)) return;
      // An empty answer is no PDF: nothing was handed to the share sheet.
      const empty = error instanceof VoApiException && error.code === FILE_EMPTY;
      this.ui.toast(empty ? this.#text()("pdfEmpty") : errorMessageOf(this.ui.context(), error), "bad");
    }
  }

  /**
   * Customer and payment are kept on purpose, so the next invoice for the same customer needs new
   * lines and nothing else.
   */
  startNewInvoice(): void {
    this.result = null;
    this.sent = false;
    this.error = null;
    this.lines = [];
    this.notifyListeners();
  }

  #profile(): SessionProfile {
    // Without a profile the empty one is used, so the getters that read it work without a null
    // check.
    return this.#services.session.profile ?? SessionProfile.empty;
  }

  #text() {
    // Bound at each call, so the text follows the UI context of that moment.
    return invoicesMessages.bind(this.ui.context());
  }
}
