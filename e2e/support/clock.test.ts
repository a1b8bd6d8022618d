/*
 * Checks how the run's instant is read from text and turned into Riyadh's date, hour and year;
 * each case passes its own input, but importing the clock already parses VO_TEST_NOW, so a
 * malformed value there fails before any case runs.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_TEST_NOW, readTestNow, riyadhDay, riyadhHour, riyadhYear } from "./clock";

describe("the suite's instant", () => {
  it.each([
    [undefined, DEFAULT_TEST_NOW],
    ["", DEFAULT_TEST_NOW],
    ["now", null],
    ["2027-12-31T21:30:00Z", "2027-12-31T21:30:00.000Z"],
    ["2028-02-29T21:30:00+03:00", "2028-02-29T18:30:00.000Z"],
  ])("VO_TEST_NOW=%s runs at %s", (raw, instant) => {
    expect(readTestNow(raw)).toBe(instant);
  });

  // 30 February fits the ISO pattern, so it needs the separate calendar-day check.
  it.each(["tomorrow", "2027-12-31", "2027-02-30T10:00:00Z", "1735689600000"])(
    "refuses %s rather than run on a clock nobody asked for",
    (raw) => {
      expect(() => readTestNow(raw)).toThrow(/VO_TEST_NOW/);
    },
  );

  it.each([
    // Riyadh's turn of the year: already 2028 there, still 2027 in UTC.
    ["2027-12-31T21:30:00Z", "2028-01-01", 0, "2028"],
    // A leap day's evening is 1 March in Riyadh.
    ["2028-02-29T21:30:00Z", "2028-03-01", 0, "2028"],
    ["2026-06-17T07:00:00Z", "2026-06-17", 10, "2026"],
  ])("%s is %s at hour %i in Riyadh, in %s", (instant, day, hour, year) => {
    const at = new Date(instant);
    expect(riyadhDay(0, at)).toBe(day);
    expect(riyadhHour(at)).toBe(hour);
    expect(riyadhYear(at)).toBe(year);
  });

  it("moves Riyadh's date by whole days across a month's end", () => {
    // 21:30 UTC plus three hours is already 00:30 on 29 February in Riyadh, so one day later is 1
    // March.
    expect(riyadhDay(1, new Date("2028-02-28T21:30:00Z"))).toBe("2028-03-01");
    expect(riyadhDay(-1, new Date("2028-03-01T06:00:00Z"))).toBe("2028-02-29");
  });
});
