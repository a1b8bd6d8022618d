/*
 * Checks the month layout and the tap rules of the leave picker as plain functions, without
 * rendering the sheet.
 */
import { describe, expect, it } from "vitest";
import { formatIsoDate } from "../../core/shell/formatting/dates";
import { monthGrid, pickedRange, tapDay } from "./leave-dates-picker";

/**
 * The Z pins the date to midnight UTC, which is how monthGrid builds its days; a local midnight
 * would not compare equal to them in other time zones.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);
const iso = (d: Date | null) => (d === null ? null : formatIsoDate(d));

describe("monthGrid", () => {
  it.each([
    // March 2026 begins on a Sunday: one blank Saturday before it.
    [2026, 3, 1, 31],
    // February 2025 begins on a Saturday.
    [2025, 2, 0, 28],
    [2028, 2, 3, 29],
    // January 2027 begins on a Friday: six blanks.
    [2027, 1, 6, 31],
  ])("%i-%i starts after %i blanks and has %i days, in whole weeks", (year, month, blanks, days) => {
    const cells = monthGrid(year, month);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    expect(cells.length % 7).toBe(0);
    expect(iso(cells[blanks])).toBe(`${year}-${String(month).padStart(2, "0")}-01`);
  });
});

describe("picking a range", () => {
  it("a first tap starts it, a later one ends it, an earlier one starts it again, a third starts anew", () => {
    let s = tapDay({ start: null, end: null }, day("2026-03-15"));
    // The end is still null here; pickedRange closes the range on its start.
    expect(pickedRange(s)).toEqual({ start: day("2026-03-15"), end: day("2026-03-15") });
    s = tapDay(s, day("2026-03-10"));
    expect([iso(s.start), iso(s.end)]).toEqual(["2026-03-10", null]);
    s = tapDay(s, day("2026-03-12"));
    expect([iso(s.start), iso(s.end)]).toEqual(["2026-03-10", "2026-03-12"]);
    // The 20th is later than the start, but the range is already full, and that is what makes it a
    // new start instead of a new end.
    s = tapDay(s, day("2026-03-20"));
    expect([iso(s.start), iso(s.end)]).toEqual(["2026-03-20", null]);
    expect(pickedRange({ start: null, end: null })).toBeNull();
  });
});
