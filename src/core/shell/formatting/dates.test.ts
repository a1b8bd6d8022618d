/*
 * Pins down the path from a server's date text to the text on screen: `parseApiDate` makes an
 * instant, `toRiyadhTime` shifts it to a wall-clock date, and the formatters read that date's UTC
 * fields. The order matters, since formatting an unshifted instant would show the UTC day and
 * hour.
 */
import { describe, expect, it } from "vitest";
import {
  formatIsoDate,
  formatShortDate,
  formatTimeOfDay12h,
  pad2,
  parseApiDate,
  toRiyadhTime,
} from "./dates";
import { DisplayFormatter, isoWeekday } from "./display-formatter";

const utc = (iso: string): Date => new Date(iso);
/**
 * Reads the UTC getters because a shifted date holds the Riyadh clock there; the local getters
 * would add the host's own offset on top.
 */
const riyadhFields = (d: Date) => ({
  y: d.getUTCFullYear(),
  mo: d.getUTCMonth() + 1,
  d: d.getUTCDate(),
  h: d.getUTCHours(),
  mi: d.getUTCMinutes(),
});

describe("toRiyadhTime", () => {
  // The rows sit on day, month, leap-day and year borders: 22:00 UTC on 31 January plus three
  // hours is 01:00 on 1 February. In the last row 09:00+05:00 is 04:00 UTC, hence 07:00.
  it.each([
    ["2024-03-05T21:30:00Z", { y: 2024, mo: 3, d: 6, h: 0, mi: 30 }],
    ["2024-03-05T22:00:00Z", { y: 2024, mo: 3, d: 6, h: 1, mi: 0 }],
    ["2024-03-05T20:59:00Z", { y: 2024, mo: 3, d: 5, h: 23, mi: 59 }],
    ["2024-01-31T22:00:00Z", { y: 2024, mo: 2, d: 1, h: 1, mi: 0 }],
    ["2024-02-29T21:00:00Z", { y: 2024, mo: 3, d: 1, h: 0, mi: 0 }],
    ["2024-12-31T21:00:00Z", { y: 2025, mo: 1, d: 1, h: 0, mi: 0 }],
    ["2024-06-15T09:00:00+05:00", { y: 2024, mo: 6, d: 15, h: 7, mi: 0 }],
  ])("%s reads %j in Riyadh", (iso, fields) => {
    expect(riyadhFields(toRiyadhTime(utc(iso)))).toEqual(fields);
  });

  it("does not depend on the device's time zone", () => {
    // The shifted value is read only through UTC fields, so the host zone never enters.
    const shifted = toRiyadhTime(utc("2024-03-05T21:30:00Z"));
    expect(shifted.getTime() - utc("2024-03-05T21:30:00Z").getTime()).toBe(3 * 3600 * 1000);
  });

  it("Friday 22:30 UTC is already Saturday, the first day of the week, in Riyadh", () => {
    const riyadh = toRiyadhTime(utc("2024-03-08T22:30:00Z"));
    expect(isoWeekday(riyadh)).toBe(6);
    // Days back to the week's Saturday.
    expect((isoWeekday(riyadh) + 1) % 7).toBe(0);
    // 20:30 UTC is still Friday 23:30 in Riyadh: weekday 5, and (5 + 1) % 7 = 6 days back to
    // Saturday.
    expect((isoWeekday(toRiyadhTime(utc("2024-03-08T20:30:00Z"))) + 1) % 7).toBe(6);
  });

  it("a Riyadh wall clock formats as 12-hour time at midnight and noon", () => {
    const en = new DisplayFormatter("en", "latin");
    // These instants land on hours 0 and 12, which both leave 0 under % 12 and have to be shown as
    // 12.
    expect(en.formatTime12h(toRiyadhTime(utc("2024-03-05T21:00:00Z")))).toBe("12:00 AM");
    expect(en.formatTime12h(toRiyadhTime(utc("2024-03-05T09:00:00Z")))).toBe("12:00 PM");
  });
});

describe("parseApiDate", () => {
  // A fraction is cut to milliseconds, not rounded, and ".5" is padded to 500. The offset is
  // subtracted, so 10:15:30 at -0130 becomes 11:45:30 UTC.
  it.each([
    ["2024-03-05", "2024-03-05T09:00:00.000Z"],
    ["2024-03-05T10:15:30Z", "2024-03-05T10:15:30.000Z"],
    ["2024-03-05T10:15:30.123456Z", "2024-03-05T10:15:30.123Z"],
    ["2024-03-05T10:15:30.5+03:00", "2024-03-05T07:15:30.500Z"],
    ["2024-03-05T10:15:30-0130", "2024-03-05T11:45:30.000Z"],
    ["2024-03-05T10:15+03", "2024-03-05T07:15:00.000Z"],
    ["2024-03-05 10:15:30Z", "2024-03-05T10:15:30.000Z"],
    ["2024-03-05T10:15:30", "2024-03-05T10:15:30.000Z"],
    ["20240305T101530Z", "2024-03-05T10:15:30.000Z"],
    ["2024-02-29", "2024-02-29T09:00:00.000Z"],
  ])("%j is %s", (text, iso) => {
    expect(parseApiDate(text)?.toISOString()).toBe(iso);
  });

  it("a date-only value is noon in Riyadh, so it keeps its day there", () => {
    const d = parseApiDate("2024-03-31");
    expect(d).not.toBeNull();
    if (d !== null) expect(formatIsoDate(toRiyadhTime(d))).toBe("2024-03-31");
  });

  // An array is refused even when it holds a valid date text. "2023-02-29" and "2024-04-31" match
  // the pattern and fail only on the month's length; without that check the `Date` setters would
  // roll them into the next month. "2024-0305" fails because its two dashes don't agree.
  it.each([
    "",
    null,
    undefined,
    20240305,
    true,
    {},
    ["2024-03-05"],
    "yesterday",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-03-05T24:00:00Z",
    "2024-03-05T10:60:00Z",
    "2024-03-05T10:00:00 Z",
    "2024-0305",
    "2024-3-5",
    "05/03/2024",
    "١٢٣٤-٠٣-٠٥",
    "2024-03-05T10:00:00Zjunk",
  ])("%j gives null", (value) => {
    expect(parseApiDate(value)).toBeNull();
  });
});

describe("date texts", () => {
  it.each([
    [new Date(Date.UTC(2024, 2, 5)), "05/03/2024", "٠٥/٠٣/٢٠٢٤", "2024-03-05"],
    [new Date(Date.UTC(2024, 11, 31)), "31/12/2024", "٣١/١٢/٢٠٢٤", "2024-12-31"],
  ])("%s", (date, short, shortIndic, iso) => {
    expect(formatShortDate(new DisplayFormatter("en", "latin"), date)).toBe(short);
    expect(formatShortDate(new DisplayFormatter("ar", "arabicIndic"), date)).toBe(shortIndic);
    expect(formatIsoDate(date)).toBe(iso);
  });

  it("formatIsoDate pads the year to four digits", () => {
    const d = new Date(0);
    d.setUTCFullYear(987, 2, 5);
    expect(formatIsoDate(d)).toBe("0987-03-05");
  });

  it.each([
    [0, "00"],
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("pad2(%i) is %s", (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe("formatTimeOfDay12h", () => {
  const en = { locale: "en" };
  const arIndic = { locale: "ar", digits: "arabicIndic" as const };

  // An hour that is not a plain whole number ("xx", "", "0x10") counts as 0 and so shows as 12 AM.
  // A minute is padded on the left, "5" to "05" and "" to "00", and seconds are dropped. Without a
  // colon the result is empty, not midnight.
  it.each([
    [en, "13:5", "1:05 PM"],
    [en, "00:00", "12:00 AM"],
    [en, "12:30", "12:30 PM"],
    [en, "11:59", "11:59 AM"],
    [en, "09:07:45", "9:07 AM"],
    [en, "8:", "8:00 AM"],
    [en, "xx:15", "12:15 AM"],
    [en, ":15", "12:15 AM"],
    [en, "0x10:15", "12:15 AM"],
    [{}, "18:00", "6:00 م"],
    [arIndic, "00:05", "١٢:٠٥ ص"],
    [arIndic, "23:45", "١١:٤٥ م"],
    [en, "1730", ""],
    [en, "", ""],
    [en, null, ""],
    [en, undefined, ""],
  ])("%j %j gives %j", (context, text, expected) => {
    expect(formatTimeOfDay12h(context, text)).toBe(expected);
  });
});
