// Dates and times. Instants are plain `Date`s. A "wall-clock date" is a `Date` whose UTC fields
// (getUTCHours, getUTCDate ...) are the clock to show; Riyadh is a fixed UTC+3 with no daylight
// saving, so shifting by three hours and reading UTC fields never touches the device's zone,
// `Intl` time zones or the Islamic calendar that "ar-SA" brings.

import { DisplayFormatter } from "./display-formatter";
import { formattingMessages } from "./formatting-messages";
import type { PageContext } from "./page-context";

const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The Riyadh wall clock of an instant, as a wall-clock date. */
export function toRiyadhTime(instant: Date): Date {
  return new Date(instant.getTime() + RIYADH_OFFSET_MS);
}

// yyyy-MM-dd or yyyyMMdd, then optionally a time with seconds and fraction, then optionally a zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:(Z|z|[+-]\d{2}(?::?\d{2})?))?$/;

function dateDigitsConsistent(text: string): boolean {
  // "2024-0305" mixes the basic and the extended form.
  const dashes = text.slice(0, 10).match(/^\d{4}(-?)\d{2}(-?)/);
  return dashes !== null && dashes[1] === dashes[2];
}

/**
 * An API date or date-time text as an instant, or null. A bare "yyyy-MM-dd" means noon in Riyadh.
 * A time without a zone is read as UTC, the wire's zone. Out-of-range fields give null.
 */
export function parseApiDate(value: unknown): Date | null {
  if (typeof value !== "string" || value === "") return null;
  const text = value.length === 10 ? `${value}T12:00:00+03:00` : value;
  const m = ISO_DATE_TIME.exec(text);
  if (m === null || !dateDigitsConsistent(text)) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - zoneOffsetMs(m[8]));
}

function zoneOffsetMs(zone: string | undefined): number {
  if (zone === undefined || zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * MINUTE_MS;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A whole number's text left-padded with "0" to two characters. */
export function pad2(value: number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

/** "yyyy-MM-dd" of a wall-clock date, always in Latin digits (it is sent to the server). */
export function formatIsoDate(wallClock: Date): string {
  const year = String(wallClock.getUTCFullYear()).padStart(4, "0");
  return `${year}-${pad2(wallClock.getUTCMonth() + 1)}-${pad2(wallClock.getUTCDate())}`;
}

/** "dd/MM/yyyy" of a wall-clock date in the formatter's digits. */
export function formatShortDate(formatter: DisplayFormatter, wallClock: Date): string {
  return formatter.localizeDigits(
    `${pad2(wallClock.getUTCDate())}/${pad2(wallClock.getUTCMonth() + 1)}/${wallClock.getUTCFullYear()}`,
  );
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A server time of day "HH:mm" on the 12-hour clock in the page's digits; "" without a colon. */
export function formatTimeOfDay12h(
  context: PageContext | null | undefined,
  text: string | null | undefined,
): string {
  if (text == null || !text.includes(":")) return "";
  const pieces = text.split(":");
  const hourText = pieces[0].trim();
  const parsed = WHOLE_NUMBER.test(hourText) ? Number(hourText) : 0;
  const hour = Number.isSafeInteger(parsed) ? parsed : 0;
  const minute = pieces[1].padStart(2, "0").slice(0, 2);
  const h12 = ((hour % 12) + 12) % 12;
  const mark = formattingMessages.format(context, hour > 11 ? "pm" : "am");
  return DisplayFormatter.of(context).localizeDigits(`${h12 === 0 ? 12 : h12}:${minute} ${mark}`);
}
