// Business dates: the platform keeps the books in Riyadh time (UTC+3), whatever the machine's zone.

const RIYADH_OFFSET_MS = 3 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The Riyadh calendar date of an instant, moved by whole days, as yyyy-MM-dd. */
export function riyadhDate(now: Date, plusDays = 0): string {
  return new Date(now.getTime() + RIYADH_OFFSET_MS + plusDays * DAY_MS).toISOString().slice(0, 10);
}

/** "yyyy-MM" of the Riyadh month, moved by whole months. */
export function riyadhMonth(now: Date, plusMonths = 0): string {
  const local = new Date(now.getTime() + RIYADH_OFFSET_MS);
  const month = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + plusMonths, 1));
  return month.toISOString().slice(0, 7);
}

/** A yyyy-MM-dd date moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A real calendar date, not only the shape of one. */
export function isCalendarDate(text: string): boolean {
  if (!ISO_DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** Days from `from` to `to`, both counted. */
export function daysInclusive(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS) + 1;
}

export const minutesAgo = (now: Date, minutes: number): string =>
  new Date(now.getTime() - minutes * 60_000).toISOString();
