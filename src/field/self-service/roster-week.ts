// The roster's weeks: Saturday to Friday on Riyadh's calendar, whatever the device's zone, and the
// days of a week as the server lists them, read leniently.
import { formatIsoDate, parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { isoWeekday } from "../../core/shell/formatting/display-formatter";
import { jsonRows, jsonString } from "../../core/shell/formatting/json-readers";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The cache key of a week: by its offset from this week, not by its dates. */
export function rosterCacheKey(offset: number): string {
  return `me.roster.${offset}`;
}

/**
 * The first day (a Saturday) of the week `offset` weeks from the current one, as a wall-clock date at
 * midnight: Riyadh's calendar date of `now`, moved back to its Saturday.
 */
export function rosterWeekStart(now: Date, offset: number): Date {
  const riyadh = toRiyadhTime(now);
  const midnight = Date.UTC(riyadh.getUTCFullYear(), riyadh.getUTCMonth(), riyadh.getUTCDate());
  // Monday is 1 and Sunday 7: Saturday goes back 0 days, Sunday 1 ... Friday 6.
  const back = (isoWeekday(riyadh) + 1) % 7;
  return new Date(midnight + (offset * 7 - back) * DAY_MS);
}

/** The week's last day, a Friday. */
export function rosterWeekEnd(start: Date): Date {
  return new Date(start.getTime() + 6 * DAY_MS);
}

/** The query of a week's roster: its Saturday to its Friday. */
export function rosterQuery(start: Date): { from: string; to: string } {
  return { from: formatIsoDate(start), to: formatIsoDate(rosterWeekEnd(start)) };
}

/** One day of the roster as the server sent it. */
export interface RosterDay {
  /** The day on Riyadh's wall clock; null when the row has no readable date. */
  readonly date: Date | null;
  readonly workDay: boolean;
  readonly start: string | null;
  readonly end: string | null;
  /** The holiday's Arabic name; a holiday is a day that has one. */
  readonly holiday: string | null;
  readonly holidayEn: string | null;
}

/** Rows in the order received; a row that is no object is an empty day. */
export function readRosterDays(raw: unknown): RosterDay[] {
  return jsonRows(raw).map((row) => {
    const instant = parseApiDate(row.date);
    return {
      date: instant === null ? null : toRiyadhTime(instant),
      workDay: row.workDay === true,
      start: jsonString(row.start),
      end: jsonString(row.end),
      holiday: jsonString(row.holiday),
      holidayEn: jsonString(row.holidayEn),
    };
  });
}

export type RosterDayMark =
  | { readonly kind: "holiday"; readonly name: string }
  | { readonly kind: "shift"; readonly start: string; readonly end: string | null }
  | { readonly kind: "off" };

/** What a day's card shows at its end: the holiday first, then a shift with a start, else a day off. */
export function rosterDayMark(day: RosterDay, arabic: boolean): RosterDayMark {
  if (day.holiday !== null) {
    const name = arabic ? day.holiday : (day.holidayEn ?? day.holiday);
    return { kind: "holiday", name };
  }
  if (day.workDay && day.start !== null) return { kind: "shift", start: day.start, end: day.end };
  return { kind: "off" };
}
