/*
 * Runs the generated models on whole JSON bodies and checks the failure text of a bad body, the
 * keys a good one writes and their order, round trips, equality with hashing, and the masked
 * printed form. Small builders return a fresh valid body on each call, and a case overrides only
 * the fields it is about. The tables pass model classes as values, so one table can mix many of
 * them. Expected results are spelled out as literals, so a changed field rule in a model shows up
 * here as a changed literal.
 */
import { describe, expect, it } from "vitest";
import { AuthResultMethods } from "./generated/enums/auth-result-methods";
import { CountInputKind } from "./generated/enums/count-input-kind";
import { DocumentInputFlags } from "./generated/enums/document-input-flags";
import { DocumentInputType } from "./generated/enums/document-input-type";
import { DriverHomeActiveStatus } from "./generated/enums/driver-home-active-status";
import { HrRequestInputType } from "./generated/enums/hr-request-input-type";
import { PushTokenInputPlatform } from "./generated/enums/push-token-input-platform";
import { ReportResultColumnsType } from "./generated/enums/report-result-columns-type";
import { SendDocumentInputChannel } from "./generated/enums/send-document-input-channel";
import { SendDocumentInputConsentMethod } from "./generated/enums/send-document-input-consent-method";
import { TwoFactorMethod } from "./generated/enums/two-factor-method";
import {
  AuthResult,
  CountEntriesInput,
  CountInput,
  DecisionInput,
  DocumentInput,
  DocumentInputLines,
  DocumentsDecideBody,
  DocumentsInvoicesBody,
  DocumentsInvoicesBodyLines,
  DriverCashHandover,
  DriverCashHandoverRequest,
  DriverHome,
  DriverHomeActive,
  HrRequestInput,
  LeaveRequestInput,
  Login,
  PushTokenInput,
  parseDriverHome,
  ReportResult,
  ReportResultSummary,
  SendDocumentInput,
  SendDocumentInputConsent,
  TwoFactor,
} from "./generated/models";
import { FormatError } from "./json";

type Json = Record<string, unknown>;
/**
 * What the tables need of a model class: its static fromJson, and on the instance the methods for
 * writing, comparing and hashing. The class itself is passed, so fromJson is still called on its
 * own class.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): Json; equals(o: unknown): boolean; hashCode(): number };
}

function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // The class is checked before the text, so another kind of error with the same message does
    // not pass.
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  throw new Error("expected a format error");
}

/**
 * Removes the key from a shallow copy and leaves the argument as it was. Setting the key to
 * undefined would not do: the field readers test for an own key, so it would count as present and
 * fail with "must not be null" instead of "is required but missing".
 */
function without(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/**
 * The extra fields are spread last and therefore win over the defaults. The merge is one level
 * deep: doc({ lines: [] }) replaces the whole list and does not add to it.
 */
const line = (extra: Json = {}): Json => ({ quantity: "1", ...extra });
const doc = (extra: Json = {}): Json => ({ type: "expense", lines: [line()], ...extra });

/**
 * Amounts are texts and coordinates are numbers. The nullable times and the fail reason are given
 * as null, so the keys are present in the body.
 */
const delivery = (extra: Json = {}): Json => ({
  orderId: "o1",
  number: "D-1",
  branchId: "b1",
  orderStatus: "open",
  status: "assigned",
  customerName: "Sara",
  phone: "+966500000000",
  address: "Olaya",
  lat: 24.7136,
  lng: 46.6753,
  total: "115.00",
  paid: false,
  cashToCollect: "115.00",
  collected: "0",
  assignedAt: "2026-01-01T08:00:00Z",
  pickedAt: null,
  deliveredAt: null,
  failReason: null,
  ...extra,
});

/**
 * The cash part leaves out pendingHandover on purpose of the writing test below, which expects
 * that key to come back as null.
 */
const home = (extra: Json = {}): Json => ({
  driver: { id: "d1", name: "Ali", status: "available", branchId: null, vehicle: "Van" },
  active: [delivery()],
  done: [delivery({ orderId: "o2", status: "delivered" })],
  cash: { collected: "200.00", orders: 2, short: [] },
  ...extra,
});

/**
 * The two rows differ in their optional keys: the first has a null link, the second has no link
 * but a kind and a level. The two columns differ in the same way over total, so one body covers
 * both present and absent keys.
 */
const report = (extra: Json = {}): Json => ({
  key: "sales",
  category: "sales",
  titleAr: "المبيعات",
  titleEn: "Sales",
  filters: { from: "2026-01-01", branch: null },
  columns: [
    { key: "name", ar: "الاسم", en: "Name", type: "text" },
    { key: "amount", ar: "المبلغ", en: "Amount", type: "money", total: true },
  ],
  rows: [
    { id: "r1", cells: { name: "A", amount: "10.00" }, link: null },
    { id: "r2", cells: { name: "B", amount: "5.00" }, kind: "detail", level: 1 },
  ],
  generatedAt: "2026-01-01T09:00:00Z",
  ...extra,
});

// Each level that a failure passes on its way out puts its class and key in front. A list adds no
// index: the third line without a quantity gives the same text, "DocumentInput.lines:
// DocumentInputLines.quantity is required but missing", as a first line without one would.
describe("reading fails with one prefix per level, outermost first", () => {
  // Fields are read in a fixed order and the first failure ends the read. With { type: null } the
  // missing lines go unreported, and in the last case the numeric id 1 passes as the text "1", so
  // the null number is the first to fail. A kind that no member has is reported under the name of
  // its enum, as CountInputKind has no unknown member to fall back on.
  it.each<[string, Reader, unknown, string]>([
    ["no type", DocumentInput, {}, "DocumentInput.type is required but missing"],
    ["no lines", DocumentInput, { type: "expense" }, "DocumentInput.lines is required but missing"],
    ["type null before lines", DocumentInput, { type: null }, "DocumentInput.type must not be null"],
    [
      "invoice without lines",
      DocumentsInvoicesBody,
      {},
      "DocumentsInvoicesBody.lines is required but missing",
    ],
    [
      "third line without quantity",
      DocumentInput,
      doc({ lines: [line(), line(), { unitPrice: "1" }] }),
      "DocumentInput.lines: DocumentInputLines.quantity is required but missing",
    ],
    [
      "line quantity null",
      DocumentInput,
      doc({ lines: [line({ quantity: null })] }),
      "DocumentInput.lines: DocumentInputLines.quantity must not be null",
    ],
    [
      "invoice line",
      DocumentsInvoicesBody,
      { lines: [{ quantity: [] }] },
      "DocumentsInvoicesBody.lines: DocumentsInvoicesBodyLines.quantity: expected string, got array: []",
    ],
    [
      "payment without method",
      DocumentsInvoicesBody,
      { lines: [], payment: {} },
      "DocumentsInvoicesBody.payment: DocumentsInvoicesBodyPayment.method is required but missing",
    ],
    [
      "prepayment without document",
      DocumentInput,
      doc({ prepayments: [{ amount: "1" }] }),
      "DocumentInput.prepayments: DocumentInputPrepayments.documentId is required but missing",
    ],
    [
      "line not an object",
      DocumentInput,
      doc({ lines: [null] }),
      "DocumentInput.lines: expected object, got null: null",
    ],
    [
      "serial ids with null",
      DocumentInput,
      doc({ lines: [line({ serialIds: ["a", null] })] }),
      "DocumentInput.lines: DocumentInputLines.serialIds: expected string, got null: null",
    ],
    ["auth without ok", AuthResult, {}, "AuthResult.ok is required but missing"],
    [
      "orders a fraction",
      DriverCashHandover,
      { id: "h", number: "1", status: "pending", amount: "1", orders: 3.5 },
      "DriverCashHandover.orders: expected integer, got number: 3.5",
    ],
    [
      "no driver id",
      DriverCashHandover,
      { id: "h", number: "1", status: "pending", amount: "1", orders: 3, createdAt: "t" },
      "DriverCashHandover.driverId is required but missing",
    ],
    ["hr without type", HrRequestInput, {}, "HrRequestInput.type is required but missing"],
    [
      "leave without from",
      LeaveRequestInput,
      { toDate: "2026-01-02" },
      "LeaveRequestInput.fromDate is required but missing",
    ],
    ["count without entries", CountEntriesInput, {}, "CountEntriesInput.entries is required but missing"],
    [
      "entry without counted quantity",
      CountEntriesInput,
      { entries: [{ barcode: "1" }] },
      "CountEntriesInput.entries: CountEntriesInputEntries.countedQty is required but missing",
    ],
    [
      "count kind the app does not send",
      CountInput,
      { warehouseId: "w", kind: "cycle" },
      "CountInput.kind: expected CountInputKind, got string: cycle",
    ],
    [
      "delivery without paid",
      DriverHome,
      home({ active: [without(delivery(), "paid")] }),
      "DriverHome.active: DriverHomeActive.paid is required but missing",
    ],
    ["cash null", DriverHome, home({ cash: null }), "DriverHome.cash must not be null"],
    [
      "latitude not a number",
      DriverHome,
      home({ active: [delivery({ lat: "north" })] }),
      "DriverHome.active: DriverHomeActive.lat: expected number, got string: north",
    ],
    [
      "cells a list",
      ReportResult,
      report({ rows: [{ id: "r", cells: [] }] }),
      "ReportResult.rows: ReportResultRows.cells: expected object, got array: []",
    ],
    ["not an object", ReportResult, [], "expected object, got array: []"],
    [
      "first failing field in order",
      DriverCashHandover,
      { id: 1, number: null, status: "pending" },
      "DriverCashHandover.number must not be null",
    ],
  ])("%s", (_name, model, json, text) => {
    expect(failureOf(() => model.fromJson(json))).toBe(text);
  });

  // A body that is not an object is treated like an empty one, so null, a list, a text and a
  // number all end at the first required field. ReportResult.fromJson above refuses a list
  // outright.
  it.each([null, [], "x", 5])("parseDriverHome(%j) fails on the driver", (value) => {
    expect(failureOf(() => parseDriverHome(value))).toBe("DriverHome.driver is required but missing");
  });
});

describe("writing by field kind", () => {
  // A null or absent value can end in several ways, depending on the field. In a document, null
  // notes are written back as null, while a null issueDate is dropped. In a handover, branchId is
  // written as null even though the input has no such key. A required enum text that no member
  // has, such as the type "memo", is written as null too. Values also take on the field's own
  // type: the quantity 2 becomes "2" and the lead time "7" becomes 7.
  it.each<[string, Reader, Json, Json]>([
    [
      "explicit null kept",
      DocumentInput,
      doc({ notes: null }),
      { type: "expense", notes: null, lines: [{ quantity: "1" }] },
    ],
    [
      "optional null dropped",
      DocumentInput,
      doc({ issueDate: null }),
      { type: "expense", lines: [{ quantity: "1" }] },
    ],
    ["unlisted absent key", DocumentInput, doc(), { type: "expense", lines: [{ quantity: "1" }] }],
    [
      "serial ids null and empty",
      DocumentInput,
      doc({ lines: [line({ serialIds: null }), line({ serialIds: [] })] }),
      {
        type: "expense",
        lines: [
          { quantity: "1", serialIds: null },
          { quantity: "1", serialIds: [] },
        ],
      },
    ],
    [
      "number quantity as text",
      DocumentInput,
      doc({ lines: [{ quantity: 2 }] }),
      { type: "expense", lines: [{ quantity: "2" }] },
    ],
    [
      "unknown flag as null",
      DocumentInput,
      doc({ flags: ["export", "carbon"] }),
      { type: "expense", flags: ["export", null], lines: [{ quantity: "1" }] },
    ],
    [
      "null flag element as unknown",
      DocumentInput,
      doc({ flags: [null, "summary"] }),
      { type: "expense", flags: [null, "summary"], lines: [{ quantity: "1" }] },
    ],
    [
      "null optional enum stays absent",
      DocumentInput,
      doc({ printLanguage: null }),
      { type: "expense", lines: [{ quantity: "1" }] },
    ],
    [
      "lead time text as number",
      DocumentInput,
      doc({ leadTimeDays: "7" }),
      { type: "expense", lines: [{ quantity: "1" }], leadTimeDays: 7 },
    ],
    [
      "unknown type as null",
      DocumentInput,
      doc({ type: "memo" }),
      { type: null, lines: [{ quantity: "1" }] },
    ],
    [
      "invoice with empty lines",
      DocumentsInvoicesBody,
      { lines: [], dueDate: null },
      { dueDate: null, lines: [] },
    ],
    ["auth with only ok", AuthResult, { ok: true }, { ok: true }],
    [
      "auth methods and expiry",
      AuthResult,
      { ok: true, mfaRequired: "true", methods: ["sms", "fax"], expiresInSec: "300" },
      { ok: true, mfaRequired: true, methods: ["sms", null], expiresInSec: 300 },
    ],
    [
      "handover nulls written",
      DriverCashHandover,
      { id: "h", number: "1", status: "paid", amount: "5", orders: 3.0, driverId: "d", createdAt: "t" },
      {
        id: "h",
        number: "1",
        status: null,
        amount: "5",
        orders: 3,
        branchId: null,
        driverId: "d",
        cashBoxId: null,
        createdAt: "t",
        confirmedAt: null,
      },
    ],
    [
      "leave reason null",
      LeaveRequestInput,
      { fromDate: "a", toDate: "b", reason: null },
      { fromDate: "a", toDate: "b", reason: null },
    ],
    [
      "leave reason absent",
      LeaveRequestInput,
      { fromDate: "a", toDate: "b" },
      { fromDate: "a", toDate: "b" },
    ],
    [
      "empty entries",
      CountEntriesInput,
      { entries: [], device: "mobile" },
      { device: "mobile", entries: [] },
    ],
    [
      "counted number as text",
      CountEntriesInput,
      { entries: [{ countedQty: 5 }] },
      { entries: [{ countedQty: "5" }] },
    ],
    ["hr type unknown", HrRequestInput, { type: "loan", title: null }, { type: null, title: null }],
    [
      "summary without value",
      ReportResultSummary,
      { key: "k", ar: "a", en: "e", type: "money" },
      { key: "k", ar: "a", en: "e", type: "money", value: null },
    ],
  ])("%s", (_name, model, json, written) => {
    const out = model.fromJson(json).toJson();
    expect(out).toEqual(written);
    // toEqual ignores key order and skips keys that hold undefined, so the key lists are compared
    // as well. This fixes the order of the top-level keys, for example flags before lines and
    // leadTimeDays after them; the order inside nested objects is not covered here.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  // These bodies come from constructors and not from JSON, so no reader has converted or checked
  // their values before they are written.
  it("writes the bodies that are built directly", () => {
    expect(new DocumentsDecideBody({ approve: true }).toJson()).toEqual({ approve: true });
    expect(new DecisionInput({ approve: false }).toJson()).toEqual({ approve: false });
    // Called without arguments: unset optional fields leave no keys behind, not even null ones.
    expect(new DriverCashHandoverRequest().toJson()).toEqual({});
    expect(new CountInput({ warehouseId: "w", kind: CountInputKind.blind }).toJson()).toEqual({
      warehouseId: "w",
      kind: "blind",
    });
    const send = new SendDocumentInput({
      channel: SendDocumentInputChannel.whatsapp,
      consent: new SendDocumentInputConsent({
        confirmed: true,
        method: SendDocumentInputConsentMethod.verbalRecorded,
      }),
    });
    // Comparing the encoded text fixes the key order on both levels and shows that a member
    // travels as its wire string: verbalRecorded is sent as "verbal_recorded".
    expect(JSON.stringify(send)).toBe(
      '{"channel":"whatsapp","consent":{"confirmed":true,"method":"verbal_recorded"}}',
    );
    // Without a consent the key is left out and not sent as null.
    expect(JSON.stringify(new SendDocumentInput({ channel: SendDocumentInputChannel.whatsapp }))).toBe(
      '{"channel":"whatsapp"}',
    );
  });

  it("the JSON encoder keeps always-written nulls", () => {
    // The model sits inside a plain object, so the encoder meets it as a nested value, without a
    // call to toJson here.
    const text = JSON.stringify({ body: DriverHome.fromJson(home()) });
    // The input has no pendingHandover, yet the output names it with null. Dropping such nulls
    // during encoding would break this.
    expect(JSON.parse(text).body.cash).toEqual({
      collected: "200.00",
      orders: 2,
      short: [],
      pendingHandover: null,
    });
    expect(JSON.parse(text).body.driver.branchId).toBeNull();
  });

  // Both levels have a unitId field, but each instance tracks its own nulls. The document's unitId
  // is "x", so its set stays empty; the first line's is null, so only that line lists it; the
  // second line has no such key and writes just its quantity.
  it("lines remember their own explicit nulls, apart from the document's", () => {
    const input = DocumentInput.fromJson(doc({ unitId: "x", lines: [line({ unitId: null }), line()] }));
    expect([...input.explicitNullKeys]).toEqual([]);
    expect([...input.lines[0].explicitNullKeys]).toEqual(["unitId"]);
    expect(input.toJson().lines).toEqual([{ quantity: "1", unitId: null }, { quantity: "1" }]);
  });
});

describe("round trips", () => {
  // The reports appear with totals null, absent and filled, as these are three different states
  // that must each survive the trip.
  it.each<[string, Reader, Json]>([
    ["driver home", DriverHome, home()],
    ["driver home without handover or deliveries", DriverHome, home({ active: [], done: [] })],
    [
      "driver home with handover",
      DriverHome,
      home({
        cash: {
          collected: "1",
          orders: 1,
          short: ["o9"],
          pendingHandover: { id: "p", number: "H-1", amount: "1", orders: 1, createdAt: "t" },
        },
      }),
    ],
    ["report with totals null", ReportResult, report({ totals: null, chart: null })],
    ["report without totals", ReportResult, report()],
    [
      "report with everything",
      ReportResult,
      report({
        totals: {
          id: "t",
          cells: { amount: "15.00" },
          kind: "total",
          link: { kind: "invoice", id: "i1", number: "INV-1" },
        },
        summary: [{ key: "s", ar: "a", en: "e", type: "money", value: "1", drill: "x" }],
        chart: { type: "bar", x: "name", y: ["amount"] },
        notes: [{ ar: "ن", en: "n" }],
      }),
    ],
    ["document", DocumentInput, doc({ notes: null, dimensions: { a: 1 }, payment: { method: "cash" } })],
  ])("%s reads back equal from its own JSON, also through text", (_name, model, json) => {
    const first = model.fromJson(json);
    // One way back goes through the written object, the other through encoded text. The second
    // also covers how the encoder treats the model, since the instance itself is passed to
    // JSON.stringify.
    const again = model.fromJson(first.toJson());
    const viaText = model.fromJson(JSON.parse(JSON.stringify(first)));
    expect(again.equals(first)).toBe(true);
    expect(viaText.equals(first)).toBe(true);
    // Equal models must have equal hashes, or a hash-based lookup would miss a model that was read
    // back.
    expect(viaText.hashCode()).toBe(first.hashCode());
    expect(viaText.toJson()).toEqual(first.toJson());
  });

  // No member has the text "at_depot", so it reads as unknown, and unknown is written as null. The
  // status is a required field, so reading must accept that null again; otherwise one new status
  // on the server would make the whole stored answer unreadable.
  it("a delivery status the app does not know survives the driver cache's round trip", () => {
    const fresh = parseDriverHome(
      DriverHome.fromJson(
        home({ active: [delivery({ status: "at_depot" }), delivery({ orderId: "o3" })] }),
      ).toJson(),
    );
    // Enum members are singletons, so toBe is the right comparison; a second instance with the
    // same name would not count as equal.
    expect(fresh.active[0].status).toBe(DriverHomeActiveStatus.unknown);
    expect(fresh.active[1].status).toBe(DriverHomeActiveStatus.assigned);
    const stored = JSON.parse(JSON.stringify({ v: fresh.toJson(), at: "2026-01-01T00:00:00Z" }));
    expect(stored.v.active[0].status).toBeNull();
    const cached = parseDriverHome(stored.v);
    // Both sides went through null at least once, so the original "at_depot" is already gone from
    // each and plays no part in the comparison.
    expect(cached.equals(fresh)).toBe(true);
    expect(cached.active[0].status).toBe(DriverHomeActiveStatus.unknown);
  });

  it("a delivery still needs its status key", () => {
    // Null is accepted as the value, but the key itself must be there. This keeps a status the app
    // does not know apart from a body that is incomplete.
    expect(failureOf(() => DriverHomeActive.fromJson(without(delivery(), "status")))).toBe(
      "DriverHomeActive.status is required but missing",
    );
  });

  // The column type behaves unlike the delivery status: "currency" reads as unknown and is written
  // as null, but null is refused on the next read. A report with such a column therefore cannot go
  // through toJson and fromJson again.
  it("an unknown column type written as null does not read again", () => {
    const written = ReportResult.fromJson(
      report({ columns: [{ key: "c", ar: "a", en: "e", type: "currency" }] }),
    ).toJson();
    expect((written.columns as Json[])[0].type).toBeNull();
    expect(failureOf(() => ReportResult.fromJson(written))).toBe(
      "ReportResult.columns: ReportResultColumns.type must not be null",
    );
  });
});

describe("equality and hashing", () => {
  // Equality depends on the class as well as on the fields. Both directions are asserted, since
  // each class has its own equals and the relation must be symmetric.
  it("twin models with the same fields are not equal", () => {
    const a = DocumentInputLines.fromJson(line());
    const b = DocumentsInvoicesBodyLines.fromJson(line());
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.equals(DocumentInputLines.fromJson(line()))).toBe(true);
  });

  // The order of keys in a map does not matter, while the order of a list does. The column types
  // "x" and "y" both read as unknown and lose their text, so those two reports are equal. A null
  // totals differs from an absent one, because the model remembers which it was given.
  it.each<[string, Json, Json, boolean]>([
    ["same text", report(), report(), true],
    [
      "one cell changed",
      report(),
      report({
        rows: [
          { id: "r1", cells: { name: "A", amount: "10.01" }, link: null },
          { id: "r2", cells: { name: "B", amount: "5.00" }, kind: "detail", level: 1 },
        ],
      }),
      false,
    ],
    [
      "filters in another order",
      report({ filters: { a: 1, b: 2 } }),
      report({ filters: { b: 2, a: 1 } }),
      true,
    ],
    [
      "chart y in another order",
      report({ chart: { type: "bar", x: "n", y: ["a", "b"] } }),
      report({ chart: { type: "bar", x: "n", y: ["b", "a"] } }),
      false,
    ],
    ["totals null against absent", report({ totals: null }), report(), false],
    [
      "unknown column types alike",
      report({ columns: [{ key: "c", ar: "a", en: "e", type: "x" }] }),
      report({ columns: [{ key: "c", ar: "a", en: "e", type: "y" }] }),
      true,
    ],
  ])("reports: %s", (_name, a, b, equal) => {
    const x = ReportResult.fromJson(a);
    const y = ReportResult.fromJson(b);
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
    // Equal reports must share a hash. That unequal ones differ is no general promise of a hash;
    // it holds for these fixed pairs, so a changed hash function could collide on one of them and
    // fail here while equality is still right.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
    else expect(x.hashCode()).not.toBe(y.hashCode());
  });

  it("totals null against absent also write differently", () => {
    // Tests for the key itself, as reading totals from the written object would not tell a key set
    // to undefined from a missing one.
    expect("totals" in ReportResult.fromJson(report({ totals: null })).toJson()).toBe(true);
    expect("totals" in ReportResult.fromJson(report()).toJson()).toBe(false);
  });

  it("compares nested models, enum members and integers by value", () => {
    const a = DriverHome.fromJson(home());
    // The orders value "2" is converted to 2 on reading, so this body equals the default one,
    // which has the number 2.
    const b = DriverHome.fromJson(home({ cash: { collected: "200.00", orders: "2", short: [] } }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(DriverHome.fromJson(home({ active: [delivery({ status: "arrived" })] })))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // The written object has the same content but is not a model, so it does not compare as equal.
    expect(a.equals(a.toJson())).toBe(false);
    // Two separate instances without any fields set are equal, which identity alone would not
    // give.
    expect(new DriverCashHandoverRequest().equals(new DriverCashHandoverRequest())).toBe(true);
  });
});

describe("printed form", () => {
  // Fields without a value are left out of the printed form, and enum members appear by their bare
  // name, as in "method: sms". Secret fields print as *** but still show that they are set.
  // Masking goes by the model's own fields: a free-form payload is printed in full, as the advance
  // request shows.
  it.each<[string, { toString(): string }, string]>([
    ["login", new Login({ identifier: "sara", password: "pw" }), "Login({identifier: sara, password: ***})"],
    [
      "two factor without code",
      new TwoFactor({ mfaToken: "m", method: TwoFactorMethod.sms }),
      "TwoFactor({mfaToken: ***, method: sms})",
    ],
    [
      "push token",
      new PushTokenInput({
        platform: PushTokenInputPlatform.android,
        token: "fcm-secret",
        deviceName: "Pixel",
      }),
      "PushTokenInput({platform: android, token: ***, deviceName: Pixel})",
    ],
    ["failed sign-in", AuthResult.fromJson({ ok: false }), "AuthResult({ok: false})"],
    [
      "tokens",
      AuthResult.fromJson({ ok: true, token: "t", resetToken: "r", methods: ["totp"] }),
      "AuthResult({ok: true, methods: [totp], token: ***, resetToken: ***})",
    ],
    [
      "decision code",
      new DocumentsDecideBody({ approve: true, otp: "123456" }),
      "DocumentsDecideBody({approve: true, otp: ***})",
    ],
    [
      "nested keys are not masked",
      HrRequestInput.fromJson({ type: "advance", payload: { amount: "500.00", installments: 2 } }),
      "HrRequestInput({type: advance, payload: {amount: 500.00, installments: 2}})",
    ],
  ])("%s", (_name, model, text) => {
    expect(model.toString()).toBe(text);
    // A second guard beside the exact text: if an expected string above is edited to contain one
    // of these secrets, the test still fails.
    expect(String(model)).not.toMatch(/pw|fcm-secret|123456/);
  });

  // Masking belongs to toString alone. The body that is sent must carry the real code, so toJson
  // has to leave it untouched.
  it("the decision code is sent while never printed", () => {
    expect(new DocumentsDecideBody({ approve: true, otp: "123456" }).toJson()).toEqual({
      approve: true,
      otp: "123456",
    });
  });
});

describe("built directly", () => {
  it("starts with an empty explicit-null set and holds its enum members", () => {
    const d = new DocumentInput({
      type: DocumentInputType.expense,
      lines: [],
      flags: [DocumentInputFlags.export$],
    });
    // The constructor was given no JSON object, so there are no null keys to remember, and the
    // many unset fields do not count as explicit nulls.
    expect(d.explicitNullKeys.size).toBe(0);
    // The member is called export$ in code but travels as "export". The flags come before the
    // lines although the constructor call names them last; toEqual accepts either order.
    expect(d.toJson()).toEqual({ type: "expense", flags: ["export"], lines: [] });
    expect(new HrRequestInput({ type: HrRequestInputType.salaryCertificate }).toJson()).toEqual({
      type: "salary_certificate",
    });
    expect(AuthResult.fromJson({ ok: true, methods: ["whatsapp"] }).methods).toEqual([
      AuthResultMethods.whatsapp,
    ]);
    // Reading gives the very member object that the enum module exports, so code can compare
    // column types with ===.
    expect(ReportResult.fromJson(report()).columns[1].type).toBe(ReportResultColumnsType.money);
  });
});
