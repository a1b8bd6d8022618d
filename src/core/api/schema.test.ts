/*
 * Pins the schema tables MODELS and ENUMS to hand-written expectations and to the generated
 * classes. The expected values are compact strings of space-separated names, which are split again
 * or compared with joined lists, so the order of names inside a string counts. The enum test walks
 * the table and looks up each generated class by name, while the model tests compare counts,
 * explicit nulls, masks and field shapes. A deliberate schema change therefore needs the matching
 * string or count changed here too.
 */
import { describe, expect, it } from "vitest";
import { VoClientKind } from "./generated/enums/vo-client-kind";
import * as models from "./generated/models";
import { ENUMS, memberName } from "./schema/enums";
import { MODELS } from "./schema/models";
import type { FieldDef } from "./schema/types";

// Every export of every enum module, by name: there is no barrel to import them through.
const enums: Record<string, unknown> = Object.assign(
  {},
  ...Object.values(import.meta.glob<Record<string, unknown>>("./generated/enums/*.ts", { eager: true })),
);

// The members as the server names them; "+" marks an enum that ends in unknown.
const EXPECTED_ENUMS: Record<string, string> = {
  AuthResultMethods: "+totp whatsapp sms",
  CashHandoversListStatus: "pending",
  CountEntriesInputDevice: "+web mobile scanner",
  CountEntriesInputEntriesMode: "+set$ add",
  CountInputKind: "full partial blind",
  DashboardHomePeriod: "day week",
  DocumentInputCostAllocation: "+value qty weight",
  DocumentInputFlags: "+thirdParty nominal export$ summary selfBilled ownerPaid importCustoms",
  DocumentInputInvoiceSubtype: "+standard simplified",
  DocumentInputLinesKind: "+item service expense asset",
  DocumentInputLinesTaxCategory: "+s z e o",
  DocumentInputPaymentMethod: "+cash card mada bankTransfer paymentLink",
  DocumentInputPrintLanguage: "+ar en arEn",
  DocumentInputReasonCode:
    "+goodsReturned damaged priceAdjustment discountAfterSale quantityError serviceNotDelivered cancellation duplicateBilling advanceRefund other$ priceIncrease quantityAdded chargesAdded correction",
  DocumentInputType:
    "+quote proforma salesOrder deliveryNote invoice creditNote debitNote prepaymentInvoice purchaseRequest rfq supplierQuote purchaseOrder goodsReceipt bill simpleBill purchaseReturn supplierDebitNote expense",
  DocumentsInvoicesBodyCostAllocation: "+value qty weight",
  DocumentsInvoicesBodyFlags: "+thirdParty nominal export$ summary selfBilled ownerPaid importCustoms",
  DocumentsInvoicesBodyInvoiceSubtype: "+standard simplified",
  DocumentsInvoicesBodyLinesKind: "+item service expense asset",
  DocumentsInvoicesBodyLinesTaxCategory: "+s z e o",
  DocumentsInvoicesBodyPaymentMethod: "+cash card mada bankTransfer paymentLink",
  DocumentsInvoicesBodyPrintLanguage: "+ar en arEn",
  DocumentsInvoicesBodyReasonCode:
    "+goodsReturned damaged priceAdjustment discountAfterSale quantityError serviceNotDelivered cancellation duplicateBilling advanceRefund other$ priceIncrease quantityAdded chargesAdded correction",
  DriverAvailabilityInputStatus: "available offline",
  DriverCashHandoverStatus: "+pending confirmed cancelled",
  DriverDeliveryStatusInputStatus: "pickedUp arrived delivered failed",
  DriverHomeActiveStatus: "+pending assigned pickedUp arrived delivered failed returned",
  DriverHomeDoneStatus: "+pending assigned pickedUp arrived delivered failed returned",
  HrRequestInputType: "+salaryCertificate letter advance custody custom",
  LeavesListStatus: "pending",
  PushTokenInputPlatform: "+android ios",
  ReportResultChartType: "+bar line donut hbar",
  ReportResultColumnsType: "+text money qty percent date int$ minutes month",
  ReportResultRowsKind: "+detail group subtotal total section",
  ReportResultTotalsKind: "+detail group subtotal total section",
  ReportsRunPeriod: "thisMonth",
  SendDocumentInputChannel: "whatsapp",
  SendDocumentInputConsentMethod: "verbalRecorded",
  TwoFactorMethod: "+totp whatsapp sms",
};

/**
 * Shared by DocumentInput and DocumentsInvoicesBody, so both models must list the same names in
 * the same order. The test compares joined text, and swapping two names makes it fail.
 */
const DOC_NULLS =
  "branchId warehouseId partyId supplyDate supplyEndDate dueDate validUntil paymentTerms paymentMeansCode poReference b2gContractNo salespersonUserId projectId costCenterId notes terms supplierRef invoiceSubtype originalDocumentId reason reasonCode leadTimeDays dimensions";
const LINE_NULLS =
  "productId variantId unitId exemptionCode exemptionReason warehouseId batchId serialIds accountId projectId costCenterId sourceLineId weight dimensions";

/**
 * Lists only the models that have explicit nulls. A model that gains its first one shows up as an
 * extra key in the comparison and fails until it is added here.
 */
const EXPECTED_NULLS: Record<string, string> = {
  CountInput: "notes scope",
  DecisionInput: "comment",
  DocumentInput: DOC_NULLS,
  DocumentInputLines: LINE_NULLS,
  DocumentsInvoicesBody: DOC_NULLS,
  DocumentsInvoicesBodyLines: LINE_NULLS,
  HrRequestInput: "title requestTypeId",
  LeaveRequestInput: "hours reason",
  ReportResult: "totals chart",
  ReportResultRows: "link",
  ReportResultTotals: "link",
};

/**
 * The names follow the order of each model's mask list: AuthResult matches only with mfaToken
 * first and resetToken last.
 */
const EXPECTED_MASKS: Record<string, string> = {
  AuthResult: "mfaToken token verifiedToken resetToken",
  DocumentsDecideBody: "otp",
  Login: "password",
  PushTokenInput: "token",
  PushTokenRemoveInput: "token",
  TwoFactor: "mfaToken code",
};

/**
 * Splitting an empty string gives one empty piece; the filter removes it, so no names means an
 * empty list.
 */
const words = (s: string) => s.split(" ").filter(Boolean);

describe("schema tables", () => {
  it("hold 45 models, each generated as a class of the same name", () => {
    expect(MODELS).toHaveLength(45);
    // The length alone would accept a name that occurs twice; the set's size proves that all 45
    // differ.
    expect(new Set(MODELS.map((m) => m.name)).size).toBe(45);
    // A class has typeof "function", so a model without a generated export of its name gives
    // "undefined" and fails here.
    for (const m of MODELS) expect(typeof (models as Record<string, unknown>)[m.name]).toBe("function");
  });

  it("hold 39 API enums, 30 ending in unknown and 9 without, with their members in order", () => {
    // Both sides are sorted, so the order of the table's entries does not matter, but a missing,
    // extra or repeated name fails. map returns a new array, so the sort leaves ENUMS itself
    // untouched.
    expect(ENUMS.map((e) => e.name).sort()).toEqual(Object.keys(EXPECTED_ENUMS).sort());
    expect(ENUMS.filter((e) => e.open)).toHaveLength(30);
    expect(ENUMS.filter((e) => !e.open)).toHaveLength(9);
    for (const e of ENUMS) {
      const expected = EXPECTED_ENUMS[e.name];
      // The cast checks nothing at run time. If no generated module exports this name, the lookup
      // gives undefined and reading values on the next line throws.
      const generated = enums[e.name] as { values: readonly { name: string }[] };
      const names = generated.values.map((m) => m.name);
      // "+web mobile scanner" becomes web, mobile, scanner, unknown, while "day week" stays day,
      // week. The unknown member belongs to the generated class and is not listed in the schema's
      // members.
      const want = [...words(expected.replace("+", "")), ...(expected.startsWith("+") ? ["unknown"] : [])];
      expect(names, e.name).toEqual(want);
      // The flag must agree with the "+" as well, so an enum cannot move between open and closed
      // unnoticed. The name given as message tells which enum failed inside the loop.
      expect(e.open, e.name).toBe(expected.startsWith("+"));
    }
    // VoClientKind has no entry in EXPECTED_ENUMS, and so none in ENUMS, which is why its members
    // are checked outside the loop and the count of 39.
    expect(VoClientKind.values.map((m) => m.name)).toEqual(["mobile", "web"]);
  });

  // The pair "set" and "settle" shows that reserved words match the whole name and not its
  // beginning. "S" shows that a one-letter wire string is lowercased.
  it.each([
    ["bank_transfer", "bankTransfer"],
    ["S", "s"],
    ["set", "set$"],
    ["ar_en", "arEn"],
    ["this_month", "thisMonth"],
    ["settle", "settle"],
  ])("names the member of %s %s", (wire, name) => {
    expect(memberName(wire)).toBe(name);
  });

  it("remember explicit nulls in exactly these models and key orders", () => {
    // Models without the list, or with an empty one, are left out. Joining the names turns their
    // order into part of the compared value.
    const actual = Object.fromEntries(
      MODELS.filter((m) => (m.explicitNull ?? []).length > 0).map((m) => [
        m.name,
        (m.explicitNull ?? []).join(" "),
      ]),
    );
    expect(actual).toEqual(EXPECTED_NULLS);
  });

  it("mask credentials in exactly these models", () => {
    // A mask added to or removed from any model changes this object, so the change has to be
    // confirmed in EXPECTED_MASKS.
    const actual = Object.fromEntries(
      MODELS.filter((m) => (m.mask ?? []).length > 0).map((m) => [m.name, (m.mask ?? []).join(" ")]),
    );
    expect(actual).toEqual(EXPECTED_MASKS);
  });

  it.each([
    ["DocumentInput", 41],
    ["DocumentsInvoicesBody", 40],
    ["DocumentInputLines", 24],
    ["DocumentsInvoicesBodyLines", 24],
    ["DriverHomeActive", 18],
    ["DriverHomeDone", 18],
    ["ReportResult", 12],
    ["DriverCashHandover", 10],
    ["AuthResult", 10],
  ])("%s declares %i fields", (name, count) => {
    // An unknown model name gives undefined here, which fails the length check instead of passing
    // silently.
    expect(MODELS.find((m) => m.name === name)?.fields).toHaveLength(count);
  });

  it("the invoice body is the document input without its type", () => {
    const doc = MODELS.find((m) => m.name === "DocumentInput");
    const inv = MODELS.find((m) => m.name === "DocumentsInvoicesBody");
    // Reduces a field to its key, kind and type; other settings are not compared. The replacement
    // renames nested types too, so DocumentsInvoicesBodyLines reads as DocumentInputLines and the
    // two models can match.
    const shape = (fields: readonly FieldDef[]) =>
      fields.map(
        (x) =>
          `${x.key}:${x.kind}:${JSON.stringify(x.type).replace(/DocumentsInvoicesBody/g, "DocumentInput")}`,
      );
    // slice(1) drops the first field, so type has to stay first in DocumentInput. That leaves 40
    // of its 41 fields, the count expected of the invoice body above.
    expect(shape(inv?.fields ?? [])).toEqual(shape((doc?.fields ?? []).slice(1)));
  });
});
