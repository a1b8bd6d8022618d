// Every text of the approvals inbox, Arabic and English side by side.
import { type Counted, defineMessages, type FixedMessageKey } from "../../core/shell/formatting/messages";

/**
 * The two fields must come from the same length: `count` chooses the noun and is not printed by
 * the forms below, while `shown` is printed and takes no part in the choice. A mismatch would give
 * wording such as "1 days".
 */
type Length = Counted & { shown: string };

/**
 * Entries are fixed texts or functions of the caller's values. The controller binds the table to
 * the screen's context, which settles the language, and then asks by key, passing values where the
 * entry is a function. The part after "type." matches the request's `docType`: "bill" reads as
 * "Purchase bill".
 */
export const approvalsMessages = defineMessages({
  forbidden: {
    ar: "الموافقات تحتاج صلاحية «اتخاذ قرار الموافقات».",
    en: "Approvals need the «Decide approvals» permission.",
  },
  title: { ar: "الموافقات", en: "Approvals" },
  waiting: {
    // One wording serves every count, zero included, so an empty inbox reads "0 waiting for you".
    // The number covers all undecided entries and not just those of the selected group.
    ar: ({ count }: Counted, { countText }) => `${countText(count)} بانتظارك`,
    en: ({ count }: Counted, { countText }) => `${countText(count)} waiting for you`,
  },
  allChip: {
    ar: ({ count }: Counted, { countText }) => `الكل ${countText(count)}`,
    en: ({ count }: Counted, { countText }) => `All ${countText(count)}`,
  },
  emptyTitle: { ar: "ما فيه شيء ينتظرك", en: "Nothing is waiting for you" },
  emptyMessage: {
    ar: "أي طلب يحتاج موافقتك يظهر هنا.",
    en: "Anything that needs your approval shows up here.",
  },
  needsCode: { ar: "يحتاج رمز تحقق", en: "Needs a code" },
  approve: { ar: "موافقة", en: "Approve" },
  reject: { ar: "رفض", en: "Reject" },
  footer: {
    ar: "خصومات وإلغاءات الكاشير تُعتمد على الجهاز نفسه برمز المدير.",
    en: "Cashier discounts and voids are approved on the device itself with the manager PIN.",
  },
  codeTitle: { ar: "رمز الاعتماد", en: "Approval code" },
  codeMessage: {
    ar: "هذا المستوى يحتاج رمز تحقق. أرسلناه لجوالك.",
    en: "This level needs a verification code. We sent it to your phone.",
  },
  codeConfirm: { ar: "اعتمد", en: "Approve" },
  rejectTitle: {
    // `title` arrives already worded in the screen's language. The result also names the reject
    // dialog, so a change here changes what assistive technology announces.
    ar: ({ title }: { title: string }) => `رفض: ${title}`,
    en: ({ title }: { title: string }) => `Reject: ${title}`,
  },
  reasonLabel: { ar: "السبب (يظهر لمقدّم الطلب)", en: "Reason (shown to the requester)" },
  rejectConfirm: { ar: "رفض", en: "Reject" },
  approved: { ar: "تمت الموافقة", en: "Approved" },
  rejected: { ar: "تم الرفض", en: "Rejected" },
  levelOf: {
    // `current` is the level now waiting, counted from 1: with 2 of 3 levels approved the row
    // reads "level 3 of 3".
    ar: ({ current, levels }: { current: number; levels: number }, { countText }) =>
      `مستوى ${countText(current)} من ${countText(levels)}`,
    en: ({ current, levels }: { current: number; levels: number }, { countText }) =>
      `level ${countText(current)} of ${countText(levels)}`,
  },
  fromDate: {
    // The date is inserted as given, so the caller formats it for the language first: "10 March
    // 2026", not "2026-03-10".
    ar: ({ date }: { date: string }) => `من ${date}`,
    en: ({ date }: { date: string }) => `from ${date}`,
  },
  // A leave type whose name lacks the word gets it: "سنوية" → "إجازة سنوية", "Annual" → "Annual leave".
  leaveWord: { ar: "إجازة", en: "leave" },
  leaveType: {
    // The word goes before the type in Arabic and after it in English. Nothing here checks whether
    // the type already has it: "Annual leave" would become "Annual leave leave", so the caller
    // decides first.
    ar: ({ type }: { type: string }) => `إجازة ${type}`,
    en: ({ type }: { type: string }) => `${type} leave`,
  },
  // A leave's length: `count` picks the form, `shown` is the length as written (1.5 keeps its point).
  hours: {
    // The forms for one and two spell the number as a word and drop `shown`. A length such as 1.5
    // must therefore not arrive with a `count` of 1 or 2, or its fraction would vanish from the
    // text.
    ar: ({ count, shown }: Length, { pluralOf }) =>
      pluralOf(count, {
        one: "ساعة واحدة",
        two: "ساعتان",
        few: `${shown} ساعات`,
        other: `${shown} ساعة`,
      }),
    en: ({ count, shown }: Length, { pluralOf }) =>
      pluralOf(count, { one: `${shown} hour`, other: `${shown} hours` }),
  },
  days: {
    // Days need one form more than hours, because the noun's ending changes: by the usual Arabic
    // plural categories 5 takes `few`, 11 takes `many` and 100 takes `other`.
    ar: ({ count, shown }: Length, { pluralOf }) =>
      pluralOf(count, {
        one: "يوم واحد",
        two: "يومان",
        few: `${shown} أيام`,
        many: `${shown} يومًا`,
        other: `${shown} يوم`,
      }),
    // A leave of "3.00" days reads "3 days": the count 3 falls under `other`, and `shown` has lost
    // its zeros before it gets here.
    en: ({ count, shown }: Length, { pluralOf }) =>
      pluralOf(count, { one: `${shown} day`, other: `${shown} days` }),
  },

  "group.all": { ar: "الكل", en: "All" },
  "group.purchases": { ar: "مشتريات", en: "Purchases" },
  "group.expenses": { ar: "مصروفات", en: "Expenses" },
  "group.sales": { ar: "مبيعات", en: "Sales" },
  "group.payments": { ar: "دفعات", en: "Payments" },
  "group.payroll": { ar: "رواتب", en: "Payroll" },
  "group.leaves": { ar: "إجازات", en: "Leaves" },
  "group.other": { ar: "أخرى", en: "Other" },

  "type.purchase_request": { ar: "طلب شراء", en: "Purchase request" },
  "type.rfq": { ar: "طلب عرض سعر", en: "RFQ" },
  "type.supplier_quote": { ar: "عرض مورد", en: "Supplier quote" },
  "type.purchase_order": { ar: "أمر شراء", en: "Purchase order" },
  "type.goods_receipt": { ar: "استلام بضاعة", en: "Goods receipt" },
  "type.bill": { ar: "فاتورة مشتريات", en: "Purchase bill" },
  "type.simple_bill": { ar: "فاتورة مشتريات مبسطة", en: "Simple bill" },
  "type.purchase_return": { ar: "مرتجع مشتريات", en: "Purchase return" },
  "type.supplier_debit_note": { ar: "إشعار مدين لمورد", en: "Supplier debit note" },
  "type.expense": { ar: "مصروف", en: "Expense" },
  "type.quote": { ar: "عرض سعر", en: "Quote" },
  "type.proforma": { ar: "فاتورة مبدئية", en: "Proforma" },
  "type.sales_order": { ar: "أمر بيع", en: "Sales order" },
  "type.delivery_note": { ar: "إشعار تسليم", en: "Delivery note" },
  "type.invoice": { ar: "فاتورة بيع", en: "Sales invoice" },
  "type.credit_note": { ar: "إشعار دائن", en: "Credit note" },
  "type.debit_note": { ar: "إشعار مدين", en: "Debit note" },
  "type.prepayment_invoice": { ar: "فاتورة دفعة مقدمة", en: "Prepayment invoice" },
  "type.supplier_payment": { ar: "دفعة مورد", en: "Supplier payment" },
  "type.payroll_run": { ar: "مسير رواتب", en: "Payroll run" },
  "type.journal": { ar: "قيد يومية", en: "Journal entry" },
  "type.journal_entry": { ar: "قيد يومية", en: "Journal entry" },
  "type.asset_disposal": { ar: "استبعاد أصل", en: "Asset disposal" },
});

/**
 * Derived from the table, so renaming or removing an entry changes this type too, and code still
 * naming the old key stops type-checking.
 */
export type ApprovalsMessageKey = FixedMessageKey<typeof approvalsMessages>;
