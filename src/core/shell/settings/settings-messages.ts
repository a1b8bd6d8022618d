// Every text of the settings page, Arabic beside English.
import { defineMessages } from "../formatting/messages";

/**
 * What a text with a number in it is called with: { count: 5 } gives "5 min" or "5 د". The count
 * is printed as it comes, so seconds must be turned into minutes before the call.
 */
type Count = { count: number };

/**
 * A text with a value is a function in both languages, a fixed one a string in both. The two digit
 * labels end in a sample of the digits they name, so the sample is the same in Arabic and English.
 * The settings tests compare several of these wordings letter by letter, so a change of wording
 * here has to be made there too.
 */
export const settingsMessages = defineMessages({
  title: { ar: "اللغة والمظهر", en: "Language & appearance" },
  back: { ar: "رجوع", en: "Back" },
  appearance: { ar: "المظهر", en: "Appearance" },
  language: { ar: "اللغة", en: "Language" },
  digits: { ar: "الأرقام", en: "Digits" },
  security: { ar: "الأمان", en: "Security" },
  server: { ar: "الخادم", en: "Server" },
  light: { ar: "فاتح", en: "Light" },
  dark: { ar: "داكن", en: "Dark" },
  latinDigits: { ar: "إنجليزية 123", en: "Latin 123" },
  arabicIndicDigits: { ar: "عربية ١٢٣", en: "Arabic-Indic ١٢٣" },

  // The app lock
  biometricLock: { ar: "قفل التطبيق بالبصمة", en: "Lock the app with biometrics" },
  biometricLockDescription: {
    ar: "يطلب بصمتك أو وجهك (أو رمز قفل الجهاز) عند فتح التطبيق وبعد بقائه في الخلفية.",
    en: "Asks for your fingerprint or face (or the device PIN) when the app opens and after it was in the background.",
  },
  lockAfter: { ar: "اقفل بعد البقاء في الخلفية", en: "Lock after being in the background" },
  // Delays keep Latin digits in both languages.
  lockAtOnce: { ar: "فورًا", en: "At once" },
  lockMinutes: { ar: ({ count }: Count) => `${count} د`, en: ({ count }: Count) => `${count} min` },
  lockSeconds: { ar: ({ count }: Count) => `${count} ث`, en: ({ count }: Count) => `${count}s` },
  enableReason: { ar: "فعّل قفل «فيلورا ون»", en: "Turn on the Velora One lock" },
  noDeviceLock: {
    ar: "ما فيه بصمة أو رمز قفل على هذا الجهاز. فعّل قفل الشاشة من إعدادات الجهاز أولًا.",
    en: "This device has no biometric or screen lock. Set one up in the device settings first.",
  },
  lockNotVerified: { ar: "ما تم التحقق، فما تفعّل القفل.", en: "Not verified, so the lock stays off." },
});
