// The instant the end-to-end suite runs at. Both the stand-in's seed and the browser's clock start from it,
// so document numbers, dates and week ranges come out the same on every run, whatever the calendar says.
// VO_TEST_NOW moves it for a whole run (an ISO instant), or hands the suite the real clock ("now").
import type { BrowserContext } from "@playwright/test";

/** A Wednesday mid-morning in Riyadh, mid-month: no day, week, month or year boundary is near. */
export const DEFAULT_TEST_NOW = "2026-06-17T07:00:00.000Z";

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Whether "YYYY-MM-DD" names a day of the calendar (Date rolls 30 February over into March). */
function isCalendarDay(ymd: string): boolean {
  const [year, month, day] = ymd.split("-").map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** The pinned instant as ISO text, or null for the real clock. */
export function readTestNow(raw: string | undefined): string | null {
  const text = raw?.trim() ?? "";
  if (text === "") return DEFAULT_TEST_NOW;
  if (text === "now") return null;
  const date = new Date(text);
  if (!ISO_INSTANT.test(text) || Number.isNaN(date.getTime()) || !isCalendarDay(text.slice(0, 10))) {
    throw new Error(
      `VO_TEST_NOW must be an ISO instant such as ${DEFAULT_TEST_NOW}, or "now"; got "${text}"`,
    );
  }
  return date.toISOString();
}

export const PINNED_NOW: string | null = readTestNow(process.env.VO_TEST_NOW);

/** The run's instant: the pinned one, or the real clock's reading when the run follows it. */
export function testNow(): Date {
  return PINNED_NOW === null ? new Date() : new Date(PINNED_NOW);
}

const RIYADH_OFFSET_MS = 3 * 3_600_000;

/** Riyadh's calendar date of an instant (the run's by default), `days` later, as "YYYY-MM-DD". */
export function riyadhDay(days = 0, at: Date = testNow()): string {
  return new Date(at.getTime() + RIYADH_OFFSET_MS + days * 86_400_000).toISOString().slice(0, 10);
}

/** Riyadh's wall-clock hour of an instant (the run's by default). */
export function riyadhHour(at: Date = testNow()): number {
  return new Date(at.getTime() + RIYADH_OFFSET_MS).getUTCHours();
}

/** Riyadh's year of the run, as the seed numbers its documents. */
export const riyadhYear = (at: Date = testNow()): string => riyadhDay(0, at).slice(0, 4);

/**
 * Starts the context's wall clock at `instant` and lets it run on from there, positions' times with it;
 * timers, animation frames and performance stay the browser's own. A test that needs a frozen or another instant uses
 * `page.clock` on top of this.
 */
export async function pinBrowserClock(
  context: BrowserContext,
  instant: string | null = PINNED_NOW,
): Promise<void> {
  if (instant === null) return;
  const offsetMs = new Date(instant).getTime() - Date.now();
  await context.addInitScript((offset: number) => {
    // Pinned again, the context's later instant wins: each pin shifts the browser's own clock.
    const holder = globalThis as { Date: unknown; __voNativeDate?: DateConstructor };
    const NativeDate = holder.__voNativeDate ?? Date;
    holder.__voNativeDate = NativeDate;
    const shifted = () => NativeDate.now() + offset;
    function PinnedDate(this: unknown, ...args: unknown[]): Date | string {
      if (!new.target) return new NativeDate(shifted()).toString();
      return args.length === 0
        ? new NativeDate(shifted())
        : new (NativeDate as unknown as new (...a: unknown[]) => Date)(...args);
    }
    // Not enumerable, as the native ones: Playwright's clock copies the enumerable statics of the Date it
    // finds over its own, and a test's page.clock must win over this pin.
    const statics = { now: shifted, parse: NativeDate.parse, UTC: NativeDate.UTC };
    for (const [key, value] of Object.entries(statics)) {
      Object.defineProperty(PinnedDate, key, { value, writable: true, configurable: true });
    }
    PinnedDate.prototype = NativeDate.prototype;
    holder.Date = PinnedDate;
    // A position's time is on the browser's own clock: shifted too, or every fix reads as old or as
    // one from the future.
    const geolocation = globalThis.navigator?.geolocation;
    if (geolocation !== undefined) {
      const geoHolder = holder as {
        __voNativeGeolocation?: Pick<Geolocation, "getCurrentPosition" | "watchPosition">;
      };
      const native = geoHolder.__voNativeGeolocation ?? {
        getCurrentPosition: geolocation.getCurrentPosition,
        watchPosition: geolocation.watchPosition,
      };
      geoHolder.__voNativeGeolocation = native;
      const shiftedPosition = (position: GeolocationPosition): GeolocationPosition => {
        const timestamp = position.timestamp + offset;
        return {
          coords: position.coords,
          timestamp,
          toJSON: () => ({ coords: position.coords.toJSON(), timestamp }),
        };
      };
      geolocation.getCurrentPosition = (found, failed, options) =>
        native.getCurrentPosition.call(
          geolocation,
          (position) => found(shiftedPosition(position)),
          failed,
          options,
        );
      geolocation.watchPosition = (found, failed, options) =>
        native.watchPosition.call(
          geolocation,
          (position) => found(shiftedPosition(position)),
          failed,
          options,
        );
    }
  }, offsetMs);
}
