// Texts of a chosen sign-out, wherever it is asked (More, the lock screen), Arabic beside English.
import { defineMessages } from "../formatting/messages";

/** A count: `count` chooses the plural form, `shown` is it in the page's digits. */
type Counted = { count: number; shown: string };
/**
 * The list arrives already joined by unsentList in the page's language, so the texts only place it
 * in a sentence.
 */
type Listed = { list: string };

/**
 * Fixed texts are plain pairs; texts with values are functions, and those with a count also
 * receive pluralOf. signOutOnConfirm picks among them by whether writes wait on the device, before
 * and after it tries to send them.
 */
export const signOutMessages = defineMessages({
  signOutTitle: { ar: "تسجيل الخروج؟", en: "Sign out?" },
  signOutMessage: {
    ar: "نمسح البيانات المحفوظة على هذا الجهاز.",
    en: "Data saved on this device is cleared.",
  },
  signOutConfirm: { ar: "خروج", en: "Sign out" },

  // Writes that wait on the device at a sign-out
  unsentPunches: {
    // One and two are said in words without a digit. By the Arabic plural rules 3 to 10 take few,
    // 11 to 99 take many, and 100 takes other. No zero form is given, since unsentList leaves out
    // a count of zero.
    ar: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, {
        one: "تسجيل حضور واحد",
        two: "تسجيلان للحضور",
        few: `${shown} تسجيلات حضور`,
        many: `${shown} تسجيل حضور`,
        other: `${shown} تسجيل حضور`,
      }),
    // A count of 1 gives "1 punch" and 2 gives "2 punches".
    en: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, { one: `${shown} punch`, other: `${shown} punches` }),
  },
  unsentReadings: {
    ar: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, {
        one: "قراءة جرد واحدة",
        two: "قراءتان للجرد",
        few: `${shown} قراءات جرد`,
        many: `${shown} قراءة جرد`,
        other: `${shown} قراءة جرد`,
      }),
    en: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, { one: `${shown} count reading`, other: `${shown} count readings` }),
  },
  unsentOthers: {
    // Counts the entries left over once punches and count readings are subtracted from the queue's
    // length.
    ar: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, {
        one: "عملية أخرى",
        two: "عمليتان أخريان",
        few: `${shown} عمليات أخرى`,
        many: `${shown} عملية أخرى`,
        other: `${shown} عملية أخرى`,
      }),
    en: ({ count, shown }: Counted, { pluralOf }) =>
      pluralOf(count, { one: `${shown} other write`, other: `${shown} other writes` }),
  },
  unsentMessage: {
    ar: ({ list }: Listed) => `لسه ما أُرسل: ${list}. نرسل المحفوظ على الجهاز قبل الخروج؟`,
    en: ({ list }: Listed) => `Not sent yet: ${list}. Send what is saved on this device before you sign out?`,
  },
  sendFirst: { ar: "أرسل ثم اخرج", en: "Send, then sign out" },
  sendingUnsent: { ar: "نرسل المحفوظ على الجهاز…", en: "Sending what is saved on this device…" },
  loseTitle: { ar: "تخرج بدون إرسال؟", en: "Sign out without sending?" },
  loseMessage: {
    ar: ({ list }: Listed) =>
      `ما قدرنا نرسل: ${list}. الخروج يحذف من هذا الجهاز كل ما لم يُرسل، ولا يمكن استرجاعه.`,
    // The list is built again after the attempt to send. If two punches went through and one
    // reading did not, it names only "1 count reading".
    en: ({ list }: Listed) =>
      `Could not send: ${list}. Signing out deletes from this device everything not sent; it cannot be recovered.`,
  },
  loseConfirm: { ar: "اخرج واحذف", en: "Sign out and delete" },
});
