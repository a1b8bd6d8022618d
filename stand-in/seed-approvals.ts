// What waits for a manager's decision: approval requests over documents, supplier payments and payroll
// runs, and employees' leave requests.

import { minutesAgo, riyadhDate } from "./days";
import { compareMoney } from "./decimal";
import type { JsonObject } from "./http-kit";
import {
  buildDocument,
  type DocumentRecord,
  type LineInput,
  type PartyRecord,
  partyBrief,
  partyDisplayName,
  type SalesData,
} from "./seed-sales";

/** The verification code that the stand-in "sends" for approval levels that need one. */
export const DEMO_APPROVAL_CODE = "246810";
export const APPROVAL_CODE_LIFETIME_SEC = 300;

export interface ApprovalDecision {
  userId: string;
  level: number;
  approve: boolean;
  comment: string | null;
  withCode: boolean;
  at: string;
}

/**
 * While a request is pending, approvedLevels counts the levels already passed and the next
 * decision belongs to level approvedLevels + 1.
 */
export interface ApprovalRecord {
  requestId: string;
  entity: string;
  /** Missing for a request whose record the approval flow does not expose. */
  entityId: string | null;
  /**
   * When null, the key is left out of the wire form instead of being sent as null.
   */
  docType: string | null;
  /**
   * Amounts are decimal texts and are compared with compareMoney. Comparing them as plain strings
   * would put "9.00" above "15000.00".
   */
  amountSar: string;
  levels: number;
  approvedLevels: number;
  /** Levels (counted from 1) that need a verification code. */
  codeLevels: number[];
  status: "pending" | "approved" | "rejected";
  requestedBy: string;
  requestedAt: string;
  decisions: ApprovalDecision[];
}

export interface LeaveRequestRecord {
  id: string;
  employeeId: string;
  employeeName: string;
  employeeNameEn: string | null;
  typeKey: string;
  typeAr: string;
  typeEn: string | null;
  fromDate: string;
  toDate: string;
  /**
   * This is a quantity in the given unit, despite the name: "2.00" with the unit "hours" means two
   * hours. It is stored separately from the dates and may be fractional, such as "1.5" over two
   * dates.
   */
  days: string;
  unit: "days" | "hours";
  reason: string | null;
  status: "pending" | "approved" | "rejected";
  createdAt: string;
  decision: LeaveDecision | null;
}

export interface LeaveDecision {
  userId: string;
  approve: boolean;
  comment: string | null;
  at: string;
}

export interface ApprovalCode {
  code: string;
  expiresAt: number;
}

/**
 * Codes are keyed by user, not by request, so a newly stored code replaces the user's previous
 * one.
 */
export interface ApprovalsData {
  requests: ApprovalRecord[];
  leaves: LeaveRequestRecord[];
  /** The code last sent to each user, by user id. */
  codes: Record<string, ApprovalCode>;
}

/**
 * Levels count from 1, hence the + 1. With one level approved and codeLevels [2] the next level
 * needs a code. Once every level is approved, the number looked up lies beyond the last level and
 * the result is false.
 */
export const nextLevelNeedsCode = (r: ApprovalRecord): boolean => r.codeLevels.includes(r.approvedLevels + 1);

/**
 * A client sees only whether the next level needs a code. The full list of code levels and the
 * past decisions stay on the server. Null entityId and docType are omitted, so readers must expect
 * the keys to be absent.
 */
export function approvalToWire(r: ApprovalRecord): JsonObject {
  const wire: JsonObject = { requestId: r.requestId, entity: r.entity };
  if (r.entityId !== null) wire.entityId = r.entityId;
  if (r.docType !== null) wire.docType = r.docType;
  return {
    ...wire,
    amountSar: r.amountSar,
    levels: r.levels,
    approvedLevels: r.approvedLevels,
    nextLevelOtp: nextLevelNeedsCode(r),
    status: r.status,
    requestedBy: { name: r.requestedBy },
    requestedAt: r.requestedAt,
  };
}

/**
 * The record's typeKey goes out as leaveTypeKey, and the decision isn't sent. Unlike approvals,
 * null names and reasons are sent as null.
 */
export function leaveToWire(l: LeaveRequestRecord): JsonObject {
  return {
    id: l.id,
    employeeId: l.employeeId,
    employeeName: l.employeeName,
    employeeNameEn: l.employeeNameEn,
    leaveTypeKey: l.typeKey,
    typeAr: l.typeAr,
    typeEn: l.typeEn,
    fromDate: l.fromDate,
    toDate: l.toDate,
    days: l.days,
    unit: l.unit,
    reason: l.reason,
    status: l.status,
    createdAt: l.createdAt,
  };
}

/** Levels by amount: small amounts need one, large ones three with a code at the last. */
export function levelsFor(amount: string): { levels: number; codeLevels: number[] } {
  // Each limit belongs to the higher band: "1999.99" takes one level, "2000.00" takes two, and
  // "15000.00" takes three with a code at the third.
  if (compareMoney(amount, "2000.00") < 0) return { levels: 1, codeLevels: [] };
  if (compareMoney(amount, "15000.00") < 0) return { levels: 2, codeLevels: [] };
  return { levels: 3, codeLevels: [3] };
}

/** A document issued above its approval threshold, waiting for its first decision. */
export function documentApproval(
  requestId: string,
  doc: Pick<DocumentRecord, "id" | "payable" | "createdAt">,
  docType: string,
  requestedBy: string,
): ApprovalRecord {
  // The record is only built here, and the caller has to add it to the requests. Its time is the
  // document's own creation time, and its levels follow from the payable amount, so a payable of
  // "2300.00" waits for two levels without a code.
  return {
    requestId,
    entity: "document",
    entityId: doc.id,
    docType,
    amountSar: doc.payable,
    ...levelsFor(doc.payable),
    approvedLevels: 0,
    status: "pending",
    requestedBy,
    requestedAt: doc.createdAt,
    decisions: [],
  };
}

/**
 * Membership decides the direction of a seeded document: these types get a customer as buyer and
 * selling items, and any other type gets a supplier as seller.
 */
const SALES_TYPES = new Set([
  "quote",
  "proforma",
  "sales_order",
  "delivery_note",
  "invoice",
  "credit_note",
  "debit_note",
  "prepayment_invoice",
]);

/**
 * A type missing from this table is numbered with "DOC" instead.
 */
const PREFIX: Readonly<Record<string, string>> = {
  purchase_request: "PR",
  rfq: "RFQ",
  supplier_quote: "SQ",
  purchase_order: "PO",
  goods_receipt: "GRN",
  bill: "BILL",
  simple_bill: "SB",
  purchase_return: "PRT",
  supplier_debit_note: "SDN",
  expense: "EXP",
  quote: "QT",
  proforma: "PF",
  sales_order: "SO",
  delivery_note: "DLV",
  invoice: "INV",
  credit_note: "CN",
  debit_note: "DBN",
  prepayment_invoice: "PPI",
  journal: "JV",
};

/**
 * Each entry is a description and a unit price. The plans refer to entries by position, so
 * reordering a list changes the seeded amounts and possibly the number of approval levels.
 */
const BUYING: readonly [string, string][] = [
  ["حليب طازج 1 لتر (كرتون 12)", "54.00"],
  ["أكياس تغليف ورقية (100)", "35.00"],
  ["زيت ذرة 1.5 لتر", "18.75"],
  ["سكر أبيض 10 كجم", "42.50"],
  ["أكواب قهوة ورقية (1000)", "185.00"],
];
const SELLING: readonly [string, string][] = [
  ["صينية مشاوي عائلية", "145.00"],
  ["بوفيه إفطار لـ 20 شخصًا", "1150.00"],
  ["علبة تمر سكري 3 كجم", "96.00"],
  ["تموين اجتماع (للشخص)", "65.00"],
];
/**
 * Expenses and journals draw their lines from this list.
 */
const SPENDING: readonly [string, string][] = [
  ["صيانة مكيفات الفرع", "850.00"],
  ["إيجار مستودع شهر", "6500.00"],
  ["وقود سيارات التوصيل", "1240.00"],
  ["قرطاسية ومطبوعات", "315.50"],
  ["إعلانات سناب شات", "2300.00"],
];

/**
 * Apart from "plain", each variant is an unusual shape that a client has to cope with: an empty
 * buyer object, no seller, a seller with just a name, an id containing a slash, and a request
 * whose document can't be found.
 */
type Variant = "plain" | "buyerEmpty" | "sellerMissing" | "sellerNameOnly" | "slashId" | "noRecord";

/** One planned request: a document of a type with (item, quantity) lines, or a payment, payroll run or other. */
type Plan =
  | { doc: string; lines: readonly (readonly [number, number])[]; variant?: Variant }
  | { payment: number }
  | { payroll: number }
  | { other: "journal_entry" | "asset_disposal" };

/**
 * A plan without a variant is treated as "plain" when it is seeded.
 */
const d = (doc: string, lines: readonly (readonly [number, number])[], variant?: Variant): Plan => ({
  doc,
  lines,
  variant,
});

// Newest first, as the server lists them; every group shows within the first seven.
const PLANS: readonly Plan[] = [
  d("purchase_order", [
    [0, 120],
    [3, 40],
  ]),
  d("expense", [[0, 1]]),
  d("invoice", [[1, 3]]),
  { payment: 1 },
  { payroll: 0 },
  d("journal", [[3, 1]]),
  d("bill", [[4, 12]]),
  d("quote", [[0, 8]]),
  d("expense", [[2, 1]]),
  d("purchase_request", [[2, 60]]),
  d("credit_note", [[2, 2]]),
  { payment: 2 },
  d("goods_receipt", [[0, 300]]),
  d("sales_order", [[3, 180]]),
  d("expense", [[1, 3]]),
  d("bill", [[1, 90]], "sellerMissing"),
  d("invoice", [[1, 1]], "buyerEmpty"),
  { other: "asset_disposal" },
  d("purchase_order", [[4, 30]], "slashId"),
  d("expense", [[3, 2]]),
  d("simple_bill", [[3, 4]], "sellerNameOnly"),
  { payment: 3 },
  d("quote", [[3, 40]]),
  d("bill", [[0, 10]], "noRecord"),
  d("delivery_note", [[2, 14]]),
  d("purchase_return", [[2, 6]]),
  d("expense", [[4, 1]]),
  d("proforma", [[1, 6]]),
  d("supplier_debit_note", [[1, 4]]),
  d("prepayment_invoice", [[1, 10]]),
  d("rfq", [[4, 10]]),
  d("supplier_quote", [[4, 24]]),
  { payroll: 1 },
  d("debit_note", [[0, 2]]),
  d("expense", [[0, 2]]),
  d("purchase_order", [[0, 500]]),
  { payment: 4 },
  d("sales_order", [[0, 20]]),
  d("expense", [[3, 1]]),
  d("bill", [[2, 200]]),
  d("quote", [[1, 2]]),
  d("purchase_order", [[1, 20]]),
  d("expense", [[2, 2]]),
  d("invoice", [[2, 5]]),
  { payment: 5 },
  { other: "journal_entry" },
];

const REQUESTERS = ["سارة القحطاني", "ماجد الحربي", "ريم الدوسري", "فهد الشمري", "نورة العتيبي"];

/**
 * The index wraps around, so any non-negative n works: with five names, n = 7 gives the third. The
 * list must not be empty, because the cast would then hide an undefined result.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

/**
 * The sales data must already hold its customers, suppliers, supplier payments and payroll runs,
 * because the plans refer to them. The call also changes that data by adding the documents it
 * builds, so running it twice on the same object would add them twice.
 */
export function seedApprovals(now: Date, sales: SalesData): ApprovalsData {
  const year = riyadhDate(now).slice(0, 4);
  const requests: ApprovalRecord[] = [];
  const perType = new Map<string, number>();
  PLANS.forEach((plan, i) => {
    // Ids and times follow from the position in PLANS: the first is apr-5001 from 20 minutes ago,
    // the second apr-5002 from 57 minutes ago. Inserting a plan shifts every id after it. The
    // object is built anew for each plan, so no two requests share a decisions array.
    const base = {
      requestId: `apr-${5001 + i}`,
      status: "pending" as const,
      requestedBy: pick(REQUESTERS, i),
      requestedAt: minutesAgo(now, 20 + i * 37),
      decisions: [],
    };
    if ("payment" in plan) {
      // Payments are counted from 1 in the plans, so { payment: 1 } is the first one. Payroll runs
      // below are counted from 0.
      const payment = sales.supplierPayments[plan.payment - 1];
      // Money leaving the business always takes two levels, the second with a code.
      requests.push({
        ...base,
        levels: 2,
        codeLevels: [2],
        entity: "payment",
        entityId: payment.id,
        docType: "supplier_payment",
        amountSar: payment.amount,
        approvedLevels: i % 2,
      });
      return;
    }
    if ("payroll" in plan) {
      const run = sales.payrollRuns[plan.payroll];
      // The first of two levels is already approved, so the next decision on a payroll run is the
      // one that needs a code.
      requests.push({
        ...base,
        entity: "payroll_run",
        entityId: run.id,
        docType: "payroll_run",
        amountSar: run.total,
        levels: 2,
        approvedLevels: 1,
        codeLevels: [2],
      });
      return;
    }
    if ("other" in plan) {
      // An asset disposal has no entity id, so its wire form carries neither entityId nor docType.
      // The journal entry gets an id built from its position, but no document is created for it.
      requests.push({
        ...base,
        entity: plan.other,
        entityId: plan.other === "journal_entry" ? `je-${year}-000${180 + i}` : null,
        docType: null,
        amountSar: plan.other === "journal_entry" ? "12500.00" : "3800.00",
        levels: 1,
        approvedLevels: 0,
        codeLevels: [],
      });
      return;
    }
    // Each document type has its own count starting at 1, which keeps numbers of the same type
    // distinct.
    const seq = (perType.get(plan.doc) ?? 0) + 1;
    perType.set(plan.doc, seq);
    const doc = pendingDocument(now, year, plan.doc, seq, i, plan.lines, plan.variant ?? "plain", sales);
    // With "noRecord" the document is built for its id and amount but never stored, so looking up
    // the request's entityId finds nothing.
    if (plan.variant !== "noRecord") sales.documents.push(doc);
    const shape = levelsFor(doc.payable);
    // The approved count stays below the number of levels, as fits a pending request. Three-level
    // requests start with 1 or 2 approved, two-level ones with 0 or 1, and single-level ones with
    // 0. An odd position gives the higher value, so a three-level request there is waiting for its
    // code level.
    requests.push({
      ...base,
      ...shape,
      entity: "document",
      entityId: doc.id,
      docType: plan.doc,
      amountSar: doc.payable,
      approvedLevels: shape.levels === 3 ? 1 + (i % 2) : shape.levels === 2 ? i % 2 : 0,
    });
  });
  return { requests, leaves: leaveRequests(now), codes: {} };
}

function pendingDocument(
  now: Date,
  year: string,
  type: string,
  seq: number,
  i: number,
  plan: readonly (readonly [number, number])[],
  variant: Variant,
  sales: SalesData,
): DocumentRecord {
  const selling = SALES_TYPES.has(type);
  // A journal takes spending items but isn't a sales type, so its party is still a supplier.
  const items = type === "expense" || type === "journal" ? SPENDING : selling ? SELLING : BUYING;
  const lines: LineInput[] = plan.map(([item, qty]) => {
    const [description, unitPrice] = items[item % items.length];
    return { description, unitPrice, quantity: String(qty), kind: type === "expense" ? "expense" : "item" };
  });
  // Sequences start after 140, so the first purchase order of 2026 is PO-2026-0141.
  const number = `${PREFIX[type] ?? "DOC"}-${year}-${String(140 + seq).padStart(4, "0")}`;
  const slug = number.toLowerCase();
  // The slash variant gives an id such as "doc/po-2026-0141", which has to be percent-encoded to
  // fit into one path segment.
  const id =
    variant === "slashId" ? `doc/${slug}` : variant === "noRecord" ? `doc-${slug}-gone` : `doc-${slug}`;
  // Only customers that aren't archived and have an Arabic name qualify. At least one must remain,
  // even for buying documents, since the pick runs for both directions.
  const customer: PartyRecord = pick(
    sales.customers.filter((c) => c.archivedAt === null && c.nameAr !== null),
    i,
  );
  const supplier: PartyRecord = pick(sales.suppliers, i);
  const party = selling ? customer : supplier;
  // A plain document has exactly one side filled in. The variant lines below overwrite these
  // defaults and so have to come after them.
  let buyer: JsonObject | null = selling ? partyBrief(customer) : null;
  let seller: JsonObject | null = selling ? null : partyBrief(supplier);
  if (variant === "buyerEmpty") buyer = {};
  if (variant === "sellerMissing") seller = null;
  if (variant === "sellerNameOnly") seller = { name: "Office Depot KSA" };
  // The creation time lies five minutes before the matching request's time, because both use the
  // same step of 37 minutes per position. Issue dates vary from today to four days back.
  return buildDocument(
    {
      id,
      type,
      number,
      status: "pending_approval",
      issueDate: riyadhDate(now, -(i % 5)),
      dueDate: riyadhDate(now, 30),
      partyId: variant === "sellerNameOnly" ? "sup-2003" : party.id,
      partyName: variant === "buyerEmpty" || variant === "sellerMissing" ? null : partyDisplayName(party),
      buyer,
      seller,
      createdAt: minutesAgo(now, 25 + i * 37),
    },
    lines,
  );
}

function leaveRequests(now: Date): LeaveRequestRecord[] {
  // startIn and length are taken out before the rest is spread, so they don't end up in the
  // record. The end date includes the first day: a start in 6 days with length 3 covers days 6, 7
  // and 8. The days text isn't derived from length, so the two must be kept in step by hand.
  const leave = (
    fields: Omit<
      LeaveRequestRecord,
      "status" | "createdAt" | "decision" | "fromDate" | "toDate" | "reason"
    > & {
      startIn: number;
      length: number;
    },
  ): LeaveRequestRecord => {
    const { startIn, length, ...rest } = fields;
    return {
      ...rest,
      fromDate: riyadhDate(now, startIn),
      toDate: riyadhDate(now, startIn + length - 1),
      reason: null,
      status: "pending",
      createdAt: minutesAgo(now, 60 * (startIn + 2)),
      decision: null,
    };
  };
  // The last entry sets its status after the spread, since the helper makes every leave pending
  // and an earlier value would be overwritten.
  return [
    leave({
      id: "lr-2001",
      employeeId: "emp-103",
      employeeName: "سارة القحطاني",
      employeeNameEn: "Sara Al-Qahtani",
      typeKey: "annual",
      typeAr: "إجازة سنوية",
      typeEn: "Annual",
      days: "3.00",
      unit: "days",
      startIn: 6,
      length: 3,
    }),
    leave({
      id: "lr-2002",
      employeeId: "emp-104",
      employeeName: "فهد الشمري",
      employeeNameEn: "Fahad Al-Shammari",
      typeKey: "sick",
      typeAr: "مرضية",
      typeEn: "Sick Leave",
      days: "1.5",
      unit: "days",
      startIn: 1,
      length: 2,
    }),
    leave({
      id: "lr-2003",
      employeeId: "emp-106",
      employeeName: "ماجد الحربي",
      employeeNameEn: "Majed Al-Harbi",
      typeKey: "permission",
      typeAr: "استئذان",
      typeEn: "Permission",
      days: "2.00",
      unit: "hours",
      startIn: 2,
      length: 1,
    }),
    leave({
      id: "lr-2004",
      employeeId: "emp-105",
      employeeName: "ريم الدوسري",
      employeeNameEn: null,
      typeKey: "marriage",
      typeAr: "إجازة زواج",
      typeEn: null,
      days: "5.00",
      unit: "days",
      startIn: 14,
      length: 5,
    }),
    {
      ...leave({
        id: "lr-1990",
        employeeId: "emp-103",
        employeeName: "سارة القحطاني",
        employeeNameEn: "Sara Al-Qahtani",
        typeKey: "annual",
        typeAr: "إجازة سنوية",
        typeEn: "Annual",
        days: "2.00",
        unit: "days",
        startIn: -20,
        length: 2,
      }),
      status: "approved",
    },
  ];
}
