// One delivery order: its status steps, the cash asked for at delivery, and the call and directions
// links. The order comes from the same driver data as the home, so it shows from the saved copy too.
import { DriverDeliveryStatusInputStatus } from "../../core/api/generated/enums/driver-delivery-status-input-status";
import { DriverDeliveryStatusInput, type DriverHome } from "../../core/api/generated/models";
import { MoneyAmount, moneyText } from "../../core/api/money-amount";
import { latinizeDigits } from "../../core/shell/formatting/numbers";
import type { ScreenUi } from "../../core/shell/screen/screen-controller";
import { driverMessages } from "./driver-messages";
import { DriverOrderRow, type DriverStep, orderAmountText, UNREADABLE_AMOUNT } from "./driver-orders";
import { DriverPageController } from "./driver-page-controller";
import type { DriverServices } from "./fetch-driver-home";

export interface DriverOrderUi extends ScreenUi {
  /** Closes this page, back to the one below it. */
  close(): void;
  /** Hands a tel: or https link to the app that opens it. */
  openLink(uri: string): void;
  haptic(): void;
}

const STATUS = "status";

const WIRE_STATUS = {
  picked_up: DriverDeliveryStatusInputStatus.pickedUp,
  arrived: DriverDeliveryStatusInputStatus.arrived,
  delivered: DriverDeliveryStatusInputStatus.delivered,
  failed: DriverDeliveryStatusInputStatus.failed,
} as const;

export class DriverOrderController extends DriverPageController<DriverOrderUi> {
  readonly orderId: string;

  constructor(services: DriverServices, orderId: string, ui: DriverOrderUi) {
    super(services, ui);
    this.orderId = orderId;
  }

  /** A status step is being sent: the steps and their dialogs wait. */
  get busy(): boolean {
    return this.isBusy(STATUS);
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
    this.ui.haptic();
    void this.updateStatus(row, "picked_up");
  }

  updateStatus(
    row: DriverOrderRow,
    status: DriverStep,
    extra: { reason?: string; collected?: string } = {},
  ): Promise<void> {
    const body = new DriverDeliveryStatusInput({
      status: WIRE_STATUS[status],
      collected: extra.collected ?? null,
      reason: extra.reason ?? null,
    });
    // Picked up and arrived stay on the page with the new status; the last two steps end the order.
    const stays = status === "picked_up" || status === "arrived";
    return this.runAction(STATUS, {
      send: () => this.services.api.setDeliveryStatus(row.orderId, body),
      done: () => this.#doneText(status, row.number),
      after: stays ? undefined : () => this.ui.close(),
    });
  }

  async reportFailed(row: DriverOrderRow): Promise<void> {
    if (this.busy) return;
    const t = this.#text();
    const reason = await this.askText({
      title: t("deliveryFailed"),
      fieldLabel: t("reason"),
      confirmLabel: t("record"),
      required: true,
      danger: true,
    });
    if (reason === null) return;
    await this.updateStatus(row, "failed", { reason: reason.trim() });
  }

  async markDelivered(row: DriverOrderRow): Promise<void> {
    if (this.busy) return;
    const t = this.#text();
    if (!row.hasCashToCollect) {
      const number = row.number;
      const confirmed = await this.confirm({
        title: t("deliverOrder", { number }),
        confirmLabel: t("delivered"),
      });
      if (confirmed) await this.updateStatus(row, "delivered");
      return;
    }

    const due = row.cashDue;
    const dueText = due === null ? UNREADABLE_AMOUNT : orderAmountText(this.ui.context(), row.cashToCollect);
    const text = await this.askText({
      title: t("cashCollected"),
      fieldLabel: t("amountDue", { amount: dueText }),
      confirmLabel: t("delivered"),
      initialText: due === null ? "" : due.toFixed(2),
      keyboard: "decimal",
    });
    if (text === null) return;
    // An Arabic keyboard types Arabic-Indic digits; they are the same amount.
    const amount = MoneyAmount.parse(latinizeDigits(text));
    if (amount === null || amount.scaled < 0n) {
      this.ui.toast(t("enterValidAmount"), "bad");
      return;
    }
    await this.updateStatus(row, "delivered", { collected: moneyText(amount) });
  }

  callCustomer(row: DriverOrderRow): void {
    const uri = row.phoneUri;
    if (uri !== null) this.ui.openLink(uri);
  }

  openDirections(row: DriverOrderRow): void {
    const uri = row.directionsUri;
    if (uri !== null) this.ui.openLink(uri);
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
    return driverMessages.bind(this.ui.context());
  }
}
