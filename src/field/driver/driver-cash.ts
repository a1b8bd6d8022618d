// What the cash page shows of the driver data. The amounts are the server's: the phone sums nothing,
// and the list of today's cash orders is only shown beside the server's figure.
import type { DriverHome, DriverHomeCashPendingHandover } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { driverMessages } from "./driver-messages";
import { type DriverOrderRow, doneRows, isCashCollectedOrder, orderAmountText } from "./driver-orders";

/** Today's finished orders at which cash was taken, in the server's order. */
export function cashOrders(home: DriverHome): DriverOrderRow[] {
  return doneRows(home).filter(isCashCollectedOrder);
}

/** The server's cash on hand is above zero; a text that is not a decimal counts as zero. */
export function hasCashOnHand(home: DriverHome): boolean {
  return MoneyAmount.parse(home.cash.collected)?.greaterThan(MoneyAmount.zero) ?? false;
}

/** The handover button shows only with cash on hand and no handover waiting for the cashier. */
export function canHandOver(home: DriverHome): boolean {
  return home.cash.pendingHandover === null && hasCashOnHand(home);
}

export function fromOrdersLine(home: DriverHome, context: PageContext | null | undefined): string {
  return driverMessages.format(context, "fromOrders", { count: home.cash.orders });
}

export function pendingHandoverLine(
  pending: DriverHomeCashPendingHandover,
  context: PageContext | null | undefined,
): string {
  return driverMessages.format(context, "pendingHandover", {
    number: pending.number,
    amount: orderAmountText(context, pending.amount),
  });
}

/** The short-collection warning, or null when no order was collected short. */
export function shortCollectionLine(
  home: DriverHome,
  context: PageContext | null | undefined,
): string | null {
  const short = home.cash.short;
  if (short.length === 0) return null;
  const t = driverMessages.bind(context);
  const orders = short.map((number) => `#${number}`).join(t("shortSeparator"));
  return t("shortCollection", { orders });
}
