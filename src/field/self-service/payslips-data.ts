// Payslips, read once from the payslips answer and the employee record, leniently: what is missing or
// malformed takes a default and never fails the page.
import { parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  jsonStringOrZero,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { type LinePiece, linePieces, serverPiece } from "../../core/shell/formatting/server-text";

export interface PayComponent {
  readonly names: JsonMap;
  /** A decimal text as it came ("0" when missing). */
  readonly amount: string;
}

export interface Payslip {
  readonly id: string | null;
  /** yyyy-MM as it came. */
  readonly month: string | null;
  /** The payment day on Riyadh's calendar. */
  readonly paymentDate: Date | null;
  readonly net: string;
  readonly earnings: readonly PayComponent[];
  readonly deductions: readonly PayComponent[];
}

export interface Payslips {
  /** In the server's order. */
  readonly payslips: readonly Payslip[];
  readonly employee: JsonMap;
}

function component(row: JsonMap): PayComponent {
  return { names: row, amount: jsonString(row.amount) ?? "0" };
}

function payslip(row: JsonMap): Payslip {
  const components = jsonRows(row.components);
  const ofKind = (kind: string) => components.filter((c) => jsonString(c.kind) === kind).map(component);
  const paid = parseApiDate(row.paymentDate);
  return {
    id: jsonString(row.id),
    month: jsonString(row.month),
    paymentDate: paid === null ? null : toRiyadhTime(paid),
    net: jsonStringOrZero(row.net),
    earnings: ofKind("earning"),
    deductions: ofKind("deduction"),
  };
}

/** The loader's value, from {payslips: the list as it came, employee: the record of GET /v1/me/hr}. */
export function readPayslips(raw: unknown): Payslips {
  const top = jsonMapOrEmpty(raw);
  return { payslips: jsonRows(top.payslips).map(payslip), employee: jsonMapOrEmpty(top.employee) };
}

/** The payslip at `index`, kept within the list; null for an empty list. */
export function shownPayslip(payslips: readonly Payslip[], index: number): Payslip | null {
  if (payslips.length === 0) return null;
  return payslips[Math.min(Math.max(index, 0), payslips.length - 1)];
}

const MONTH_TEXT = /^(\d{4}).(\d{2})/;

/**
 * "March 2025" from "2025-03", names from the app's own tables and the page's digits. A text shorter
 * than 7 characters, or one that names no month, is shown as it came.
 */
export function formatPayslipMonth(context: PageContext | null | undefined, month: string | null): string {
  if (month === null) return "";
  if (month.length < 7) return month;
  const match = MONTH_TEXT.exec(month);
  const number = match === null ? 0 : Number(match[2]);
  if (match === null || number < 1 || number > 12) return month;
  const formatter = DisplayFormatter.of(context);
  return formatter.localizeDigits(`${formatter.monthName(number)} ${Number(match[1])}`);
}

/** The employee's name and job title, the empty ones left out: the server's texts, each in its isolate. */
export function payslipSubtitle(employee: JsonMap, arabic: boolean): LinePiece[] {
  const name = pickLocalizedName(employee, arabic);
  const title = pickLocalizedName(jsonMapOrEmpty(employee.jobTitle), arabic);
  return linePieces([serverPiece(name), serverPiece(title)]);
}

/** The shared file's name: the month text unchanged, nothing when it is missing. */
export function payslipFileName(payslip: Payslip): string {
  return `payslip-${payslip.month ?? ""}.pdf`;
}

/** A deduction always reads as negative, whatever sign the server sent. */
export function deductionAmount(amount: string): string {
  return `-${amount.replace("-", "")}`;
}
