// Documents: the list (overdue receivables), one document, an expense booked from the phone, and the
// deletion of a draft.

import { riyadhDate } from "../days";
import { compareMoney, toScaled } from "../decimal";
import { DOCUMENT_BODY, DOCUMENT_TYPES, LINE_FIELDS, PAYMENT_FIELDS } from "../document-schema";
import { ApiError, type JsonObject, notFound, ok, type Router } from "../http-kit";
import { userWith, userWithAny } from "../rights";
import type { UserRecord } from "../seed";
import { documentApproval } from "../seed-approvals";
import { isPostableExpense } from "../seed-books";
import {
  buildDocument,
  type DocumentRecord,
  documentToWire,
  EXPENSE_APPROVAL_FROM,
  type LineInput,
  needsApproval,
} from "../seed-sales";
import type { StandInState } from "../state";
import { checkList, checkObject, isObject, readBody, readQuery, textOf, validationError } from "../validate";
import { branchFor } from "./sales";

/** Issued, due before today (Riyadh) and not fully paid. */
export function isOverdue(doc: DocumentRecord, today: string): boolean {
  // Dates are compared as text, which sorts correctly because they are year-first. A document due
  // today is not overdue yet, one without a due date cannot be, and one waiting for approval is
  // left out by its status.
  return (
    doc.status === "issued" &&
    doc.dueDate !== null &&
    doc.dueDate < today &&
    compareMoney(doc.balanceDue, "0") > 0
  );
}

/**
 * Deletion only stamps the record, so the list, read and delete routes start here to keep deleted
 * documents out of sight. The array is new but holds the same records: sorting it leaves the
 * state's order alone, while writing to a found document changes the state.
 */
export const liveDocuments = (state: StandInState): DocumentRecord[] =>
  state.data.workspace.sales.documents.filter((d) => d.deletedAt === null);

/**
 * Turns one line of the body into input for buildDocument, throwing at the first problem, so the
 * order of the checks decides which error the phone sees. Error fields name no line index: a bad
 * price on the third line is still reported as lines.unitPrice.
 */
function expenseLine(state: StandInState, line: JsonObject): LineInput {
  const description = textOf(line, "description");
  if (description === undefined || description.trim() === "")
    throw validationError("lines.description", "required");
  const unitPrice = textOf(line, "unitPrice");
  if (unitPrice === undefined) throw validationError("lines.unitPrice", "required");
  const quantity = textOf(line, "quantity") ?? "";
  // Amounts that toScaled cannot turn into a number count as zero here, so they are refused
  // together with zero and negative ones. The scaled values serve this check alone; the line keeps
  // the text.
  if ((toScaled(quantity) ?? 0n) <= 0n) throw validationError("lines.quantity", "not_allowed");
  if ((toScaled(unitPrice) ?? 0n) <= 0n) throw validationError("lines.unitPrice", "not_allowed");
  const taxCategory = textOf(line, "taxCategory");
  if (taxCategory === undefined) throw validationError("lines.taxCategory", "required");
  const exemptionCode = textOf(line, "exemptionCode");
  const exemptionReason = textOf(line, "exemptionReason");
  // Category S must come without exemption fields and every other category needs both. When both
  // are absent the code is reported first.
  if (taxCategory === "S") {
    if (exemptionCode !== undefined) throw validationError("lines.exemptionCode", "not_allowed");
    if (exemptionReason !== undefined) throw validationError("lines.exemptionReason", "not_allowed");
  } else {
    // Out of scope, zero-rated or exempt: the authority wants the reason's code and its text.
    if (exemptionCode === undefined) throw validationError("lines.exemptionCode", "required");
    if (exemptionReason === undefined) throw validationError("lines.exemptionReason", "required");
  }
  const kind = textOf(line, "kind") ?? "expense";
  if (kind !== "expense") throw validationError("lines.kind", "not_allowed");
  const accountId = textOf(line, "accountId");
  if (accountId === undefined) throw validationError("lines.accountId", "required");
  // An unknown account answers 404; one that exists but takes no entries answers 422, so the two
  // cases can be told apart.
  const account = state.data.workspace.books.accounts.find((a) => a.id === accountId);
  if (!account) throw notFound("account");
  if (!isPostableExpense(account)) {
    throw new ApiError(
      422,
      "account.not_postable",
      "لا يمكن القيد على هذا الحساب.",
      "Entries cannot be booked to this account.",
      { accountId },
    );
  }
  // A rate sent with a category other than S is ignored and becomes 0. For S the sent rate is
  // used, or 15 when there is none.
  return {
    description: description.trim(),
    quantity,
    unitPrice,
    taxCategory,
    taxRate: taxCategory === "S" ? (textOf(line, "taxRate") ?? "15") : "0",
    exemptionCode: exemptionCode ?? null,
    exemptionReason: exemptionReason ?? null,
    accountId,
    kind,
  };
}

/**
 * Checks the type, lines and payment before taking a serial, so a body refused by those checks
 * leaves no gap in the numbering. The document is then built as a draft, moved on according to
 * issue and its amount, and stored.
 */
function createExpense(state: StandInState, user: UserRecord, body: JsonObject): DocumentRecord {
  const { sales, books, approvals } = state.data.workspace;
  if (body.type !== "expense") {
    throw new ApiError(
      422,
      "document.type_not_supported",
      "لا يمكن إنشاء هذا النوع من المستندات من الجوال.",
      "This kind of document cannot be created from the phone.",
    );
  }
  const lines = checkList(body, "lines", LINE_FIELDS, { ordered: true, min: 1, max: 50 }).map((line) =>
    expenseLine(state, line),
  );
  // Anything but an object counts as no payment, which leaves the expense owed.
  const payment = isObject(body.payment) ? body.payment : null;
  if (payment) checkObject(payment, PAYMENT_FIELDS, { ordered: true, prefix: "payment." });
  // Read once, so the year, the default issue date and createdAt describe the same instant. The
  // year is Riyadh's while createdAt is UTC: at 2025-12-31T22:00Z the number already says 2026.
  const now = state.now();
  const year = riyadhDate(now).slice(0, 4);
  // The counter holds the last serial used: 16 becomes 17 and prints as 00017. Padding sets a
  // minimum width and cuts nothing off a longer number.
  const serial = String(++sales.sequences.expense).padStart(5, "0");
  const notes = textOf(body, "notes")?.trim() ?? null;
  const issue = body.issue === true;
  // The notes double as the party's name, which is what lets the list's search find an expense by
  // its note. The id contains slashes, so clients must percent-encode it in a path.
  const doc = buildDocument(
    {
      id: `exp/${year}/${serial}`,
      type: "expense",
      number: `EXP/${year}/${serial}`,
      status: "draft",
      issueDate: textOf(body, "issueDate") ?? riyadhDate(now),
      branchId: branchFor(state, user, textOf(body, "branchId")),
      partyName: notes,
      pricesIncludeTax:
        typeof body.pricesIncludeTax === "boolean"
          ? body.pricesIncludeTax
          : state.data.tenant.pricesIncludeTax,
      payment: payment ? { method: textOf(payment, "method") ?? "cash" } : null,
      notes,
      createdBy: user.id,
      createdAt: now.toISOString(),
    },
    lines,
  );
  const paid = payment !== null;
  // A payment settles the whole amount; there is no partial payment here.
  doc.balanceDue = paid ? "0.00" : doc.total;
  // This has to follow buildDocument, which supplies payable. For 100.00 net plus 15.00 VAT, the
  // 115.00 is what gets compared with the limit.
  if (issue && needsApproval(doc.payable, EXPENSE_APPROVAL_FROM)) {
    // Booked only once approved: no journal entry yet, so nothing to attach a receipt to.
    doc.status = "pending_approval";
    // Put at the front so that the newest request is listed first.
    approvals.requests.unshift(documentApproval(`apr-exp-${serial}`, doc, "expense", user.name));
  } else if (issue) {
    doc.status = "issued";
    // The journal has its own counter, moved only when an expense is issued directly; drafts and
    // expenses waiting for approval use no number. Entry 42 of 2026 gets the id je/2026/000042 and
    // the number JE-2026-000042.
    const entry = String(++sales.sequences.journal).padStart(6, "0");
    doc.journalEntryId = `je/${year}/${entry}`;
    books.journalEntries.push({
      id: doc.journalEntryId,
      number: `JE-${year}-${entry}`,
      documentId: doc.id,
      createdAt: doc.createdAt,
    });
  }
  sales.documents.push(doc);
  return doc;
}

export function register(router: Router): void {
  router.get("/v1/documents", (ctx) => {
    userWith(ctx, "invoices.view");
    const date = { type: "text", date: true } as const;
    const query = readQuery(ctx, {
      einvoiceStatus: { type: "text" },
      from: date,
      limit: { type: "integer", min: 1, max: 200 },
      offset: { type: "integer", min: 0, max: 1_000_000 },
      overdue: { type: "boolean" },
      partyId: { type: "text" },
      q: { type: "text" },
      status: { type: "text" },
      to: date,
      type: { type: "text", oneOf: DOCUMENT_TYPES },
      // One value with the types joined by commas ("invoice,debit_note").
      types: { type: "text", pattern: /^[a-z_]+(,[a-z_]+)*$/ },
    });
    // The pattern only checks the shape, so invoice,cheque gets past it and is refused here for
    // its unknown second type.
    const types = typeof query.types === "string" ? query.types.split(",") : null;
    if (types?.some((t) => !(DOCUMENT_TYPES as readonly string[]).includes(t))) {
      throw validationError("types", "not_allowed");
    }
    const today = riyadhDate(ctx.state.now());
    const q = typeof query.q === "string" ? query.q.trim().toLowerCase() : "";
    // The filters add up, so type and types together must both match. Drafts stay hidden unless
    // status=draft is asked for, from and to include their own day, and overdue=false returns
    // everything not overdue, even without a due date. Documents sort by due date, with the issue
    // date standing in where there is none.
    const found = liveDocuments(ctx.state)
      .filter((d) => d.status !== "draft" || query.status === "draft")
      .filter((d) => query.type === undefined || d.type === query.type)
      .filter((d) => types === null || types.includes(d.type))
      .filter((d) => query.status === undefined || d.status === query.status)
      .filter((d) => query.einvoiceStatus === undefined || d.einvoiceStatus === query.einvoiceStatus)
      .filter((d) => query.partyId === undefined || d.partyId === query.partyId)
      .filter((d) => typeof query.from !== "string" || d.issueDate >= query.from)
      .filter((d) => typeof query.to !== "string" || d.issueDate <= query.to)
      .filter((d) => query.overdue === undefined || isOverdue(d, today) === query.overdue)
      .filter((d) => q === "" || `${d.number ?? ""} ${d.partyName ?? ""}`.toLowerCase().includes(q))
      .sort((a, b) => (a.dueDate ?? a.issueDate).localeCompare(b.dueDate ?? b.issueDate));
    const offset = typeof query.offset === "number" ? query.offset : 0;
    const limit = typeof query.limit === "number" ? query.limit : 50;
    // The total is counted before paging: with 120 matches, offset 50 and limit 50 return rows 51
    // to 100 and a total of 120.
    return ok({ rows: found.slice(offset, offset + limit).map(documentToWire), total: found.length });
  });

  router.get("/v1/documents/:id", (ctx) => {
    userWithAny(ctx, "approvals.decide", "invoices.view", "expenses.manage", "bills.create");
    // Unlike the list, this also finds drafts, as long as they are not deleted.
    const doc = liveDocuments(ctx.state).find((d) => d.id === ctx.params.id);
    if (!doc) throw notFound("document");
    return ok(documentToWire(doc));
  });

  router.post("/v1/documents", (ctx) => {
    const user = userWith(ctx, "expenses.manage");
    // Key order is part of the contract: a body with the right keys in another order is refused.
    const body = readBody(ctx, DOCUMENT_BODY, { ordered: true });
    return ok(documentToWire(createExpense(ctx.state, user, body)), 201);
  });

  // Only drafts go; everything else is cancelled through its own flow, not deleted.
  router.delete("/v1/documents/:id", (ctx) => {
    const user = userWithAny(ctx, "bills.create", "expenses.manage");
    const doc = liveDocuments(ctx.state).find((d) => d.id === ctx.params.id);
    if (!doc) throw notFound("document");
    // Checked after the lookup, so deleting the same draft twice answers 404 the second time, not
    // 409.
    if (doc.status !== "draft") {
      throw new ApiError(409, "document.not_draft", "لا يُحذف إلا المسودات.", "Only drafts can be deleted.");
    }
    doc.deletedAt = ctx.state.now().toISOString();
    doc.deletedBy = user.id;
    return ok({ ok: true, deleted: true });
  });
}
