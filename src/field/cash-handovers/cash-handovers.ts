// What the cashier's page derives from the list: which boxes may take a handover, the box chosen
// first, the counted amount as typed and as sent, and the question when it is not the handover's.
import type { CashBox, PendingCashHandover } from "../../core/api/cash-handover-list";
import { MoneyAmount } from "../../core/api/money-amount";
import { parseAmountInput } from "../../core/shell/formatting/amount-input";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import { formatDecimalOrDash } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { drawnServerText } from "../../core/shell/formatting/server-text";
import { cashHandoversMessages } from "./cash-handovers-messages";

/** The boxes, in their order, that serve the handover's branch (a box without a branch serves all). */
export function boxesFor(handover: PendingCashHandover, boxes: readonly CashBox[]): CashBox[] {
  return boxes.filter((box) => box.serves(handover));
}

/** The first cashier's drawer among the boxes, else the first box; null without a box. */
export function defaultBoxId(boxes: readonly CashBox[]): string | null {
  return (boxes.find((box) => box.kind === "pos_drawer") ?? boxes[0])?.id ?? null;
}

/** The counted amount as sent, with two decimals; null while the text is not a decimal. */
export function countedOf(text: string): string | null {
  return parseAmountInput(text)?.toFixed(2) ?? null;
}

/** The counted amount (as sent) is not the handover's; a handover amount that does not read never matches. */
export function countDiffers(handover: PendingCashHandover, counted: string): boolean {
  const expected = MoneyAmount.parse(handover.amount);
  return expected === null || !expected.equals(MoneyAmount.parse(counted));
}

/** The second question when the count differs: both amounts, in the page's digits. */
export function countDiffersQuestion(
  handover: PendingCashHandover,
  counted: string,
  context: PageContext | null | undefined,
): { title: string; message: string; confirmLabel: string } {
  const formatter = DisplayFormatter.of(context);
  // Amounts read left to right inside the Arabic sentence.
  const amounts = {
    handedOver: `\u2066${formatDecimalOrDash(formatter, handover.amount, 2)}\u2069`,
    counted: `\u2066${formatDecimalOrDash(formatter, counted, 2)}\u2069`,
  };
  const t = cashHandoversMessages.bind(context);
  return {
    title: t("countDiffersTitle"),
    message: t("countDiffersMessage", amounts),
    confirmLabel: t("receiveCounted", amounts),
  };
}

/** The handover's amount as the field starts: two decimals, or empty when it is not a decimal. */
export function prefilledCount(handover: PendingCashHandover): string {
  return MoneyAmount.parse(handover.amount)?.toFixed(2) ?? "";
}

/** "<first> · <orders> orders", the orders in the page's digits. */
export function handoverLine(
  first: string,
  handover: PendingCashHandover,
  context: PageContext | null | undefined,
): string {
  // The message isolates the first part; closed in on itself, nothing in it reaches past the isolate.
  return cashHandoversMessages.format(context, "line", {
    first: drawnServerText(first),
    count: handover.orders,
  });
}
