// The document bodies of POST /v1/invoices and POST /v1/documents, key by key in the platform's order.

import { MONEY_2DP } from "./decimal";
import type { Schema } from "./validate";

/**
 * Allows no more than ten places, the most toScaled can read, so text that passes here also parses
 * there. "-0.5" passes; ".5" and "1." do not.
 */
const DECIMAL = /^-?\d{1,12}(\.\d{1,10})?$/;
/**
 * Unsigned, with up to four places: "2.5" and "0" pass, "1.00005" does not.
 */
const QUANTITY = /^\d{1,9}(\.\d{1,4})?$/;
const TAX_CATEGORIES = ["S", "Z", "E", "O"] as const;
export const PAYMENT_METHODS = ["cash", "card", "mada", "bank_transfer", "payment_link"] as const;
export const DOCUMENT_TYPES = [
  "quote",
  "proforma",
  "sales_order",
  "delivery_note",
  "invoice",
  "credit_note",
  "debit_note",
  "prepayment_invoice",
  "purchase_request",
  "rfq",
  "supplier_quote",
  "purchase_order",
  "goods_receipt",
  "bill",
  "simple_bill",
  "purchase_return",
  "supplier_debit_note",
  "expense",
] as const;

/**
 * These fragments are shared by the schemas below, so changing one changes every field built on
 * it. The const assertion keeps "text" a literal type instead of widening it to string.
 */
const id = { type: "text", nonBlank: true, maxLength: 80 } as const;
/**
 * The spread keeps the non-blank rule and the length limit of id and adds only that null is
 * accepted.
 */
const nullableId = { ...id, nullable: true } as const;
const nullableText = { type: "text", nullable: true, maxLength: 2000 } as const;
const date = { type: "text", date: true } as const;
const nullableDate = { ...date, nullable: true } as const;
/**
 * Exactly two places and no sign: "15.00" passes, while "15", "15.0" and "-15.00" fail.
 */
const money = { type: "text", pattern: MONEY_2DP } as const;
const decimal = { type: "text", pattern: DECIMAL } as const;

/** The keys after "type", shared by both bodies. */
const DOCUMENT_FIELDS: Schema = {
  branchId: nullableId,
  warehouseId: nullableId,
  partyId: nullableId,
  issueDate: date,
  supplyDate: nullableDate,
  supplyEndDate: nullableDate,
  dueDate: nullableDate,
  validUntil: nullableDate,
  currency: { type: "text", pattern: /^[A-Z]{3}$/ },
  fxRate: decimal,
  pricesIncludeTax: { type: "boolean" },
  paymentTerms: nullableText,
  paymentMeansCode: nullableText,
  poReference: nullableText,
  b2gContractNo: nullableText,
  salespersonUserId: nullableId,
  projectId: nullableId,
  costCenterId: nullableId,
  documentDiscount: money,
  charges: { type: "list" },
  retention: money,
  notes: nullableText,
  terms: nullableText,
  printLanguage: { type: "text", oneOf: ["ar", "en", "ar_en"] },
  supplierRef: nullableText,
  flags: { type: "list" },
  invoiceSubtype: { type: "text", nullable: true, oneOf: ["standard", "simplified"] },
  originalDocumentId: nullableId,
  reason: nullableText,
  lines: { type: "list", required: true },
  reasonCode: { type: "text", nullable: true, maxLength: 40 },
  costAllocation: { type: "text", oneOf: ["value", "qty", "weight"] },
  leadTimeDays: { type: "integer", nullable: true, min: 0 },
  recoverableVat: { type: "boolean" },
  dimensions: { type: "object", nullable: true },
  reverseCharge: { type: "boolean" },
  prepayments: { type: "list" },
  issue: { type: "boolean" },
  confirmWarnings: { type: "boolean" },
  payment: { type: "object" },
};

/**
 * The same object under another name, not a copy. An invoice body has no "type" key, and "lines"
 * is its only required one.
 */
export const INVOICE_BODY: Schema = DOCUMENT_FIELDS;

/**
 * The type key stands before the spread because key order matters here and a spread adds its keys
 * where it is written.
 */
export const DOCUMENT_BODY: Schema = {
  type: { type: "text", required: true, oneOf: DOCUMENT_TYPES },
  ...DOCUMENT_FIELDS,
};

/**
 * The shared fields describe "lines" only as a list, so the keys of a single line are set out
 * here. Quantity is the only required one. An exemption code needs 2 to 12 characters after its
 * fixed prefix.
 */
export const LINE_FIELDS: Schema = {
  productId: nullableId,
  variantId: nullableId,
  description: { type: "text", maxLength: 500 },
  quantity: { type: "text", required: true, pattern: QUANTITY },
  unitId: nullableId,
  unitPrice: money,
  discount: money,
  discountPct: decimal,
  taxCategory: { type: "text", oneOf: TAX_CATEGORIES },
  taxRate: { type: "text", pattern: /^\d{1,3}(\.\d{1,4})?$/ },
  exemptionCode: { type: "text", nullable: true, pattern: /^VATEX-SA-[A-Z0-9-]{2,12}$/ },
  exemptionReason: { type: "text", nullable: true, nonBlank: true, maxLength: 500 },
  warehouseId: nullableId,
  batchId: nullableId,
  serialIds: { type: "list", nullable: true },
  accountId: nullableId,
  kind: { type: "text", oneOf: ["item", "service", "expense", "asset"] },
  projectId: nullableId,
  costCenterId: nullableId,
  sourceLineId: nullableId,
  damaged: { type: "boolean" },
  weight: { ...decimal, nullable: true },
  dimensions: { type: "object", nullable: true },
  excise: money,
};

/**
 * The body schema says only that "payment" is an object; its keys are here. The box and account
 * ids use id, not nullableId, so they may be left out but are not declared to take null.
 */
export const PAYMENT_FIELDS: Schema = {
  method: { type: "text", required: true, oneOf: PAYMENT_METHODS },
  amount: money,
  cashBoxId: id,
  bankAccountId: id,
};
