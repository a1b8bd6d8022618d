// The texts of the cashier's handovers page and its receive dialog, Arabic and English side by side.
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

type Line = Counted & { first: string };

type Amounts = { handedOver: string; counted: string };

export const cashHandoversMessages = defineMessages({
  forbidden: {
    ar: "استلام النقد للكاشير أو مدير التوصيل.",
    en: "Receiving cash is for the cashier or the delivery manager.",
  },
  title: { ar: "استلام نقد السائقين", en: "Drivers' cash" },
  // The count is written in Latin digits whatever the digit setting.
  waiting: {
    ar: ({ count }: { count: string }) => `${count} بانتظار الاستلام`,
    en: ({ count }: { count: string }) => `${count} waiting`,
  },
  emptyTitle: { ar: "ما فيه نقد بانتظار الاستلام", en: "No cash waiting" },
  emptyMessage: {
    ar: "لما يسلّم السائق النقد يظهر هنا لتعدّه وتستلمه.",
    en: "When a driver hands over cash it shows here for you to count and receive.",
  },
  // The card's line starts with the number, the dialog's with the driver's name. In Arabic the first
  // part is isolated, so a Latin number such as "HO-0007" does not pull the count into its own run.
  line: {
    ar: ({ first, count }: Line, { pluralOf, countText }) =>
      `\u2068${first}\u2069 · ${pluralOf(count, {
        one: "طلب واحد",
        two: "طلبان",
        few: `${countText(count)} طلبات`,
        many: `${countText(count)} طلبًا`,
        other: `${countText(count)} طلب`,
      })}`,
    // Isolated, so an Arabic driver's name keeps its place before the count on an English page.
    en: ({ first, count }: Line, { pluralOf, countText }) =>
      `\u2068${first}\u2069 · ${pluralOf(count, { one: `${countText(count)} order`, other: `${countText(count)} orders` })}`,
  },
  receive: { ar: "عددته واستلمته", en: "Counted and received" },
  dialogTitle: {
    ar: ({ number }: { number: string }) => `استلام ${number}`,
    en: ({ number }: { number: string }) => `Receive ${number}`,
  },
  counted: { ar: "النقد المعدود", en: "Cash counted" },
  box: { ar: "إلى الخزينة", en: "Into the cash box" },
  noBox: {
    ar: "ما فيه خزينة في هذا الفرع تستلم هذا النقد.",
    en: "No cash box of this branch can take this cash.",
  },
  cancel: { ar: "إلغاء", en: "Cancel" },
  received: { ar: "استلمت", en: "Received" },
  countDiffersTitle: { ar: "المعدود يختلف عن مبلغ التسليم", en: "The count differs from the handover" },
  countDiffersMessage: {
    ar: ({ handedOver, counted }: Amounts) => `سلّم السائق ${handedOver}، وعددت ${counted}. تستلم ${counted}؟`,
    en: ({ handedOver, counted }: Amounts) =>
      `The driver handed over ${handedOver}; you counted ${counted}. Receive ${counted}?`,
  },
  receiveCounted: {
    ar: ({ counted }: Amounts) => `استلم ${counted}`,
    en: ({ counted }: Amounts) => `Receive ${counted}`,
  },
  done: { ar: "استُلم النقد وسُجّلت المبيعات", en: "Cash received and the sales recorded" },
});
