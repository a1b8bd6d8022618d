// The attendance screen's and the punch's texts, Arabic and English side by side.
import { defineMessages } from "../../core/shell/formatting/messages";

/**
 * `count` stays a number because `pluralOf` chooses by it. Put straight into a template literal, a
 * number comes out in Latin digits.
 */
type Counted = { count: number };
type Named = { name: string };
type Times = { start: string; end: string };
/**
 * `shown` is text the caller has already formatted, so these messages can follow the user's digit
 * setting, which a raw number in a template could not.
 */
type Amount = { shown: string };

/**
 * Each entry pairs an Arabic and an English text, either a plain string or a function of its
 * values. A function may take a second argument with helpers such as `pluralOf`. The screen tests
 * look up buttons, status lines and banners by these exact words in both languages, so a change of
 * wording here has to be matched there.
 */
export const attendanceMessages = defineMessages({
  forbidden: {
    ar: "تسجيل الحضور يحتاج صلاحية «بوابة الموظف».",
    en: "Attendance needs the employee self-service permission.",
  },
  greeting: { ar: ({ name }: Named) => `هلا ${name}`, en: ({ name }: Named) => `Hi ${name}` },
  shift: {
    // Both ends are inserted as the strings they arrive as, so any clock or digit formatting has
    // to happen before the call: "09:00" and "17:00" come out unchanged around the dash.
    ar: ({ start, end }: Times) => `وردية ${start} – ${end}`,
    en: ({ start, end }: Times) => `Shift ${start} – ${end}`,
  },
  dayOff: {
    ar: "اليوم إجازة — تسجيلك يظهر للمدير",
    en: "Day off today — your punch is shown to your manager",
  },
  noShift: { ar: "ما فيه وردية اليوم", en: "No shift today" },
  checkIn: { ar: "سجّل الحضور", en: "Check in" },
  checkOut: { ar: "سجّل الانصراف", en: "Check out" },
  tapToCheckIn: { ar: "اضغط لتسجيل الحضور", en: "Tap to check in" },
  tapToCheckOut: { ar: "اضغط لتسجيل الانصراف", en: "Tap to check out" },
  areaChecked: { ar: "يُتحقق من نطاق الفرع", en: "Branch area is checked" },
  review: {
    ar: "سُجّل تسجيلك ويحتاج مراجعة المدير قبل ما يُحسب.",
    en: "Your punch was recorded and needs your manager's review before it counts.",
  },
  outsideArea: {
    ar: "سُجّلت خارج نطاق الفرع — تظهر للمدير للمراجعة.",
    en: "Recorded outside the branch area — your manager will review it.",
  },
  // The count is written in Latin digits whatever the digit setting.
  waiting: {
    ar: ({ count }: Counted) => `${count} تسجيل محفوظ على الجهاز بانتظار الاتصال`,
    en: ({ count }: Counted) => `${count} punch(es) saved on the device, waiting for a connection`,
  },
  sendNow: { ar: "أرسل الآن", en: "Send now" },
  refused: {
    // Arabic keeps one wording for every count, so it needs no plural helper.
    ar: ({ count }: Counted) => `${count} تسجيل رفضه الخادم`,
    // Both forms are built first and `pluralOf` then picks one: a count of 1 gives "1 punch
    // refused" and 2 gives "2 punches refused".
    en: ({ count }: Counted, { pluralOf }) =>
      pluralOf(count, { one: `${count} punch refused`, other: `${count} punches refused` }),
  },
  selfieRow: { ar: "صورة سيلفي للتحقق", en: "Verification selfie" },
  location: { ar: "الموقع", en: "Location" },
  required: { ar: "مطلوب", en: "Required" },
  notRequired: { ar: "غير مطلوب", en: "Not required" },
  punchIn: { ar: "حضور", en: "In" },
  punchOut: { ar: "انصراف", en: "Out" },
  thisMonth: { ar: "هذا الشهر", en: "This month" },
  late: { ar: "التأخير", en: "Late" },
  days: { ar: ({ shown }: Amount) => `${shown} يوم`, en: ({ shown }: Amount) => `${shown} days` },
  minutes: { ar: ({ shown }: Amount) => `${shown} دقيقة`, en: ({ shown }: Amount) => `${shown} min` },

  // The punch.
  explainTitle: { ar: "نحتاج موقعك", en: "We need your location" },
  explainMessage: {
    ar: "منشأتك تطلب التحقق من أنك داخل نطاق الفرع عند تسجيل الحضور. نقرأ الموقع لحظة الضغط فقط ولا نتتبعك.",
    en: "Your company checks you are at the branch when you punch. We read the location only at that moment — we never track you.",
  },
  explainContinue: { ar: "متابعة", en: "Continue" },
  locating: { ar: "نحدد موقعك…", en: "Finding your location…" },
  selfie: { ar: "صورة سيلفي للتحقق…", en: "Verification selfie…" },
  recording: { ar: "نسجّل…", en: "Recording…" },
  selfieRequired: { ar: "الصورة مطلوبة لتسجيل الحضور.", en: "A selfie is required to punch." },
  checkedIn: { ar: "سُجّل حضورك", en: "Checked in" },
  checkedOut: { ar: "سُجّل انصرافك", en: "Checked out" },
  queued: {
    ar: "محفوظ على الجهاز — يُرسل عند عودة الاتصال بوقته الأصلي",
    en: "Saved on the device — sent with its original time when back online",
  },
  serviceOff: {
    ar: "خدمة الموقع مقفلة. شغّلها من إعدادات الجوال ثم حاول مرة أخرى.",
    en: "Location services are off. Turn them on in the phone settings and try again.",
  },
  denied: {
    ar: "ما سمحت للتطبيق بالموقع. نحتاجه للتحقق من وجودك في الفرع.",
    en: "Location permission was not granted. It is needed to confirm you are at the branch.",
  },
  deniedForever: {
    ar: "الموقع مرفوض دائمًا للتطبيق. افتح الإعدادات واسمح به.",
    en: "Location is permanently denied for the app. Open settings and allow it.",
  },
  unavailable: {
    ar: "ما قدرنا نحدد موقعك. اقترب من نافذة أو مكان مفتوح وحاول مرة أخرى.",
    en: "Could not get your location. Move near a window or outdoors and try again.",
  },
});
