/*
 * Builds one table of bilingual texts that the counting screens bind to their page context and
 * then read by key. An entry is a plain string per language or a function that fills in values
 * from the caller. Functions that word a number also receive pluralOf, which picks the grammatical
 * form, and countText, which writes the figure. Other figures arrive as finished text, so the
 * caller formats them first.
 */
import { type Counted, defineMessages } from "../../core/shell/formatting/messages";

/**
 * count selects the plural form, while codes is placed after the colon as it stands, so several
 * codes must be joined into one string by the caller.
 */
type Refused = Counted & { codes: string };

/** The counts list and the count session, Arabic and English side by side. */
export const stockCountsMessages = defineMessages({
  listTitle: { ar: "الجرد بالكاميرا", en: "Camera stock count" },
  gateRefused: {
    ar: "الجرد يحتاج صلاحية «الجرد» وتطبيق المخزون.",
    en: "Counting needs the stock count permission and the inventory app.",
  },
  serverRefused: { ar: "الجرد يحتاج صلاحية «الجرد».", en: "Counting needs the stock count permission." },
  noWarehouses: { ar: "ما فيه مستودعات", en: "No warehouses" },
  noWarehousesMessage: {
    ar: "أضف مستودعًا من لوحة التحكم أولًا.",
    en: "Add a warehouse in the dashboard first.",
  },
  warehouse: { ar: "المستودع", en: "Warehouse" },
  noOpenCount: { ar: "ما فيه جرد مفتوح في هذا المستودع.", en: "No open count in this warehouse." },
  startCount: { ar: "ابدأ جردًا جديدًا", en: "Start a new count" },
  kindBlind: { ar: "أعمى", en: "blind" },
  kindFull: { ar: "كامل", en: "full" },
  kindPartial: { ar: "جزئي", en: "partial" },
  kindSheetTitle: { ar: "نوع الجرد", en: "Count type" },
  kindFullTitle: { ar: "جرد كامل", en: "Full count" },
  kindFullSubtitle: { ar: "كل الأصناف المخزنية في المستودع", en: "Every stocked item in the warehouse" },
  kindPartialTitle: { ar: "الأصناف الموجودة", en: "Items in stock" },
  kindPartialSubtitle: { ar: "الأصناف اللي لها رصيد", en: "Items that have a balance" },
  kindBlindTitle: { ar: "جرد أعمى", en: "Blind count" },
  kindBlindSubtitle: { ar: "بدون إظهار الكميات المتوقعة", en: "Expected quantities hidden" },

  typeBarcode: { ar: "اكتب الباركود", en: "Type the barcode" },
  sessionTitle: {
    // The number is inserted as given; an empty one leaves the title ending in the dot and a
    // space.
    ar: ({ number }: { number: string }) => `جرد · ${number}`,
    en: ({ number }: { number: string }) => `Count · ${number}`,
  },
  progress: {
    // Both figures are strings, so grouping and digits are settled before this point: "1,200" and
    // "1,500" become "1,200 of 1,500" in English.
    ar: ({ counted, total }: { counted: string; total: string }) => `${counted} من ${total}`,
    en: ({ counted, total }: { counted: string; total: string }) => `${counted} of ${total}`,
  },
  queued: {
    // Arabic spells out one and two without a figure. A count of 3 takes the few form with the
    // plural noun, and the other form has the singular noun that Arabic puts after numbers such as
    // 11.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "قراءة واحدة محفوظة على الجهاز بانتظار الاتصال",
        two: "قراءتان محفوظتان على الجهاز بانتظار الاتصال",
        few: `${countText(count)} قراءات محفوظة على الجهاز بانتظار الاتصال`,
        other: `${countText(count)} قراءة محفوظة على الجهاز بانتظار الاتصال`,
      }),
    // English needs two forms, and both write the figure through countText, unlike the Arabic
    // forms for one and two.
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} reading saved on the device, waiting for a connection`,
        other: `${countText(count)} readings saved on the device, waiting for a connection`,
      }),
  },
  sendNow: { ar: "أرسل الآن", en: "Send now" },
  readingsNotSent: {
    ar: "ما أُرسل شيء: الخادم غير متاح الآن. القراءات باقية على الجهاز وتُرسل عند عودة الاتصال.",
    en: "Nothing was sent: the server can't be reached right now. The readings stay on the device and go once it can.",
  },
  refused: {
    // The verb's pronoun changes for two readings as well as the noun, so each form is a whole
    // sentence and not a shared tail behind a number.
    ar: ({ count, codes }: Refused, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `قراءة واحدة رفضها الخادم: ${codes}`,
        two: `قراءتان رفضهما الخادم: ${codes}`,
        few: `${countText(count)} قراءات رفضها الخادم: ${codes}`,
        other: `${countText(count)} قراءة رفضها الخادم: ${codes}`,
      }),
    en: ({ count, codes }: Refused, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} reading refused: ${codes}`,
        other: `${countText(count)} readings refused: ${codes}`,
      }),
  },
  dismiss: { ar: "إخفاء", en: "Dismiss" },
  notFound: {
    ar: ({ code }: { code: string }) => `ما لقينا صنفًا بالباركود ${code}.`,
    en: ({ code }: { code: string }) => `No product has barcode ${code}.`,
  },
  less: { ar: "أنقص", en: "Less" },
  more: { ar: "زِد", en: "More" },
  cancel: { ar: "إلغاء", en: "Cancel" },
  next: { ar: "التالي", en: "Next" },
  added: {
    // qty is text and the noun is not inflected: the × wording fits any quantity, as in "Added 2 ×
    // Water".
    ar: ({ qty, name }: { qty: string; name: string }) => `أُضيف ${qty} × ${name}`,
    en: ({ qty, name }: { qty: string; name: string }) => `Added ${qty} × ${name}`,
  },
  savedOnDevice: {
    ar: "محفوظ على الجهاز — يُرسل عند عودة الاتصال",
    en: "Saved on the device — sent when back online",
  },
  submit: { ar: "إرسال الجرد للاعتماد", en: "Submit count for approval" },
  submitTitle: { ar: "إرسال الجرد للاعتماد؟", en: "Submit the count for approval?" },
  submitMessage: {
    ar: "بعد الإرسال ما تقدر تضيف كميات. المسؤول يراجع الفروقات ويعتمدها.",
    en: "After submitting you cannot add quantities. A manager reviews and approves the differences.",
  },
  submitConfirm: { ar: "أرسل", en: "Submit" },
  submitted: { ar: "أُرسل الجرد للاعتماد", en: "Count submitted for approval" },
  stillQueued: {
    // The closing request agrees with the number too, with a separate dual pronoun for two, so all
    // four forms must be edited together when the wording changes.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: "قراءة واحدة لسه على الجهاز — ما أُرسل الجرد. أرسلها أولًا.",
        two: "قراءتان لسه على الجهاز — ما أُرسل الجرد. أرسلهما أولًا.",
        few: `${countText(count)} قراءات لسه على الجهاز — ما أُرسل الجرد. أرسلها أولًا.`,
        other: `${countText(count)} قراءة لسه على الجهاز — ما أُرسل الجرد. أرسلها أولًا.`,
      }),
    // The verb and the last pronoun both depend on the number: "is … Send it", "are … Send them".
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        one: `${countText(count)} reading is still on the device — the count was not submitted. Send it first.`,
        other: `${countText(count)} readings are still on the device — the count was not submitted. Send them first.`,
      }),
  },
  closed: {
    ar: "هذا الجرد أُرسل أو اعتُمد — ما يقبل كميات جديدة.",
    en: "This count was submitted or approved — it takes no more quantities.",
  },
});
