// The reports pages' data: the week's dashboard of the hub, the month-to-date income statement, the
// overdue invoices, and what a server-defined report draws. Server values are read leniently; a value
// that is not a decimal shows "—" and never fails the page.
import type { ApiClient } from "../../core/api/api-client";
import { DashboardHomePeriod } from "../../core/api/generated/enums/dashboard-home-period";
import { ReportResultColumnsType } from "../../core/api/generated/enums/report-result-columns-type";
import { ReportResultRowsKind } from "../../core/api/generated/enums/report-result-rows-kind";
import { ReportsRunPeriod } from "../../core/api/generated/enums/reports-run-period";
import { ReportResult } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import type { DataLoaderServices } from "../../core/services/data-loader";
import { Capabilities } from "../../core/session/capabilities";
import { SessionProfile } from "../../core/session/session-profile";
import { chooseText, isArabicLocale } from "../../core/shell/formatting/choose-text";
import {
  formatIsoDate,
  formatShortDate,
  parseApiDate,
  toRiyadhTime,
} from "../../core/shell/formatting/dates";
import { DisplayFormatter, isoWeekday } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonAmount,
  jsonMapOrEmpty,
  jsonMoneyText,
  jsonRows,
  jsonString,
  jsonStringOrZero,
  NOT_A_DECIMAL,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import { formatDecimalOrDash } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  cutServerText,
  type LinePiece,
  linePieces,
  serverLtrPiece,
  serverText,
} from "../../core/shell/formatting/server-text";
import { reportsMessages } from "./reports-messages";

/**
 * Names just the four calls these pages make, so a stub with only those methods is enough.
 */
export interface ReportsServices extends DataLoaderServices {
  readonly api: Pick<
    ApiClient,
    "getDashboardHome" | "getIncomeStatement" | "listDocuments" | "runReportJson"
  >;
}

/**
 * Used for sums and bar lengths, where an unreadable amount has to count as nothing. The texts
 * shown beside them are read separately and can still show a dash.
 */
function amountOr0(value: unknown): MoneyAmount {
  return jsonAmount(value) ?? MoneyAmount.zero;
}

// ---- The hub

export async function fetchWeekDashboard(services: Pick<ReportsServices, "api">): Promise<JsonMap> {
  return jsonMapOrEmpty(await services.api.getDashboardHome({ period: DashboardHomePeriod.week }));
}

/**
 * The three arrays run in parallel: index i is the same day in each, so they must keep equal
 * length and order.
 */
export interface WeekChart {
  readonly labels: string[];
  readonly values: number[];
  readonly valueTexts: string[];
}

export interface BranchBar {
  readonly name: string;
  readonly week: string;
  /**
   * Between 0 and 1, relative to the largest branch and not to the sum of the branches.
   */
  readonly fraction: number;
}

export interface HubView {
  /**
   * A plain two-decimal string, worked out even when the chart is null.
   */
  readonly weekTotal: string;
  /** Null when the daily sales card is not drawn. */
  readonly chart: WeekChart | null;
  /** Null when the branches card is not drawn. */
  readonly branches: BranchBar[] | null;
}

/**
 * Stricter than Number, which would also read "" as 0, "0x10" as 16 and "1e3" as 1000. It accepts
 * "12", "12.", ".5" and "-3", and refuses group separators such as "1,000".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Bars need a finite number, so text that is no decimal becomes 0, and so does a run of digits
 * long enough to overflow to Infinity. Precision lost here affects only the drawing, as sums are
 * made with MoneyAmount.
 */
function chartValue(text: string): number {
  const n = DECIMAL.test(text.trim()) ? Number(text) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Only a string of ten characters, the length of 2025-01-06, is tried as a date. Anything else, or
 * one that fails to parse, takes the weekday of now, moved to Riyadh time like the rest.
 */
function dayLabel(formatter: DisplayFormatter, date: unknown, now: Date): string {
  const day = (typeof date === "string" && date.length === 10 ? parseApiDate(date) : null) ?? now;
  return formatter.weekdayName(isoWeekday(toRiyadhTime(day)), { short: true });
}

export function hubView(
  context: PageContext,
  week: JsonMap,
  profile: SessionProfile | null,
  now: Date,
): HubView {
  const who = profile ?? SessionProfile.empty;
  const formatter = DisplayFormatter.of(context);
  // Each level is replaced by an empty map if it is missing or not an object, so an empty
  // dashboard leads to no days and no branches instead of an exception.
  const sales = jsonMapOrEmpty(jsonMapOrEmpty(week.widgets).sales_today);
  const days = jsonRows(sales.days);
  const branchRows = jsonRows(sales.branches);
  // Added as MoneyAmount and not as floating-point numbers, and turned into text only at the end.
  const weekTotal = MoneyAmount.sum(days.map((d) => amountOr0(d.total))).toFixed(2);
  const canSee = who.hasPermission("invoices.view");
  // All three arrays are mapped from the same days, which keeps their indexes aligned. Text and
  // value come from the same string, so "x" keeps its text while its bar is 0.
  const chart =
    canSee && days.length > 0
      ? {
          labels: days.map((d) => dayLabel(formatter, d.date, now)),
          valueTexts: days.map((d) => jsonStringOrZero(d.total)),
          values: days.map((d) => chartValue(jsonStringOrZero(d.total))),
        }
      : null;
  let branches: BranchBar[] | null = null;
  // Bars compare branches with one another; a single branch would be measured only against itself
  // and always come out full or empty.
  if (canSee && branchRows.length >= 2) {
    // Starts from zero, so the result is never negative. It is zero when no branch has a positive
    // week, and the mapping below then skips the division.
    const largest = branchRows.reduce((max, b) => {
      const w = amountOr0(b.week);
      return w.greaterThan(max) ? w : max;
    }, MoneyAmount.zero);
    const arabic = isArabicLocale(context);
    // With weeks of 50 and 200 the fractions are 0.25 and 1. The quotient is cut to four decimals
    // before it becomes a number, and a negative week, say -40 against 80, is raised from -0.5 to
    // 0.
    branches = branchRows.map((b) => ({
      name: pickLocalizedName(b, arabic),
      week: jsonMoneyText(b.week),
      fraction: largest.equals(MoneyAmount.zero)
        ? 0
        : Math.max(0, Number(amountOr0(b.week).divide(largest).toFixed(4))),
    }));
  }
  return { weekTotal, chart, branches };
}

export interface HubLink {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly mirrored: boolean;
  readonly route: string;
  readonly enabled: boolean;
  /** A disabled row shows a lock in place of its chevron. */
  readonly lockWhenDisabled: boolean;
}

/**
 * Returns the same four links for everyone and marks those the profile may not open as disabled,
 * so the list does not change length with permissions. Receivables is the one link that shows no
 * lock when disabled.
 */
export function hubLinks(context: PageContext, profile: SessionProfile | null): HubLink[] {
  const caps = new Capabilities(profile ?? SessionProfile.empty);
  const text = reportsMessages.bind(context);
  return [
    {
      key: "report-income",
      title: text("incomeStatement"),
      subtitle: text("monthToDate"),
      icon: 0xf190,
      mirrored: true,
      route: "/reports/income",
      enabled: caps.profile.hasPermission("reports.financial"),
      lockWhenDisabled: true,
    },
    {
      key: "report-receivables",
      title: text("receivables"),
      subtitle: text("overdueInvoices"),
      icon: 0xe850,
      mirrored: false,
      route: "/reports/receivables",
      enabled: caps.canViewInvoices,
      lockWhenDisabled: false,
    },
    {
      key: "report-top-products",
      title: text("topProducts"),
      subtitle: text("thisMonth"),
      icon: 0xf09a,
      mirrored: false,
      route: reportRoute("sales_by_product"),
      enabled: caps.canViewSalesReport,
      lockWhenDisabled: true,
    },
    {
      key: "report-attendance",
      title: text("attendance"),
      subtitle: text("thisMonth"),
      icon: 0xe174,
      mirrored: false,
      route: reportRoute("attendance_report"),
      enabled: caps.canViewAttendanceReport,
      lockWhenDisabled: true,
    },
  ];
}

/**
 * Encoding keeps the key within one path segment even if it contains a slash or a question mark.
 */
export function reportRoute(key: string): string {
  return `/reports/r/${encodeURIComponent(key)}`;
}

// ---- The income statement

/** The first day of the anchor's month and the anchor, both Riyadh wall-clock dates. */
export function monthToDate(now: Date): { from: Date; to: Date } {
  // The shifted date carries the Riyadh clock in its UTC fields, so only the UTC getters may be
  // used on it. For 2025-01-31T22:00Z it reads 1 February, 01:00, and the period starts on 1
  // February.
  const to = toRiyadhTime(now);
  // Noon keeps the first day well away from midnight. On the first of a month from can therefore
  // be a later instant than to, so compare the two as dates and not as times.
  return { from: new Date(Date.UTC(to.getUTCFullYear(), to.getUTCMonth(), 1, 12)), to };
}

export async function fetchMonthToDateIncomeStatement(
  services: Pick<ReportsServices, "api">,
  anchor: { from: Date; to: Date },
): Promise<JsonMap> {
  // Only the calendar dates are sent; the times of day inside the anchor are dropped by the
  // formatting.
  const answer = await services.api.getIncomeStatement({
    from: formatIsoDate(anchor.from),
    to: formatIsoDate(anchor.to),
  });
  return jsonMapOrEmpty(answer);
}

/**
 * The anchor is already in Riyadh time, so it is formatted as it stands. Shifting it again could
 * move the end to the next day.
 */
export function periodLine(context: PageContext, anchor: { from: Date; to: Date }): string {
  const formatter = DisplayFormatter.of(context);
  return `${formatShortDate(formatter, anchor.from)} – ${formatShortDate(formatter, anchor.to)}`;
}

export interface StatementSection {
  readonly key: string;
  readonly title: string;
  readonly accounts: { readonly name: string; readonly amount: string }[];
  readonly total: string;
}

export function statementSections(context: PageContext, statement: JsonMap): StatementSection[] {
  const text = reportsMessages.bind(context);
  const totals = jsonMapOrEmpty(statement.totals);
  const arabic = isArabicLocale(context);
  // One key serves three lookups: the message for the title, the list of accounts and the entry in
  // totals. Renaming a key means changing all three.
  const section = (key: "revenue" | "costOfRevenue" | "operatingExpenses"): StatementSection => ({
    key,
    title: text(key),
    accounts: jsonRows(statement[key]).map((a) => ({
      name: pickLocalizedName(a, arabic),
      amount: jsonMoneyText(a.amount),
    })),
    total: jsonMoneyText(totals[key]),
  });
  // The order is fixed here and does not depend on the answer. A section the server leaves out is
  // still drawn, with no accounts and a total of "0".
  return [section("revenue"), section("costOfRevenue"), section("operatingExpenses")];
}

/**
 * Takes the server's own figure and does not derive it from the section totals, so an unreadable
 * section total has no effect on it.
 */
export function netIncomeOf(statement: JsonMap): string {
  return jsonMoneyText(jsonMapOrEmpty(statement.totals).netIncome);
}

// ---- The receivables

export async function fetchOverdueInvoices(services: Pick<ReportsServices, "api">): Promise<JsonMap> {
  return jsonMapOrEmpty(
    await services.api.listDocuments({ limit: 200, overdue: true, types: "invoice,debit_note" }),
  );
}

export interface OverdueRow {
  /**
   * Never empty for want of a name: overdueView ends its fallbacks with the generic customer text.
   */
  readonly name: string;
  /** The invoice's number (a code, left to right) and its due date. */
  readonly details: readonly LinePiece[];
  readonly balance: string;
}

export interface OverdueView {
  readonly total: string;
  readonly count: string;
  readonly rows: OverdueRow[];
}

/**
 * Null means that no due date is drawn, and it covers a missing, empty or unreadable value alike.
 * The shift to Riyadh matters for values with a time: 2025-01-05T22:30Z is shown as 6 January.
 */
function dueDateText(formatter: DisplayFormatter, value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  const date = parseApiDate(value);
  return date === null ? null : formatShortDate(formatter, toRiyadhTime(date));
}

export function overdueView(context: PageContext, answer: JsonMap): OverdueView {
  const text = reportsMessages.bind(context);
  const formatter = DisplayFormatter.of(context);
  // Without a list under rows the view is empty, with a count of 0 and a total of 0.00.
  const docs = Array.isArray(answer.rows) ? jsonRows(answer.rows) : [];
  // Summed from the rows in this answer, with unreadable balances as zero. Such a row still
  // appears and still counts in the invoice count.
  const total = MoneyAmount.sum(docs.map((d) => amountOr0(d.balanceDue))).toFixed(2);
  const rows = docs.map((d) => {
    // The buyer's Arabic name comes first in either language, then the party name, then the
    // generic word. A buyer that is not an object is read as an empty map and simply falls
    // through.
    const name = serverText(jsonMapOrEmpty(d.buyer).nameAr) ?? serverText(d.partyName) ?? text("customer");
    const number = serverText(d.number);
    const due = dueDateText(formatter, d.dueDate);
    // A missing number or date is passed as null and leaves no piece and no stray separator
    // behind. The number goes in as a left-to-right piece so that its characters keep their order
    // in Arabic.
    const details = linePieces([
      number === null ? null : serverLtrPiece(number),
      due === null ? null : text("due", { date: due }),
    ]);
    return { name, details, balance: jsonMoneyText(d.balanceDue) };
  });
  return { total, count: text("invoiceCount", { count: rows.length }), rows };
}

// ---- A server-defined report

/** The report's loader cache key. */
export function reportCacheKey(reportKey: string): string {
  // The dot right after "report" keeps these keys apart from fixed ones such as "reports.week",
  // whatever the report key is.
  return `report.${reportKey}`;
}

/**
 * Hands back the raw answer, because decoding belongs to the loader's parse step, parseReportView.
 */
export function fetchReportResult(
  services: Pick<ReportsServices, "api">,
  reportKey: string,
): Promise<unknown> {
  return services.api.runReportJson(reportKey, { period: ReportsRunPeriod.thisMonth, limit: 50 });
}

export type ReportColumnType =
  "text" | "money" | "qty" | "percent" | "date" | "int" | "minutes" | "month" | null;

export interface ReportColumn {
  readonly key: string;
  readonly ar: string;
  readonly en: string;
  readonly type: ReportColumnType;
}

export interface ReportView {
  readonly titleAr: string;
  readonly titleEn: string;
  readonly columns: readonly ReportColumn[];
  /**
   * The row kind is reduced to one flag at parse time, so the layout does not need to know the
   * server's kinds.
   */
  readonly rows: readonly { readonly cells: JsonMap; readonly detail: boolean }[];
  readonly totals: JsonMap | null;
}

/**
 * Keyed by unknown so that any decoded value can be looked up. A type that is not listed comes
 * back as undefined and is stored as null.
 */
const COLUMN_TYPES = new Map<unknown, ReportColumnType>([
  [ReportResultColumnsType.text, "text"],
  [ReportResultColumnsType.money, "money"],
  [ReportResultColumnsType.qty, "qty"],
  [ReportResultColumnsType.percent, "percent"],
  [ReportResultColumnsType.date, "date"],
  [ReportResultColumnsType.int$, "int"],
  [ReportResultColumnsType.minutes, "minutes"],
  [ReportResultColumnsType.month, "month"],
]);

/**
 * Lists what to leave out and not what to keep, so a row with no kind, or with one this set does
 * not know, still shows as a detail row.
 */
const NOT_DETAIL = new Set<unknown>([
  ReportResultRowsKind.group,
  ReportResultRowsKind.subtotal,
  ReportResultRowsKind.total,
  ReportResultRowsKind.section,
]);

/** The loader's parse step: the answer read once, strictly, as the report model. */
export function parseReportView(raw: unknown): ReportView {
  // Throws when the answer does not fit the model, and nothing here catches it. Past this point
  // only the cells are read leniently, one by one.
  const result = ReportResult.fromJson(raw);
  return {
    titleAr: result.titleAr,
    titleEn: result.titleEn,
    columns: result.columns.map((c) => ({
      key: c.key,
      ar: c.ar,
      en: c.en,
      type: COLUMN_TYPES.get(c.type) ?? null,
    })),
    rows: result.rows.map((r) => ({ cells: jsonMapOrEmpty(r.cells), detail: !NOT_DETAIL.has(r.kind) })),
    totals: result.totals === null ? null : jsonMapOrEmpty(result.totals.cells),
  };
}

/**
 * Text, dates, months and unknown types are left out, so such columns never take one of the value
 * places.
 */
const VALUE_TYPES = new Set<ReportColumnType>(["money", "qty", "int", "percent", "minutes"]);

export function isReportValueColumn(column: ReportColumn): boolean {
  return VALUE_TYPES.has(column.type);
}

export function isReportLabelColumn(column: ReportColumn): boolean {
  return column.type === "text";
}

export interface ReportLayout {
  readonly label: ReportColumn | null;
  readonly values: readonly ReportColumn[];
  readonly rows: readonly JsonMap[];
  readonly totals: JsonMap | null;
}

/**
 * Picks the first text column as the label, or else the first column of any type, or null when
 * there are none. At most three value columns are kept, in the server's order: money, qty, int,
 * percent gives the first three.
 */
export function reportLayout(report: ReportView): ReportLayout {
  const columns = report.columns;
  return {
    label: columns.find(isReportLabelColumn) ?? columns[0] ?? null,
    values: columns.filter(isReportValueColumn).slice(0, 3),
    rows: report.rows.filter((r) => r.detail).map((r) => r.cells),
    totals: report.totals,
  };
}

/** A cell of a value column other than money, as drawn; "—" when absent or not a decimal. */
export function formatReportValue(
  formatter: DisplayFormatter,
  value: unknown,
  type: ReportColumnType,
): string {
  // Objects and arrays are caught before the text reading, so a nested value never reaches the
  // number formatting.
  if (typeof value === "object" && value !== null) return NOT_A_DECIMAL;
  const text = jsonString(value);
  if (text === null || text === "") return NOT_A_DECIMAL;
  switch (type) {
    case "qty":
      // "12.000" has only zeros after the point and shows as 12, "7.25" stays 7.25, and "3.14159"
      // is shortened to 3.14.
      return formatDecimalOrDash(formatter, text, text.includes(".") && !/\.0+$/.test(text) ? 2 : 0);
    case "percent": {
      // The sign is added only after the figure has proved readable, otherwise a bad cell would
      // show a dash followed by a percent sign.
      const figure = formatDecimalOrDash(formatter, text, 1);
      return figure === NOT_A_DECIMAL ? figure : `${figure}%`;
    }
    default:
      // Whole numbers for int, minutes and any type without a case of its own, so "90.5" minutes
      // reads 91.
      return formatDecimalOrDash(formatter, text, 0);
  }
}

/**
 * Rows stay in the table even without a usable label: no label column, a missing cell and an empty
 * cell all give a dash.
 */
export function reportLabel(row: JsonMap, label: ReportColumn | null): string {
  const text = label === null ? null : serverText(row[label.key]);
  return text === null || text === "" ? NOT_A_DECIMAL : text;
}

/**
 * The language is chosen first and the cut applied after, so only the title that is drawn gets
 * shortened.
 */
export function reportTitle(context: PageContext, report: ReportView): string {
  return cutServerText(chooseText(context, report.titleAr, report.titleEn));
}
