// The roster: one loader per shown week, each cached under its offset from this week; the loaders of
// earlier weeks stay until the page goes.
import type { ApiClient } from "../../core/api/api-client";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { ScreenControllerBase, type ScreenLoader } from "../../core/shell/screen/screen-controller";
import {
  type RosterDay,
  readRosterDays,
  rosterCacheKey,
  rosterQuery,
  rosterWeekEnd,
  rosterWeekStart,
} from "./roster-week";
import { selfServiceMessages } from "./self-service-messages";

export interface RosterServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "getMyRoster">;
}

/** A week's loaded days, with the week start they were asked for. */
export interface RosterWeek {
  readonly start: Date;
  readonly days: readonly RosterDay[];
}

export interface RosterHeader {
  readonly title: string;
  /** "28 – 3 January 2025": only the last day's month and year are named. */
  readonly subtitle: string;
}

export class RosterController extends ScreenControllerBase {
  readonly #services: RosterServices;
  readonly #now: () => Date;
  readonly #week: ScreenLoader<readonly RosterDay[]>;
  #offset = 0;
  #weekStart: Date;

  constructor(services: RosterServices, now: () => Date = () => new Date()) {
    super(null);
    this.#services = services;
    this.#now = now;
    this.#weekStart = rosterWeekStart(now(), 0);
    this.#week = this.screenLoader(() => this.#createLoader());
  }

  get weekOffset(): number {
    return this.#offset;
  }

  get weekLoader(): DataLoader<readonly RosterDay[]> {
    return this.#week.current;
  }

  /** The Saturday the shown week's loader asked for; fixed when that loader was made. */
  get weekStart(): Date {
    return this.#weekStart;
  }

  // The week start is taken once per loader, from the clock at that moment.
  #createLoader(): DataLoader<readonly RosterDay[]> {
    const start = rosterWeekStart(this.#now(), this.#offset);
    this.#weekStart = start;
    return createDataLoader(
      this.#services,
      () => this.#services.api.getMyRoster(rosterQuery(start)),
      readRosterDays,
      rosterCacheKey(this.#offset),
    );
  }

  previousWeek(): void {
    this.#changeWeek(-1);
  }

  nextWeek(): void {
    this.#changeWeek(1);
  }

  #changeWeek(step: -1 | 1): void {
    if (this.disposed) return;
    this.#offset += step;
    void this.#week.renew().load();
    this.notifyListeners();
  }

  /** Computed from the clock at every drawing. */
  header(context: PageContext): RosterHeader {
    const text = selfServiceMessages.bind(context);
    const formatter = DisplayFormatter.of(context);
    const start = rosterWeekStart(this.#now(), this.#offset);
    const end = rosterWeekEnd(start);
    return {
      title: text(this.#offset === 0 ? "thisWeeksShifts" : "shifts"),
      subtitle: `${formatter.localizeDigits(String(start.getUTCDate()))} – ${formatter.formatLongDate(end)}`,
    };
  }
}
