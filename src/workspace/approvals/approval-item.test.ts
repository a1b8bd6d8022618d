/*
 * Feeds small JSON objects to ApprovalItem and the functions around it, and compares the exact
 * groups, texts and lists that come out. Most cases are table rows holding overriding fields, a
 * page context and the expected text; the two builders turn the fields into an entry, which is
 * then asked for one derived value. The view's entries come from the parser itself, so those cases
 * cover both steps. No state changes between cases, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  ApprovalGroup,
  ApprovalItem,
  approvalGroupLabel,
  approvalsView,
  documentTypeLabel,
  parseApprovalItems,
} from "./approval-item";
import { leaveJson, requestJson } from "./approvals-fixtures";

const en = { locale: "en", digits: "latin" } as const;
const ar = { locale: "ar", digits: "latin" } as const;
const arIndic = { locale: "ar", digits: "arabicIndic" } as const;

/**
 * The flag decides which field becomes the key, requestId for a request and id for a leave, so
 * each builder pairs its fixture with the matching flag.
 */
const request = (fields: Record<string, unknown> = {}) => new ApprovalItem(requestJson(fields), false);
const leave = (fields: Record<string, unknown> = {}) => new ApprovalItem(leaveJson(fields), true);

/**
 * Spelled out instead of imported: a type dropped from the module's set would fall through to
 * "other" and fail its row.
 */
const PURCHASES = ["purchase_request", "rfq", "supplier_quote", "purchase_order", "goods_receipt", "bill"];
const MORE_PURCHASES = ["simple_bill", "purchase_return", "supplier_debit_note"];
const SALES = ["quote", "proforma", "sales_order", "delivery_note", "invoice", "credit_note", "debit_note"];

/**
 * The first rows give entity and docType conflicting groups, which pins the order of the checks:
 * payment with purchase_order is payments, because the entity is tested before the purchase list.
 * The "Invoice" row shows that matching is case-sensitive.
 */
const GROUP_CASES: readonly [Record<string, unknown>, string][] = [
  [{ entity: "payroll_run", docType: "expense" }, "payroll"],
  [{ entity: "document", docType: "payroll_run" }, "payroll"],
  [{ entity: "payment", docType: "purchase_order" }, "payments"],
  [{ entity: "document", docType: "supplier_payment" }, "payments"],
  [{ docType: "expense" }, "expenses"],
  ...[...PURCHASES, ...MORE_PURCHASES].map((docType): [Record<string, unknown>, string] => [
    { docType },
    "purchases",
  ]),
  ...[...SALES, "prepayment_invoice"].map((docType): [Record<string, unknown>, string] => [
    { docType },
    "sales",
  ]),
  [{ docType: "journal" }, "other"],
  [{ entity: "asset_disposal", docType: null }, "other"],
  [{ docType: "Invoice" }, "other"],
];

describe("the group of an entry", () => {
  it.each(GROUP_CASES)("%j is in %s", (fields, group) => {
    expect(request(fields).group).toBe(group);
  });

  it("a leave request is in leaves whatever it holds", () => {
    // The leave flag is tested before entity and docType, so the payroll_run that would win for a
    // request has no effect.
    expect(leave({ entity: "payroll_run", docType: "expense" }).group).toBe(ApprovalGroup.leaves);
  });
});

describe("labels", () => {
  it.each([
    [en, "bill", "Purchase bill"],
    [ar, "bill", "فاتورة مشتريات"],
    [en, "invoice", "Sales invoice"],
    [ar, "supplier_debit_note", "إشعار مدين لمورد"],
    [en, "payroll_run", "Payroll run"],
    // Types of the books, in the user's words.
    [en, "journal", "Journal entry"],
    [ar, "journal", "قيد يومية"],
    [ar, "journal_entry", "قيد يومية"],
    [en, "asset_disposal", "Asset disposal"],
    [ar, "asset_disposal", "استبعاد أصل"],
    // A type the app does not know keeps its own text.
    [en, "lease_contract", "lease_contract"],
    [ar, "lease_contract", "lease_contract"],
    [en, "toString", "toString"],
    [ar, "", ""],
  ])("%j: %s reads %j", (context, wire, label) => {
    // "toString" is a name every plain object inherits. The known types sit in a Set, which does
    // not find it, so it comes back as text; a lookup in a plain object would find a function.
    expect(documentTypeLabel(context, wire)).toBe(label);
  });

  it("groups are labelled in the filter's order, All for none", () => {
    // The values come in declaration order, the same order that approvalsView lists groups in, so
    // moving a member of ApprovalGroup changes the filter and fails here.
    const groups = [null, ...Object.values(ApprovalGroup)];
    expect(groups.map((g) => approvalGroupLabel(en, g))).toEqual([
      "All",
      "Purchases",
      "Expenses",
      "Sales",
      "Payments",
      "Payroll",
      "Leaves",
      "Other",
    ]);
    expect(groups.map((g) => approvalGroupLabel(ar, g))).toEqual([
      "الكل",
      "مشتريات",
      "مصروفات",
      "مبيعات",
      "دفعات",
      "رواتب",
      "إجازات",
      "أخرى",
    ]);
  });
});

describe("an approval request's title and subtitle", () => {
  it.each([
    ["type and number", { detail: { number: "PO-7", partyName: "المراعي" } }, en, "Purchase order PO-7"],
    ["no detail: the type alone", {}, en, "Purchase order"],
    ["a number that is a number", { detail: { number: 12 } }, en, "Purchase order 12"],
    ["payroll by its entity", { entity: "payroll_run", docType: "expense", detail: {} }, en, "Payroll run"],
    ["no docType: the entity", { entity: "asset_disposal", docType: null }, en, "Asset disposal"],
    ["a journal entry by its entity", { entity: "journal_entry", docType: null }, ar, "قيد يومية"],
    ["a journal", { docType: "journal", detail: { number: "JV-3" } }, ar, "قيد يومية JV-3"],
    [
      "an unlisted type",
      { docType: "lease_contract", detail: { number: "LC-3" } },
      ar,
      "lease_contract LC-3",
    ],
    ["Arabic", { docType: "expense", detail: { number: "EXP-1" } }, ar, "مصروف EXP-1"],
  ])("%s", (_, fields, context, title) => {
    // Absent parts are dropped before joining, so a record without a number leaves no trailing
    // blank. The entity payroll_run beats docType; any other entity is used only when docType is
    // null.
    expect(request(fields).title(context)).toBe(title);
  });

  it.each([
    ["party, amount", { detail: { partyName: "المراعي" }, amountSar: "1250.5" }, en, "المراعي · 1,250.50"],
    ["no party", { amountSar: "99" }, en, "99.00"],
    ["no amount: zero", { amountSar: undefined }, en, "0.00"],
    ["an amount that is no number: zero", { amountSar: "n/a" }, en, "0.00"],
    ["level 2 of 3", { levels: 3, approvedLevels: 1, amountSar: "20000" }, en, "20,000.00 · level 2 of 3"],
    ["one level: no level text", { levels: 1, approvedLevels: 0, amountSar: "5" }, en, "5.00"],
    ["Arabic level text", { levels: "2", approvedLevels: "0", amountSar: "5" }, ar, "5.00 · مستوى 1 من 2"],
    // The amount follows the digit setting; the level numbers stay Latin.
    [
      "Arabic-Indic digits",
      { levels: 2, approvedLevels: 1, amountSar: "1500" },
      arIndic,
      "١٬٥٠٠٫٠٠ · مستوى ٢ من ٢",
    ],
  ])("%s", (_, fields, context, subtitle) => {
    // The amount is present in each row because a missing or unreadable one becomes zero. The
    // level shown is the approved count plus one, and it appears from two levels up: 1 approved of
    // 3 reads "level 2 of 3". Counts sent as text work too.
    expect(request(fields).subtitle(context)).toBe(subtitle);
  });

  it("needs a code only when nextLevelOtp is the JSON true", () => {
    expect([true, "true", 1, null, undefined].map((v) => request({ nextLevelOtp: v }).needsCode)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The flag is read the same way for a leave; needsCode does not look at the kind of entry.
    expect(leave({ nextLevelOtp: true }).needsCode).toBe(true);
  });
});

describe("a leave request's title and subtitle", () => {
  it.each([
    ["Annual gets its word", { typeEn: "Annual" }, en, "Annual leave 3 days"],
    ["Sick Leave keeps its own", { typeEn: "Sick Leave" }, en, "Sick Leave 3 days"],
    [
      "no English type: the Arabic, with the word",
      { typeEn: null, typeAr: "مرضية" },
      en,
      "مرضية leave 3 days",
    ],
    ["Arabic already has it", {}, ar, "إجازة سنوية 3 أيام"],
    ["Arabic gets it", { typeAr: "مرضية" }, ar, "إجازة مرضية 3 أيام"],
    ["no Arabic type: left out", { typeAr: null, typeEn: "Annual" }, ar, "3 أيام"],
    ["hours", { typeEn: "Permission", days: "2.00", unit: "hours" }, en, "Permission leave 2 hours"],
    ["Arabic hours", { typeAr: "استئذان", days: "2", unit: "hours" }, ar, "إجازة استئذان ساعتان"],
    ["Arabic hours, few", { typeAr: "استئذان", days: "3.00", unit: "hours" }, ar, "إجازة استئذان 3 ساعات"],
    ["one hour", { typeEn: "Permission", days: "1.00", unit: "hours" }, en, "Permission leave 1 hour"],
    ["one day", { days: "1" }, en, "Annual leave 1 day"],
    ["one day in Arabic", { days: "1.00" }, ar, "إجازة سنوية يوم واحد"],
    ["two days in Arabic", { days: "2" }, ar, "إجازة سنوية يومان"],
    ["eleven days in Arabic", { days: "11" }, ar, "إجازة سنوية 11 يومًا"],
    ["no length", { days: undefined }, en, "Annual leave"],
    ["a length that is no number is left out", { days: "three" }, en, "Annual leave"],
    ["Arabic-Indic digits", { days: "1.5" }, arIndic, "إجازة سنوية ١٫٥ يوم"],
  ])("%s", (_, fields, context, title) => {
    // The leave word is added only if the type lacks it. English compares in lower case, so "Sick
    // Leave" is kept as it is. English falls back to the Arabic type, but Arabic does not fall
    // back to the English one. The plural form follows the numeric value, not the text: "2.00"
    // counts as 2 and takes the Arabic dual.
    expect(leave(fields).title(context)).toBe(title);
  });

  it.each([
    ["2.00", "2"],
    ["1.5", "1.5"],
    ["2.0", "2.0"],
    ["2.25", "2.3"],
    ["3", "3"],
    ["0.50", "0.5"],
  ])("days %s read %s", (days, shown) => {
    // Text with a point gets one decimal place unless it ends in ".00", which gets none. "2.25" is
    // exactly halfway and must round up to 2.3.
    expect(leave({ typeEn: "Annual", days }).title(en)).toBe(`Annual leave ${shown} days`);
  });

  it.each([
    [{}, en, "Sara Al-Qahtani · from 10 March 2026"],
    [{}, ar, "سارة القحطاني · من 10 مارس 2026"],
    [{ employeeNameEn: null }, en, "سارة القحطاني · from 10 March 2026"],
    [{ fromDate: "soon" }, en, "Sara Al-Qahtani"],
    // An instant late in the UTC day is already the next day in Riyadh.
    [{ fromDate: "2026-03-10T22:30:00Z" }, en, "Sara Al-Qahtani · from 11 March 2026"],
    [{ employeeName: null, employeeNameEn: null }, arIndic, "من ١٠ مارس ٢٠٢٦"],
  ])("%j on %j: %s", (fields, context, subtitle) => {
    // A missing name or unreadable date drops out together with its separator. Riyadh is three
    // hours ahead of UTC, so 22:30 on the 10th is 01:30 on the 11th.
    expect(leave(fields).subtitle(context)).toBe(subtitle);
  });
});

describe("parseApprovalItems", () => {
  it("reads the approval requests, then the leave requests, each in its order, lists or rows", () => {
    const items = parseApprovalItems({
      approvals: { rows: [requestJson({ requestId: "a2" }), requestJson({ requestId: "a1" })] },
      leaves: [leaveJson({ id: "l1" })],
    });
    expect(items.map((i) => [i.id, i.isLeave])).toEqual([
      ["a2", false],
      ["a1", false],
      ["l1", true],
    ]);
  });

  it("leaves out what cannot be decided: entries without a key", () => {
    const items = parseApprovalItems({
      approvals: [
        requestJson({ requestId: undefined }),
        requestJson({ requestId: "" }),
        requestJson({ requestId: 7 }),
      ],
      leaves: [leaveJson({ id: null }), "not an object", leaveJson({ id: "l1" })],
    });
    // The numeric key 7 is kept, as the text "7", while an empty key counts as none. The bare
    // string among the leaves is skipped without stopping the entry after it.
    expect(items.map((i) => i.id)).toEqual(["7", "l1"]);
  });

  it.each([null, "inbox", [], { approvals: "x", leaves: 3 }])("reads %j as an empty inbox", (value) => {
    // A value of the wrong shape, at the top or in either list, must give an empty list and not
    // throw.
    expect(parseApprovalItems(value)).toEqual([]);
  });
});

describe("approvalsView", () => {
  // Built once for both cases; approvalsView filters into new arrays and leaves this list as it
  // is.
  const items = parseApprovalItems({
    approvals: [
      requestJson({ requestId: "a1", docType: "invoice" }),
      requestJson({ requestId: "a2", docType: "expense" }),
      requestJson({ requestId: "a3", docType: "bill" }),
    ],
    leaves: [leaveJson({ id: "l1" })],
  });

  it("lists the present groups in the filter's order, whatever the entries' order", () => {
    const view = approvalsView(items, new Set(), null);
    expect(view.groups).toEqual(["purchases", "expenses", "sales", "leaves"]);
    expect(view.shown).toEqual(view.pending);
  });

  it("hides decided entries, and a group whose last entry went", () => {
    // The filter stays on expenses although a2 was its last entry. The view does not fall back to
    // All, so shown is empty while two entries are still pending.
    const view = approvalsView(items, new Set(["a2", "l1"]), ApprovalGroup.expenses);
    expect(view.pending.map((i) => i.id)).toEqual(["a1", "a3"]);
    expect(view.groups).toEqual(["purchases", "sales"]);
    expect(view.shown).toEqual([]);
  });
});
