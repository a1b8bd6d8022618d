// The leave's date range, picked on a month calendar drawn from the app's own month and weekday names
// (the Arabic locale's own calendar is not the Gregorian one). Dates are wall-clock dates at midnight.

import { type ReactNode, useState } from "react";
import { formatIsoDate } from "../../core/shell/formatting/dates";
import { DisplayFormatter, isoWeekday } from "../../core/shell/formatting/display-formatter";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { showVoSheet, VoSheetFrame } from "../../vo_ui/components/overlay/vo-sheet";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voArrowCodePoint } from "../../vo_ui/theme/vo-reading-arrows";
import { useVoDirection } from "../../vo_ui/theme/vo-theme-provider";
import type { DateRange, DateRangeRequest } from "./new-request-controller";
import { selfServiceMessages } from "./self-service-messages";
import "./self-service.css";

// Saturday first, as the business's week runs.
const WEEKDAYS = [6, 7, 1, 2, 3, 4, 5] as const;

/** A month's days in weeks from Saturday; null fills the days before the first and after the last. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  // Date.UTC counts months from 0 while this function takes 1 to 12, hence the minus one.
  const first = new Date(Date.UTC(year, month - 1, 1));
  // Day 0 of a month is the last day of the one before, and the unshifted month already names the
  // next one. For February 2028, Date.UTC(2028, 2, 0) is 29 February, which gives 29.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Turns the ISO weekday, Monday 1 to Sunday 7, into the distance from Saturday: Saturday 6 gives
  // 0, Sunday 7 gives 1 and Friday 5 gives 6.
  const lead = (isoWeekday(first) + 1) % 7;
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(Date.UTC(year, month - 1, day)));
  // Completes the last week. January 2027 has 6 blanks and 31 days, 37 cells, and is filled up to
  // 42.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * Holds nothing, a start alone, or a full range. tapDay makes no end without a start and no end
 * before its start; the same day for both is allowed.
 */
export interface RangeSelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** A tap starts a range, ends it, or starts it again when it falls before the start or after a full range. */
export function tapDay(selection: RangeSelection, day: Date): RangeSelection {
  const { start, end } = selection;
  // The day is compared with strictly less, so tapping the start again ends the range on that day
  // and gives a one-day range.
  if (start === null || end !== null || day.getTime() < start.getTime()) return { start: day, end: null };
  return { start, end: day };
}

/** The picked range; one tapped day is a range of that day. */
export function pickedRange(selection: RangeSelection): DateRange | null {
  if (selection.start === null) return null;
  // Because a lone start already counts as a range, the done button works after a single tap.
  return { start: selection.start, end: selection.end ?? selection.start };
}

/**
 * Both ends are printed even when they are equal, so a one-day range shows its date twice.
 */
export function rangeText(formatter: DisplayFormatter, range: DateRange): string {
  return `${formatter.formatLongDate(range.start)} – ${formatter.formatLongDate(range.end)}`;
}

/** Opens the picker over the sheet; null when it was cancelled or dismissed. */
export async function pickLeaveDates(request: DateRangeRequest): Promise<DateRange | null> {
  // Cancelling closes the sheet with no value, while the done button closes it with the range.
  const picked = await showVoSheet<DateRange>((close) => (
    <LeaveDatesPicker request={request} onDone={(range) => close(range)} onCancel={() => close()} />
  ));
  return picked ?? null;
}

/**
 * Reads the UTC parts because the grid's days are built in UTC. Local parts would put the first of
 * a month into the month before wherever the clock runs behind UTC.
 */
function monthOf(date: Date): { year: number; month: number } {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/**
 * Counts months in one running number, so comparing and stepping across a new year needs no
 * special case: December 2026 is 24323 and January 2027 is 24324.
 */
function monthIndex(m: { year: number; month: number }): number {
  return m.year * 12 + m.month - 1;
}

/**
 * Keeps the selection to itself while the user taps; the caller hears of a range only through
 * onDone.
 */
export function LeaveDatesPicker(props: {
  request: DateRangeRequest;
  onDone: (range: DateRange) => void;
  onCancel: () => void;
}): ReactNode {
  const { request } = props;
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  const formatter = DisplayFormatter.of(context);
  const direction = useVoDirection();
  // Opens on the month of the earlier choice, or on today's. The initialiser runs once, so a later
  // change of the request does not move the calendar.
  const [shown, setShown] = useState(() => monthOf(request.initial?.start ?? request.today));
  // Kept apart from the shown month, so a range can start in one month and end in another. An
  // initial range comes in as a full one, which makes the first tap start over.
  const [selection, setSelection] = useState<RangeSelection>(() => ({
    start: request.initial?.start ?? null,
    end: request.initial?.end ?? null,
  }));
  const picked = pickedRange(selection);
  // The two bounds only switch off the month arrows; the days outside the request within a shown
  // month are disabled one by one below.
  const firstMonth = monthIndex(monthOf(request.first));
  const lastMonth = monthIndex(monthOf(request.last));
  const at = monthIndex(shown);
  const step = (by: number) => {
    // Undoes monthIndex after the step. From December 2026, 24323 + 1 = 24324, which is year 2027
    // with remainder 0, so month 1.
    const index = at + by;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  const start = selection.start?.getTime() ?? null;
  // With only a start tapped the end falls back to it, so one day is marked as the edge and no day
  // lies between.
  const end = selection.end?.getTime() ?? start;
  return (
    <VoSheetFrame title={text("dates")} testId="leave-dates-picker">
      <div className="ss-calendar">
        <p className="ss-calendar__range" aria-live="polite">
          <VoText variant="bodySmall" color="textSecondary">
            {picked === null ? text("chooseDates") : rangeText(formatter, picked)}
          </VoText>
        </p>
        <div className="ss-calendar__month">
          <VoButton
            variant="ghost"
            size="lg"
            iconOnly
            icon={voArrowCodePoint("back", "chevron", direction)}
            label={text("previousMonth")}
            tooltip={text("previousMonth")}
            testId="month-prev"
            onPressed={at > firstMonth ? () => step(-1) : undefined}
          />
          <span className="ss-calendar__month-name" data-testid="calendar-month">
            {formatter.localizeDigits(`${formatter.monthName(shown.month)} ${shown.year}`)}
          </span>
          <VoButton
            variant="ghost"
            size="lg"
            iconOnly
            icon={voArrowCodePoint("forward", "chevron", direction)}
            label={text("nextMonth")}
            tooltip={text("nextMonth")}
            testId="month-next"
            onPressed={at < lastMonth ? () => step(1) : undefined}
          />
        </div>
        <div className="ss-calendar__grid">
          {WEEKDAYS.map((weekday) => (
            <span key={weekday} className="ss-calendar__weekday" aria-hidden="true">
              {formatter.weekdayName(weekday, { short: true })}
            </span>
          ))}
          {monthGrid(shown.year, shown.month).map((day, i) => {
            if (day === null) {
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells of a fixed grid
              return <span key={`blank-${i}`} />;
            }
            // Days are compared by their milliseconds, which works only while the dates in the
            // request and the selection are midnight UTC like the grid's own.
            const time = day.getTime();
            const edge = time === start || time === end;
            // Both ends are left out because the edge flag marks them: for 10 to 12 March only the
            // 11th is in range.
            const inRange = start !== null && end !== null && time > start && time < end;
            // The first and the last day of the request can themselves be picked. A day beyond
            // them is still drawn, but disabled.
            const allowed = time >= request.first.getTime() && time <= request.last.getTime();
            return (
              <button
                key={time}
                type="button"
                className="ss-calendar__day"
                data-testid={`day-${formatIsoDate(day)}`}
                data-edge={edge}
                data-in-range={inRange}
                data-today={time === request.today.getTime()}
                aria-pressed={edge || inRange}
                aria-label={formatter.formatLongDate(day, { withWeekday: true })}
                disabled={!allowed}
                onClick={() => setSelection((s) => tapDay(s, day))}
              >
                {formatter.localizeDigits(String(day.getUTCDate()))}
              </button>
            );
          })}
        </div>
        <div className="ss-sheet-actions">
          <VoButton variant="ghost" size="md" label={text("cancel")} onPressed={props.onCancel} />
          <VoButton
            variant="primary"
            size="md"
            label={text("datesDone")}
            testId="dates-done"
            onPressed={picked === null ? undefined : () => props.onDone(picked)}
          />
        </div>
      </div>
    </VoSheetFrame>
  );
}
