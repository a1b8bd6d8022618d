// How a quick invoice is paid. A sale on credit needs a customer to owe it.
import { describeVoEnum } from "../../vo_ui/tokens/vo-mode";

export const QuickPay = { credit: "credit", cash: "cash", mada: "mada" } as const;
export type QuickPay = (typeof QuickPay)[keyof typeof QuickPay];

/** In the order of the payment choice. */
export const QUICK_PAYS: readonly QuickPay[] = [QuickPay.credit, QuickPay.cash, QuickPay.mada];

export function describeQuickPay(pay: QuickPay): string {
  return describeVoEnum("QuickPay", pay);
}

/** The payment method sent with the invoice; a sale on credit sends no payment. */
export function paymentMethodOf(pay: QuickPay): "cash" | "mada" | null {
  return pay === QuickPay.credit ? null : pay;
}

/** Choosing a customer selects credit; going back to the cash customer turns only credit into cash. */
export function paymentAfterCustomerChange(pay: QuickPay, hasCustomer: boolean): QuickPay {
  if (hasCustomer) return QuickPay.credit;
  return pay === QuickPay.credit ? QuickPay.cash : pay;
}
