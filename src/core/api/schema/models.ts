// The API models: fields in declaration order with key, type and kind.
import type { FieldDef, FieldKind, FieldType, ModelDef } from "./types";

/**
 * Builds the three parts that each field has. It leaves out `nullAsUnknown`, so a field that needs
 * the flag has it spread on top, as `delivery` does.
 */
const f = (key: string, type: FieldType, kind: FieldKind): FieldDef => ({ key, type, kind });
const req = (key: string, type: FieldType) => f(key, type, "required");
const opt = (key: string, type: FieldType) => f(key, type, "optional");
/**
 * An "always" field isn't gathered by `withNulls`, so its key never enters `explicitNull`, even in
 * a model where null is an ordinary value.
 */
const always = (key: string, type: FieldType) => f(key, type, "always");
/**
 * The one kind that `withNulls` collects. A model with such a field has to be built through
 * `withNulls`; written as a bare literal, it would carry no `explicitNull` list.
 */
const nul = (key: string, type: FieldType) => f(key, type, "explicitNull");
/**
 * Wraps any field type, so references nest: `list(model("DriverHomeDone"))` becomes `{ list: {
 * model: "DriverHomeDone" } }`.
 */
const list = (of: FieldType): FieldType => ({ list: of });
/**
 * Refers to an enum by name only. The parameter is a plain string, so the type checker accepts a
 * misspelt name.
 */
const en = (name: string): FieldType => ({ enum: name });
/**
 * Refers to a model by name instead of by object, so a parent may stand before its children in the
 * tables. The text must equal the `name` of an entry that ends up in `MODELS`; the type checker
 * does not compare them.
 */
const model = (name: string): FieldType => ({ model: name });

/** Explicit nulls are the explicit-null fields, in field order. */
function withNulls(name: string, fields: readonly FieldDef[], mask?: readonly string[]): ModelDef {
  // Deriving the list from the kinds keeps the two from drifting apart. `filter` preserves field
  // order, so moving a field also moves its key here: LeaveRequestInput gives ["hours", "reason"].
  const explicitNull = fields.filter((x) => x.kind === "explicitNull").map((x) => x.key);
  // `explicitNull` is set even when it is empty, whereas `mask` is left off entirely when no list
  // was passed, so the key is absent and not present as undefined.
  return { name, fields, explicitNull, ...(mask ? { mask } : {}) };
}

// ---- documents: one family, written once and named for both bodies ----

function documentFamily(prefix: "DocumentInput" | "DocumentsInvoicesBody"): ModelDef[] {
  // Names the nested models and enums of this family. `p("LinesKind")` gives
  // "DocumentInputLinesKind" in one family and "DocumentsInvoicesBodyLinesKind" in the other, so
  // each body refers to its own set even though the shapes match.
  const p = (suffix: string) => `${prefix}${suffix}`;
  // Both bodies share this list, so a field added here appears in both. The exception is `type`,
  // which leads the list for DocumentInput and is missing from DocumentsInvoicesBody. Field order
  // also fixes the order of the explicit nulls: they begin branchId, warehouseId, partyId,
  // supplyDate, because the optional issueDate between the last two is skipped.
  const body: FieldDef[] = [
    ...(prefix === "DocumentInput" ? [req("type", en("DocumentInputType"))] : []),
    nul("branchId", "text"),
    nul("warehouseId", "text"),
    nul("partyId", "text"),
    opt("issueDate", "text"),
    nul("supplyDate", "text"),
    nul("supplyEndDate", "text"),
    nul("dueDate", "text"),
    nul("validUntil", "text"),
    opt("currency", "text"),
    opt("fxRate", "text"),
    opt("pricesIncludeTax", "bool"),
    nul("paymentTerms", "text"),
    nul("paymentMeansCode", "text"),
    nul("poReference", "text"),
    nul("b2gContractNo", "text"),
    nul("salespersonUserId", "text"),
    nul("projectId", "text"),
    nul("costCenterId", "text"),
    opt("documentDiscount", "text"),
    opt("charges", list(model(p("Charges")))),
    opt("retention", "text"),
    nul("notes", "text"),
    nul("terms", "text"),
    opt("printLanguage", en(p("PrintLanguage"))),
    nul("supplierRef", "text"),
    opt("flags", list(en(p("Flags")))),
    nul("invoiceSubtype", en(p("InvoiceSubtype"))),
    nul("originalDocumentId", "text"),
    nul("reason", "text"),
    req("lines", list(model(p("Lines")))),
    nul("reasonCode", en(p("ReasonCode"))),
    opt("costAllocation", en(p("CostAllocation"))),
    nul("leadTimeDays", "integer"),
    opt("recoverableVat", "bool"),
    nul("dimensions", "object"),
    opt("reverseCharge", "bool"),
    opt("prepayments", list(model(p("Prepayments")))),
    opt("issue", "bool"),
    opt("confirmWarnings", "bool"),
    opt("payment", model(p("Payment"))),
  ];
  // Only `quantity` is required on a line. Quantities, prices, discounts, rates and weight are
  // typed "text", not "number", so their values stay strings in the model. Among the explicit-null
  // fields `serialIds` is the only list: null there is a different value from an empty list.
  const lines: FieldDef[] = [
    nul("productId", "text"),
    nul("variantId", "text"),
    opt("description", "text"),
    req("quantity", "text"),
    nul("unitId", "text"),
    opt("unitPrice", "text"),
    opt("discount", "text"),
    opt("discountPct", "text"),
    opt("taxCategory", en(p("LinesTaxCategory"))),
    opt("taxRate", "text"),
    nul("exemptionCode", "text"),
    nul("exemptionReason", "text"),
    nul("warehouseId", "text"),
    nul("batchId", "text"),
    nul("serialIds", list("text")),
    nul("accountId", "text"),
    opt("kind", en(p("LinesKind"))),
    nul("projectId", "text"),
    nul("costCenterId", "text"),
    nul("sourceLineId", "text"),
    opt("damaged", "bool"),
    nul("weight", "text"),
    nul("dimensions", "object"),
    opt("excise", "text"),
  ];
  // The body refers to its children through `p`, so the suffixes here must match the ones used
  // above: Lines, Payment, Prepayments and Charges. Renaming one on a single side leaves a
  // reference with no definition. The last three have no explicit-null field, which is why they
  // are plain literals.
  return [
    withNulls(prefix, body),
    withNulls(p("Lines"), lines),
    {
      name: p("Payment"),
      fields: [
        req("method", en(p("PaymentMethod"))),
        opt("amount", "text"),
        opt("cashBoxId", "text"),
        opt("bankAccountId", "text"),
      ],
    },
    { name: p("Prepayments"), fields: [req("documentId", "text"), opt("amount", "text")] },
    { name: p("Charges"), fields: [req("amount", "text"), opt("reason", "text"), opt("role", "text")] },
  ];
}

/**
 * Each `documentFamily` call adds five definitions, so ten come before the literals.
 * DocumentsDecideBody and DecisionInput both carry `approve` and `comment` but are not
 * interchangeable: `comment` is optional in the first and an explicit null in the second, and only
 * the first has the masked `otp`. The table is evaluated on load, so the `const` helpers above
 * must already be initialised.
 */
const DOCUMENTS: ModelDef[] = [
  ...documentFamily("DocumentInput"),
  ...documentFamily("DocumentsInvoicesBody"),
  {
    name: "SendDocumentInput",
    // "recipient" and "message" are never set by the app, so its bodies never carry them.
    fields: [
      req("channel", en("SendDocumentInputChannel")),
      opt("recipient", "text"),
      opt("message", "text"),
      opt("consent", model("SendDocumentInputConsent")),
    ],
  },
  {
    name: "SendDocumentInputConsent",
    fields: [
      req("confirmed", "bool"),
      req("method", en("SendDocumentInputConsentMethod")),
      opt("recordedAt", "text"),
    ],
  },
  {
    name: "DocumentsDecideBody",
    fields: [req("approve", "bool"), opt("comment", "text"), opt("otp", "text")],
    mask: ["otp"],
  },
  withNulls("DecisionInput", [req("approve", "bool"), nul("comment", "text")]),
];

// ---- sign-in, push, requests, counts and handovers ----

const REQUESTS: ModelDef[] = [
  {
    name: "AuthResult",
    fields: [
      req("ok", "bool"),
      opt("mfaRequired", "bool"),
      opt("mfaToken", "text"),
      opt("methods", list(en("AuthResultMethods"))),
      opt("token", "text"),
      opt("verifiedToken", "text"),
      opt("resetToken", "text"),
      opt("sent", "bool"),
      opt("channel", "text"),
      opt("expiresInSec", "number"),
    ],
    mask: ["mfaToken", "token", "verifiedToken", "resetToken"],
  },
  { name: "Login", fields: [req("identifier", "text"), req("password", "text")], mask: ["password"] },
  {
    name: "TwoFactor",
    fields: [req("mfaToken", "text"), req("method", en("TwoFactorMethod")), opt("code", "text")],
    mask: ["mfaToken", "code"],
  },
  {
    name: "PushTokenInput",
    fields: [req("platform", en("PushTokenInputPlatform")), req("token", "text"), opt("deviceName", "text")],
    mask: ["token"],
  },
  { name: "PushTokenRemoveInput", fields: [req("token", "text")], mask: ["token"] },
  withNulls("HrRequestInput", [
    opt("employeeId", "text"),
    req("type", en("HrRequestInputType")),
    nul("title", "text"),
    nul("requestTypeId", "text"),
    opt("payload", model("HrRequestInputPayload")),
  ]),
  {
    name: "HrRequestInputPayload",
    fields: [
      opt("amount", "text"),
      opt("installments", "integer"),
      opt("startMonth", "text"),
      opt("addressedTo", "text"),
      opt("purpose", "text"),
      opt("includeSalary", "bool"),
      opt("item", "text"),
      opt("details", "text"),
    ],
  },
  withNulls("LeaveRequestInput", [
    opt("employeeId", "text"),
    opt("leaveTypeId", "text"),
    opt("leaveTypeKey", "text"),
    req("fromDate", "text"),
    req("toDate", "text"),
    nul("hours", "number"),
    nul("reason", "text"),
  ]),
  // "label" is never set by the app; "scope" is carried as the object the server defines.
  withNulls("CountInput", [
    req("warehouseId", "text"),
    req("kind", en("CountInputKind")),
    nul("notes", "text"),
    nul("scope", "object"),
    opt("label", "text"),
  ]),
  {
    name: "CountEntriesInput",
    fields: [
      opt("device", en("CountEntriesInputDevice")),
      req("entries", list(model("CountEntriesInputEntries"))),
    ],
  },
  {
    name: "CountEntriesInputEntries",
    fields: [
      opt("lineId", "text"),
      opt("productId", "text"),
      opt("barcode", "text"),
      req("countedQty", "text"),
      opt("note", "text"),
      opt("mode", en("CountEntriesInputEntriesMode")),
    ],
  },
  {
    name: "DriverDeliveryStatusInput",
    fields: [
      req("status", en("DriverDeliveryStatusInputStatus")),
      opt("collected", "text"),
      opt("reason", "text"),
    ],
  },
  { name: "DriverAvailabilityInput", fields: [req("status", en("DriverAvailabilityInputStatus"))] },
  // The app never sets "notes": its body is always {}.
  { name: "DriverCashHandoverRequest", fields: [opt("notes", "text")] },
  { name: "DriverCashHandoverConfirm", fields: [req("cashBoxId", "text"), opt("counted", "text")] },
  {
    name: "DriverCashHandover",
    fields: [
      req("id", "text"),
      req("number", "text"),
      req("status", en("DriverCashHandoverStatus")),
      req("amount", "text"),
      req("orders", "integer"),
      always("branchId", "text"),
      req("driverId", "text"),
      always("cashBoxId", "text"),
      req("createdAt", "text"),
      always("confirmedAt", "text"),
    ],
  },
];

// ---- driver home and report result ----

function delivery(name: "DriverHomeActive" | "DriverHomeDone"): ModelDef {
  // The two deliveries differ only in the model name and in the status enum derived from it:
  // DriverHomeActiveStatus or DriverHomeDoneStatus. A change to the fields therefore reaches both
  // the active and the done list.
  return {
    name,
    fields: [
      req("orderId", "text"),
      req("number", "text"),
      req("branchId", "text"),
      req("orderStatus", "text"),
      // The driver home is cached as its own JSON, where a status the app does not know is null.
      { ...req("status", en(`${name}Status`)), nullAsUnknown: true },
      always("customerName", "text"),
      always("phone", "text"),
      always("address", "text"),
      always("lat", "number"),
      always("lng", "number"),
      req("total", "text"),
      req("paid", "bool"),
      req("cashToCollect", "text"),
      req("collected", "text"),
      always("assignedAt", "text"),
      always("pickedAt", "text"),
      always("deliveredAt", "text"),
      always("failReason", "text"),
    ],
  };
}

/**
 * Rows and totals share one shape but have separate types, so the name passed in also picks the
 * enum and the link model: "ReportResultRows" leads to ReportResultRowsKind and
 * ReportResultRowsLink.
 */
function reportRow(name: "ReportResultRows" | "ReportResultTotals"): ModelDef {
  // `link` is the sole explicit-null field, so `explicitNull` comes out as ["link"] for both. The
  // cells stay an untyped "object", since the columns are data of the report itself.
  return withNulls(name, [
    req("id", "text"),
    req("cells", "object"),
    opt("drill", "object"),
    opt("kind", en(`${name}Kind`)),
    opt("level", "number"),
    nul("link", model(`${name}Link`)),
    opt("manual", "bool"),
  ]);
}

/**
 * Called once for each name that `reportRow` builds with its Link suffix; a further row type would
 * need its own call. Being a `const`, it has to stand above `RESULTS`, which calls it while the
 * module loads.
 */
const link = (name: string): ModelDef => ({
  name,
  fields: [req("kind", "text"), req("id", "text"), opt("number", "text")],
});

/**
 * Parents come before the models they refer to, for example DriverHome, then DriverHomeCash, then
 * DriverHomeCashPendingHandover. Absence is modelled in two ways here: `pendingHandover` is an
 * "always" field and leaves no trace in `explicitNull`, while `totals` and `chart` of ReportResult
 * are explicit nulls and give ["totals", "chart"].
 */
const RESULTS: ModelDef[] = [
  {
    name: "DriverHome",
    fields: [
      req("driver", model("DriverHomeDriver")),
      req("active", list(model("DriverHomeActive"))),
      req("done", list(model("DriverHomeDone"))),
      req("cash", model("DriverHomeCash")),
    ],
  },
  {
    name: "DriverHomeDriver",
    fields: [
      req("id", "text"),
      req("name", "text"),
      req("status", "text"),
      always("branchId", "text"),
      always("vehicle", "text"),
    ],
  },
  delivery("DriverHomeActive"),
  delivery("DriverHomeDone"),
  {
    name: "DriverHomeCash",
    fields: [
      req("collected", "text"),
      req("orders", "integer"),
      req("short", list("text")),
      always("pendingHandover", model("DriverHomeCashPendingHandover")),
    ],
  },
  {
    name: "DriverHomeCashPendingHandover",
    fields: [
      req("id", "text"),
      req("number", "text"),
      req("amount", "text"),
      req("orders", "integer"),
      req("createdAt", "text"),
    ],
  },
  withNulls("ReportResult", [
    req("key", "text"),
    req("category", "text"),
    req("titleAr", "text"),
    req("titleEn", "text"),
    req("filters", "object"),
    req("columns", list(model("ReportResultColumns"))),
    req("rows", list(model("ReportResultRows"))),
    nul("totals", model("ReportResultTotals")),
    opt("summary", list(model("ReportResultSummary"))),
    nul("chart", model("ReportResultChart")),
    opt("notes", list(model("ReportResultNotes"))),
    req("generatedAt", "text"),
  ]),
  {
    name: "ReportResultColumns",
    fields: [
      req("key", "text"),
      req("ar", "text"),
      req("en", "text"),
      req("type", en("ReportResultColumnsType")),
      opt("total", "bool"),
    ],
  },
  reportRow("ReportResultRows"),
  reportRow("ReportResultTotals"),
  link("ReportResultRowsLink"),
  link("ReportResultTotalsLink"),
  {
    name: "ReportResultSummary",
    fields: [
      req("key", "text"),
      req("ar", "text"),
      req("en", "text"),
      req("type", "text"),
      always("value", "text"),
      opt("drill", "text"),
    ],
  },
  {
    name: "ReportResultChart",
    fields: [req("type", en("ReportResultChartType")), req("x", "text"), req("y", list("text"))],
  },
  { name: "ReportResultNotes", fields: [req("ar", "text"), req("en", "text")] },
];

/**
 * The group tables are private to the module, so a definition is exported only by being spread in
 * here. The order is kept, from DocumentInput to ReportResultNotes. Nothing at this point rejects
 * a repeated name, so a new model needs one that is not yet taken.
 */
export const MODELS: readonly ModelDef[] = [...DOCUMENTS, ...REQUESTS, ...RESULTS];
