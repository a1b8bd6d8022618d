import { beforeEach, describe, expect, it } from "vitest";
import { call, errorOf, field, serveTestStandIn, signIn, type UploadPart, upload } from "../test-kit";

/**
 * One server serves the whole file, yet both rows of the booking test expect serial 00017, so
 * every test relies on starting from freshly seeded state.
 */
const stand = serveTestStandIn();
let owner: string;

beforeEach(async () => {
  owner = await signIn(stand.base, "owner");
});

/**
 * The default token is evaluated at each call, so it is the one from the current test's sign-in.
 */
const get = (path: string, token = owner) => call(stand.base, "GET", path, { token });

interface ExpenseOptions {
  /**
   * False switches the line to category O and adds the exemption code and reason that category
   * requires.
   */
  vat?: boolean;
  amount?: string;
  accountId?: string;
  /**
   * Null and undefined differ: leaving it out gives a cash payment, while null drops the payment
   * key from the body.
   */
  payment?: { method: string } | null;
}

/** The body the expense screen sends, keys in the model's order. */
function expenseBody({
  vat = true,
  amount = "115.00",
  accountId = "acc-6600",
  payment = { method: "cash" },
}: ExpenseOptions = {}) {
  // With a quantity of 1, the amount is also what the document comes to. The exemption fields sit
  // between taxCategory and accountId because the server checks the order of keys.
  const line = {
    description: "مؤسسة الورد للقرطاسية",
    quantity: "1",
    unitPrice: amount,
    taxCategory: vat ? "S" : "O",
    ...(vat ? {} : { exemptionCode: "VATEX-SA-OOS", exemptionReason: "خارج نطاق الضريبة" }),
    accountId,
    kind: "expense",
  };
  return {
    type: "expense",
    branchId: "br-riyadh",
    pricesIncludeTax: true,
    notes: "مؤسسة الورد للقرطاسية",
    lines: [line],
    issue: true,
    ...(payment ? { payment } : {}),
  };
}

/**
 * Takes unknown so that tests can send bodies the types would reject.
 */
const save = (body: unknown, token = owner) => call(stand.base, "POST", "/v1/documents", { token, body });

const send = (path: string, parts: readonly UploadPart[], token = owner) =>
  upload(stand.base, path, parts, token);

/**
 * The bytes are filler, not a real picture; only the content type says JPEG. The size is a
 * parameter so that tests can send an empty or a very large file.
 */
const jpeg = (size = 2048) => ({ bytes: new Uint8Array(size).fill(0xff), type: "image/jpeg" });
const file = (content: { bytes: Uint8Array; type: string }, fileName: string): UploadPart => ({
  name: "file",
  value: { ...content, fileName },
});
/**
 * The id has slashes, so je/2026/000042 must travel as je%2F2026%2F000042 to remain a single path
 * segment.
 */
const attachmentPath = (journalEntryId: string) =>
  `/v1/journal-entries/${encodeURIComponent(journalEntryId)}/attachments`;

describe("the chart of accounts", () => {
  it("comes whole: groups, other types, an archived account and one closed to hand-made entries", async () => {
    const rows = field<Record<string, unknown>[]>(await get("/v1/accounts"), "rows");
    const expense = rows.filter((r) => r.type === "expense");
    expect(new Set(rows.map((r) => r.type))).toEqual(
      new Set(["asset", "liability", "equity", "revenue", "cost_of_sales", "expense"]),
    );
    expect(expense.filter((r) => r.isGroup).map((r) => r.code)).toEqual(["6000"]);
    // Groups are filtered out so that this names only the ordinary account closed to manual
    // entries, which the booking tests use as acc-6300.
    expect(expense.filter((r) => r.allowManual === false && !r.isGroup).map((r) => r.code)).toEqual(["6300"]);
    expect(expense.filter((r) => r.archivedAt !== null).map((r) => r.code)).toEqual(["6900"]);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "code",
      "nameAr",
      "nameEn",
      "type",
      "parentId",
      "isGroup",
      "allowManual",
      "archivedAt",
    ]);
  });

  it("leaves archived accounts out when asked", async () => {
    const rows = field<{ code: string }[]>(await get("/v1/accounts?includeArchived=false"), "rows");
    expect(rows.map((r) => r.code)).not.toContain("6900");
  });
});

describe("saving an expense", () => {
  // Prices include tax, so 115.00 splits into 115 / 1.15 = 100.00 and 15.00 VAT. Out of scope, the
  // full 115.00 is the taxable amount and the VAT is zero. Either way 115.00 is payable.
  it.each([
    ["with 15 % VAT included", { vat: true }, ["S", "100.00", "15.00"]],
    ["out of the VAT's scope", { vat: false }, ["O", "115.00", "0.00"]],
  ])("books it %s", async (_, options, [category, taxable, vat]) => {
    const answer = await save(expenseBody(options));
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      type: "expense",
      number: expect.stringMatching(/^EXP\/\d{4}\/00017$/),
      status: "issued",
      taxable,
      vatTotal: vat,
      payable: "115.00",
      journalEntryId: expect.stringMatching(/^je\/\d{4}\/\d{6}$/),
      lines: [expect.objectContaining({ taxCategory: category, accountId: "acc-6600" })],
    });
  });

  // The limit is inclusive and applies to the amount with VAT: the net here is only about
  // 4,347.83, yet the expense waits.
  it("waits for approval from 5,000.00, with no journal entry to attach a receipt to yet", async () => {
    const answer = await save(expenseBody({ amount: "5000.00" }));
    expect(answer.json).toMatchObject({ status: "pending_approval", journalEntryId: null });
    const rows = field<{ docType: string; amountSar: string }[]>(await get("/v1/approvals"), "rows");
    // New requests go to the front of the list, so the first row is the one just made.
    expect(rows[0]).toMatchObject({ docType: "expense", amountSar: "5000.00" });
  });

  it("paid by the owner carries no payment and stays owed", async () => {
    const answer = await save(expenseBody({ payment: null }));
    expect(answer.json).toMatchObject({ payment: null, balanceDue: "115.00" });
  });

  // Each row spoils a valid line in one way, since checking stops at the first problem. The second
  // row starts from the VAT-free line to keep its exemption fields, then switches the category to
  // S. The undefined accountId disappears in JSON, so the server sees no such key.
  it.each([
    [
      "a VAT-free line without its exemption",
      { ...line(), taxCategory: "O" },
      "lines.exemptionCode",
      "required",
    ],
    [
      "an exemption on a standard-rated line",
      { ...expenseBody({ vat: false }).lines[0], taxCategory: "S" },
      "lines.exemptionCode",
      "not_allowed",
    ],
    ["an amount of 12.5", { ...line(), unitPrice: "12.5" }, "lines.unitPrice", "format"],
    ["an amount of zero", { ...line(), unitPrice: "0.00" }, "lines.unitPrice", "not_allowed"],
    ["no account", { ...line(), accountId: undefined }, "lines.accountId", "required"],
    ["a line of another kind", { ...line(), kind: "item" }, "lines.kind", "not_allowed"],
  ])("refuses %s", async (_, lineBody, fieldName, problem) => {
    const answer = await save({ ...expenseBody(), lines: [lineBody] });
    expect([answer.status, errorOf(answer).details]).toEqual([400, { field: fieldName, problem }]);
  });

  it("refuses keys out of order, with the type first", async () => {
    // Spreading the rest first moves type to the end, and JSON keeps that order. The content is
    // otherwise valid, so only the order can be at fault.
    const { type, ...rest } = expenseBody();
    const answer = await save({ ...rest, type });
    expect(errorOf(answer).details).toEqual({ field: "type", problem: "order" });
  });

  // All four accounts exist in the chart, hence 422 instead of the 404 an unknown id gets.
  it.each([
    ["a group", "acc-6000"],
    ["an archived account", "acc-6900"],
    ["an account closed to hand-made entries", "acc-6300"],
    ["a revenue account", "acc-4100"],
  ])("refuses to book to %s", async (_, accountId) => {
    const answer = await save(expenseBody({ accountId }));
    expect([answer.status, errorOf(answer).code]).toEqual([422, "account.not_postable"]);
  });

  it("refuses other document types and users without the expenses right", async () => {
    expect(errorOf(await save({ ...expenseBody(), type: "bill" })).code).toBe("document.type_not_supported");
    expect((await save(expenseBody(), await signIn(stand.base, "employee"))).status).toBe(403);
  });
});

/**
 * Must stay a function declaration: the it.each table above calls it while the tests are being
 * collected, before this point is reached, and a const arrow function would not be initialised
 * yet.
 */
function line() {
  return expenseBody().lines[0] as Record<string, string | undefined>;
}

describe("attaching the receipt", () => {
  it("attaches a JPEG to the path-encoded journal entry and records it", async () => {
    const entry = field<string>(await save(expenseBody()), "journalEntryId");
    // The file name writes the document number with dashes, because a name containing slashes is
    // refused, as the next test shows.
    const answer = await send(attachmentPath(entry), [file(jpeg(), "receipt-EXP-2026-00017.jpg")]);
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ journalEntryId: entry, contentType: "image/jpeg", size: 2048 });
    // Reads back what the server stored, so the test does not depend on the upload's own answer.
    // The exact array also proves that nothing else was attached.
    const records = await get("/__stand-in/records");
    expect(field<unknown[]>(records, "attachments")).toEqual([
      expect.objectContaining({ journalEntryId: entry, fileName: "receipt-EXP-2026-00017.jpg", bytes: 2048 }),
    ]);
  });

  it.each([
    ["a file name that is a path", [file(jpeg(), "receipt-EXP/2026/00017.jpg")], "file.name", "format"],
    [
      "a file that is not an image",
      [file({ bytes: new TextEncoder().encode("x"), type: "text/plain" }, "a.jpg")],
      "file.type",
      "not_allowed",
    ],
    ["an empty file", [file(jpeg(0), "receipt.jpg")], "file", "blank"],
    [
      "a text field beside the file",
      [{ name: "note", value: "x" }, file(jpeg(), "receipt.jpg")],
      "note",
      "unknown_field",
    ],
    ["no file", [], "file", "required"],
  ] as const)("refuses %s", async (_, parts, fieldName, problem) => {
    // A real entry is needed, so that the refusal is about the upload and not about an unknown
    // journal entry.
    const entry = field<string>(await save(expenseBody()), "journalEntryId");
    const answer = await send(attachmentPath(entry), parts);
    expect([answer.status, (answer.json as { error: { details: unknown } }).error.details]).toEqual([
      400,
      { field: fieldName, problem },
    ]);
  });

  it("is refused without the journal right, and for an entry that does not exist", async () => {
    const clerk = await signIn(stand.base, "clerk");
    // The clerk books the expense too, which shows that this user may save expenses and is stopped
    // at the attachment alone.
    const entry = field<string>(await save(expenseBody(), clerk), "journalEntryId");
    expect((await send(attachmentPath(entry), [file(jpeg(), "r.jpg")], clerk)).status).toBe(403);
    expect((await send(attachmentPath("je/none"), [file(jpeg(), "r.jpg")])).status).toBe(404);
  });

  it("takes a photo larger than a JSON body may be", async () => {
    // 3 MiB of filler, to prove that uploads are not held to the size limit for JSON.
    const entry = field<string>(await save(expenseBody()), "journalEntryId");
    const answer = await send(attachmentPath(entry), [file(jpeg(3 * 1024 * 1024), "r.jpg")]);
    expect(answer.status).toBe(201);
  });
});

describe("reading a receipt", () => {
  // Scanning also stores a draft bill, which the phone has to delete if it does not keep it. The
  // amounts agree with each other: 200.00 plus 30.00 VAT is 230.00.
  it("answers the extracted fields and a draft, whose deletion is recorded", async () => {
    const answer = await send("/v1/purchase-invoices/scan", [file(jpeg(), "photo.jpg")]);
    expect(answer.json).toEqual({
      extracted: {
        supplier: { name: "مؤسسة الورد للقرطاسية", vatNumber: "300000005500003" },
        invoiceNumber: "W-88412",
        issueDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        currency: "SAR",
        subtotal: "200.00",
        vatAmount: "30.00",
        total: "230.00",
      },
      draft: { id: "draft/bill-00001", type: "bill", status: "draft" },
    });
    const path = `/v1/documents/${encodeURIComponent("draft/bill-00001")}`;
    expect((await call(stand.base, "DELETE", path, { token: owner })).json).toEqual({
      ok: true,
      deleted: true,
    });
    const documents = field<{ id: string; deletedAt: string | null }[]>(
      await get("/__stand-in/records"),
      "documents",
    );
    // The deleted draft still shows in the records with its deletion time, while the API treats it
    // as gone and answers the second delete with 404.
    expect(documents).toEqual([
      expect.objectContaining({ id: "draft/bill-00001", deletedAt: expect.any(String) }),
    ]);
    expect((await call(stand.base, "DELETE", path, { token: owner })).status).toBe(404);
  });

  // The body asks for issue and stays below the approval limit, so the expense is already issued
  // when the delete arrives.
  it("deletes drafts only", async () => {
    const { id } = (await save(expenseBody())).json as { id: string };
    const answer = await call(stand.base, "DELETE", `/v1/documents/${encodeURIComponent(id)}`, {
      token: owner,
    });
    expect([answer.status, errorOf(answer).code]).toEqual([409, "document.not_draft"]);
  });

  it("answers ai.not_configured when the reader is switched off, and 403 without the bills right", async () => {
    await call(stand.base, "POST", "/__stand-in/assistant", { body: { configured: false } });
    const off = await send("/v1/purchase-invoices/scan", [file(jpeg(), "photo.jpg")]);
    // The status alone would not tell a switched-off reader from a user without the right, as both
    // answer 403; the code does.
    expect([off.status, (off.json as { error: { code: string } }).error.code]).toEqual([
      403,
      "ai.not_configured",
    ]);
    const partner = await signIn(stand.base, "partner");
    expect((await send("/v1/purchase-invoices/scan", [file(jpeg(), "p.jpg")], partner)).status).toBe(403);
  });
});

describe("receivables and the income statement", () => {
  // The comma must work both plain and percent-encoded, since clients differ in how they write it.
  it.each(["types=invoice,debit_note", "types=invoice%2Cdebit_note"])(
    "lists the overdue invoices and debit notes, oldest due first (%s)",
    async (types) => {
      const answer = await get(`/v1/documents?limit=200&overdue=true&${types}`);
      const rows = field<{ number: string; type: string; balanceDue: string; buyer: unknown }[]>(
        answer,
        "rows",
      );
      // The balances are out of numeric order on purpose of the sort: rows follow the due date,
      // not the amount.
      expect(rows.map((r) => [r.type, r.balanceDue])).toEqual([
        ["invoice", "11050.00"],
        ["invoice", "1000.00"],
        ["invoice", "4180.00"],
        ["invoice", "480.00"],
        ["invoice", "1300.00"],
        ["debit_note", "345.00"],
      ]);
      // One was sold to a walk-in business: no buyer, only its name.
      expect(rows.find((r) => r.buyer === null)).toMatchObject({ partyName: "مؤسسة الريان للتجارة" });
    },
  );

  // Each query breaks one rule: an unknown type in the list, a boolean that is not true or false,
  // a repeated key, and a limit above 200. An excessive limit is refused, not lowered.
  it.each(["types=invoice,cheque", "overdue=yes", "types=invoice&types=debit_note", "limit=500"])(
    "refuses the query %s",
    async (query) => {
      expect((await get(`/v1/documents?${query}`)).status).toBe(400);
    },
  );

  it("is refused to a user without the invoices right", async () => {
    expect((await get("/v1/documents?overdue=true", await signIn(stand.base, "auditor"))).status).toBe(403);
  });

  it("adds up the month to date exactly, and an expense booked in it raises its account by the net", async () => {
    // Fixes the clock inside the report's period, because the expense body sends no issue date and
    // is dated by the server. 09:00 UTC is noon in Riyadh, so both calendars agree on the day.
    stand.server.state.setNow(new Date("2026-03-15T09:00:00Z"));
    const path = "/v1/reports/income-statement?from=2026-03-01&to=2026-03-15";
    const before = (await get(path)).json as IncomeStatement;
    // The figures follow from each other: 80332.50 less 37200.00 is 43132.50, and less 38677.50
    // that leaves 4455.00.
    expect(before.totals).toEqual({
      revenue: "80332.50",
      costOfRevenue: "37200.00",
      grossProfit: "43132.50",
      operatingExpenses: "38677.50",
      netIncome: "4455.00",
    });
    await save(expenseBody());
    const after = (await get(path)).json as IncomeStatement;
    const stationery = (s: IncomeStatement) => s.operatingExpenses.find((a) => a.code === "6600")?.amount;
    // The 115.00 expense adds its net 100.00 to the account, since the 15.00 VAT is not a cost;
    // net income falls by the same 100.00.
    expect([stationery(before), stationery(after)]).toEqual(["187.50", "287.50"]);
    expect(after.totals.netIncome).toBe("4355.00");
  });

  // A reversed range, a day that does not exist and a period without its start are all refused.
  it.each([
    ["from=2026-03-15&to=2026-03-01", 400],
    ["from=2026-02-30&to=2026-03-01", 400],
    ["to=2026-03-01", 400],
  ])("refuses %s", async (query, status) => {
    expect((await get(`/v1/reports/income-statement?${query}`)).status).toBe(status);
  });

  // The auditor may read this report although the receivables list refuses that same user, so the
  // two rights are separate.
  it("is refused without the financial reports right", async () => {
    const path = "/v1/reports/income-statement?from=2026-03-01&to=2026-03-15";
    expect((await get(path, await signIn(stand.base, "partner"))).status).toBe(403);
    expect((await get(path, await signIn(stand.base, "auditor"))).status).toBe(200);
  });
});

/**
 * Amounts stay text, so the comparisons are exact to the last decimal.
 */
interface IncomeStatement {
  operatingExpenses: { code: string; amount: string }[];
  totals: Record<string, string>;
}
