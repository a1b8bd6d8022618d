/*
 * Pins down the roster's week arithmetic, the lenient reading of server rows and the choice of a
 * day's mark. Fixed UTC instants go through rosterWeekStart and come back as ISO dates, so the
 * results do not depend on the machine's clock. Rows for the mark cases pass through
 * readRosterDays first, which means those cases also rely on its defaults for fields that are left
 * out.
 */
import { describe, expect, it } from "vitest";
import { formatIsoDate } from "../../core/shell/formatting/dates";
import { readRosterDays, rosterCacheKey, rosterDayMark, rosterQuery, rosterWeekStart } from "./roster-week";

describe("rosterWeekStart", () => {
  it.each([
    ["a Saturday morning starts that day", "2026-03-07T06:00:00Z", 0, "2026-03-07"],
    ["a Friday afternoon started six days before", "2026-03-13T12:00:00Z", 0, "2026-03-07"],
    ["Friday 22:30 UTC is Saturday 01:30 in Riyadh: the new week", "2026-03-13T22:30:00Z", 0, "2026-03-14"],
    ["Friday 20:59 UTC is still Friday in Riyadh", "2026-03-13T20:59:00Z", 0, "2026-03-07"],
    ["a Sunday goes back one day", "2026-03-08T09:00:00Z", 0, "2026-03-07"],
    ["a Thursday goes back five days", "2026-03-12T09:00:00Z", 0, "2026-03-07"],
    ["the month's first days start in the month before", "2026-04-02T09:00:00Z", 0, "2026-03-28"],
    ["New Year's Day starts in the year before", "2025-01-01T09:00:00Z", 0, "2024-12-28"],
    ["31 December 22:00 UTC is already 1 January in Riyadh", "2025-12-31T22:00:00Z", 0, "2025-12-27"],
    ["a leap day", "2028-02-29T09:00:00Z", 0, "2028-02-26"],
    ["one week back", "2026-03-13T12:00:00Z", -1, "2026-02-28"],
    ["one week on, over the year's end", "2026-12-30T09:00:00Z", 1, "2027-01-02"],
  ])("%s", (_, now, offset, start) => {
    // In the last row, 30 December 2026 is a Wednesday, so back is (3 + 1) % 7 = 4 and the shift
    // is 1 * 7 - 4 = +3 days, which lands on 2 January 2027.
    expect(formatIsoDate(rosterWeekStart(new Date(now), offset))).toBe(start);
  });

  it("asks for the Saturday to the Friday of the week, in Latin digits", () => {
    // 30 December 2024 is a Monday: two days back gives the 28th, and six days on from there
    // crosses into January.
    expect(rosterQuery(rosterWeekStart(new Date("2024-12-30T09:00:00Z"), 0))).toEqual({
      from: "2024-12-28",
      to: "2025-01-03",
    });
  });

  it.each([
    [0, "me.roster.0"],
    [-1, "me.roster.-1"],
    [3, "me.roster.3"],
  ])("keeps week %i under %s", (offset, key) => {
    expect(rosterCacheKey(offset)).toBe(key);
  });
});

describe("readRosterDays", () => {
  it("reads the days in the order sent, a date as that day in Riyadh", () => {
    const [day] = readRosterDays([
      { date: "2026-03-07", workDay: true, start: "09:00", end: "17:00", holiday: null },
    ]);
    expect(formatIsoDate(day.date as Date)).toBe("2026-03-07");
    expect(day).toMatchObject({ workDay: true, start: "09:00", end: "17:00", holiday: null });
  });

  it.each([
    ["a map of rows", { rows: [{ date: "2026-03-07" }] }, 1],
    ["a map without rows", { days: [] }, 0],
    ["text", "garbage", 0],
    ["nothing", null, 0],
  ])("takes %s", (_, raw, count) => {
    expect(readRosterDays(raw)).toHaveLength(count);
  });

  it("reads a bad row leniently: no date, a workDay that is not true, times that are numbers", () => {
    // 30 February is no calendar day, so its date becomes null instead of rolling over into March.
    // The text row keeps its place as an empty day, which is why three days come back.
    const days = readRosterDays([
      { date: "2026-02-30", workDay: "true", start: 9 },
      "not a row",
      { date: "yesterday" },
    ]);
    expect(days.map((d) => d.date)).toEqual([null, null, null]);
    expect(days[0]).toMatchObject({ workDay: false, start: "9", end: null });
  });
});

describe("rosterDayMark", () => {
  // Building the day with the real reader gives omitted fields the values a server row would get:
  // null for texts and false for workDay.
  const day = (fields: Record<string, unknown>) => readRosterDays([{ date: "2026-03-07", ...fields }])[0];

  it.each([
    [
      "a holiday wins over a shift",
      { holiday: "يوم التأسيس", holidayEn: "Founding Day", workDay: true, start: "09:00" },
      false,
      { kind: "holiday", name: "Founding Day" },
    ],
    [
      "a holiday in Arabic",
      { holiday: "يوم التأسيس", holidayEn: "Founding Day" },
      true,
      { kind: "holiday", name: "يوم التأسيس" },
    ],
    [
      "a holiday without its English name",
      { holiday: "يوم التأسيس" },
      false,
      { kind: "holiday", name: "يوم التأسيس" },
    ],
    [
      "a shift",
      { workDay: true, start: "09:00", end: "17:00" },
      false,
      { kind: "shift", start: "09:00", end: "17:00" },
    ],
    [
      "a shift without an end",
      { workDay: true, start: "08:00" },
      false,
      { kind: "shift", start: "08:00", end: null },
    ],
    ["a working day without a start", { workDay: true }, false, { kind: "off" }],
    ["a day off with times", { workDay: false, start: "09:00" }, false, { kind: "off" }],
  ])("%s", (_, fields, arabic, mark) => {
    // The third column is the arabic flag. toEqual compares the entire mark, so a day off with
    // times must not carry its start along.
    expect(rosterDayMark(day(fields), arabic)).toEqual(mark);
  });
});
