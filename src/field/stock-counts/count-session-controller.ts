// One count's session: a reading is a code (scanned or typed), the item it names, a quantity counted
// with Less and More, and Next, which sends one "add" entry or, without a connection, queues it. The
// count is submitted only once every queued reading of it has reached the server.
import type { ApiClient } from "../../core/api/api-client";
import { CountEntriesInputDevice } from "../../core/api/generated/enums/count-entries-input-device";
import { CountEntriesInputEntriesMode } from "../../core/api/generated/enums/count-entries-input-entries-mode";
import { CountEntriesInput, CountEntriesInputEntries } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import {
  type CountLine,
  type NamedRow,
  namesOf,
  readStockCount,
  type StockCount,
} from "../../core/api/resources/counts";
import { VoApiException } from "../../core/api/vo-api-exception";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import type { Outbox } from "../../core/services/outbox";
import { COUNT_KIND } from "../../core/services/outbox-kinds";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import {
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import { formatQuantity } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { stockCountsMessages } from "./stock-counts-messages";

const NEXT = "next";
const SEND_NOW = "send-now";
const SUBMIT = "submit";

export interface CountSessionUi extends ScreenUi {
  /** The type-in dialog: the trimmed code in Latin digits, or null. */
  askBarcode(): Promise<string | null>;
  /** Closes the page, back to the one below. */
  close(): void;
}

export interface CountSessionServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "getCount" | "listProducts" | "addCountEntries" | "submitCount">;
  readonly outbox: Pick<
    Outbox,
    | "enqueue"
    | "count"
    | "flushAndWait"
    | "refused"
    | "dismissRefused"
    | "restoring"
    | "flushing"
    | "addListener"
    | "removeListener"
  >;
}

/** The item a reading counts: a line of the count, a product, or the code alone without a connection. */
export type CountItem = NamedRow;

/** One count entry as sent and as queued. */
export interface CountEntry {
  readonly barcode: string;
  readonly countedQty: string;
  readonly mode: "add";
}

export function countCacheKey(countId: string): string {
  return `count.${countId}`;
}

/** The item of a code read without a connection: the code is its name in both languages. */
export function offlineItem(code: string): CountItem {
  return { nameAr: code, nameEn: null, name: null };
}

export function itemName(item: CountItem, context: PageContext): string {
  return pickLocalizedName({ ...item }, isArabicLocale(context));
}

/** The first line whose sku is exactly the code. */
export function lineForCode(lines: readonly CountLine[], code: string): CountLine | undefined {
  return lines.find((line) => line.sku === code);
}

/** The barcodes a queued entry carried. */
function barcodesOf(payload: unknown): string[] {
  return jsonRows(jsonMapOrEmpty(payload).entries).flatMap((e) => {
    const code = jsonString(e.barcode);
    return code === null ? [] : [code];
  });
}

export class CountSessionController extends ScreenControllerBase<CountSessionUi> {
  readonly countId: string;
  readonly #services: CountSessionServices;
  readonly #loader: ScreenLoader<StockCount>;
  scannedCode: string | null = null;
  item: CountItem | null = null;
  lookupBusy = false;
  errorText: string | null = null;
  quantity: MoneyAmount = MoneyAmount.one;

  constructor(services: CountSessionServices, countId: string, ui: CountSessionUi) {
    super(ui);
    this.countId = countId;
    this.#services = services;
    this.#loader = this.screenLoader(() =>
      createDataLoader(
        services,
        () => services.api.getCount(countId),
        readStockCount,
        countCacheKey(countId),
      ),
    );
    // Readings replayed from the queue change the count's lines: it is read again once they are sent.
    this.followQueue(services.outbox, { kind: COUNT_KIND, ref: countId });
  }

  get loader(): DataLoader<StockCount> {
    return this.#loader.current;
  }

  /** An entry is being sent; Next shows it and cannot be pressed again. */
  get sending(): boolean {
    return this.isBusy(NEXT);
  }

  /** Send now is under way. */
  get sendingQueued(): boolean {
    return this.isBusy(SEND_NOW);
  }

  get submitting(): boolean {
    return this.isBusy(SUBMIT);
  }

  /** The camera's codes are dropped while a reading is looked up or shown, or the count is being submitted. */
  get scannerPaused(): boolean {
    return this.lookupBusy || this.item !== null || this.submitting;
  }

  /** Readings of this count waiting on the device; taken afresh at every drawing. */
  get queuedCount(): number {
    return this.#services.outbox.count(COUNT_KIND, { ref: this.countId });
  }

  /** The codes of this count's readings that the server refused for good, until dismissed. */
  get refusedCodes(): string[] {
    return this.#services.outbox
      .refused(COUNT_KIND, { ref: this.countId })
      .flatMap((failure) => barcodesOf(failure.entry.payload));
  }

  get lessEnabled(): boolean {
    return this.quantity.greaterThan(MoneyAmount.one);
  }

  /** Finds the item of a code: a line of the count (no request), else the product of that barcode. */
  async lookupBarcode(code: string): Promise<void> {
    if (this.disposed || this.lookupBusy || this.item !== null || this.submitting) return;
    // A closed count takes no readings: its page shows no item to count.
    if (this.loader.data?.open === false) return;
    const run = this.runToken();
    this.scannedCode = code;
    this.lookupBusy = true;
    this.errorText = null;
    this.quantity = MoneyAmount.one;
    this.notifyListeners();
    let passOn: unknown = null;
    try {
      const line = lineForCode(this.loader.data?.lines ?? [], code);
      let found: CountItem | null = line === undefined ? null : namesOf({ ...line });
      if (found === null) {
        const answer = await this.#services.api.listProducts({ barcode: code, limit: 1 });
        if (!this.isCurrent(run)) return;
        const first = jsonRows(answer)[0];
        found = first === undefined ? null : namesOf(first);
      }
      this.item = found;
      this.errorText =
        found === null ? stockCountsMessages.format(this.ui.context(), "notFound", { code }) : null;
    } catch (error) {
      if (!this.isCurrent(run)) return;
      if (!(error instanceof VoApiException)) passOn = error;
      else if (error.isNetworkUnreachable) this.item = offlineItem(code);
      else this.errorText = errorMessageOf(this.ui.context(), error);
    } finally {
      if (this.isCurrent(run)) {
        this.lookupBusy = false;
        this.notifyListeners();
      }
    }
    if (passOn !== null) throw passOn;
  }

  /** The type-in dialog; a code it gives goes to the lookup. */
  async typeBarcode(): Promise<void> {
    if (this.disposed) return;
    const run = this.runToken();
    const code = await this.ui.askBarcode();
    if (code === null || !this.isCurrent(run)) return;
    await this.lookupBarcode(code);
  }

  more(): void {
    if (this.item === null || this.sending) return;
    this.quantity = this.quantity.add(MoneyAmount.one);
    this.notifyListeners();
  }

  less(): void {
    if (this.item === null || this.sending || !this.lessEnabled) return;
    this.quantity = this.quantity.subtract(MoneyAmount.one);
    this.notifyListeners();
  }

  /** Drops the reading; nothing is sent and the camera reads again. */
  cancelReading(): void {
    if (this.sending) return;
    this.item = null;
    this.scannedCode = null;
    this.notifyListeners();
  }

  /** Next: sends the reading as one entry, or queues it when the server cannot be reached. */
  submitEntry(): Promise<void> {
    const code = this.scannedCode;
    const item = this.item;
    if (code === null || item === null) return Promise.resolve();
    // What the toast says is taken now: later presses of Less, More or Cancel do not change it.
    const entry: CountEntry = { barcode: code, countedQty: formatQuantity(this.quantity), mode: "add" };
    const name = itemName(item, this.ui.context());
    const { api, outbox } = this.#services;
    return this.exclusive(NEXT, async (run) => {
      const text = () => stockCountsMessages.bind(this.ui.context());
      try {
        await api.addCountEntries(this.countId, entriesBody(entry));
        if (!this.isCurrent(run)) return;
        this.ui.toast(text()("added", { qty: entry.countedQty, name }), "ok");
        // Next stays busy until the count shows the reading.
        await this.reloadAndWait();
        if (!this.isCurrent(run)) return;
      } catch (error) {
        if (!VoApiException.isNetworkUnreachable(error)) {
          // The reading stays on screen, so Next can be pressed again or the reading cancelled.
          if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
          return;
        }
        try {
          // Queued even when the page has gone meanwhile: the reading must not be lost.
          await outbox.enqueue(COUNT_KIND, this.countId, { entries: [{ ...entry }] });
        } catch (notSaved) {
          if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), notSaved), "bad");
          return;
        }
        if (!this.isCurrent(run)) return;
        this.ui.toast(text()("savedOnDevice"), "warn");
      }
      this.item = null;
      this.scannedCode = null;
    });
  }

  /** Sends every queued write now, then reloads the count whatever was sent. */
  sendQueuedNow(): Promise<void> {
    return this.exclusive(SEND_NOW, async (run) => {
      const { outbox } = this.#services;
      const waiting = this.queuedCount;
      try {
        await outbox.flushAndWait();
        const left = this.queuedCount;
        // The outbox keeps what it could not send without a word: the user is told why.
        if (this.isCurrent(run) && left > 0 && left === waiting) {
          this.ui.toast(stockCountsMessages.format(this.ui.context(), "readingsNotSent"), "warn");
        }
      } catch (error) {
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      }
      if (this.isCurrent(run)) await this.reloadAfterQueue();
    });
  }

  dismissRefused(): void {
    this.#services.outbox.dismissRefused(COUNT_KIND, { ref: this.countId });
  }

  /**
   * Confirm, send this count's queued readings (waiting for a send already under way), and submit only
   * when none of them is left on the device; then close the page.
   */
  submitForApproval(): Promise<void> {
    if (this.item !== null) return Promise.resolve();
    return this.exclusive(SUBMIT, async (run) => {
      const text = () => stockCountsMessages.bind(this.ui.context());
      const confirmed = await this.confirm({
        title: text()("submitTitle"),
        message: text()("submitMessage"),
        confirmLabel: text()("submitConfirm"),
      });
      if (!confirmed || !this.isCurrent(run)) return;
      const { api, outbox } = this.#services;
      try {
        await outbox.flushAndWait();
        if (!this.isCurrent(run)) return;
        const left = outbox.count(COUNT_KIND, { ref: this.countId });
        if (left > 0) {
          this.ui.toast(text()("stillQueued", { count: left }), "bad");
          return;
        }
        await api.submitCount(this.countId);
      } catch (error) {
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
        return;
      }
      if (!this.isCurrent(run)) return;
      this.ui.toast(text()("submitted"), "ok");
      this.ui.close();
    });
  }
}

function entriesBody(entry: CountEntry): CountEntriesInput {
  return new CountEntriesInput({
    device: CountEntriesInputDevice.mobile,
    entries: [
      new CountEntriesInputEntries({
        barcode: entry.barcode,
        countedQty: entry.countedQty,
        mode: CountEntriesInputEntriesMode.add,
      }),
    ],
  });
}
