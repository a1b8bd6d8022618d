// Customers and suppliers, the quick tax invoice, sending a document by WhatsApp, and its PDF.

import { riyadhDate } from "../days";
import { toScaled } from "../decimal";
import { INVOICE_BODY, LINE_FIELDS, PAYMENT_FIELDS } from "../document-schema";
import { ApiError, type JsonObject, notFound, ok, type Router } from "../http-kit";
import { textPdf } from "../pdf";
import { userWith, userWithAny } from "../rights";
import type { UserRecord } from "../seed";
import { documentApproval } from "../seed-approvals";
import type { ProductRecord } from "../seed-inventory";
import {
  buildDocument,
  type DocumentRecord,
  documentToWire,
  INVOICE_APPROVAL_FROM,
  type LineInput,
  needsApproval,
  type PartyRecord,
  partyBrief,
  partyDisplayName,
  partyToWire,
} from "../seed-sales";
import type { StandInState } from "../state";
import { checkList, checkObject, isObject, readBody, readQuery, textOf, validationError } from "../validate";

/**
 * Two Unicode ranges write the same ten digits: Arabic-Indic from U+0660 and its extended form
 * from U+06F0.
 */
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
/**
 * Both ranges start at a multiple of 16, so the low four bits are the digit itself: U+0665 and
 * U+06F5 both give 5. Other characters stay as they are.
 */
const latin = (text: string) => text.replace(ARABIC_DIGITS, (c) => String((c.codePointAt(0) ?? 0) & 0xf));

/** Name, mobile number (any spelling) or VAT number. */
function matches(p: PartyRecord, q: string): boolean {
  const text = latin(q).toLowerCase();
  // Each of the three names may be null, and a null has to go before toLowerCase is called on it.
  const names = [p.nameAr, p.nameEn, p.name].filter((n): n is string => n !== null);
  if (names.some((n) => n.toLowerCase().includes(text))) return true;
  // Local numbers start with 0 where the stored ones have the country code, so leading zeros go:
  // 0551230002 becomes 551230002, which is part of 966551230002.
  const digits = text.replace(/\D/g, "").replace(/^0+/, "");
  // One or two digits would be found in nearly any phone or VAT number. Text without digits stops
  // here as well, since an empty string is part of every string.
  if (digits.length < 3) return false;
  return [p.phone, p.vatNumber].some((v) => v?.replace(/\D/g, "").includes(digits));
}

/** The one product catalogue, which counts and the product picker read too. */
export function catalogueProduct(state: StandInState, productId: string): ProductRecord | undefined {
  return state.data.inventory.products.find((p) => p.id === productId);
}

/**
 * Fills in one line: what the line says comes first, then the product's value, then a default. It
 * throws at the first problem it meets, so the order of the checks decides which error a line with
 * several gets.
 */
function invoiceLine(state: StandInState, line: JsonObject, index: number): LineInput {
  const productId = textOf(line, "productId");
  const product = productId ? catalogueProduct(state, productId) : undefined;
  // An id that finds nothing is refused, not treated as a custom line. The index in the details
  // counts from zero.
  if (productId && !product) {
    throw new ApiError(422, "product.not_found", "الصنف غير موجود.", "The product was not found.", {
      line: index,
    });
  }
  const description = textOf(line, "description") ?? product?.nameAr;
  // Only a custom line must describe itself; a product line may do without, having the product's
  // name to fall back on.
  if (!productId && (description === undefined || description.trim() === "")) {
    throw validationError("lines.description", "required");
  }
  // A product may have null as its sale price. The last step turns that into undefined, so one
  // test covers both ways of having no price.
  const unitPrice = textOf(line, "unitPrice") ?? product?.salePrice ?? undefined;
  if (unitPrice === undefined) throw validationError("lines.unitPrice", "required");
  const quantity = textOf(line, "quantity") ?? "";
  // A quantity that toScaled gives no value for counts as zero, and zero and below are refused.
  if ((toScaled(quantity) ?? 0n) <= 0n) throw validationError("lines.quantity", "not_allowed");
  const taxCategory = textOf(line, "taxCategory") ?? product?.taxCategory ?? "S";
  const exemptionCode = textOf(line, "exemptionCode");
  // A standard-rated line must carry neither an exemption code nor a reason; a reason alone is
  // reported under exemptionCode too.
  if (taxCategory === "S" && (exemptionCode !== undefined || textOf(line, "exemptionReason") !== undefined)) {
    throw validationError("lines.exemptionCode", "not_allowed");
  }
  // A product brings its own exemption; a line that names a category other than standard gives one.
  if (!product && taxCategory !== "S" && exemptionCode === undefined) {
    throw validationError("lines.exemptionCode", "required");
  }
  // The product's own rate counts only in the standard category, with 15 when there is none. Any
  // other category has rate 0, whatever rate the product holds. A taxRate on the line overrides
  // the result.
  const productRate = taxCategory === "S" ? (product?.taxRate ?? "15") : "0";
  return {
    productId: productId ?? null,
    description: description ?? "",
    quantity,
    unitPrice,
    taxCategory,
    taxRate: textOf(line, "taxRate") ?? productRate,
    exemptionCode: exemptionCode ?? null,
    exemptionReason: textOf(line, "exemptionReason") ?? null,
    kind: textOf(line, "kind") ?? (productId ? "item" : "service"),
  };
}

/** The branch a document is booked to: one of the user's, or the user's main one when none is given. */
export function branchFor(state: StandInState, user: UserRecord, branchId: string | undefined): string {
  if (branchId === undefined) {
    // The main branch is taken only if the user belongs to it. Otherwise the user's first branch
    // serves, and for a user with no branches the first one in the data.
    const main = state.data.branches.find((b) => b.isMain && user.branchIds.includes(b.id));
    return main?.id ?? user.branchIds[0] ?? state.data.branches[0].id;
  }
  // A user with the "*" right may name a branch outside their own list, but it still has to exist,
  // which the check below makes sure of.
  if (!user.branchIds.includes(branchId) && !user.permissions.includes("*")) {
    throw new ApiError(
      422,
      "branch.not_allowed",
      "لا يمكنك العمل على هذا الفرع.",
      "You cannot work on this branch.",
    );
  }
  if (!state.data.branches.some((b) => b.id === branchId)) throw notFound("branch");
  return branchId;
}

/**
 * Checks the body, then numbers, builds and stores the document. The checks made here come before
 * the sequence is raised, so an invoice they refuse uses up no serial and leaves nothing behind.
 * Status, approval and the socket message follow once the totals are known.
 */
function createInvoice(state: StandInState, user: UserRecord, body: JsonObject): DocumentRecord {
  const sales = state.data.workspace.sales;
  const lines = checkList(body, "lines", LINE_FIELDS, { ordered: true, min: 1, max: 500 });
  // A missing or null payment means a sale on credit. The prefix below makes a problem inside it
  // read as payment.method, say.
  const payment = isObject(body.payment) ? body.payment : null;
  if (payment) checkObject(payment, PAYMENT_FIELDS, { ordered: true, prefix: "payment." });
  const branchId = branchFor(state, user, textOf(body, "branchId"));
  const partyId = textOf(body, "partyId");
  // An archived customer is not found, as if the id were unknown. Without a partyId the result is
  // null, which is allowed as long as there is a payment.
  const customer = partyId ? sales.customers.find((c) => c.id === partyId && c.archivedAt === null) : null;
  if (partyId && !customer) throw notFound("customer");
  if (!payment && !customer) {
    throw new ApiError(
      422,
      "invoice.credit_needs_customer",
      "البيع الآجل يحتاج عميلًا.",
      "A sale on credit needs a customer.",
    );
  }
  const priced = lines.map((line, i) => invoiceLine(state, line, i));
  // Only a literal true issues the invoice; anything else leaves a draft without a number.
  const issue = body.issue === true;
  // The year follows the date in Riyadh, which is three hours ahead of UTC: from 21:00 UTC on 31
  // December it is already the next one.
  const year = riyadhDate(state.now()).slice(0, 4);
  // Drafts take a serial as well, because the id is made from it, so the numbers of issued
  // invoices can have gaps. From 151 the next is 152, written 000152.
  const seq = ++sales.sequences.invoice;
  const serial = String(seq).padStart(6, "0");
  // Null and an empty VAT number both count as having none, and the seed has customers of both
  // kinds.
  const taxInvoice = Boolean(customer?.vatNumber);
  const draft = buildDocument(
    {
      // Ids and numbers hold slashes, so a path or a file name made from them must be built with care.
      id: `inv/${year}/${serial}`,
      type: "invoice",
      number: issue ? `INV/${year}/${serial}` : null,
      status: "draft",
      issueDate: textOf(body, "issueDate") ?? riyadhDate(state.now()),
      branchId,
      partyId: customer?.id ?? null,
      partyName: customer ? partyDisplayName(customer) : null,
      buyer: customer ? partyBrief(customer) : null,
      pricesIncludeTax:
        typeof body.pricesIncludeTax === "boolean"
          ? body.pricesIncludeTax
          : state.data.tenant.pricesIncludeTax,
      invoiceSubtype: taxInvoice ? "standard" : "simplified",
      payment: payment ? { method: textOf(payment, "method") ?? "cash" } : null,
      notes: textOf(body, "notes") ?? null,
      createdBy: user.id,
      createdAt: state.now().toISOString(),
    },
    priced,
  );
  // Any payment settles the invoice in full; a sale on credit owes the whole total.
  const doc: DocumentRecord = { ...draft, balanceDue: payment ? "0.00" : draft.total };
  // The status stays draft unless the invoice was to be issued. A held one already has its number,
  // but no e-invoice status, and it is not announced.
  if (issue && needsApproval(doc.payable, INVOICE_APPROVAL_FROM)) {
    doc.status = "pending_approval";
    // Added at the front, so the newest request is listed first.
    state.data.workspace.approvals.requests.unshift(
      documentApproval(`apr-inv-${serial}`, doc, "invoice", user.name),
    );
  } else if (issue) {
    doc.status = "issued";
    // A standard invoice waits as pending if the customer's clearance is held and is cleared
    // otherwise; a simplified one is reported.
    doc.einvoiceStatus = taxInvoice ? (customer?.clearanceHeld ? "pending" : "cleared") : "reported";
  }
  sales.documents.push(doc);
  // Only clients that follow this branch's topic are addressed, and neither a draft nor a held
  // invoice is announced.
  if (doc.status === "issued") {
    state.pushToSockets({
      userId: null,
      topic: `orders:${branchId}`,
      message: { type: "document.issued", data: { id: doc.id, number: doc.number, branchId } },
    });
  }
  return doc;
}

const documentPdf = (doc: DocumentRecord): Buffer => textPdf(`Tax invoice ${doc.number ?? doc.id}`, []);

/**
 * Each handler asks for the user's rights first, so a caller without them gets that refusal before
 * any message about the query, the body or the record.
 */
export function register(router: Router): void {
  router.get("/v1/customers", (ctx) => {
    userWithAny(ctx, "invoices.view", "invoices.create");
    const query = readQuery(ctx, {
      archived: { type: "boolean" },
      limit: { type: "integer", min: 1, max: 200 },
      offset: { type: "integer", min: 0, max: 1_000_000 },
      q: { type: "text" },
    });
    // A search of nothing but spaces becomes empty and filters nothing.
    const q = typeof query.q === "string" ? query.q.trim() : "";
    const offset = typeof query.offset === "number" ? query.offset : 0;
    const limit = typeof query.limit === "number" ? query.limit : 50;
    const archived = query.archived === true;
    // The flag chooses one group or the other: archived=true lists the archived customers alone,
    // not both together.
    const found = ctx.state.data.workspace.sales.customers
      .filter((c) => (c.archivedAt !== null) === archived)
      .filter((c) => q === "" || matches(c, q));
    // The total is taken before the page is cut, so a client can tell how many rows remain. An
    // offset past the end gives no rows but the same total.
    return ok({ rows: found.slice(offset, offset + limit).map(partyToWire), total: found.length });
  });

  router.get("/v1/customers/:id", (ctx) => {
    userWithAny(ctx, "invoices.view", "invoices.create", "approvals.decide");
    // Archived customers are found here too, unlike in the list's default and in createInvoice.
    const found = ctx.state.data.workspace.sales.customers.find((c) => c.id === ctx.params.id);
    if (!found) throw notFound("customer");
    return ok(partyToWire(found));
  });

  router.get("/v1/suppliers/:id", (ctx) => {
    userWithAny(ctx, "approvals.decide", "bills.create", "expenses.manage");
    const found = ctx.state.data.workspace.sales.suppliers.find((s) => s.id === ctx.params.id);
    if (!found) throw notFound("supplier");
    return ok(partyToWire(found));
  });

  router.post("/v1/invoices", (ctx) => {
    // Both rights are needed, even for a body that only makes a draft.
    const user = userWith(ctx, "invoices.create", "invoices.issue");
    const body = readBody(ctx, INVOICE_BODY, { ordered: true });
    return ok(documentToWire(createInvoice(ctx.state, user, body)), 201);
  });

  router.post("/v1/documents/:id/send", (ctx) => {
    const user = userWithAny(ctx, "invoices.issue", "invoices.view");
    // A recipient must not be blank, so an empty number further down can only come from the
    // customer's record.
    const body = readBody(
      ctx,
      {
        channel: { type: "text", required: true, oneOf: ["whatsapp"] },
        recipient: { type: "text", nonBlank: true, maxLength: 20 },
        message: { type: "text", maxLength: 1000 },
        consent: { type: "object" },
      },
      { ordered: true },
    );
    const consent = isObject(body.consent) ? body.consent : null;
    if (consent) {
      checkObject(
        consent,
        {
          confirmed: { type: "boolean", required: true },
          method: { type: "text", required: true, oneOf: ["verbal_recorded"] },
          recordedAt: { type: "text" },
        },
        { ordered: true, prefix: "consent." },
      );
      // A consent that says false is refused outright, not taken as no consent.
      if (consent.confirmed !== true) throw validationError("consent.confirmed", "not_allowed");
    }
    const { sales } = ctx.state.data.workspace;
    const doc = sales.documents.find((d) => d.id === ctx.params.id && d.deletedAt === null);
    if (!doc) throw notFound("document");
    // The order from here on decides the answer when several things are wrong: status, clearance,
    // recipient, consent. The tests count on it.
    if (doc.status !== "issued") {
      throw new ApiError(
        409,
        "document.not_issued",
        "المستند لم يصدر بعد.",
        "The document has not been issued yet.",
      );
    }
    if (doc.einvoiceStatus === "pending") {
      throw new ApiError(
        409,
        "einvoice.not_cleared",
        "الفاتورة لم تعتمدها الهيئة بعد.",
        "The e-invoicing authority has not cleared this invoice yet.",
      );
    }
    const customer = sales.customers.find((c) => c.id === doc.partyId);
    // The recipient in the body wins over the customer's phone. A missing customer, a null phone
    // and an empty one all end as "".
    const to = textOf(body, "recipient") ?? customer?.phone ?? "";
    if (to === "") {
      throw new ApiError(
        422,
        "document.no_recipient",
        "لا يوجد رقم جوال للعميل.",
        "The customer has no mobile number.",
      );
    }
    // An invoice without a customer has nobody to keep a consent for, so it is sent to the given
    // recipient without one.
    if (customer && !customer.whatsappConsent) {
      if (!consent) {
        throw new ApiError(
          409,
          "document.channel_consent_required",
          "العميل لم يوافق على استلام المستندات بواتساب.",
          "The customer has not agreed to receive documents on WhatsApp.",
        );
      }
      // Kept on the customer, not on the document, so later sends of any of their invoices pass
      // without a consent in the body.
      customer.whatsappConsent = true;
    }
    const at = ctx.state.now().toISOString();
    // Reached only when no rule has refused the send, so the list holds accepted sends alone.
    sales.sends.push({
      documentId: doc.id,
      channel: "whatsapp",
      to,
      consent: consent !== null,
      userId: user.id,
      at,
    });
    return ok({ ok: true, channel: "whatsapp", sentAt: at });
  });

  router.get("/v1/documents/:id/pdf", (ctx) => {
    userWithAny(ctx, "invoices.view", "invoices.issue");
    const doc = ctx.state.data.workspace.sales.documents.find(
      (d) => d.id === ctx.params.id && d.deletedAt === null,
    );
    if (!doc) throw notFound("document");
    // An invoice held for approval has a number but still gets no PDF; only the issued status lets
    // it through.
    if (doc.status !== "issued") {
      throw new ApiError(
        409,
        "document.not_issued",
        "المستند لم يصدر بعد.",
        "The document has not been issued yet.",
      );
    }
    // The server's own file name keeps the number as it is, slashes included.
    return {
      status: 200,
      body: documentPdf(doc),
      contentType: "application/pdf",
      headers: { "content-disposition": `attachment; filename="${doc.number ?? doc.id}.pdf"` },
    };
  });
}
