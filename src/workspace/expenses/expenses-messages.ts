// Every text of the expense capture page, Arabic beside English.
import { defineMessages } from "../../core/shell/formatting/messages";

/**
 * The number is a document's label, such as EXP/1, so it is text and goes into the sentence
 * unchanged, without count formatting or plural forms.
 */
type Numbered = { number: string };

/**
 * The page looks these texts up by key, so renaming a key means changing its callers too. Fixed
 * texts are plain strings; a text that carries a value is a function in both languages. The page's
 * tests find some elements by their English wording, for example "Waiting for approval", so a
 * change of wording can break them. The 15% in includesVat is part of the text and does not follow
 * any rate held elsewhere.
 */
export const expensesMessages = defineMessages({
  appBar: { ar: "تصوير مصروف أو إيصال", en: "Snap an expense" },
  photoHint: { ar: "ثبّت الجوال — نقرأ الإيصال تلقائيًا", en: "Hold steady — we read the receipt for you" },
  photoLabel: { ar: "صورة الإيصال", en: "Receipt photo" },
  takePhoto: { ar: "صوّر الإيصال", en: "Take photo" },
  retake: { ar: "صوّر من جديد", en: "Retake" },
  fromGallery: { ar: "من المعرض", en: "From gallery" },
  supplier: { ar: "المورد", en: "Supplier" },
  amount: { ar: "المبلغ شامل الضريبة", en: "Amount incl. VAT" },
  category: { ar: "الفئة", en: "Category" },
  loading: { ar: "جارٍ التحميل…", en: "Loading…" },
  chooseAccount: { ar: "اختر حساب المصروف", en: "Choose the expense account" },
  includesVat: { ar: "يشمل ضريبة القيمة المضافة 15%", en: "Includes 15% VAT" },
  paidFrom: { ar: "دُفع من", en: "Paid from" },
  cashBox: { ar: "الصندوق", en: "Cash box" },
  card: { ar: "بطاقة", en: "Card" },
  owner: { ar: "المالك", en: "Owner" },
  saveExpense: { ar: "احفظ المصروف", en: "Save expense" },
  needsPermission: {
    ar: "تسجيل المصروفات يحتاج صلاحية «المصروفات».",
    en: "Recording expenses needs the expenses permission.",
  },
  waitingApproval: { ar: "بانتظار الموافقة", en: "Waiting for approval" },
  expenseSaved: { ar: "حُفظ المصروف", en: "Expense saved" },
  photoAttached: {
    ar: "أرفقنا صورة الإيصال بالقيد المحاسبي.",
    en: "The receipt photo is attached to the journal entry.",
  },
  photoNotAttached: {
    ar: "ما أرفقنا الصورة (تحتاج صلاحية القيود أو القيد ينتظر الموافقة). أرفقها من لوحة التحكم.",
    en: "The photo was not attached (needs journal permission, or the entry awaits approval). Attach it from the dashboard.",
  },
  newExpense: { ar: "مصروف جديد", en: "New expense" },
  savedToast: {
    // The number closes the Arabic sentence, while in English it stands in the middle, so each
    // language builds its whole sentence instead of sharing a prefix.
    ar: ({ number }: Numbered) => `حُفظ المصروف ${number}`,
    // With the number EXP/1 this reads "Expense EXP/1 saved".
    en: ({ number }: Numbered) => `Expense ${number} saved`,
  },
  // The receipt reading
  readOk: {
    ar: "قرأنا الإيصال — راجع البيانات قبل الحفظ.",
    en: "We read the receipt — check the details before saving.",
  },
  readNotConfigured: {
    ar: "القراءة الذكية غير مفعّلة لمنشأتك — أدخل البيانات يدويًا.",
    en: "Smart reading is not enabled for your business — enter the details by hand.",
  },
  readFailed: {
    ar: "ما قدرنا نقرأ الإيصال تلقائيًا — أدخل البيانات يدويًا.",
    en: "We could not read the receipt — enter the details by hand.",
  },
  cameraFailed: {
    ar: "ما قدرنا نفتح الكاميرا. اسمح للتطبيق باستخدامها من إعدادات الجوال.",
    en: "Could not open the camera. Allow camera access in the phone settings.",
  },
});
