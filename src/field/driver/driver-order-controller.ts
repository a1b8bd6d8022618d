// One delivery order: its status steps, the cash asked for at delivery, and the call and directions
// links. The order comes from the same driver data as the home, so it shows from the saved copy too.
import { DriverDeliveryStatusInputStatus } from "../../core/api/generated/enums";
import { DriverDeliveryStatusInput, type DriverHome } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { latinizeDigits } from "../../core/shell/formatting/numbers";
import { driverMessages } from "./driver-messages";
import { DriverOrderRow, type DriverStep, orderAmountText, UNREADABLE_AMOUNT } from "./driver-orders";
import { DriverPageController, type DriverPageUi } from "./driver-page-controller";
import type { DriverServices } from "./fetch-driver-home";

export interface AskTextRequest {
  readonly title: string;
  readonly fieldLabel: string;
  readonly confirmLabel: string;
  readonly initialText?: string;
  /** A one-line numeric field; without it the field is a multi-line text. */
  readonly keyboard?: "decimal";
  readonly required?: boolean;
  readonly danger?: boolean;
}

export interface ConfirmRequest {
  readonly title: string;
  readonly confirmLabel: string;
  readonly message?: string;
  readonly danger?: boolean;
}

export interface DriverOrderUi extends DriverPageUi {
  /** The trimmed text, or null when the dialog was cancelled. */
  askText(request: AskTextRequest): Promise<string | null>;
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** Closes this page, back to the one below it. */
  close(): void;
  /** Hands a tel: or https link to the app that opens it. */
  openLink(uri: string): void;
  haptic(): void;
}

const WIRE_STATUS = {
  picked_up: DriverDeliveryStatusInputStatus.pickedUp,
  arrived: DriverDeliveryStatusInputStatus.arrived,
  delivered: DriverDeliveryStatusInputStatus.delivered,
  failed: DriverDeliveryStatusInputStatus.failed,
} as const;

export class DriverOrderController extends DriverPageController {
  readonly orderId: string;
  busy = false;
  readonly #ui: DriverOrderUi;
  // A dialog of this page is open: a second tap must not open another one.
  #asking = false;

  constructor(services: DriverServices, orderId: string, ui: DriverOrderUi) {
    super(services);
    this.orderId = orderId;
    this.#ui = ui;
  }

  protected override onDispose(): void {
    this.busy = false;
    this.#asking = false;
  }

  /** The page's order among the active orders, then the done ones; null when it is in neither. */
  findOrder(home: DriverHome): DriverOrderRow | null {
    // Only the order found becomes a row: a long list is not turned into rows to show one.
    const order =
      home.active.find((o) => o.orderId === this.orderId) ??
      home.done.find((o) => o.orderId === this.orderId);
    return order === undefined ? null : DriverOrderRow.fromModel(order);
  }

  /** Picked up: a haptic tick, then the update. */
  pickUp(row: DriverOrderRow): void {
    if (this.busy) return;
    this.#ui.haptic();
    void this.updateStatus(row, "picked_up");
  }

  async updateStatus(
    row: DriverOrderRow,
    status: DriverStep,
    extra: { reason?: string; collected?: string } = {},
  ): Promise<void> {
    if (this.busy || this.disposed) return;
    const run = this.runToken();
    this.busy = true;
    this.notifyListeners();
    try {
      const body = new DriverDeliveryStatusInput({
        status: WIRE_STATUS[status],
        collected: extra.collected ?? null,
        reason: extra.reason ?? null,
      });
      await this.services.api.setDeliveryStatus(row.orderId, body);
      if (!this.isCurrent(run)) return;
      this.#ui.toast(this.#doneText(status, row.number), "ok");
      if (status === "picked_up" || status === "arrived") {
        await this.loader.load();
      } else {
        this.#ui.close();
      }
    } catch (error) {
      if (this.isCurrent(run)) this.#ui.toast(errorMessageOf(this.#ui.context(), error), "bad");
    } finally {
      if (this.isCurrent(run)) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async reportFailed(row: DriverOrderRow): Promise<void> {
    const t = this.#text();
    const reason = await this.#ask(() =>
      this.#ui.askText({
        title: t("deliveryFailed"),
        fieldLabel: t("reason"),
        confirmLabel: t("record"),
        required: true,
        danger: true,
      }),
    );
    if (reason === null || reason === undefined) return;
    await this.updateStatus(row, "failed", { reason: reason.trim() });
  }

  async markDelivered(row: DriverOrderRow): Promise<void> {
    const t = this.#text();
    if (!row.hasCashToCollect) {
      const number = row.number;
      const confirmed = await this.#ask(() =>
        this.#ui.confirm({
          title: t("deliverOrder", { number }),
          confirmLabel: t("delivered"),
        }),
      );
      if (confirmed === true) await this.updateStatus(row, "delivered");
      return;
    }

    const due = row.cashDue;
    const dueText = due === null ? UNREADABLE_AMOUNT : orderAmountText(this.#ui.context(), row.cashToCollect);
    const text = await this.#ask(() =>
      this.#ui.askText({
        title: t("cashCollected"),
        fieldLabel: t("amountDue", { amount: dueText }),
        confirmLabel: t("delivered"),
        initialText: due === null ? "" : due.toFixed(2),
        keyboard: "decimal",
      }),
    );
    if (text === null || text === undefined) return;
    // An Arabic keyboard types Arabic-Indic digits; they are the same amount.
    const amount = MoneyAmount.parse(latinizeDigits(text));
    if (amount === null || amount.scaled < 0n) {
      this.#ui.toast(t("enterValidAmount"), "bad");
      return;
    }
    await this.updateStatus(row, "delivered", { collected: amount.toFixed(2) });
  }

  callCustomer(row: DriverOrderRow): void {
    const uri = row.phoneUri;
    if (uri !== null) this.#ui.openLink(uri);
  }

  openDirections(row: DriverOrderRow): void {
    const uri = row.directionsUri;
    if (uri !== null) this.#ui.openLink(uri);
  }

  /** Runs one dialog at a time, never during an update; undefined when none could open or the page went. */
  async #ask<T>(open: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || this.#asking || this.disposed) return undefined;
    const run = this.runToken();
    this.#asking = true;
    try {
      const answer = await open();
      return this.isCurrent(run) ? answer : undefined;
    } finally {
      if (this.isCurrent(run)) this.#asking = false;
    }
  }

  #doneText(status: DriverStep, number: string): string {
    const t = this.#text();
    switch (status) {
      case "picked_up":
        return t("pickedUp");
      case "arrived":
        return t("markedArrived");
      case "delivered":
        return t("orderDelivered", { number });
      case "failed":
        return t("markedFailed");
    }
  }

  #text() {
    return driverMessages.bind(this.#ui.context());
  }
}
