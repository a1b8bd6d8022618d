// Every text of the assistant's page, Arabic beside English.
import { defineMessages } from "../../core/shell/formatting/messages";

/**
 * The controller picks the error texts by key through its table of codes, so a key renamed here
 * must change there too; `failed` serves codes with neither a table entry nor a server message.
 * `thinking` shows while the answer is blank and gives way to `reading` once a tool event has
 * arrived. `placeholder` is also the input's label.
 */
export const assistantMessages = defineMessages({
  forbidden: {
    ar: "«اسأل فيلورا» يحتاج تطبيق «اسأل فيلورا» وصلاحية «اسأل فيلورا».",
    en: "«Ask Velora» needs the Ask Velora app and permission.",
  },
  title: { ar: "اسأل فيلورا", en: "Ask Velora" },
  subtitle: { ar: "من بيانات منشأتك فقط", en: "From your business data only" },
  suggestion0: { ar: "مين العملاء المتأخرين وكم عليهم؟", en: "Which customers are overdue and by how much?" },
  suggestion1: { ar: "كم الربح هالشهر؟", en: "What is the profit this month?" },
  suggestion2: { ar: "وش ينقص بالمخزون؟", en: "What is running low in stock?" },
  suggestion3: { ar: "جهّز الإقرار", en: "Prepare the VAT return" },
  placeholder: { ar: "اكتب سؤالك…", en: "Type your question…" },
  send: { ar: "أرسل", en: "Send" },
  thinking: { ar: "يفكّر…", en: "Thinking…" },
  reading: { ar: "يقرأ بياناتك…", en: "Reading your data…" },
  sources: { ar: "المصادر", en: "Sources" },

  // The assistant's own errors
  notConfigured: {
    ar: "«اسأل فيلورا» غير مفعّل لمنشأتك بعد. تواصل مع دعم فيلورا ون لتفعيله.",
    en: "«Ask Velora» is not enabled for your business yet. Contact Velora One support to turn it on.",
  },
  termsRequired: {
    ar: "يحتاج المالك يوافق على شروط معالجة البيانات من «الإعدادات › اسأل فيلورا» في لوحة التحكم أولًا.",
    en: "The owner needs to accept the data-processing terms under Settings › Ask Velora in the dashboard first.",
  },
  budgetExceeded: {
    ar: "انتهت ميزانية «اسأل فيلورا» لهذا الشهر. يقدر المالك يرفعها من الإعدادات.",
    en: "This month's «Ask Velora» budget is used up. The owner can raise it in settings.",
  },
  busy: {
    ar: "المساعد مشغول الحين. حاول بعد دقيقة.",
    en: "The assistant is busy right now. Try again in a minute.",
  },
  failed: {
    ar: "ما قدر المساعد يكمل الرد. حاول مرة أخرى.",
    en: "The assistant could not finish the answer. Try again.",
  },
});

/**
 * The order here is the order of the buttons, and the index ends up in their test ids. A press
 * sends the suggestion's text as the question, in the page's language, so rewording one changes
 * what is asked.
 */
export const SUGGESTION_KEYS = ["suggestion0", "suggestion1", "suggestion2", "suggestion3"] as const;
