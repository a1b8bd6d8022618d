// The texts the formatting functions write themselves, Arabic beside English.
import { defineMessages } from "./messages";

/**
 * `errorMessageOf` uses the two error sentences and `formatTimeOfDay12h` the two day-half marks,
 * both by key through `format`, so renaming a key means changing those calls as well.
 * `DisplayFormatter.formatTime12h` does not read this table and spells out the same four marks
 * itself; a mark changed only here would make the two 12-hour clocks disagree.
 */
export const formattingMessages = defineMessages({
  somethingWentWrong: {
    ar: "حدث خطأ غير متوقع. حاول مرة أخرى.",
    en: "Something went wrong. Please try again.",
  },
  somethingWentWrongWithCode: {
    // `code` is the API error's own code, shown so that the user can quote it: "http.502" appears
    // between the parentheses unchanged. Both languages take the same argument, so another
    // placeholder has to be added to both functions and to the call in `errorMessageOf`.
    ar: ({ code }: { code: string }) => `حدث خطأ غير متوقع (${code}). حاول مرة أخرى.`,
    // With the code "a.b" this gives "Something went wrong (a.b). Please try again." The tests
    // compare the whole sentence, so new wording here needs the same change there.
    en: ({ code }: { code: string }) => `Something went wrong (${code}). Please try again.`,
  },
  am: { ar: "ص", en: "AM" },
  pm: { ar: "م", en: "PM" },
});

/**
 * The user's words for the request fields the server names in a refusal ("validation.failed"); a
 * field not listed keeps the server's own name.
 */
export const requestFieldNames = defineMessages({
  amount: { ar: "المبلغ", en: "amount" },
  body: { ar: "بيانات الطلب", en: "request" },
  branchId: { ar: "الفرع", en: "branch" },
  cashBoxId: { ar: "الصندوق", en: "cash box" },
  category: { ar: "الفئة", en: "category" },
  claimDate: { ar: "تاريخ المطالبة", en: "claim date" },
  collected: { ar: "المبلغ المحصّل", en: "collected amount" },
  comment: { ar: "التعليق", en: "comment" },
  counted: { ar: "النقد المعدود", en: "cash counted" },
  description: { ar: "الوصف", en: "description" },
  "entries.barcode": { ar: "الباركود", en: "barcode" },
  "entries.countedQty": { ar: "الكمية المعدودة", en: "counted quantity" },
  fromDate: { ar: "تاريخ البداية", en: "start date" },
  hours: { ar: "الساعات", en: "hours" },
  installments: { ar: "عدد الأقساط", en: "installments" },
  issueDate: { ar: "تاريخ الإصدار", en: "issue date" },
  leaveTypeId: { ar: "نوع الإجازة", en: "leave type" },
  lines: { ar: "البنود", en: "lines" },
  "lines.accountId": { ar: "حساب المصروف", en: "expense account" },
  "lines.description": { ar: "وصف البند", en: "line description" },
  "lines.exemptionCode": { ar: "رمز الإعفاء", en: "exemption code" },
  "lines.exemptionReason": { ar: "سبب الإعفاء", en: "exemption reason" },
  "lines.kind": { ar: "نوع البند", en: "line kind" },
  "lines.productId": { ar: "الصنف", en: "product" },
  "lines.quantity": { ar: "الكمية", en: "quantity" },
  "lines.taxCategory": { ar: "فئة الضريبة", en: "tax category" },
  "lines.taxRate": { ar: "نسبة الضريبة", en: "tax rate" },
  "lines.unitPrice": { ar: "سعر الوحدة", en: "unit price" },
  otp: { ar: "رمز التحقق", en: "verification code" },
  partyId: { ar: "العميل أو المورد", en: "customer or supplier" },
  "payment.amount": { ar: "مبلغ الدفع", en: "payment amount" },
  "payment.cashBoxId": { ar: "الصندوق", en: "cash box" },
  "payment.method": { ar: "طريقة الدفع", en: "payment method" },
  reason: { ar: "السبب", en: "reason" },
  receipt: { ar: "الإيصال", en: "receipt" },
  selfie: { ar: "صورة السيلفي", en: "selfie" },
  status: { ar: "الحالة", en: "status" },
  toDate: { ar: "تاريخ النهاية", en: "end date" },
  vatAmount: { ar: "مبلغ الضريبة", en: "VAT amount" },
});
