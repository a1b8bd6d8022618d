/*
 * Checks how a formatter takes its language and digit set from a page, and how it then writes
 * digits, times, dates and names. Input dates carry the wanted clock in their UTC fields, so no
 * case converts a time zone or depends on the host's. Digits are replaced in finished text, which
 * is why letters and other characters must pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { DisplayFormatter } from "./display-formatter";

/**
 * The added "Z" puts the written clock into the UTC fields; without it the text would be read in
 * the host's zone and the expected hours would shift.
 */
const wall = (iso: string): Date => new Date(`${iso}Z`);

describe("DisplayFormatter.of", () => {
  // Language and digits are settled separately: a French page gets English names yet keeps its
  // Arabic-Indic digits.
  it.each([
    [undefined, "ar", "latin"],
    [{}, "ar", "latin"],
    [{ locale: "ar", digits: "arabicIndic" as const }, "ar", "arabicIndic"],
    [{ locale: "en-US", digits: "latin" as const }, "en", "latin"],
    [{ locale: "fr", digits: "arabicIndic" as const }, "en", "arabicIndic"],
  ])("page %j formats in %s with %s digits", (context, language, digits) => {
    const f = DisplayFormatter.of(context);
    expect(f.language).toBe(language);
    expect(f.digits).toBe(digits);
  });
});

describe("localizeDigits", () => {
  const indic = new DisplayFormatter("ar", "arabicIndic");

  // The comma and the point change along with the digits. Each emoji is two UTF-16 units, and both
  // must be copied for it to survive.
  it.each([
    ["1,234.50", "١٬٢٣٤٫٥٠"],
    ["0123456789", "٠١٢٣٤٥٦٧٨٩"],
    ["SAR 5 / x", "SAR ٥ / x"],
    ["😀1😀", "😀١😀"],
    ["", ""],
  ])("%j becomes %j", (text, expected) => {
    expect(indic.localizeDigits(text)).toBe(expected);
  });

  it("keeps Latin digits unchanged", () => {
    expect(new DisplayFormatter("ar", "latin").localizeDigits("1,234.50")).toBe("1,234.50");
  });
});

describe("formatTime12h", () => {
  // The mark turns exactly at noon: 11:59 is still AM and 12:00 is already "م". Minutes keep their
  // leading zero, hours have none.
  it.each([
    ["en", "latin", "2024-03-05T00:05:00", "12:05 AM"],
    ["en", "latin", "2024-03-05T00:00:00", "12:00 AM"],
    ["en", "latin", "2024-03-05T09:07:00", "9:07 AM"],
    ["en", "latin", "2024-03-05T11:59:00", "11:59 AM"],
    ["ar", "latin", "2024-03-05T12:00:00", "12:00 م"],
    ["ar", "latin", "2024-03-05T00:30:00", "12:30 ص"],
    ["en", "latin", "2024-03-05T23:45:00", "11:45 PM"],
    ["ar", "arabicIndic", "2024-03-05T13:05:00", "١:٠٥ م"],
  ] as const)("%s %s %s gives %s", (language, digits, iso, expected) => {
    expect(new DisplayFormatter(language, digits).formatTime12h(wall(iso))).toBe(expected);
  });
});

describe("dates and names", () => {
  it.each([
    ["en", "latin", false, "5 March 2024"],
    ["en", "latin", true, "Tuesday 5 March 2024"],
    ["ar", "arabicIndic", false, "٥ مارس ٢٠٢٤"],
    ["ar", "arabicIndic", true, "الثلاثاء ٥ مارس ٢٠٢٤"],
  ] as const)("formatLongDate %s %s withWeekday=%s", (language, digits, withWeekday, expected) => {
    const f = new DisplayFormatter(language, digits);
    expect(f.formatLongDate(wall("2024-03-05T10:00:00"), { withWeekday })).toBe(expected);
  });

  // `getUTCDay` gives 0 for Sunday. Left at 0 instead of becoming 7, it would make the name lookup
  // throw.
  it("a Sunday is weekday 7 and a Saturday weekday 6", () => {
    const en = new DisplayFormatter("en", "latin");
    expect(en.formatLongDate(wall("2024-03-10T10:00:00"), { withWeekday: true })).toBe(
      "Sunday 10 March 2024",
    );
    expect(en.formatLongDate(wall("2024-03-09T10:00:00"), { withWeekday: true })).toBe(
      "Saturday 9 March 2024",
    );
  });

  it.each([
    [1, false, "Monday", "الاثنين"],
    [6, false, "Saturday", "السبت"],
    [7, false, "Sunday", "الأحد"],
    [1, true, "Mo", "ن"],
    [6, true, "Sa", "س"],
    [7, true, "Su", "ح"],
  ])("weekday %i short=%s is %s / %s", (day, short, en, ar) => {
    expect(new DisplayFormatter("en", "latin").weekdayName(day, { short })).toBe(en);
    expect(new DisplayFormatter("ar", "latin").weekdayName(day, { short })).toBe(ar);
  });

  it.each([
    [1, "January", "يناير"],
    [5, "May", "مايو"],
    [12, "December", "ديسمبر"],
  ])("month %i is %s / %s", (month, en, ar) => {
    expect(new DisplayFormatter("en", "latin").monthName(month)).toBe(en);
    expect(new DisplayFormatter("ar", "latin").monthName(month)).toBe(ar);
  });

  // 0 and 13 miss the table and 1.5 is no index at all. Throwing keeps "undefined" from ending up
  // inside a date text.
  it.each([0, 13, 1.5])("month %s is out of range", (month) => {
    expect(() => new DisplayFormatter("en", "latin").monthName(month)).toThrow(RangeError);
  });
});
