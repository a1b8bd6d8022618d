// Labels of the settings page that depend on a value rather than being fixed lines.
import type { DigitsName, ModeName } from "../../session/settings-controller";
import type { LockEnableProblem } from "./settings-screen-controller";

export function modeLabel(mode: ModeName, isArabic: boolean): string {
  // Only light and dark are offered.
  if (mode === "dark") return isArabic ? "داكن" : "Dark";
  return isArabic ? "فاتح" : "Light";
}

/** A code point of the outlined symbols font. */
export function modeIcon(mode: ModeName): number {
  return mode === "dark" ? 0xe51c : 0xe518;
}

export function digitsLabel(digits: DigitsName, isArabic: boolean): string {
  if (digits === "arabicIndic") return isArabic ? "عربية ١٢٣" : "Arabic-Indic ١٢٣";
  return isArabic ? "إنجليزية 123" : "Latin 123";
}

/** Each language in its own words, whatever the page's language. */
export function languageDisplayName(code: string): string {
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? code;
  if (language === "ar") return "العربية";
  if (language === "en") return "English";
  return code;
}

export function lockMessageText(problem: LockEnableProblem, isArabic: boolean): string {
  if (problem === "unavailable") {
    return isArabic
      ? "ما فيه بصمة أو رمز قفل على هذا الجهاز. فعّل قفل الشاشة من إعدادات الجهاز أولًا."
      : "This device has no biometric or screen lock. Set one up in the device settings first.";
  }
  return isArabic ? "ما تم التحقق، فما تفعّل القفل." : "Not verified, so the lock stays off.";
}

/** The API base as its address reads: without the lone "/" that a parsed address adds. */
export function serverText(base: URL | string): string {
  const text = typeof base === "string" ? base : base.href;
  return text.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/]+)\/$/i, "$1");
}
