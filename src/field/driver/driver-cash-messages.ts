// The texts of the driver's cash page, Arabic and English side by side.
import { defineMessages } from "../../core/shell/formatting/messages";

/**
 * A text with values is a function of named strings, and both languages have to take the same
 * names. Nothing here formats a value, so counts and amounts must arrive ready to show.
 */
export const driverCashMessages = defineMessages({
  forbidden: { ar: "تحتاج صلاحية «السائق».", en: "Needs the driver permission." },
  title: { ar: "تحصيل النقد", en: "Cash collection" },
  today: { ar: "اليوم", en: "Today" },
  cashOnHand: { ar: "النقد بحوزتك", en: "Cash on hand" },
  fromOrders: {
    ar: ({ orders }: { orders: string }) => `من ${orders} طلبات · سلّمه لكاشير الفرع قبل نهاية الوردية`,
    // The count is put in as it comes: "2" starts the line with "From 2 orders".
    en: ({ orders }: { orders: string }) =>
      `From ${orders} orders · hand it to the branch cashier before the shift ends`,
  },
  pending: {
    ar: ({ number, amount }: { number: string; amount: string }) =>
      `${number} بانتظار تأكيد الكاشير · ${amount}`,
    // HO-0008 with 120.00 reads "HO-0008 waiting for the cashier · 120.00"; the amount stands last
    // in Arabic too.
    en: ({ number, amount }: { number: string; amount: string }) =>
      `${number} waiting for the cashier · ${amount}`,
  },
  cancel: { ar: "إلغاء", en: "Cancel" },
  // The orders come joined with `shortSeparator`, each as "#" and its number.
  short: {
    ar: ({ orders }: { orders: string }) => `حصّلت أقل من المطلوب في: ${orders} — تُسوّى عند الكاشير.`,
    // Takes one string for the whole list, so the sentence is the same for one order or several:
    // "#1001, #1003" goes in as a single value.
    en: ({ orders }: { orders: string }) =>
      `Collected below the amount due on: ${orders} — settled at the cashier.`,
  },
  shortSeparator: { ar: "، ", en: ", " },
  noCash: { ar: "ما حصّلت نقدًا اليوم.", en: "No cash collected today." },
  handOver: { ar: "سلّمت النقد للكاشير", en: "I handed the cash to the cashier" },
  confirmTitle: { ar: "تسليم النقد للكاشير؟", en: "Hand the cash to the cashier?" },
  confirmMessage: {
    ar: "سلّم المبلغ للكاشير؛ يعدّه ويؤكد الاستلام في الخزينة.",
    en: "Give the cash to the cashier; they count it and confirm it into the cash box.",
  },
  confirmOk: { ar: "سلّمت النقد", en: "Cash handed over" },
  waiting: { ar: "بانتظار تأكيد الكاشير", en: "Waiting for the cashier to confirm" },
});
