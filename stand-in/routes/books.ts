// The books: the chart of accounts, receipts attached to journal entries, the purchase-invoice reader,
// and the supplier payments and payroll runs behind approval requests.
import { riyadhDate } from "../days";
import { ApiError, notFound, ok, type Router } from "../http-kit";
import { onlyFile } from "../multipart";
import { userWith, userWithAny } from "../rights";
import { accountToWire } from "../seed-books";
import { buildDocument, partyBrief, partyDisplayName } from "../seed-sales";
import { readQuery } from "../validate";
import { aiRefusal } from "./assistant";

/**
 * The pattern is anchored at both ends and takes lower case only, so "image/png" passes and
 * "image/png; q=1" does not.
 */
const isImage = (type: string) => /^image\/[a-z0-9.+-]+$/.test(type);

/** The supplier and figures the reader finds on every receipt it is shown. */
const READING = {
  supplierId: "sup-2005",
  invoiceNumber: "W-88412",
  description: "قرطاسية وأدوات مكتبية",
  total: "230.00",
};

export function register(router: Router): void {
  // The chart comes whole, archived accounts included, unless they are asked to be left out.
  router.get("/v1/accounts", (ctx) => {
    userWithAny(ctx, "expenses.manage", "journal.create", "reports.financial");
    const query = readQuery(ctx, { includeArchived: { type: "boolean" }, withBalances: { type: "boolean" } });
    // Only an explicit false drops the archived rows; a missing flag counts as true.
    const rows = ctx.state.data.workspace.books.accounts
      .filter((a) => query.includeArchived !== false || a.archivedAt === null)
      .map(accountToWire);
    return ok({ rows });
  });

  router.post("/v1/journal-entries/:id/attachments", async (ctx) => {
    const user = userWith(ctx, "journal.create");
    const { books } = ctx.state.data.workspace;
    // The entry is looked up before the upload is read, so an unknown id answers 404 whatever the
    // file is.
    const entry = books.journalEntries.find((e) => e.id === ctx.params.id);
    if (!entry) throw notFound("journal_entry");
    const file = await onlyFile(ctx, "file", (type) => isImage(type) || type === "application/pdf");
    // Ids follow the length of the list: with two attachments stored, the next is att-3. That
    // stays unique only while attachments are never removed. The record keeps the byte count, not
    // the content.
    const attachment = {
      id: `att-${books.attachments.length + 1}`,
      journalEntryId: entry.id,
      fileName: file.fileName,
      contentType: file.type,
      bytes: file.bytes.length,
      userId: user.id,
      at: ctx.state.now().toISOString(),
    };
    books.attachments.push(attachment);
    return ok(
      {
        ok: true,
        id: attachment.id,
        journalEntryId: entry.id,
        fileName: file.fileName,
        contentType: file.type,
        size: file.bytes.length,
      },
      201,
    );
  });

  // Reading a receipt leaves a draft purchase bill behind, which the phone deletes once it has the fields.
  router.post("/v1/purchase-invoices/scan", async (ctx) => {
    const user = userWith(ctx, "bills.create");
    // aiRefusal hands back the error instead of throwing it, so the caller must throw. It runs
    // before the upload is read.
    const refusal = aiRefusal(ctx.state, { readerOnly: true });
    if (refusal) throw refusal;
    // The call matters for its checks alone. Its result is dropped, because the figures come from
    // READING whatever the picture shows.
    await onlyFile(ctx, "file", (type) => isImage(type) || type === "application/pdf");
    const { sales } = ctx.state.data.workspace;
    const supplier = sales.suppliers.find((s) => s.id === READING.supplierId);
    if (!supplier) throw new ApiError(500, "server.error", "حدث خطأ في الخادم.", "Something went wrong.");
    // One reading of the clock serves both the issue date and the creation time, so the two cannot
    // come from different moments.
    const now = ctx.state.now();
    // The sequence holds the last number used and is raised before it is read: 41 becomes 42 and
    // gives "00042". Padding does not shorten numbers above five digits.
    const serial = String(++sales.sequences.bill).padStart(5, "0");
    // The draft has no number yet, and its single line carries the whole reading as one unit at
    // READING.total.
    const draft = buildDocument(
      {
        id: `draft/bill-${serial}`,
        type: "bill",
        number: null,
        status: "draft",
        issueDate: riyadhDate(now),
        partyId: supplier.id,
        partyName: partyDisplayName(supplier),
        seller: partyBrief(supplier),
        createdBy: user.id,
        createdAt: now.toISOString(),
      },
      [{ description: READING.description, quantity: "1", unitPrice: READING.total }],
    );
    sales.documents.push(draft);
    // Subtotal, VAT and total are read back from the built draft, so the extracted figures agree
    // with the stored bill. The invoice number comes from READING, since the draft's own number is
    // null.
    return ok({
      extracted: {
        supplier: { name: partyDisplayName(supplier), vatNumber: supplier.vatNumber },
        invoiceNumber: READING.invoiceNumber,
        issueDate: draft.issueDate,
        currency: "SAR",
        subtotal: draft.taxable,
        vatAmount: draft.vatTotal,
        total: draft.total,
      },
      draft: { id: draft.id, type: "bill", status: "draft" },
    });
  });

  router.get("/v1/supplier-payments/:id", (ctx) => {
    userWith(ctx, "approvals.decide");
    const found = ctx.state.data.workspace.sales.supplierPayments.find((p) => p.id === ctx.params.id);
    if (!found) throw notFound("supplier_payment");
    // The spread makes a new outer object, but nested values are still shared with the stored
    // record.
    return ok({ ...found });
  });

  router.get("/v1/payroll-runs/:id", (ctx) => {
    userWith(ctx, "approvals.decide");
    const found = ctx.state.data.workspace.sales.payrollRuns.find((r) => r.id === ctx.params.id);
    if (!found) throw notFound("payroll_run");
    return ok({ ...found });
  });
}
