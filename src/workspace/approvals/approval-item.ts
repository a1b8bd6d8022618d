// One entry of the approvals inbox, read from its JSON object as the server sent it: an approval
// request of the approval workflow (with the detail of its record attached) or an employee's leave
// request. Every derived value is read leniently: a missing or malformed value takes a default.
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import {
  type JsonMap,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  jsonStringOrZero,
} from "../../core/shell/formatting/json-readers";
import { formatAmount2, formatDecimalText, latinizeDigits } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  cutServerText,
  type LinePiece,
  linePieces,
  plainLineText,
  serverPiece,
  serverText,
} from "../../core/shell/formatting/server-text";
import { approvalsMessages } from "./approvals-messages";

/** The inbox's groups, in the order the filter offers them. */
export const ApprovalGroup = {
  purchases: "purchases",
  expenses: "expenses",
  sales: "sales",
  payments: "payments",
  payroll: "payroll",
  leaves: "leaves",
  other: "other",
} as const;
export type ApprovalGroup = (typeof ApprovalGroup)[keyof typeof ApprovalGroup];

export const APPROVAL_GROUPS: readonly ApprovalGroup[] = Object.values(ApprovalGroup);

/** The icon of each group's rows; expenses' icon follows the text direction. */
export const APPROVAL_GROUP_ICONS: Readonly<Record<ApprovalGroup, { icon: number; mirrored: boolean }>> = {
  purchases: { icon: 0xe8cc, mirrored: false },
  expenses: { icon: 0xef6e, mirrored: true },
  sales: { icon: 0xf1b6, mirrored: false },
  payments: { icon: 0xe84f, mirrored: false },
  payroll: { icon: 0xef63, mirrored: false },
  leaves: { icon: 0xeb3e, mirrored: false },
  other: { icon: 0xe982, mirrored: false },
};

const PURCHASE_TYPE_LIST = [
  "purchase_request",
  "rfq",
  "supplier_quote",
  "purchase_order",
  "goods_receipt",
  "bill",
  "simple_bill",
  "purchase_return",
  "supplier_debit_note",
] as const;

const SALES_TYPE_LIST = [
  "quote",
  "proforma",
  "sales_order",
  "delivery_note",
  "invoice",
  "credit_note",
  "debit_note",
  "prepayment_invoice",
] as const;

const PURCHASE_TYPES: ReadonlySet<string> = new Set(PURCHASE_TYPE_LIST);

export const SALES_TYPES: ReadonlySet<string> = new Set(SALES_TYPE_LIST);

const DOCUMENT_TYPES = [
  ...PURCHASE_TYPE_LIST,
  "expense",
  ...SALES_TYPE_LIST,
  "supplier_payment",
  "payroll_run",
  // Records of the books that wait on the approval flow too; they belong to no group.
  "journal",
  "journal_entry",
  "asset_disposal",
] as const;
type DocumentType = (typeof DOCUMENT_TYPES)[number];
const LABELLED_TYPES: ReadonlySet<string> = new Set(DOCUMENT_TYPES);

/** The label of a document type; a type the app does not know is shown as it came. */
export function documentTypeLabel(context: PageContext | null | undefined, wire: string): string {
  if (!LABELLED_TYPES.has(wire)) return cutServerText(wire);
  return approvalsMessages.format(context, `type.${wire as DocumentType}`);
}

/** The filter label of a group; null is the All filter. */
export function approvalGroupLabel(
  context: PageContext | null | undefined,
  group: ApprovalGroup | null,
): string {
  return approvalsMessages.format(context, `group.${group ?? "all"}`);
}

/** A text that says something, cut to what a screen draws: null, absent and empty values say nothing. */
export function textOf(value: unknown): string | null {
  const text = serverText(value);
  return text === null || text === "" ? null : text;
}

function present(parts: readonly (string | null)[]): string[] {
  return parts.filter((p): p is string => p !== null && p !== "");
}

function serverOrNull(text: string | null): LinePiece | null {
  return text === null ? null : serverPiece(text);
}

function groupOf(json: JsonMap, isLeave: boolean): ApprovalGroup {
  if (isLeave) return ApprovalGroup.leaves;
  const entity = jsonString(json.entity) ?? "";
  const docType = jsonString(json.docType);
  if (entity === "payroll_run" || docType === "payroll_run") return ApprovalGroup.payroll;
  if (entity === "payment" || docType === "supplier_payment") return ApprovalGroup.payments;
  if (docType === "expense") return ApprovalGroup.expenses;
  if (docType !== null && PURCHASE_TYPES.has(docType)) return ApprovalGroup.purchases;
  if (docType !== null && SALES_TYPES.has(docType)) return ApprovalGroup.sales;
  return ApprovalGroup.other;
}

// An amount the server wrote as no decimal text counts as zero rather than breaking the row.
function amountText(formatter: DisplayFormatter, amount: string): string {
  try {
    return formatAmount2(formatter, amount);
  } catch {
    return formatAmount2(formatter, "0");
  }
}

/** One pending entry: its JSON object as fetched (with "detail" for an approval request). */
export class ApprovalItem {
  readonly json: JsonMap;
  readonly isLeave: boolean;
  /** The entry's key and the path id of its decision; "" when the server gave none. */
  readonly id: string;
  readonly group: ApprovalGroup;

  constructor(json: JsonMap, isLeave: boolean) {
    this.json = json;
    this.isLeave = isLeave;
    this.id = jsonString(isLeave ? json.id : json.requestId) ?? "";
    this.group = groupOf(json, isLeave);
  }

  get docType(): string | null {
    return this.isLeave ? null : jsonString(this.json.docType);
  }

  get entity(): string {
    return jsonString(this.json.entity) ?? "";
  }

  /** Riyals as a decimal text, "0" when missing. */
  get amount(): string {
    return jsonStringOrZero(this.json.amountSar);
  }

  get levels(): number {
    return jsonIntOrZero(this.json.levels);
  }

  get currentLevel(): number {
    return jsonIntOrZero(this.json.approvedLevels) + 1;
  }

  get detail(): JsonMap {
    return jsonMapOrEmpty(this.json.detail);
  }

  /** The next level asks for a verification code; only the JSON true says so. */
  get needsCode(): boolean {
    return this.json.nextLevelOtp === true;
  }

  /** The type label and the record's number, joined with a blank. */
  title(context: PageContext | null | undefined): string {
    return present([this.titleLabel(context), this.reference]).join(" ");
  }

  /** The title without the record's number: the type label, or a leave's type and length. */
  titleLabel(context: PageContext | null | undefined): string {
    if (this.isLeave) return this.#leaveTitle(context);
    const entity = this.entity;
    return documentTypeLabel(context, entity === "payroll_run" ? "payroll_run" : (this.docType ?? entity));
  }

  /** The record's number from its detail; leave requests have none. */
  get reference(): string | null {
    return this.isLeave ? null : textOf(this.detail.number);
  }

  subtitle(context: PageContext | null | undefined): string {
    return plainLineText(this.subtitleParts(context));
  }

  /** The subtitle's parts: the server's texts (a party, an employee) each drawn in its isolate. */
  subtitleParts(context: PageContext | null | undefined): LinePiece[] {
    return this.isLeave ? this.#leaveSubtitle(context) : this.#requestSubtitle(context);
  }

  #requestSubtitle(context: PageContext | null | undefined): LinePiece[] {
    const text = approvalsMessages.bind(context);
    const levels = this.levels;
    return linePieces([
      serverOrNull(textOf(this.detail.partyName)),
      amountText(DisplayFormatter.of(context), this.amount),
      levels >= 2 ? text("levelOf", { current: this.currentLevel, levels }) : null,
    ]);
  }

  #leaveTitle(context: PageContext | null | undefined): string {
    const text = approvalsMessages.bind(context);
    const arabic = isArabicLocale(context);
    const named = arabic ? textOf(this.json.typeAr) : (textOf(this.json.typeEn) ?? textOf(this.json.typeAr));
    const word = text("leaveWord");
    let type: string | null = null;
    if (named !== null) {
      const hasWord = arabic ? named.includes(word) : named.toLowerCase().includes(word);
      type = hasWord ? named : text("leaveType", { type: named });
    }
    return present([type, this.#leaveLength(context)]).join(" ");
  }

  #leaveLength(context: PageContext | null | undefined): string | null {
    const days = jsonString(this.json.days);
    if (days === null) return null;
    // "2.00" reads 2, "1.5" reads 1.5, and "2.0" keeps its point: only ".00" drops the decimal.
    const places = days.includes(".") && !days.endsWith(".00") ? 1 : 0;
    let length: string;
    try {
      length = formatDecimalText(DisplayFormatter.of(context), days, places);
    } catch {
      // A length that is no number is left out, the type still shows.
      return null;
    }
    const text = approvalsMessages.bind(context);
    const count = Number(latinizeDigits(days).trim());
    return text(jsonString(this.json.unit) === "hours" ? "hours" : "days", { count, shown: length });
  }

  #leaveSubtitle(context: PageContext | null | undefined): LinePiece[] {
    const text = approvalsMessages.bind(context);
    const name = isArabicLocale(context)
      ? textOf(this.json.employeeName)
      : (textOf(this.json.employeeNameEn) ?? textOf(this.json.employeeName));
    const from = parseApiDate(this.json.fromDate);
    const date =
      from === null
        ? null
        : text("fromDate", { date: DisplayFormatter.of(context).formatLongDate(toRiyadhTime(from)) });
    return linePieces([serverOrNull(name), date]);
  }
}

/**
 * The loader's parse, for fresh answers and saved copies alike: the approval requests, then the
 * leave requests, each in the server's order. An entry without a key cannot be shown or decided and
 * is left out.
 */
export function parseApprovalItems(value: unknown): readonly ApprovalItem[] {
  const inbox = jsonMapOrEmpty(value);
  const items: ApprovalItem[] = [];
  for (const row of jsonRows(inbox.approvals)) {
    const item = new ApprovalItem(row, false);
    if (item.id !== "") items.push(item);
  }
  for (const row of jsonRows(inbox.leaves)) {
    const item = new ApprovalItem(row, true);
    if (item.id !== "") items.push(item);
  }
  return items;
}

export interface ApprovalsView {
  /** The entries not decided on this page, in the loader's order. */
  readonly pending: readonly ApprovalItem[];
  /** The groups that at least one pending entry has, in the filter's order. */
  readonly groups: readonly ApprovalGroup[];
  /** The pending entries of the filter's group, or all of them. */
  readonly shown: readonly ApprovalItem[];
}

export function approvalsView(
  items: readonly ApprovalItem[],
  decided: ReadonlySet<string>,
  filter: ApprovalGroup | null,
): ApprovalsView {
  const pending = items.filter((item) => !decided.has(item.id));
  const present = new Set(pending.map((item) => item.group));
  return {
    pending,
    groups: APPROVAL_GROUPS.filter((group) => present.has(group)),
    shown: filter === null ? pending : pending.filter((item) => item.group === filter),
  };
}
