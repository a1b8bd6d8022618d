// The employee's day (GET /v1/me/hr) read once, leniently: a missing object is an empty one, a missing
// text empty, a missing number 0, a missing list empty. The punch reads its policy from the same map at
// the start of every punch, so the map itself travels with the values.

import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { formatTimeOfDay12h, parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { selfServiceMessages } from "./self-service-messages";

export const ATTENDANCE_CACHE_KEY = "me.hr";
/** The punches the rules card lists, in the server's order. */
export const LISTED_PUNCHES = 4;

export interface AttendanceToday {
  readonly start: string | null;
  readonly end: string | null;
  /** As the server sent it; only the JSON false makes a day off. */
  readonly workDay: unknown;
  readonly holiday: string | null;
  readonly holidayEn: string | null;
}

export interface AttendancePunchRow {
  readonly kind: string | null;
  readonly at: unknown;
}

export interface AttendanceData {
  /** The answer's map, for the punch's policy. */
  readonly map: JsonMap;
  readonly employee: JsonMap;
  readonly jobTitle: JsonMap;
  readonly branch: JsonMap;
  readonly today: AttendanceToday;
  readonly punches: readonly AttendancePunchRow[];
  readonly present: number;
  readonly lateMinutes: number;
  /** The next punch is a check-out. */
  readonly checksOut: boolean;
  readonly requireGeofence: boolean;
  /** The rules card shows the selfie row (not the punch's own rule: that one is in the policy). */
  readonly showsSelfieRow: boolean;
}

const nonEmpty = (value: unknown): string | null => {
  const text = jsonString(value);
  return text === null || text === "" ? null : text;
};

/** The loader's parse step: never fails, whatever came. */
export function readAttendanceData(raw: unknown): AttendanceData {
  const map = jsonMapOrEmpty(raw);
  const employee = jsonMapOrEmpty(map.employee);
  const today = jsonMapOrEmpty(map.today);
  const month = jsonMapOrEmpty(map.month);
  return {
    map,
    employee,
    jobTitle: jsonMapOrEmpty(employee.jobTitle),
    branch: jsonMapOrEmpty(employee.branch),
    today: {
      start: nonEmpty(today.start),
      end: nonEmpty(today.end),
      workDay: today.workDay,
      holiday: nonEmpty(today.holiday),
      holidayEn: nonEmpty(today.holidayEn),
    },
    punches: jsonRows(map.punches).map((row) => ({ kind: jsonString(row.kind), at: row.at })),
    present: jsonIntOrZero(month.present),
    lateMinutes: jsonIntOrZero(month.lateMinutes),
    checksOut: jsonString(map.nextKind) === "out",
    requireGeofence: map.requireGeofence === true,
    showsSelfieRow: map.requireSelfie === true || map.selfieMode === "required",
  };
}

/** "Hi " and the first word of the employee's name in the page's language. */
export function greetingOf(data: AttendanceData, context: PageContext): string {
  const name = pickLocalizedName(data.employee, isArabicLocale(context)).trim();
  const first = name.split(" ")[0] ?? "";
  return selfServiceMessages.format(context, "greeting", { name: first });
}

/** The job title and the branch, the empty ones left out; null when both are. */
export function subtitleOf(data: AttendanceData, context: PageContext): string | null {
  const arabic = isArabicLocale(context);
  const parts = [data.jobTitle, data.branch].map((m) => pickLocalizedName(m, arabic)).filter((n) => n !== "");
  return parts.length === 0 ? null : parts.join(" · ");
}

/** The shift, the holiday, the day off or no shift: the first that applies. Times as the server gave them. */
export function shiftLineOf(today: AttendanceToday, context: PageContext): string {
  const text = selfServiceMessages.bind(context);
  if (today.start !== null && today.workDay !== false) {
    return text("shift", {
      start: formatTimeOfDay12h(context, today.start),
      end: formatTimeOfDay12h(context, today.end),
    });
  }
  if (today.holiday !== null)
    return isArabicLocale(context) ? today.holiday : (today.holidayEn ?? today.holiday);
  if (today.workDay === false) return text("dayOffToday");
  return text("noShift");
}

/** The punch's time in Riyadh on the 12-hour clock; empty for a time that is missing or unreadable. */
export function punchTimeOf(at: unknown, context: PageContext): string {
  const instant = parseApiDate(at);
  if (instant === null) return "";
  return DisplayFormatter.of(context).formatTime12h(toRiyadhTime(instant));
}

export function punchLabelOf(row: AttendancePunchRow, context: PageContext): string {
  return selfServiceMessages.format(context, row.kind === "in" ? "punchIn" : "punchOut");
}

export function monthFiguresOf(data: AttendanceData, context: PageContext): { days: string; late: string } {
  const text = selfServiceMessages.bind(context);
  return {
    days: text("days", { count: data.present }),
    late: text("minutes", { count: data.lateMinutes }),
  };
}
