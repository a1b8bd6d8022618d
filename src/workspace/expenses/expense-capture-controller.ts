// Recording a paid expense: the receipt photo and its reading, the form, the save and the attachment.
import type { ApiClient } from "../../core/api/api-client";
import { DocumentInputLinesKind } from "../../core/api/generated/enums/document-input-lines-kind";
import { DocumentInputLinesTaxCategory } from "../../core/api/generated/enums/document-input-lines-tax-category";
import { DocumentInputPaymentMethod } from "../../core/api/generated/enums/document-input-payment-method";
import { DocumentInputType } from "../../core/api/generated/enums/document-input-type";
import { DocumentInput, DocumentInputLines, DocumentInputPayment } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import { VoApiException } from "../../core/api/vo-api-exception";
import { encodePathSegment } from "../../core/services/api-client-base";
import type { ApiStreamClient } from "../../core/services/api-stream-client";
import { type DeviceServices, type PickedPhoto, plainFileName } from "../../core/services/device-services";
import { reportQuietly } from "../../core/services/error-reporting/reporting";
import { Capabilities } from "../../core/session/capabilities";
import { SessionProfile } from "../../core/session/session-profile";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import {
  type JsonMap,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import { ScreenControllerBase, type ScreenUi } from "../../core/shell/screen/screen-controller";
import { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import { expensesMessages } from "./expenses-messages";

/**
 * With owner, buildBody sends no payment at all; cash and card each map to a payment method.
 */
export const PaidBy = { cash: "cash", card: "card", owner: "owner" } as const;
export type PaidBy = (typeof PaidBy)[keyof typeof PaidBy];

/**
 * Sent together with the reason below when the VAT switch is off; with VAT included both stay
 * null.
 */
export const EXEMPTION_CODE = "VATEX-SA-OOS";
// The authority reads the reason in Arabic, whatever the page's language.
export const EXEMPTION_REASON = "خارج نطاق الضريبة";

/** What the page uses of the services container. */
export interface ExpenseServices {
  readonly api: Pick<ApiClient, "listAccounts" | "createDocument" | "deleteDocument">;
  readonly streamClient: Pick<ApiStreamClient, "upload">;
  readonly device: Pick<DeviceServices, "takePhoto" | "pickFromGallery">;
  readonly session: { readonly profile: SessionProfile | null };
}

/** Object URLs for the preview; the browser's own unless a test gives others. */
export interface PreviewUrls {
  create(photo: PickedPhoto): string;
  revoke(url: string): void;
}

export interface ExpenseCaptureOptions {
  readonly urls?: PreviewUrls;
  /** Hears what the page never shows, such as a draft that could not be deleted. */
  readonly report?: (error: unknown) => void;
}

const browserUrls: PreviewUrls = {
  // An object URL keeps its Blob in memory until it is revoked, so each URL made here needs a
  // matching revoke.
  create: (photo) => URL.createObjectURL(new Blob([photo.bytes.slice()], { type: photo.mimeType })),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** One account the expense can be booked to, read once from the list's row. */
export interface ExpenseAccount {
  readonly id: string;
  readonly code: string;
  /**
   * Kept whole because accountLabel picks the Arabic or English name out of it.
   */
  readonly row: JsonMap;
}

/**
 * Flags that are missing do not exclude an account: only isGroup set to true or allowManual set to
 * false does. Any archivedAt other than null or undefined counts as archived.
 */
export function isPostableExpenseAccount(row: JsonMap): boolean {
  return (
    jsonString(row.type) === "expense" &&
    row.isGroup !== true &&
    row.allowManual !== false &&
    (row.archivedAt === undefined || row.archivedAt === null)
  );
}

/**
 * Keeps the server's order. A row without an id gets an empty one, which setAccount reads as no
 * choice.
 */
export function expenseAccountsOf(answer: unknown): ExpenseAccount[] {
  return jsonRows(answer)
    .filter(isPostableExpenseAccount)
    .map((row) => ({ id: jsonString(row.id) ?? "", code: jsonString(row.code) ?? "", row }));
}

export function accountLabel(account: ExpenseAccount, isArabic: boolean): string {
  return `${account.code} ${pickLocalizedName(account.row, isArabic)}`;
}

/** The attachment's name; the server's number ("EXP/2026/00017") must not make it a path. */
export function receiptFileName(number: string | null): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const plain = (number ?? "expense").replace(/[/\\]/g, "-").replace(/[\u0000-\u001f\u007f]/g, "");
  // Dots are shortened last, after the slashes are gone: "../../etc\x" has become "..-..-etc-x" by
  // now and ends as "receipt-.-.-etc-x.jpg".
  return plainFileName(`receipt-${plain.replace(/\.{2,}/g, ".")}.jpg`);
}

export interface ExpenseResult {
  readonly response: JsonMap;
  /**
   * Also false when no photo was held, so it does not by itself mean that an upload failed.
   */
  readonly attached: boolean;
}

/**
 * Holds the form's state and runs its requests. Starting loads the accounts; takePhoto holds a
 * picture and hands it to scanReceipt, whose answer applyScan writes into the form; save sends the
 * body from buildBody and then attaches the picture. Each of these takes a run token before its
 * first await and checks it before touching the fields, so a late answer cannot change a closed
 * page. Changes made here end with notifyListeners, which tells the page to follow.
 */
export class ExpenseCaptureController extends ScreenControllerBase<ScreenUi> {
  readonly supplier = new VoTextController();
  readonly amount = new VoTextController();
  readonly #services: ExpenseServices;
  readonly #urls: PreviewUrls;
  readonly #report: (error: unknown) => void;

  photo: PickedPhoto | null = null;
  accountId: string | null = null;
  /**
   * Null together with a null accountsError means that no answer has arrived yet.
   */
  accounts: ExpenseAccount[] | null = null;
  accountsError: unknown = null;
  includesVat = true;
  paidBy: PaidBy = PaidBy.cash;
  reading = false;
  saving = false;
  notice: string | null = null;
  noticeTone: VoToneName = "info";
  error: string | null = null;
  result: ExpenseResult | null = null;
  #previewUrl: string | null = null;
  /**
   * The photo the current URL was made for, compared by identity: a new object gets a new preview
   * even when its bytes are equal.
   */
  #previewOf: PickedPhoto | null = null;

  constructor(services: ExpenseServices, ui: ScreenUi, options: ExpenseCaptureOptions = {}) {
    super(ui);
    this.#services = services;
    this.#urls = options.urls ?? browserUrls;
    this.#report = options.report ?? ((error) => reportQuietly(error, "expense"));
  }

  /**
   * Read from the session at each use, with an empty profile when there is none, so callers need
   * no null check.
   */
  get #profile(): SessionProfile {
    return this.#services.session.profile ?? SessionProfile.empty;
  }

  get allowed(): boolean {
    return this.#profile.hasPermission("expenses.manage");
  }

  /**
   * A held error also stops the request, so after a failure loadAccounts has to be called directly
   * to try again.
   */
  protected override onStart(): void {
    // A StrictMode restart drops the first start's answer, so the second start asks again.
    if (this.accounts === null && this.accountsError === null) void this.loadAccounts();
  }

  protected override onDispose(): void {
    this.#releasePreview();
  }

  /** The preview of the held photo, made when first drawn and released when the photo changes. */
  get previewUrl(): string | null {
    if (this.photo === null) return null;
    if (this.#previewOf !== this.photo) {
      this.#releasePreview();
      this.#previewUrl = this.#urls.create(this.photo);
      this.#previewOf = this.photo;
    }
    return this.#previewUrl;
  }

  /**
   * Forgetting the URL after revoking it makes a second call harmless, which dispose and
   * startNewExpense rely on.
   */
  #releasePreview(): void {
    if (this.#previewUrl !== null) this.#urls.revoke(this.#previewUrl);
    this.#previewUrl = null;
    this.#previewOf = null;
  }

  async loadAccounts(): Promise<void> {
    const run = this.runToken();
    try {
      const answer = await this.#services.api.listAccounts();
      if (!this.isCurrent(run)) return;
      this.accounts = expenseAccountsOf(answer);
      // Clears the error of an earlier attempt, so a successful retry does not show both.
      this.accountsError = null;
    } catch (error) {
      if (!this.isCurrent(run)) return;
      this.accountsError = error;
    }
    this.notifyListeners();
  }

  /**
   * Needs a chosen account, an amount above zero and a supplier of at least two characters once
   * trimmed. Text that does not parse as money counts as no amount.
   */
  get canSave(): boolean {
    if (this.accountId === null) return false;
    const amount = MoneyAmount.parse(this.amount.text);
    if (amount === null || amount.scaled <= 0n) return false;
    return this.supplier.text.trim().length >= 2;
  }

  /**
   * For the button: the form may already be complete while a reading is still filling it.
   */
  get saveEnabled(): boolean {
    return this.canSave && !this.reading;
  }

  setAccount(id: string): void {
    this.accountId = id === "" ? null : id;
    this.notifyListeners();
  }

  setIncludesVat(value: boolean): void {
    this.includesVat = value;
    this.notifyListeners();
  }

  setPaidBy(value: PaidBy): void {
    this.paidBy = value;
    this.notifyListeners();
  }

  /** A field changed: the save button follows. */
  fieldsChanged(): void {
    this.notifyListeners();
  }

  /**
   * Call it only when canSave holds, since the amount is parsed without a null check. The expense
   * is one line of quantity 1 at the full amount, so 230 with VAT included goes out as a unit
   * price of "230.00" in category s.
   */
  buildBody(): DocumentInput {
    const supplier = this.supplier.text.trim();
    const unitPrice = MoneyAmount.parseStrict(this.amount.text).toFixed(2);
    const payment =
      this.paidBy === PaidBy.owner
        ? null
        : new DocumentInputPayment({
            method:
              this.paidBy === PaidBy.cash ? DocumentInputPaymentMethod.cash : DocumentInputPaymentMethod.card,
          });
    return new DocumentInput({
      type: DocumentInputType.expense,
      branchId: this.#profile.branchId,
      pricesIncludeTax: true,
      notes: supplier,
      lines: [
        new DocumentInputLines({
          description: supplier,
          quantity: "1",
          unitPrice,
          taxCategory: this.includesVat ? DocumentInputLinesTaxCategory.s : DocumentInputLinesTaxCategory.o,
          exemptionCode: this.includesVat ? null : EXEMPTION_CODE,
          exemptionReason: this.includesVat ? null : EXEMPTION_REASON,
          accountId: this.accountId,
          kind: DocumentInputLinesKind.expense,
        }),
      ],
      issue: true,
      payment,
    });
  }

  async save(): Promise<void> {
    // A running reading could still fill the amount or flip the VAT switch, so a save has to wait
    // for it.
    if (this.saving || this.reading || !this.canSave) return;
    const run = this.runToken();
    // Marked before the first await: a second press in the same frame finds it.
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    // Taken before the request, so the attachment is the photo held when save was pressed, even if
    // another is picked meanwhile.
    const photo = this.photo;
    try {
      // An answer that is not an object becomes an empty map: the expense still counts as saved,
      // with no number and no attachment.
      const response = jsonMapOrEmpty(await this.#services.api.createDocument(this.buildBody()));
      let attached = false;
      const journalEntryId = jsonString(response.journalEntryId);
      const number = jsonString(response.number);
      // The entry id exists only once the document is created, and some answers come without it,
      // such as one pending approval. Then, or without the journal right, the upload is skipped
      // rather than tried.
      if (photo !== null && journalEntryId !== null && new Capabilities(this.#profile).canCreateJournal) {
        try {
          await this.#services.streamClient.upload(
            `/v1/journal-entries/${encodePathSegment(journalEntryId)}/attachments`,
            [
              {
                field: "file",
                bytes: photo.bytes,
                filename: receiptFileName(number),
                contentType: photo.mimeType,
              },
            ],
          );
          attached = true;
        } catch {
          // The expense is saved; the result says the photo is not attached.
        }
      }
      // Checked only after the upload, so the photo is still attached when the page closes during
      // the save; just the result and the toast are dropped.
      if (!this.isCurrent(run)) return;
      this.result = { response, attached };
      this.ui.toast(expensesMessages.format(this.ui.context(), "savedToast", { number: number ?? "" }), "ok");
    } catch (error) {
      if (this.isCurrent(run)) this.error = errorMessageOf(this.ui.context(), error);
    } finally {
      // This block runs after the early return above as well, hence the second check.
      if (this.isCurrent(run)) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }

  startNewExpense(): void {
    this.result = null;
    // Released here because the previewUrl getter returns early for a null photo and would leave
    // the old URL unrevoked.
    this.#releasePreview();
    this.photo = null;
    this.notice = null;
    this.supplier.text = "";
    this.amount.text = "";
    this.notifyListeners();
  }

  async takePhoto({ gallery = false }: { gallery?: boolean } = {}): Promise<void> {
    if (this.reading) return;
    const run = this.runToken();
    try {
      const device = this.#services.device;
      const picked = gallery ? await device.pickFromGallery() : await device.takePhoto();
      // A cancelled pick keeps the earlier photo and notice.
      if (picked === null || !this.isCurrent(run)) return;
      this.#releasePreview();
      this.photo = picked;
      // The old notice spoke of the previous photo's reading.
      this.notice = null;
      this.notifyListeners();
      await this.scanReceipt();
    } catch {
      if (!this.isCurrent(run)) return;
      this.#setNotice("cameraFailed", "warn");
    }
  }

  async scanReceipt(): Promise<void> {
    const photo = this.photo;
    if (photo === null) return;
    const profile = this.#services.session.profile;
    // Ends quietly: the photo stays held for the attachment, and the user fills in the form by
    // hand.
    if (profile === null || !profile.hasPermission("bills.create")) return;
    const run = this.runToken();
    this.reading = true;
    this.notifyListeners();
    try {
      const answer = jsonMapOrEmpty(
        await this.#services.streamClient.upload("/v1/purchase-invoices/scan", [
          { field: "file", bytes: photo.bytes, filename: photo.fileName, contentType: photo.mimeType },
        ]),
      );
      const extracted = jsonMapOrEmpty(answer.extracted);
      // The reading can leave a draft purchase bill on the server. The expense is saved as a
      // document of its own, so that draft is not needed.
      const draftId = jsonString(jsonMapOrEmpty(answer.draft).id);
      // Sent whether or not the page is still there; a failure is reported, never shown.
      if (draftId !== null) {
        // Not awaited, so a slow delete does not hold back the form; the catch keeps its failure
        // from becoming an unhandled rejection.
        this.#services.api.deleteDocument(draftId).catch((error: unknown) => this.#report(error));
      }
      if (!this.isCurrent(run)) return;
      this.applyScan(extracted);
    } catch (error) {
      // Only API errors are told as a failed reading; anything else goes on to the caller, after
      // the block below has ended the reading.
      if (!(error instanceof VoApiException)) throw error;
      if (this.isCurrent(run)) {
        this.#setNotice(error.code === "ai.not_configured" ? "readNotConfigured" : "readFailed", "info");
      }
    } finally {
      if (this.isCurrent(run)) {
        this.reading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Each value is taken on its own, so an unreadable total does not stop the supplier or the VAT
   * from being used.
   */
  applyScan(extracted: JsonMap): void {
    const name = jsonString(jsonMapOrEmpty(extracted.supplier).name);
    // Compared without trimming: even a single space counts as typed and is kept.
    if (name !== null && this.supplier.text === "") this.supplier.text = name;
    // total wins over totalAmount when both are present; a totalAmount of "99.995" alone fills in
    // "100.00".
    const totalText = jsonString(extracted.total) ?? jsonString(extracted.totalAmount);
    const total = totalText === null ? null : MoneyAmount.parse(totalText);
    if (total !== null && this.amount.text === "") this.amount.text = total.toFixed(2);
    const vatText = jsonString(extracted.vatAmount);
    const vat = vatText === null ? null : MoneyAmount.parse(vatText);
    // A VAT of "30" turns the switch on and "0" turns it off, replacing the user's choice; a
    // missing or unreadable one leaves it alone.
    if (vat !== null) this.includesVat = vat.scaled !== 0n;
    this.#setNotice("readOk", "ok");
  }

  #setNotice(key: "readOk" | "readNotConfigured" | "readFailed" | "cameraFailed", tone: VoToneName): void {
    // Stored as finished text in the language of the moment, not as a key to be translated when
    // drawn.
    this.notice = expensesMessages.format(this.ui.context(), key);
    this.noticeTone = tone;
    this.notifyListeners();
  }
}
