// One page's language and digit set, and the digit, date and time texts made with them.
// Date-times here are "wall-clock dates": their UTC fields are the clock to show (see dates.ts),
// so nothing depends on the device's time zone.
import { type DigitSet, languageOf, type PageContext } from "./page-context";

export const monthNamesEn = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

export const monthNamesAr = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
] as const;

// Monday first: index 0 is weekday 1.
export const weekdayNamesEn = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;
export const weekdayShortEn = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"] as const;
export const weekdayNamesAr = [
  "الاثنين",
  "الثلاثاء",
  "الأربعاء",
  "الخميس",
  "الجمعة",
  "السبت",
  "الأحد",
] as const;
export const weekdayShortAr = ["ن", "ث", "ر", "خ", "ج", "س", "ح"] as const;

const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_THOUSANDS = "\u066c";
const ARABIC_DECIMAL = "\u066b";

/** "0".."9", "," and "." in Arabic-Indic form; every other character is kept. */
export function toArabicIndicDigits(text: string): string {
  let out = "";
  // Walking by UTF-16 unit is safe: no surrogate half is an ASCII digit, comma or point.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) out += String.fromCharCode(ARABIC_INDIC_ZERO + c - 48);
    else if (c === 44) out += ARABIC_THOUSANDS;
    else if (c === 46) out += ARABIC_DECIMAL;
    else out += text[i];
  }
  return out;
}

/** ISO weekday of a wall-clock date: 1 = Monday ... 7 = Sunday. */
export function isoWeekday(wallClock: Date): number {
  const day = wallClock.getUTCDay();
  return day === 0 ? 7 : day;
}

export class DisplayFormatter {
  readonly language: "ar" | "en";
  readonly digits: DigitSet;

  constructor(language: "ar" | "en", digits: DigitSet) {
    this.language = language;
    this.digits = digits;
  }

  /** Arabic for an Arabic page or one without a locale, English for every other; Latin digits outside a scope. */
  static of(context: PageContext | null | undefined): DisplayFormatter {
    return new DisplayFormatter(languageOf(context) === "ar" ? "ar" : "en", context?.digits ?? "latin");
  }

  localizeDigits(text: string): string {
    return this.digits === "arabicIndic" ? toArabicIndicDigits(text) : text;
  }

  /** "h:mm" and the day-half mark of a wall-clock date; it does not convert the time. */
  formatTime12h(wallClock: Date): string {
    const hour = wallClock.getUTCHours();
    const minute = wallClock.getUTCMinutes();
    const shown = hour % 12 === 0 ? 12 : hour % 12;
    const clock = this.localizeDigits(`${shown}:${minute < 10 ? "0" : ""}${minute}`);
    const mark = this.language === "ar" ? (hour < 12 ? "ص" : "م") : hour < 12 ? "AM" : "PM";
    return `${clock} ${mark}`;
  }

  /** "d Month yyyy", optionally after the weekday name. */
  formatLongDate(wallClock: Date, options: { withWeekday?: boolean } = {}): string {
    const text = this.localizeDigits(
      `${wallClock.getUTCDate()} ${this.monthName(wallClock.getUTCMonth() + 1)} ${wallClock.getUTCFullYear()}`,
    );
    return options.withWeekday === true ? `${this.weekdayName(isoWeekday(wallClock))} ${text}` : text;
  }

  /** The name of weekday 1..7 (1 = Monday). */
  weekdayName(weekday: number, options: { short?: boolean } = {}): string {
    const short = options.short === true;
    const table =
      this.language === "ar"
        ? short
          ? weekdayShortAr
          : weekdayNamesAr
        : short
          ? weekdayShortEn
          : weekdayNamesEn;
    return pick(table, weekday, "weekday");
  }

  /** The name of month 1..12. */
  monthName(month: number): string {
    return pick(this.language === "ar" ? monthNamesAr : monthNamesEn, month, "month");
  }
}

function pick(table: readonly string[], oneBased: number, what: string): string {
  const name = Number.isInteger(oneBased) ? table[oneBased - 1] : undefined;
  if (name === undefined) throw new RangeError(`${what} out of range: ${oneBased}`);
  return name;
}
