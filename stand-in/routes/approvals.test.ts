import { beforeEach, describe, expect, it } from "vitest";
import { riyadhDate } from "../days";
import { DEMO_APPROVAL_CODE } from "../seed-approvals";
import {
  type Answer,
  call,
  errorOf,
  field,
  serveTestStandIn,
  signIn,
  signInWithSecondStep,
} from "../test-kit";

const stand = serveTestStandIn();
let owner: string;

beforeEach(async () => {
  owner = await signIn(stand.base, "owner");
});

interface Row {
  requestId: string;
  entity: string;
  entityId?: string;
  docType?: string;
  amountSar: string;
  levels: number;
  approvedLevels: number;
  nextLevelOtp: boolean;
}

const get = (path: string, token = owner) => call(stand.base, "GET", path, { token });
const inbox = async (token = owner): Promise<Row[]> =>
  field<Row[]>(await get("/v1/approvals", token), "rows");
const decide = (id: string, body: unknown, token = owner): Promise<Answer> =>
  call(stand.base, "POST", `/v1/approvals/${encodeURIComponent(id)}/decide`, { token, body });
const askCode = (token = owner) => call(stand.base, "POST", "/v1/approvals/otp", { token });
const firstWhere = async (test: (r: Row) => boolean): Promise<Row> => {
  const row = (await inbox()).find(test);
  if (!row) throw new Error("no such row in the seed");
  return row;
};

const PURCHASES = ["purchase_request", "rfq", "supplier_quote", "purchase_order", "goods_receipt", "bill"];
const SALES = ["quote", "proforma", "sales_order", "delivery_note", "invoice", "credit_note", "debit_note"];

describe("the inbox", () => {
  it("lists more than 40 pending requests of every group, some needing a code at their next level", async () => {
    const rows = await inbox();
    expect(rows.length).toBeGreaterThan(40);
    const types = new Set(rows.map((r) => r.docType));
    for (const t of [...PURCHASES, ...SALES, "expense", "supplier_payment", "payroll_run", "journal"]) {
      expect(types).toContain(t);
    }
    expect(rows.some((r) => r.entity === "asset_disposal" && r.entityId === undefined)).toBe(true);
    const coded = rows.filter((r) => r.nextLevelOtp);
    expect(coded.length).toBeGreaterThan(2);
    expect(coded.slice(0, 40).length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.amountSar).toMatch(/^\d+\.\d{2}$/);
      expect(r.approvedLevels).toBeLessThan(r.levels);
    }
  });

  it("is refused to a user who may not decide approvals", async () => {
    const answer = await get("/v1/approvals", await signIn(stand.base, "employee"));
    expect([answer.status, errorOf(answer).code]).toEqual([403, "auth.forbidden"]);
  });
});

describe("the details behind the requests", () => {
  it.each([
    [
      "a purchase document with its seller",
      "doc-po-",
      { partyId: "sup-2001", seller: { nameAr: "شركة المراعي" } },
    ],
    ["a sales document with its buyer", "doc-inv-", { buyer: { nameAr: expect.any(String) } }],
  ])("GET /v1/documents/{id} answers %s", async (_, prefix, shape) => {
    const row = await firstWhere((r) => r.entityId?.startsWith(prefix) === true);
    const doc = await get(`/v1/documents/${encodeURIComponent(row.entityId ?? "")}`);
    expect(doc.status).toBe(200);
    expect(doc.json).toMatchObject({
      id: row.entityId,
      number: expect.any(String),
      payable: row.amountSar,
      ...shape,
    });
    expect(field<unknown[]>(doc, "lines").length).toBeGreaterThan(0);
  });

  it("answers the variants: an empty buyer, no seller, a seller with a plain name, an id with a slash", async () => {
    const docs = await Promise.all(
      (await inbox())
        .filter((r) => r.entity === "document" && r.entityId !== undefined)
        .map(async (r) => ({
          row: r,
          answer: await get(`/v1/documents/${encodeURIComponent(r.entityId ?? "")}`),
        })),
    );
    const found = (test: (d: Record<string, unknown>) => boolean) =>
      docs.find(({ answer }) => answer.status === 200 && test(answer.json as Record<string, unknown>));
    const emptyBuyer = found((d) => JSON.stringify(d.buyer) === "{}");
    expect(emptyBuyer?.answer.json).toMatchObject({ partyId: expect.stringMatching(/^cus-/) });
    const noSeller = found((d) => d.seller === null && d.buyer === null);
    expect(noSeller?.answer.json).toMatchObject({ partyId: expect.stringMatching(/^sup-/) });
    expect(found((d) => JSON.stringify(d.seller) === '{"name":"Office Depot KSA"}')).toBeDefined();
    expect(docs.some(({ row }) => row.entityId?.includes("/"))).toBe(true);
    // One request points at a record that is gone.
    expect(
      docs.filter(({ answer }) => answer.status === 404).map(({ answer }) => errorOf(answer).code),
    ).toEqual(["document.not_found"]);
  });

  it("an unencoded slash in the id is another path", async () => {
    const row = await firstWhere((r) => r.entityId?.includes("/") === true);
    expect((await get(`/v1/documents/${row.entityId}`)).status).toBe(404);
  });

  it.each([
    ["/v1/customers/cus-1001", { id: "cus-1001", nameAr: "شركة الأفق للمقاولات" }],
    ["/v1/suppliers/sup-2001", { id: "sup-2001", nameAr: "شركة المراعي" }],
    ["/v1/supplier-payments/pay-3001", { number: expect.stringMatching(/^PAY-/), partyId: "sup-2001" }],
    ["/v1/supplier-payments/pay-3003", { partyId: null }],
  ])("GET %s", async (path, shape) => {
    const answer = await get(path);
    expect([answer.status, answer.json]).toEqual([200, expect.objectContaining(shape)]);
  });

  it("GET /v1/payroll-runs/{id} answers the run of a payroll request with its period month", async () => {
    const row = await firstWhere((r) => r.entity === "payroll_run");
    const run = await get(`/v1/payroll-runs/${row.entityId}`);
    expect(run.json).toMatchObject({
      number: expect.any(String),
      periodMonth: expect.stringMatching(/^\d{4}-\d{2}$/),
    });
  });

  it.each(["/v1/customers/nobody", "/v1/suppliers/nobody", "/v1/supplier-payments/x", "/v1/payroll-runs/x"])(
    "%s answers 404",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it("one detail fails on request while the others answer", async () => {
    const [a, b] = (await inbox()).filter((r) => r.entityId?.startsWith("doc-po-"));
    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: `/v1/documents/${a.entityId}`, mode: "status", status: 500, code: "server.error" },
    });
    expect((await get(`/v1/documents/${a.entityId}`)).status).toBe(500);
    expect((await get(`/v1/documents/${b.entityId}`)).status).toBe(200);
  });
});

describe("leave requests", () => {
  it("lists the pending ones with their types and lengths, by days or hours", async () => {
    const answer = await get("/v1/leave-requests?status=pending");
    const rows = field<Record<string, unknown>[]>(answer, "rows");
    expect(rows.map((r) => [r.id, r.days, r.unit])).toEqual([
      ["lr-2001", "3.00", "days"],
      ["lr-2002", "1.5", "days"],
      ["lr-2003", "2.00", "hours"],
      ["lr-2004", "5.00", "days"],
      // Filed by the employee through self-service.
      ["lv-1", "5.00", "days"],
    ]);
    expect(rows[3]).toMatchObject({ typeAr: "إجازة زواج", typeEn: null, employeeNameEn: null });
    expect(rows[0].fromDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(rows[4]).toMatchObject({
      employeeId: "emp-103",
      employeeName: "سارة القحطاني",
      leaveTypeKey: "annual",
      status: "pending",
    });
  });

  it("shows a leave an employee files, whose decision the employee then sees", async () => {
    const employee = await signIn(stand.base, "employee");
    const from = riyadhDate(stand.server.state.now(), 40);
    const filed = await call(stand.base, "POST", "/v1/me/hr/leave-requests", {
      token: employee,
      body: { leaveTypeKey: "permission", fromDate: from, toDate: from, hours: 2.5 },
    });
    const id = field<string>(filed, "id");
    const pending = field<Record<string, unknown>[]>(
      await get("/v1/leave-requests?employeeId=emp-103"),
      "rows",
    );
    expect(pending.find((r) => r.id === id)).toMatchObject({
      fromDate: from,
      days: "2.50",
      unit: "hours",
      typeEn: "Short leave",
      status: "pending",
    });

    const decided = await call(stand.base, "POST", `/v1/leave-requests/${id}/decide`, {
      token: owner,
      body: { approve: false, comment: "موسم الجرد" },
    });
    expect(decided.json).toEqual({ ok: true, status: "rejected" });
    const own = field<{ id: string; status: string; step: string | null }[]>(
      await get("/v1/me/hr/leaves", employee),
      "requests",
    );
    expect(own.find((r) => r.id === id)).toMatchObject({ status: "rejected", step: null });
    const again = await call(stand.base, "POST", `/v1/leave-requests/${id}/decide`, {
      token: owner,
      body: { approve: true },
    });
    expect([again.status, errorOf(again).code]).toEqual([409, "leave.already_decided"]);
    expect(field<{ id: string }[]>(await get("/__stand-in/records"), "leaveDecisions")).toContainEqual(
      expect.objectContaining({ id, status: "rejected" }),
    );
  });

  it.each([
    ["an unknown query key", "/v1/leave-requests?state=pending", 400],
    ["an unknown status", "/v1/leave-requests?status=open", 400],
  ])("refuses %s", async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("is refused without the leave rights, and fails on request", async () => {
    expect((await get("/v1/leave-requests?status=pending", await signIn(stand.base, "clerk"))).status).toBe(
      403,
    );
    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/leave-requests", mode: "status", status: 403, code: "auth.forbidden" },
    });
    expect((await get("/v1/leave-requests?status=pending")).status).toBe(403);
  });

  it.each([
    [{ approve: true }, "approved"],
    [{ approve: false, comment: "" }, "rejected"],
    [{ approve: false, comment: null }, "rejected"],
  ])("decides %j and leaves the pending list; a second decision is refused", async (body, status) => {
    const answer = await call(stand.base, "POST", "/v1/leave-requests/lr-2002/decide", {
      token: owner,
      body,
    });
    expect(answer.json).toEqual({ ok: true, status });
    const pending = field<{ id: string }[]>(await get("/v1/leave-requests?status=pending"), "rows");
    expect(pending.map((r) => r.id)).not.toContain("lr-2002");
    const again = await call(stand.base, "POST", "/v1/leave-requests/lr-2002/decide", { token: owner, body });
    expect([again.status, errorOf(again).code]).toEqual([409, "leave.already_decided"]);
  });

  it.each([
    [{ comment: "x", approve: true }, "approve", "order"],
    [{ approve: "yes" }, "approve", "type"],
    [{ approve: true, otp: "123456" }, "otp", "unknown_field"],
  ])("refuses the body %j", async (body, fieldName, problem) => {
    const answer = await call(stand.base, "POST", "/v1/leave-requests/lr-2001/decide", {
      token: owner,
      body,
    });
    expect([answer.status, errorOf(answer).details]).toEqual([400, { field: fieldName, problem }]);
  });
});

describe("decisions", () => {
  it("approves a request that needs no code, which is gone from the inbox on reload", async () => {
    const row = await firstWhere((r) => !r.nextLevelOtp && r.levels === 1);
    expect((await decide(row.requestId, { approve: true })).json).toMatchObject({
      ok: true,
      status: "approved",
    });
    expect((await inbox()).map((r) => r.requestId)).not.toContain(row.requestId);
  });

  it("checks the code of a level that needs one: asked for first, exactly the one sent", async () => {
    const row = await firstWhere((r) => r.nextLevelOtp);
    const missing = await decide(row.requestId, { approve: true });
    expect([missing.status, errorOf(missing).code]).toEqual([422, "approvals.otp_required"]);
    const unsent = await decide(row.requestId, { approve: true, otp: DEMO_APPROVAL_CODE });
    expect(errorOf(unsent).code).toBe("approvals.otp_expired");

    expect((await askCode()).json).toMatchObject({ ok: true, sent: true });
    const wrong = await decide(row.requestId, { approve: true, otp: "111111" });
    expect([wrong.status, errorOf(wrong).code]).toEqual([422, "approvals.otp_invalid"]);
    expect((await inbox()).map((r) => r.requestId)).toContain(row.requestId);

    expect((await decide(row.requestId, { approve: true, otp: DEMO_APPROVAL_CODE })).status).toBe(200);
    expect((await inbox()).map((r) => r.requestId)).not.toContain(row.requestId);
    // The code is used up.
    const next = await firstWhere((r) => r.nextLevelOtp);
    expect(errorOf(await decide(next.requestId, { approve: true, otp: DEMO_APPROVAL_CODE })).code).toBe(
      "approvals.otp_expired",
    );
  });

  it("an asked-for code expires after five minutes", async () => {
    const row = await firstWhere((r) => r.nextLevelOtp);
    stand.server.state.setNow(new Date("2026-05-01T10:00:00Z"));
    await askCode();
    stand.server.state.setNow(new Date("2026-05-01T10:05:01Z"));
    expect(errorOf(await decide(row.requestId, { approve: true, otp: DEMO_APPROVAL_CODE })).code).toBe(
      "approvals.otp_expired",
    );
  });

  it.each([
    [
      "a code on a reject",
      (r: Row) => r.nextLevelOtp,
      { approve: false, comment: "لا", otp: "246810" },
      "otp",
    ],
    ["a code where none is needed", (r: Row) => !r.nextLevelOtp, { approve: true, otp: "246810" }, "otp"],
    ["keys out of order", (r: Row) => !r.nextLevelOtp, { comment: "ok", approve: true }, "approve"],
    ["an approve that is not a boolean", () => true, { approve: "true" }, "approve"],
  ])("refuses %s with 400", async (_, which, body, fieldName) => {
    const row = await firstWhere(which);
    const answer = await decide(row.requestId, body);
    expect([
      answer.status,
      errorOf(answer).code,
      (errorOf(answer).details as { field: string }).field,
    ]).toEqual([400, "validation.failed", fieldName]);
  });

  it("rejects with an empty reason, also a request that needs a code, and records the decision", async () => {
    const row = await firstWhere((r) => r.nextLevelOtp);
    expect((await decide(row.requestId, { approve: false, comment: "" })).json).toMatchObject({
      status: "rejected",
    });
    const again = await decide(row.requestId, { approve: false, comment: "" });
    expect([again.status, errorOf(again).code]).toEqual([409, "approvals.already_decided"]);
    const records = await call(stand.base, "GET", "/__stand-in/records");
    expect(field<unknown[]>(records, "decisions")).toEqual([
      expect.objectContaining({ requestId: row.requestId, status: "rejected" }),
    ]);
  });

  it("a level approved by one manager waits for the next approver, out of the first one's inbox", async () => {
    const manager = await signInWithSecondStep(stand.base, "manager");
    const row = (await inbox(manager)).find(
      (r) => r.levels === 2 && r.approvedLevels === 0 && !r.nextLevelOtp,
    );
    if (!row) throw new Error("no two-level request in the seed");
    expect((await decide(row.requestId, { approve: true }, manager)).json).toMatchObject({
      status: "pending",
    });
    expect((await inbox(manager)).map((r) => r.requestId)).not.toContain(row.requestId);
    expect((await inbox()).find((r) => r.requestId === row.requestId)).toMatchObject({ approvedLevels: 1 });
  });

  it("answers 404 for an unknown request", async () => {
    expect((await decide("apr-none", { approve: true })).status).toBe(404);
  });
});
