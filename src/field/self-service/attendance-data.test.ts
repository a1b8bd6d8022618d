/*
 * Pins down how the employee's day is read and worded. Most cases pass a raw answer through
 * readAttendanceData and compare what the display functions make of it for a given page context,
 * so the lenient reading and the wording are checked together; punch times go straight to
 * punchTimeOf. Nothing is mocked and the shared constants are only read, so the cases can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  greetingOf,
  monthFiguresOf,
  punchLabelOf,
  punchTimeOf,
  readAttendanceData,
  shiftLineOf,
  subtitleOf,
} from "./attendance-data";

/**
 * The locale picks the words and the digits setting picks the numerals, independently: an Arabic
 * page with latin digits shows "1:30 ص".
 */
const en: PageContext = { locale: "en", digits: "latin" };
const ar: PageContext = { locale: "ar", digits: "latin" };
const arDigits: PageContext = { locale: "ar", digits: "arabicIndic" };

const employee = {
  nameAr: "سارة القحطاني",
  nameEn: "Sara Al-Qahtani",
  jobTitle: { nameAr: "موظفة مبيعات", nameEn: "Sales associate" },
  branch: { nameAr: "فرع الرياض", nameEn: "Riyadh branch" },
};

describe("readAttendanceData", () => {
  it("reads an empty answer as a day with nothing in it", () => {
    // With no name the first word is an empty text, so the greeting keeps its trailing space.
    const data = readAttendanceData({});
    expect(greetingOf(data, en)).toBe("Hi ");
    expect(subtitleOf(data, en)).toBeNull();
    expect(shiftLineOf(data.today, en)).toBe("No shift today");
    expect([data.punches, data.checksOut, data.requireGeofence, data.showsSelfieRow]).toEqual([
      [],
      false,
      false,
      false,
    ]);
    expect(monthFiguresOf(data, en)).toEqual({ days: "0 days", late: "0 min" });
  });

  // Wrong types are dropped, not converted: the text "19.5" counts as 0 days and the text "true"
  // does not switch the geofence on.
  it.each([
    ["null", null],
    ["a list", [1, 2]],
    ["a text", "<html>"],
    [
      "every part of the wrong kind",
      {
        employee: "Sara",
        today: [],
        punches: { rows: "x" },
        month: { present: "19.5", lateMinutes: "x" },
        requireGeofence: "true",
        selfieMode: 1,
        nextKind: 7,
      },
    ],
  ])("never fails on %s", (_name, raw) => {
    const data = readAttendanceData(raw);
    expect(shiftLineOf(data.today, en)).toBe("No shift today");
    expect([data.punches, data.present, data.lateMinutes, data.requireGeofence]).toEqual([[], 0, 0, false]);
  });

  it("greets by the first word of the name in the page's language, with the job and the branch", () => {
    const data = readAttendanceData({ employee });
    expect([greetingOf(data, en), subtitleOf(data, en)]).toEqual([
      "Hi Sara",
      "Sales associate · Riyadh branch",
    ]);
    expect([greetingOf(data, ar), subtitleOf(data, ar)]).toEqual(["هلا سارة", "موظفة مبيعات · فرع الرياض"]);
    // With only an Arabic branch name, the English page falls back to it, and the missing job
    // title leaves no stray separator.
    const branchOnly = readAttendanceData({ employee: { name: "Omar", branch: { nameAr: "فرع جدة" } } });
    expect([greetingOf(branchOnly, en), subtitleOf(branchOnly, en)]).toEqual(["Hi Omar", "فرع جدة"]);
  });

  // The order of the checks decides the line. A start wins unless workDay is exactly false, so a
  // shift without workDay is still drawn; then comes the holiday, then the day off. A start of
  // 09:00 with workDay false and a holiday therefore shows the holiday.
  it.each([
    ["a shift", { start: "09:00", end: "17:30", workDay: true }, en, "Shift 9:00 AM – 5:30 PM"],
    ["a shift past midnight", { start: "00:15", end: "08:15" }, en, "Shift 12:15 AM – 8:15 AM"],
    ["a shift in Arabic digits", { start: "09:00", end: "17:30" }, arDigits, "وردية ٩:٠٠ ص – ٥:٣٠ م"],
    ["a shift with no end", { start: "09:00" }, en, "Shift 9:00 AM – "],
    [
      "a holiday in English",
      { workDay: false, holiday: "اليوم الوطني", holidayEn: "National Day" },
      en,
      "National Day",
    ],
    [
      "a holiday in Arabic",
      { workDay: false, holiday: "اليوم الوطني", holidayEn: "National Day" },
      ar,
      "اليوم الوطني",
    ],
    ["a holiday named in Arabic only", { holiday: "اليوم الوطني" }, en, "اليوم الوطني"],
    [
      "a day off with a start",
      { start: "09:00", end: "17:00", workDay: false },
      en,
      "Day off today — your punch is shown to your manager",
    ],
    ["a day off with a start and a holiday", { start: "09:00", workDay: false, holiday: "عيد" }, en, "عيد"],
    ["a day off in Arabic", { workDay: false }, ar, "اليوم إجازة — تسجيلك يظهر للمدير"],
    ["no shift", { workDay: true }, ar, "ما فيه وردية اليوم"],
  ])("draws %s", (_name, today, context, line) => {
    expect(shiftLineOf(readAttendanceData({ today }).today, context)).toBe(line);
  });

  // Riyadh is three hours ahead of UTC, so 22:30 becomes 1:30 the next morning. A date without a
  // time shows noon, not the 3:00 AM that midnight UTC would give.
  it.each([
    ["06:05 UTC", "2026-12-30T06:05:00Z", en, "9:05 AM"],
    ["a date only", "2026-12-30", en, "12:00 PM"],
    ["22:30 UTC, next morning in Riyadh", "2026-12-30T22:30:00.000Z", ar, "1:30 ص"],
    ["an empty time", "", en, ""],
    ["a number", 1767074700000, en, ""],
    ["an unreadable text", "yesterday", en, ""],
  ])("shows a punch at %s as %j", (_name, at, context, shown) => {
    expect(punchTimeOf(at, context)).toBe(shown);
  });

  it("reads punches from a list or from rows, labels only the kind in as In, and keeps the server's order", () => {
    // The "junk" entry is kept as a row with no kind, so four entries give four labels. The match
    // is case-sensitive, which makes "IN" an Out.
    const listed = readAttendanceData({
      punches: { rows: [{ kind: "out", at: "x" }, "junk", { kind: "in" }, { kind: "IN" }] },
    });
    expect(listed.punches.map((row) => punchLabelOf(row, en))).toEqual(["Out", "Out", "In", "Out"]);
    expect(readAttendanceData({ punches: [{ kind: "in" }] }).punches.map((r) => punchLabelOf(r, ar))).toEqual(
      ["حضور"],
    );
  });

  it.each([
    [{ requireSelfie: true }, true],
    [{ selfieMode: "required" }, true],
    [{ selfieMode: "optional" }, false],
    [{ requireSelfie: "true", selfieMode: true }, false],
  ])("shows the selfie row for %j: %s", (map, shown) => {
    expect(readAttendanceData(map).showsSelfieRow).toBe(shown);
  });

  it("writes the month in the page's digits", () => {
    const data = readAttendanceData({ month: { present: 19, lateMinutes: 1250 } });
    expect(monthFiguresOf(data, arDigits)).toEqual({ days: "١٩ يومًا", late: "١٬٢٥٠ دقيقة" });
    expect(monthFiguresOf(data, en)).toEqual({ days: "19 days", late: "1,250 min" });
  });

  // Arabic has separate forms for one and two, written without a numeral, and another for 3 to 10,
  // which 5 and 7 exercise. English only separates one from the rest.
  it.each([
    [1, 1, "يوم واحد", "دقيقة واحدة", "1 day"],
    [2, 2, "يومان", "دقيقتان", "2 days"],
    [5, 7, "٥ أيام", "٧ دقائق", "5 days"],
    [0, 0, "٠ يوم", "٠ دقيقة", "0 days"],
  ])("%i days and %i minutes in their plural forms", (present, lateMinutes, days, late, english) => {
    const data = readAttendanceData({ month: { present, lateMinutes } });
    expect(monthFiguresOf(data, arDigits)).toEqual({ days, late });
    expect(monthFiguresOf(data, en).days).toBe(english);
  });

  // Anything but the exact text "out", a missing kind included, leaves the check-in look.
  it("takes a check-out look only from nextKind out", () => {
    expect(["out", "in", "OUT", null].map((nextKind) => readAttendanceData({ nextKind }).checksOut)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
