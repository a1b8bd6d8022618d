// The API enums: members by wire string, in the server's order.
import type { EnumDef } from "./types";

// Wire strings whose lowerCamelCase form would clash with a reserved word of the API toolchain.
const RESERVED = new Set(["set", "export", "other", "int"]);

/** "bank_transfer" → bankTransfer, "S" → s, "set" → set$. */
export function memberName(wire: string): string {
  // A wire string without an underscore leaves rest empty, so "S" is only lowercased to "s".
  const [first, ...rest] = wire.split("_");
  // "bank_transfer" splits into "bank" and "transfer" and gives bankTransfer. The check on p skips
  // the empty piece a doubled underscore leaves, where p[0] would be undefined and toUpperCase
  // would throw.
  const name =
    first.toLowerCase() + rest.map((p) => (p ? p[0].toUpperCase() + p.slice(1).toLowerCase() : "")).join("");
  // The lookup uses the finished name, so "set" becomes set$ while "settle" stays as it is. Only
  // the member name changes; the wire string keeps its form.
  return RESERVED.has(name) ? `${name}$` : name;
}

/**
 * The lists from here to ROW_KIND are each used by two enums, so an edit changes both. This one
 * serves AuthResultMethods and TwoFactorMethod.
 */
const TWO_FACTOR = ["totp", "whatsapp", "sms"];
const COST_ALLOCATION = ["value", "qty", "weight"];
const FLAGS = ["third_party", "nominal", "export", "summary", "self_billed", "owner_paid", "import_customs"];
const INVOICE_SUBTYPE = ["standard", "simplified"];
const LINES_KIND = ["item", "service", "expense", "asset"];
/**
 * These wire strings are uppercase while their members are s, z, e and o, so the two forms cannot
 * be swapped for each other.
 */
const TAX_CATEGORY = ["S", "Z", "E", "O"];
const PAYMENT_METHOD = ["cash", "card", "mada", "bank_transfer", "payment_link"];
const PRINT_LANGUAGE = ["ar", "en", "ar_en"];
const REASON_CODE = [
  "goods_returned",
  "damaged",
  "price_adjustment",
  "discount_after_sale",
  "quantity_error",
  "service_not_delivered",
  "cancellation",
  "duplicate_billing",
  "advance_refund",
  "other",
  "price_increase",
  "quantity_added",
  "charges_added",
  "correction",
];
const DOCUMENT_TYPE = [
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
];
/**
 * Covers the statuses the app reads. The ones it sends are a separate, shorter list in
 * DriverDeliveryStatusInputStatus, without pending, assigned and returned.
 */
const DELIVERY_STATUS = ["pending", "assigned", "picked_up", "arrived", "delivered", "failed", "returned"];
const ROW_KIND = ["detail", "group", "subtotal", "total", "section"];

/**
 * The generated class of an open enum ends in an extra unknown member. It must not be written into
 * members, where it would appear as a wire string of its own.
 */
const open = (name: string, members: readonly string[]): EnumDef => ({ name, members, open: true });
/**
 * Besides plain strings, members may hold pairs of a wire string and its zero-based position on
 * the server, needed when earlier members are left out. In CountInputKind full is 0, partial 1,
 * position 2 is skipped, and blind is 3.
 */
const closed = (name: string, members: EnumDef["members"]): EnumDef => ({ name, members, open: false });

/**
 * Each name must match a generated enum, and the order of members counts. schema.test.ts expects
 * 39 entries, 30 open and 9 closed, so adding or removing one means updating its counts and its
 * expected strings.
 */
export const ENUMS: readonly EnumDef[] = [
  open("AuthResultMethods", TWO_FACTOR),
  closed("CashHandoversListStatus", ["pending"]),
  open("CountEntriesInputDevice", ["web", "mobile", "scanner"]),
  open("CountEntriesInputEntriesMode", ["set", "add"]),
  // The server has a fourth kind, between partial and blind, that the app never sends.
  closed("CountInputKind", ["full", "partial", ["blind", 3]]),
  closed("DashboardHomePeriod", ["day", "week"]),
  open("DocumentInputCostAllocation", COST_ALLOCATION),
  open("DocumentInputFlags", FLAGS),
  open("DocumentInputInvoiceSubtype", INVOICE_SUBTYPE),
  open("DocumentInputLinesKind", LINES_KIND),
  open("DocumentInputLinesTaxCategory", TAX_CATEGORY),
  open("DocumentInputPaymentMethod", PAYMENT_METHOD),
  open("DocumentInputPrintLanguage", PRINT_LANGUAGE),
  open("DocumentInputReasonCode", REASON_CODE),
  open("DocumentInputType", DOCUMENT_TYPE),
  open("DocumentsInvoicesBodyCostAllocation", COST_ALLOCATION),
  open("DocumentsInvoicesBodyFlags", FLAGS),
  open("DocumentsInvoicesBodyInvoiceSubtype", INVOICE_SUBTYPE),
  open("DocumentsInvoicesBodyLinesKind", LINES_KIND),
  open("DocumentsInvoicesBodyLinesTaxCategory", TAX_CATEGORY),
  open("DocumentsInvoicesBodyPaymentMethod", PAYMENT_METHOD),
  open("DocumentsInvoicesBodyPrintLanguage", PRINT_LANGUAGE),
  open("DocumentsInvoicesBodyReasonCode", REASON_CODE),
  closed("DriverAvailabilityInputStatus", ["available", "offline"]),
  open("DriverCashHandoverStatus", ["pending", "confirmed", "cancelled"]),
  closed("DriverDeliveryStatusInputStatus", ["picked_up", "arrived", "delivered", "failed"]),
  open("DriverHomeActiveStatus", DELIVERY_STATUS),
  open("DriverHomeDoneStatus", DELIVERY_STATUS),
  open("HrRequestInputType", ["salary_certificate", "letter", "advance", "custody", "custom"]),
  closed("LeavesListStatus", ["pending"]),
  open("PushTokenInputPlatform", ["android", "ios"]),
  open("ReportResultChartType", ["bar", "line", "donut", "hbar"]),
  open("ReportResultColumnsType", ["text", "money", "qty", "percent", "date", "int", "minutes", "month"]),
  open("ReportResultRowsKind", ROW_KIND),
  open("ReportResultTotalsKind", ROW_KIND),
  // Five shorter periods come before this month on the server; the app sends only this one.
  closed("ReportsRunPeriod", [["this_month", 5]]),
  closed("SendDocumentInputChannel", ["whatsapp"]),
  closed("SendDocumentInputConsentMethod", ["verbal_recorded"]),
  open("TwoFactorMethod", TWO_FACTOR),
];
