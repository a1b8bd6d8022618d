// The owner home's data: the dashboard map of the day with the approvals count written into it, and
// what each card derives from its piece. Every server value is read leniently: a value that is not a
// decimal never fails a card, it shows "—".
import type { ApiClient } from "../../core/api/api-client";
import { DashboardHomePeriod } from "../../core/api/generated/enums/dashboard-home-period";
import { LeavesListStatus } from "../../core/api/generated/enums/leaves-list-status";
import { MoneyAmount } from "../../core/api/money-amount";
import { VoApiException } from "../../core/api/vo-api-exception";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { Capabilities } from "../../core/session/capabilities";
import { SessionProfile } from "../../core/session/session-profile";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter, isoWeekday } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonAmount,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonMoneyText,
  jsonRows,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import { formatDecimalOrDash, formatInteger, formatPercent } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  isolatedText,
  type LinePiece,
  linePieces,
  SERVER_PARAGRAPH_LIMIT,
  serverPiece,
  serverText,
} from "../../core/shell/formatting/server-text";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import { homeMessages } from "./home-messages";

export const HOME_CACHE_KEY = "home";
const HUNDRED = MoneyAmount.fromScaled(100n * MoneyAmount.one.scaled);

/** What the owner home uses of the services container. */
export interface OwnerHomeServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "getDashboardHome" | "listApprovals" | "listLeaveRequests">;
  readonly session: DataLoaderServices["session"] & { readonly profile: SessionProfile | null };
}

/** The number of entries waiting for the user's decision; a refusal or a server error counts 0. */
async function approvalsCount(services: OwnerHomeServices): Promise<number> {
  const caps = new Capabilities(services.session.profile ?? SessionProfile.empty);
  if (!caps.canDecideApprovals) return 0;
  try {
    const approvals = caps.profile.hasPermission("approvals.decide")
      ? jsonRows(await services.api.listApprovals())
      : [];
    const leaves = caps.canApproveLeaves
      ? jsonRows(await services.api.listLeaveRequests({ status: LeavesListStatus.pending }))
      : [];
    return approvals.length + leaves.length;
  } catch (error) {
    // Without a connection the whole load is offline; any answer of the server only empties the count.
    if (error instanceof VoApiException && error.status !== 0) return 0;
    throw error;
  }
}

/** The loader's fetch: the day's dashboard, each request awaited before the next. */
export async function fetchOwnerHome(services: OwnerHomeServices): Promise<JsonMap> {
  const home = jsonMapOrEmpty(await services.api.getDashboardHome({ period: DashboardHomePeriod.day }));
  const approvals = await approvalsCount(services);
  return { ...home, approvals };
}

export function createOwnerHomeLoader(services: OwnerHomeServices): DataLoader<JsonMap> {
  return createDataLoader(services, () => fetchOwnerHome(services), jsonMapOrEmpty, HOME_CACHE_KEY);
}

// ---- The page

export function greeting(context: PageContext, now: Date): string {
  const hour = toRiyadhTime(now).getUTCHours();
  return homeMessages.format(context, hour < 12 ? "goodMorning" : "goodEvening");
}

/** "Good morning, Noura": the name is the server's, drawn in its isolate after the app's greeting. */
export function greetingLine(context: PageContext, now: Date, profile: SessionProfile | null): LinePiece[] {
  const greet = `${greeting(context, now)}${homeMessages.format(context, "nameSeparator")}`;
  return linePieces([greet, serverPiece(profile?.firstName ?? "")]);
}

/** "company · date": the company is the server's, so it cannot turn the date after it. */
export function subtitleLine(context: PageContext, now: Date, profile: SessionProfile | null): LinePiece[] {
  const date = DisplayFormatter.of(context).formatLongDate(toRiyadhTime(now), { withWeekday: true });
  const company = profile?.companyName(isArabicLocale(context));
  return linePieces([company == null ? null : serverPiece(company), date]);
}

/** The dashboard's sales object; null when the server left it out (the role may not view sales). */
export function salesTodayOf(home: JsonMap): JsonMap | null {
  const sales = jsonMapOrEmpty(home.widgets).sales_today;
  return sales == null ? null : jsonMapOrEmpty(sales);
}

// ---- The bell

export function bellLabel(context: PageContext, unread: number): string {
  const label = homeMessages.format(context, "notifications");
  return unread > 0 ? `${label} (${formatInteger(DisplayFormatter.of(context), unread)})` : label;
}

// ---- Today's sales

export interface SalesComparison {
  readonly up: boolean;
  readonly text: string;
}

export interface SalesTodayView {
  readonly total: string;
  readonly comparison: SalesComparison | null;
  readonly detail: string;
}

export function salesTodayView(context: PageContext, sales: JsonMap, now: Date): SalesTodayView {
  const formatter = DisplayFormatter.of(context);
  const text = homeMessages.bind(context);
  const total = jsonAmount(sales.total) ?? (sales.total == null ? MoneyAmount.zero : null);
  const lastWeek = jsonAmount(sales.lastWeek) ?? MoneyAmount.zero;
  const invoices = text("invoices", { count: jsonIntOrZero(sales.invoices) });
  let comparison: SalesComparison | null = null;
  // An unreadable total has nothing to compare; a last week of 0 (or unreadable) shows no comparison.
  if (total !== null && !lastWeek.equals(MoneyAmount.zero)) {
    const change = total.subtract(lastWeek);
    const percent = change.divide(lastWeek).multiply(HUNDRED);
    const up = percent.compareTo(MoneyAmount.zero) >= 0;
    const figure = formatPercent(formatter, percent.roundTo(1).toFixed(1).replace("-", ""));
    const day = parseApiDate(sales.date) ?? now;
    const weekday = formatter.weekdayName(isoWeekday(toRiyadhTime(day)));
    comparison = { up, text: `${up ? "↑" : "↓"} ${text("versusLast", { figure, weekday })}` };
  }
  return {
    total: jsonMoneyText(sales.total),
    comparison,
    detail: comparison === null ? invoices : `${comparison.text} · ${invoices}`,
  };
}

// ---- The cashier devices

export interface DeviceTile {
  readonly name: string;
  readonly total: string;
  readonly status: string;
  readonly tone: VoToneName;
}

export function deviceTiles(context: PageContext, branches: readonly JsonMap[]): DeviceTile[] {
  const text = homeMessages.bind(context);
  const arabic = isArabicLocale(context);
  return branches.map((branch) => {
    const devices = jsonIntOrZero(branch.devices);
    const offline = jsonIntOrZero(branch.devicesOffline);
    const [status, tone]: [string, VoToneName] =
      devices === 0
        ? [text("noCashierDevices"), "mute"]
        : offline !== 0
          ? [text("devicesOffline", { count: offline }), "warn"]
          : [text("allDevicesOnline"), "ok"];
    return { name: pickLocalizedName(branch, arabic), total: jsonMoneyText(branch.total), status, tone };
  });
}

export function branchesOf(sales: JsonMap): JsonMap[] {
  return jsonRows(sales.branches);
}

// ---- What needs attention

export interface AttentionRow {
  readonly key: string;
  readonly icon: number;
  readonly mirrored: boolean;
  readonly tone: VoToneName;
  readonly text: string;
  readonly approvals: boolean;
}

/** An alert's text in the page's language, else the other language's, else none. */
export function alertText(context: PageContext, alert: JsonMap): string {
  const ar = serverText(alert.textAr, SERVER_PARAGRAPH_LIMIT);
  const en = serverText(alert.textEn, SERVER_PARAGRAPH_LIMIT);
  return (isArabicLocale(context) ? (ar ?? en) : (en ?? ar)) ?? "";
}

export function attentionRows(context: PageContext, widgets: JsonMap, approvals: number): AttentionRow[] {
  const text = homeMessages.bind(context);
  const formatter = DisplayFormatter.of(context);
  const attention = jsonMapOrEmpty(widgets.attention);
  const rows: AttentionRow[] = [];
  const rejected = jsonIntOrZero(attention.einvoiceRejected);
  if (rejected > 0) {
    rows.push({
      key: "attention-einvoices",
      icon: 0xe888,
      mirrored: false,
      tone: "bad",
      text: text("einvoicesRejected", { count: rejected }),
      approvals: false,
    });
  }
  const lowStock = jsonMapOrEmpty(attention.lowStock);
  const lowCount = jsonIntOrZero(lowStock.count);
  if (lowCount > 0) {
    const first = jsonMapOrEmpty(lowStock.first);
    // The product's name is the server's: in its isolate, so it cannot move the quantity after it.
    const line = text("lowStockLeft", {
      name: isolatedText(pickLocalizedName(first, isArabicLocale(context))),
      qty: formatDecimalOrDash(formatter, first.qty, 0),
    });
    rows.push({
      key: "attention-low-stock",
      icon: 0xe8e3,
      mirrored: true,
      tone: "warn",
      text: lowCount === 1 ? line : line + text("lowStockMore", { count: lowCount - 1 }),
      approvals: false,
    });
  }
  if (approvals > 0) {
    rows.push({
      key: "attention-approvals",
      icon: 0xe982,
      mirrored: false,
      tone: "info",
      text: text("approvalsWaiting", { count: approvals }),
      approvals: true,
    });
  }
  jsonRows(jsonMapOrEmpty(widgets.alerts).alerts).forEach((alert, index) => {
    rows.push({
      key: `attention-alert-${index}`,
      icon: 0xe88e,
      mirrored: false,
      tone: alert.tone === "bad" ? "bad" : "warn",
      text: alertText(context, alert),
      approvals: false,
    });
  });
  return rows;
}

// ---- The quick actions

export interface QuickAction {
  readonly icon: number;
  readonly mirrored: boolean;
  readonly label: string;
  readonly route: string;
  readonly key: string;
}

export function quickActions(context: PageContext, profile: SessionProfile | null): QuickAction[] {
  const caps = new Capabilities(profile ?? SessionProfile.empty);
  const text = homeMessages.bind(context);
  const actions: QuickAction[] = [];
  if (caps.canQuickInvoice) {
    actions.push({
      icon: 0xef6e,
      mirrored: true,
      label: text("quickInvoice"),
      route: "/invoice/new",
      key: "qa-invoice",
    });
  }
  if (caps.profile.hasPermission("expenses.manage")) {
    actions.push({
      icon: 0xe412,
      mirrored: false,
      label: text("snapExpense"),
      route: "/expense/new",
      key: "qa-expense",
    });
  }
  if (caps.canCountStock) {
    actions.push({
      icon: 0xe70c,
      mirrored: false,
      label: text("stockCount"),
      route: "/count",
      key: "qa-count",
    });
  }
  return actions;
}
