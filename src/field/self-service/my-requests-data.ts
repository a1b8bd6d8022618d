// My requests, read once from the three answers: leave balances, leave and HR requests merged newest
// first, expense claims. Every value is read leniently: what is missing or malformed takes a default
// and never fails the page.

import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  NOT_A_DECIMAL,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import { formatDecimalOrDash } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import { claimCategoryLabel } from "./claim-categories";
import { type SelfServiceText, selfServiceMessages } from "./self-service-messages";

/** What stands in for a figure or an amount that is not a number. */
export const UNREADABLE_FIGURE = NOT_A_DECIMAL;

// Rows without a creation time sort as made at the start of 2000, after every later row.
const NO_CREATED_AT = Date.parse("2000-01-01T00:00:00+03:00");
const MAX_TILES = 3;

export interface LeaveBalance {
  readonly names: JsonMap;
  readonly hours: boolean;
  readonly accrual: boolean;
  /** The decimal text of the figure shown: the balance left, or the days taken. */
  readonly figure: string;
}

export interface LeaveRequestRow {
  readonly kind: "leave";
  readonly id: string | null;
  readonly typeAr: string | null;
  readonly typeEn: string | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly status: string | null;
  readonly step: string | null;
  readonly sortTime: number;
}

export interface HrRequestRow {
  readonly kind: "hr";
  readonly id: string | null;
  readonly type: string | null;
  /** Present also when empty; null when the row has no title. */
  readonly title: string | null;
  readonly amount: string | null;
  readonly item: string | null;
  readonly status: string | null;
  readonly step: string | null;
  readonly number: string | null;
  /** An approved or completed salary certificate or letter, whose letter can be downloaded. */
  readonly letter: boolean;
  readonly sortTime: number;
}

export type RequestRow = LeaveRequestRow | HrRequestRow;

export interface ClaimRow {
  readonly id: string | null;
  readonly category: string | null;
  readonly amount: string;
  readonly number: string | null;
  readonly claimDate: Date | null;
  readonly status: string | null;
  readonly step: string | null;
}

export interface MyRequests {
  /** At most three tiles, in the order they are shown. */
  readonly balances: readonly LeaveBalance[];
  /** Leave and HR requests, newest first. */
  readonly rows: readonly RequestRow[];
  /** Null when the business keeps no claims here. */
  readonly claims: readonly ClaimRow[] | null;
  /** The leave types the new request sheet offers. */
  readonly leaveTypes: readonly JsonMap[];
}

function sortTimeOf(value: unknown): number {
  return parseApiDate(value)?.getTime() ?? NO_CREATED_AT;
}

/** Annual first, then sick, then any in hours; a balance of two groups counts twice. */
function shownBalances(rows: readonly JsonMap[]): LeaveBalance[] {
  const key = (row: JsonMap) => jsonString(row.key);
  const collected = [
    ...rows.filter((row) => key(row) === "annual"),
    ...rows.filter((row) => key(row) === "sick"),
    ...rows.filter((row) => jsonString(row.unit) === "hours"),
  ].slice(0, MAX_TILES);
  const chosen = collected.length > 0 ? collected : rows.slice(0, MAX_TILES);
  return chosen.map((row) => {
    const accrual = jsonString(row.balanceKind) === "accrual";
    return {
      names: row,
      hours: jsonString(row.unit) === "hours",
      accrual,
      figure: jsonString(accrual ? row.balance : row.taken) ?? "0",
    };
  });
}

function leaveRow(row: JsonMap): LeaveRequestRow {
  return {
    kind: "leave",
    id: jsonString(row.id),
    typeAr: jsonString(row.typeAr),
    typeEn: jsonString(row.typeEn),
    from: parseApiDate(row.fromDate),
    to: parseApiDate(row.toDate),
    status: jsonString(row.status),
    step: jsonString(row.step),
    sortTime: sortTimeOf(row.createdAt),
  };
}

const LETTER_TYPES = new Set(["salary_certificate", "letter"]);
const LETTER_READY = new Set(["approved", "completed"]);

function hrRow(row: JsonMap): HrRequestRow {
  const type = jsonString(row.type);
  const status = jsonString(row.status);
  const payload = jsonMapOrEmpty(row.payload);
  return {
    kind: "hr",
    id: jsonString(row.id),
    type,
    title: jsonString(row.title),
    amount: jsonString(payload.amount),
    item: jsonString(payload.item),
    status,
    step: jsonString(row.step),
    number: jsonString(row.number),
    letter: type !== null && LETTER_TYPES.has(type) && status !== null && LETTER_READY.has(status),
    sortTime: sortTimeOf(row.createdAt),
  };
}

function claimRow(row: JsonMap): ClaimRow {
  return {
    id: jsonString(row.id),
    category: jsonString(row.category),
    amount: jsonString(row.amount) ?? "0",
    number: jsonString(row.number),
    claimDate: parseApiDate(row.claimDate),
    status: jsonString(row.status),
    step: jsonString(row.step),
  };
}

/** Later times first; rows of the same time keep their order, leave rows before HR rows. */
export function newestFirst(a: RequestRow, b: RequestRow): number {
  return b.sortTime - a.sortTime;
}

/** The loader's value, read from the combined answer ({...leaves, hr, claims}). */
export function readMyRequests(raw: unknown): MyRequests {
  const top = jsonMapOrEmpty(raw);
  const rows: RequestRow[] = [...jsonRows(top.requests).map(leaveRow), ...jsonRows(top.hr).map(hrRow)];
  rows.sort(newestFirst);
  return {
    balances: shownBalances(jsonRows(top.balances)),
    rows,
    claims: top.claims == null ? null : jsonRows(top.claims).map(claimRow),
    leaveTypes: jsonRows(top.types),
  };
}

// ---- What the rows show ------------------------------------------------------------------------

/** A tile's figure: a whole number in the page's digits, " h" after it for hours. */
export function balanceFigure(context: PageContext, balance: LeaveBalance): string {
  const text = selfServiceMessages.bind(context);
  const figure = formatDecimalOrDash(DisplayFormatter.of(context), balance.figure, 0);
  return balance.hours && figure !== UNREADABLE_FIGURE ? `${figure}${text("hoursSuffix")}` : figure;
}

export function balanceName(context: PageContext, balance: LeaveBalance): string {
  return pickLocalizedName(balance.names, isArabicLocale(context));
}

/** "5–9 March 2026": the day of the start, then the long date of the end. */
function leaveDates(formatter: DisplayFormatter, row: LeaveRequestRow): string {
  const from = row.from;
  if (from === null) return "";
  const long = (date: Date) => formatter.formatLongDate(date);
  const fromDay = toRiyadhTime(from);
  const to = row.to;
  if (to === null || to.getTime() === from.getTime()) return long(fromDay);
  return formatter.localizeDigits(`${fromDay.getUTCDate()}–${long(toRiyadhTime(to))}`);
}

export function requestTitle(context: PageContext, row: RequestRow): string {
  return row.kind === "leave" ? leaveTitle(context, row) : hrRequestTitle(context, row);
}

function leaveTitle(context: PageContext, row: LeaveRequestRow): string {
  const text = selfServiceMessages.bind(context);
  const arabic = isArabicLocale(context);
  const type = (arabic ? row.typeAr : (row.typeEn ?? row.typeAr)) ?? text("kindLeave");
  return `${type} · ${leaveDates(DisplayFormatter.of(context), row)}`;
}

export function hrRequestTitle(context: PageContext, row: HrRequestRow): string {
  const text = selfServiceMessages.bind(context);
  switch (row.type) {
    case "advance": {
      const amount = row.amount === null ? "" : amountOr(context, row.amount);
      return `${text("advanceTitle")} ${amount}`.trim();
    }
    case "salary_certificate":
      return text("salaryCertificateTitle");
    case "letter":
      return text("letterTitle");
    case "custody":
      return `${text("custodyTitle")} ${row.item ?? ""}`.trim();
    default:
      return row.title ?? text("requestTitle");
  }
}

function amountOr(context: PageContext, amount: string): string {
  return formatDecimalOrDash(DisplayFormatter.of(context), amount, 2);
}

/** "Transport · 86.25" */
export function claimFirstLine(context: PageContext, claim: ClaimRow): string {
  return `${claimCategoryLabel(context, claim.category)} · ${amountOr(context, claim.amount)}`;
}

/** The claim's number and the long date of its claim date, each empty when missing. */
export function claimSecondLine(context: PageContext, claim: ClaimRow): { number: string; date: string } {
  const date =
    claim.claimDate === null
      ? ""
      : DisplayFormatter.of(context).formatLongDate(toRiyadhTime(claim.claimDate));
  return { number: claim.number ?? "", date };
}

// ---- Badges ------------------------------------------------------------------------------------

export interface StatusBadge {
  readonly tone: VoToneName;
  /** A code point of the outlined symbols font. */
  readonly icon: number;
  readonly mirrored: boolean;
  readonly label: string;
}

const PENDING_ICON = 0xea5b;
const DONE_ICON = 0xf0be;
const REJECTED_ICON = 0xe888;
const CANCELLED_ICON = 0xf08c;

function badge(tone: VoToneName, icon: number, label: string, mirrored = false): StatusBadge {
  return { tone, icon, label, mirrored };
}

/** The badge of a leave or HR request; an unknown status shows its own text in the mute tone. */
export function requestStatusBadge(
  text: SelfServiceText,
  status: string | null,
  step: string | null,
): StatusBadge {
  switch (status) {
    case "pending":
      return badge("warn", PENDING_ICON, text(step === "hr" ? "withHr" : "withManager"));
    case "approved":
      return badge("ok", DONE_ICON, text("approved"));
    case "completed":
      return badge("ok", DONE_ICON, text("completed"));
    case "rejected":
      return badge("bad", REJECTED_ICON, text("rejected"));
    case "cancelled":
      return badge("mute", CANCELLED_ICON, text("cancelled"), true);
    case "draft":
      return badge("info", 0xe873, text("draft"));
    case "on_hold":
      return badge("mute", 0xe88e, text("onHold"));
    default:
      return badge("mute", 0xe88e, status ?? "");
  }
}

/**
 * The badge of a claim. An unknown status shows its own text in the mute tone, as an unknown request
 * status does, rather than claiming the claim was cancelled.
 */
export function claimStatusBadge(
  text: SelfServiceText,
  status: string | null,
  step: string | null,
): StatusBadge {
  switch (status) {
    case "submitted":
      return badge("warn", PENDING_ICON, text(step === "manager" ? "withManager" : "withHr"));
    case "approved":
      return badge("info", DONE_ICON, text("paidWithSalary"));
    case "in_payroll":
      return badge("info", 0xef63, text("inPayroll"));
    case "paid":
      return badge("ok", 0xe2e6, text("paid"));
    case "rejected":
      return badge("bad", REJECTED_ICON, text("rejected"));
    case "cancelled":
      return badge("mute", CANCELLED_ICON, text("cancelled"), true);
    case "on_hold":
      return badge("mute", 0xe88e, text("onHold"));
    default:
      return badge("mute", 0xe88e, status ?? "");
  }
}
