// The reports pages' controllers: each holds one cached loader; the hub also opens its links.
import type { DataLoader } from "../../core/services/data-loader";
import { createDataLoader } from "../../core/services/data-loader";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { jsonMapOrEmpty } from "../../core/shell/formatting/json-readers";
import { ScreenControllerBase, type ScreenLoader } from "../../core/shell/screen/screen-controller";
import {
  fetchMonthToDateIncomeStatement,
  fetchOverdueInvoices,
  fetchReportResult,
  fetchWeekDashboard,
  monthToDate,
  parseReportView,
  type ReportsServices,
  type ReportView,
  reportCacheKey,
} from "./reports-data";

/** A reports page: one loader, loaded at every start, reloaded by pulling the list down. */
export class ReportsPageController<T> extends ScreenControllerBase {
  /**
   * Kept private so that pages reach the loader through the getter, which reads current afresh on
   * each access instead of handing out a copy stored earlier.
   */
  readonly #loader: ScreenLoader<T>;

  /**
   * Subclasses and the functions below differ only in the make function they pass; what to fetch,
   * how to parse it and the cache key all live in there.
   */
  constructor(make: () => DataLoader<T>) {
    super(null);
    this.#loader = this.screenLoader(make);
  }

  get loader(): DataLoader<T> {
    return this.#loader.current;
  }
}

/**
 * The parse step turns an answer that is not an object into an empty map, so the hub then draws no
 * cards but still lists its links.
 */
export function reportsHubController(services: ReportsServices): ReportsPageController<JsonMap> {
  return new ReportsPageController(() =>
    createDataLoader(services, () => fetchWeekDashboard(services), jsonMapOrEmpty, "reports.week"),
  );
}

export class IncomeStatementController extends ReportsPageController<JsonMap> {
  /** Taken once: the period stays the same for the life of the page. */
  readonly anchor: { from: Date; to: Date };

  constructor(services: ReportsServices, now: Date = new Date()) {
    // Worked out in a local constant because this cannot be touched before super returns, while
    // the closure given to super needs the period. The request and the page's period line
    // therefore use the same two dates.
    const anchor = monthToDate(now);
    super(() =>
      createDataLoader(
        services,
        () => fetchMonthToDateIncomeStatement(services, anchor),
        jsonMapOrEmpty,
        "reports.is",
      ),
    );
    this.anchor = anchor;
  }
}

export function receivablesController(services: ReportsServices): ReportsPageController<JsonMap> {
  return new ReportsPageController(() =>
    createDataLoader(services, () => fetchOverdueInvoices(services), jsonMapOrEmpty, "reports.overdue"),
  );
}

/**
 * The key goes into both the request and the cache key, so two reports do not share an entry.
 * Unlike the other pages, the parse step here throws on an answer that does not decode.
 */
export function reportController(
  services: ReportsServices,
  reportKey: string,
): ReportsPageController<ReportView> {
  return new ReportsPageController(() =>
    createDataLoader(
      services,
      () => fetchReportResult(services, reportKey),
      parseReportView,
      reportCacheKey(reportKey),
    ),
  );
}
