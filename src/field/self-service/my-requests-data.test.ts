/*
 * Covers the path from the raw combined answer to the words on screen. Most cases feed JSON-like
 * input through readMyRequests and check the visible text or order that the display functions make
 * of the result, so reading and formatting are tested together. The builders give one valid row,
 * and each case overrides just the fields it is about. The badge functions take a status and step
 * directly and skip the reading.
 */
import { describe, expect, it } from "vitest";
import {
  balanceFigure,
  balanceName,
  claimFirstLine,
  claimSecondLine,
  claimStatusBadge,
  type HrRequestRow,
  readMyRequests,
  requestStatusBadge,
  requestTitle,
} from "./my-requests-data";
import { selfServiceMessages } from "./self-service-messages";

const en = { locale: "en", digits: "latin" } as const;
const ar = { locale: "ar", digits: "arabicIndic" } as const;

/**
 * Balance "10" and taken "1" differ so that showing the wrong one fails a test. The default kind
 * is usage, so the figure comes from taken unless a case sets balanceKind to accrual. The
 * overrides are spread last and win over every default.
 */
const balance = (key: string, unit = "days", fields: Record<string, unknown> = {}) => ({
  key,
  unit,
  balanceKind: "usage",
  balance: "10",
  taken: "1",
  nameAr: `رصيد ${key}`,
  nameEn: `${key} leave`,
  ...fields,
});

/**
 * Claims default to an empty list rather than being absent, because a missing value would read as
 * null, which has its own meaning. An override replaces the whole list.
 */
const read = (fields: Record<string, unknown>) =>
  readMyRequests({ balances: [], requests: [], hr: [], claims: [], ...fields });

describe("the balance tiles", () => {
  // Tiles are gathered group by group (annual, sick, hours) and cut to three, so the received
  // order matters only within a group. In the first case emergency drops out because it belongs to
  // no group. The received order is the fallback only when no group matches at all. An annual
  // balance in hours passes two filters and gives two tiles.
  it.each([
    [
      "annual, sick, then hours; a fourth is left out",
      [balance("emergency"), balance("permission", "hours"), balance("sick"), balance("annual")],
      ["annual", "sick", "permission"],
    ],
    [
      "none of those: the first three as received",
      [balance("a"), balance("b"), balance("c"), balance("d")],
      ["a", "b", "c"],
    ],
    ["an annual balance in hours counts twice", [balance("annual", "hours")], ["annual", "annual"]],
    ["no balances", [], []],
  ])("%s", (_, balances, keys) => {
    // The tile keeps its whole source row in names, which is how the key can be read back here.
    expect(read({ balances }).balances.map((b) => b.names.key)).toEqual(keys);
  });

  it.each([
    ["a balance list that is not a list", "17.5"],
    ["a map of balances", { annual: 17 }],
  ])("%s gives no tiles", (_, balances) => {
    expect(read({ balances }).balances).toEqual([]);
  });

  // The kind picks the source: accrual reads balance, any other kind reads taken. Figures are
  // shown with no decimals, and 12.5 must become 13; rounding half to even would give 12. A
  // missing figure turns into "0", while unreadable text turns into a dash that takes no hours
  // suffix even when the unit is hours.
  it.each([
    [
      "an accrual shows what is left, rounded half away",
      { balanceKind: "accrual", balance: "12.5" },
      "days",
      en,
      "13",
      "left",
    ],
    ["another kind in hours shows what was taken", { taken: "3" }, "hours", en, "3 h", "taken"],
    ["in Arabic digits", { taken: "1234" }, "hours", ar, "١٬٢٣٤ س", "مأخوذة"],
    ["a missing figure is 0", { taken: null }, "days", en, "0", "taken"],
    ["a figure that is not a number", { balanceKind: "accrual", balance: "lots" }, "hours", en, "—", "left"],
  ])("%s", (_, fields, unit, context, figure, label) => {
    const [tile] = read({ balances: [balance("annual", unit, fields)] }).balances;
    expect(balanceFigure(context, tile)).toBe(figure);
    // balanceFigure returns the number alone, so the label is picked here from the tile's accrual
    // flag.
    expect(selfServiceMessages.format(context, tile.accrual ? "balanceLeft" : "balanceTaken")).toBe(label);
  });

  it("names a tile in the page's language", () => {
    const [tile] = read({ balances: [balance("annual")] }).balances;
    expect([balanceName(en, tile), balanceName(ar, tile)]).toEqual(["annual leave", "رصيد annual"]);
  });
});

const leave = (fields: Record<string, unknown>) => ({
  id: "lv-1",
  typeAr: "إجازة سنوية",
  typeEn: "Annual leave",
  fromDate: "2026-03-05",
  toDate: "2026-03-09",
  status: "pending",
  step: "manager",
  createdAt: "2026-02-01T10:00:00Z",
  ...fields,
});

describe("leave request rows", () => {
  // A range takes just the day number from its start and the long date from its end, hence "5–2
  // April 2026" for 5 March to 2 April. Without a readable start the date part is empty whatever
  // the end holds, and the separator stays. English falls back to the Arabic name and then to the
  // general word.
  it.each([
    ["a range", {}, en, "Annual leave · 5–9 March 2026"],
    [
      "a range over two months names the last month only",
      { toDate: "2026-04-02" },
      en,
      "Annual leave · 5–2 April 2026",
    ],
    ["one day", { toDate: "2026-03-05" }, en, "Annual leave · 5 March 2026"],
    ["no end", { toDate: null }, en, "Annual leave · 5 March 2026"],
    ["no dates", { fromDate: null }, en, "Annual leave · "],
    ["a leave without dates that do not parse", { fromDate: "soon", toDate: "later" }, en, "Annual leave · "],
    ["in Arabic", {}, ar, "إجازة سنوية · ٥–٩ مارس ٢٠٢٦"],
    ["English falls back to the Arabic name", { typeEn: null }, en, "إجازة سنوية · 5–9 March 2026"],
    ["no name in either language", { typeEn: null, typeAr: null }, en, "Leave · 5–9 March 2026"],
  ])("%s", (_, fields, context, title) => {
    const [row] = read({ requests: [leave(fields)] }).rows;
    expect(requestTitle(context, row)).toBe(title);
  });
});

/**
 * The type "custom" has no title rule of its own, so these rows show their title field, or the
 * general word when it is null.
 */
const hr = (fields: Record<string, unknown>) => ({
  id: "hr-1",
  number: "HR-2026-0112",
  type: "custom",
  title: null,
  payload: {},
  status: "pending",
  step: "manager",
  createdAt: "2026-02-01T10:00:00Z",
  ...fields,
});

describe("HR request rows", () => {
  // An absent amount is left out and the space trimmed, but an unreadable one shows a dash, so the
  // two stay distinguishable. An empty title is kept as it is, since only null falls back to
  // "Request". Titles and custody items are data and read the same in both languages.
  it.each([
    ["advance", { type: "advance", payload: { amount: "1500" } }, "Advance 1,500.00", "سلفة ١٬٥٠٠٫٠٠"],
    ["advance without an amount", { type: "advance" }, "Advance", "سلفة"],
    [
      "advance with an amount that is not a number",
      { type: "advance", payload: { amount: "n/a" } },
      "Advance —",
      "سلفة —",
    ],
    ["salary certificate", { type: "salary_certificate" }, "Salary certificate", "خطاب تعريف بالراتب"],
    ["letter", { type: "letter" }, "Letter", "خطاب"],
    ["custody", { type: "custody", payload: { item: "لابتوب" } }, "Custody لابتوب", "عهدة لابتوب"],
    ["custody without an item", { type: "custody" }, "Custody", "عهدة"],
    ["another type with its title", { title: "Bank details" }, "Bank details", "Bank details"],
    ["another type with an empty title", { title: "" }, "", ""],
    ["another type without a title", { type: "transfer" }, "Request", "طلب"],
  ])("%s", (_, fields, english, arabic) => {
    const [row] = read({ hr: [hr(fields)] }).rows;
    expect([requestTitle(en, row), requestTitle(ar, row)]).toEqual([english, arabic]);
  });

  // Both the type and the status must qualify: a pending letter fails on status, an approved
  // advance on type.
  it.each([
    ["salary_certificate", "approved", true],
    ["letter", "completed", true],
    ["letter", "pending", false],
    ["advance", "approved", false],
  ])("a %s request that is %s is a letter row: %s", (type, status, letter) => {
    // The cast reaches letter, which exists only on the HR half of the row union.
    const [row] = read({ hr: [hr({ type, status })] }).rows as HrRequestRow[];
    expect(row.letter).toBe(letter);
  });
});

describe("the merged list", () => {
  // Both "tie" rows were created at the same instant, so their order rests on leave rows being
  // placed before HR rows and on the sort being stable. The row without createdAt counts as made
  // at the start of 2000 and so falls below the one from 2025.
  it("puts the newest first, a row without createdAt after every later one, leave rows first on a tie", () => {
    const data = read({
      requests: [
        leave({ id: "old", createdAt: "2025-01-01T00:00:00Z" }),
        leave({ id: "none", createdAt: undefined }),
        leave({ id: "tie", createdAt: "2026-02-01T10:00:00Z" }),
      ],
      hr: { rows: [hr({ id: "new", createdAt: "2026-03-01T10:00:00Z" }), hr({ id: "tie" })] },
    });
    // The kind is part of the compared text because both tied rows have the same id.
    expect(data.rows.map((r) => `${r.kind}:${r.id}`)).toEqual([
      "hr:new",
      "leave:tie",
      "hr:tie",
      "leave:old",
      "leave:none",
    ]);
  });

  // The entry 42 is not dropped: it becomes a row whose fields are all null, and its title falls
  // through to the general word.
  it("reads lists that are not lists as empty, and rows that are not maps as empty rows", () => {
    const data = readMyRequests({ requests: "none", hr: { rows: [42] }, types: null, claims: [] });
    expect(data.rows).toHaveLength(1);
    expect(requestTitle(en, data.rows[0])).toBe("Request");
    expect(data.leaveTypes).toEqual([]);
  });
});

describe("claims", () => {
  // Null and an empty list must stay apart: null says claims are not kept here, an empty list says
  // there are none yet.
  it.each([
    ["claims that answered 404", null, null],
    ["an empty list", [], 0],
    ["a list", [{ id: "cl-1" }], 1],
    ["a map of rows", { rows: [{ id: "cl-1" }, { id: "cl-2" }] }, 2],
  ])("%s", (_, claims, count) => {
    const data = read({ claims });
    expect(data.claims === null ? null : data.claims.length).toBe(count);
  });

  // An unknown or missing category reads "Other". A missing amount counts as "0" and shows 0.00,
  // whereas "12,50" is not a decimal and shows a dash. A date that does not parse is left empty
  // like a missing one.
  it.each([
    [
      { category: "transport", amount: "86.25", number: "EXP-1", claimDate: "2026-03-03" },
      en,
      "Transport · 86.25",
      { number: "EXP-1", date: "3 March 2026" },
    ],
    [
      { category: "office_supplies", amount: "1234.5" },
      ar,
      "مستلزمات مكتبية · ١٬٢٣٤٫٥٠",
      { number: "", date: "" },
    ],
    [{ category: "pets", amount: "12,50" }, en, "Other · —", { number: "", date: "" }],
    [{ claimDate: "not a date" }, en, "Other · 0.00", { number: "", date: "" }],
  ])("%j reads %s / %j", (claim, context, first, second) => {
    // The fallback satisfies the type, which allows null; a list is passed in, so claims is a list
    // here.
    const [row] = read({ claims: [claim] }).claims ?? [];
    expect([claimFirstLine(context, row), claimSecondLine(context, row)]).toEqual([first, second]);
  });
});

describe("badges", () => {
  const text = selfServiceMessages.bind(en);

  // Only the step "hr" gives "With HR"; any other step, null included, reads "With manager".
  it.each([
    ["pending", "hr", "warn", 0xea5b, "With HR"],
    ["pending", "manager", "warn", 0xea5b, "With manager"],
    ["pending", null, "warn", 0xea5b, "With manager"],
    ["approved", null, "ok", 0xf0be, "Approved"],
    ["completed", null, "ok", 0xf0be, "Completed"],
    ["rejected", null, "bad", 0xe888, "Rejected"],
    ["cancelled", null, "mute", 0xf08c, "Cancelled"],
    ["draft", null, "info", 0xe873, "Draft"],
    ["on_hold", null, "mute", 0xe88e, "On hold"],
    // A status this app does not know shows its own text.
    ["escalated", null, "mute", 0xe88e, "escalated"],
    [null, null, "mute", 0xe88e, ""],
  ])("a request %s at step %s: %s %s %s", (status, step, tone, icon, label) => {
    // toMatchObject ignores mirrored, which has its own test below.
    expect(requestStatusBadge(text, status, step)).toMatchObject({ tone, icon, label });
  });

  // The default is the reverse of a request's: only the step "manager" gives "With manager", and a
  // missing step reads "With HR". Approved also differs, as an approved claim is still to be paid
  // and takes the info tone, leaving ok to paid.
  it.each([
    ["submitted", "manager", "warn", 0xea5b, "With manager"],
    ["submitted", "hr", "warn", 0xea5b, "With HR"],
    ["submitted", null, "warn", 0xea5b, "With HR"],
    ["approved", null, "info", 0xf0be, "Paid with salary"],
    ["in_payroll", null, "info", 0xef63, "In payroll"],
    ["paid", null, "ok", 0xe2e6, "Paid"],
    ["rejected", null, "bad", 0xe888, "Rejected"],
    ["cancelled", null, "mute", 0xf08c, "Cancelled"],
    ["on_hold", null, "mute", 0xe88e, "On hold"],
    // A status this app does not know is not a cancelled claim: it shows its own text.
    ["escalated", null, "mute", 0xe88e, "escalated"],
    [null, null, "mute", 0xe88e, ""],
  ])("a claim %s at step %s: %s %s %s", (status, step, tone, icon, label) => {
    expect(claimStatusBadge(text, status, step)).toMatchObject({ tone, icon, label });
  });

  it("mirrors the cancelled icon only", () => {
    expect(requestStatusBadge(text, "cancelled", null).mirrored).toBe(true);
    expect(claimStatusBadge(text, "on_hold", null).mirrored).toBe(false);
  });
});
