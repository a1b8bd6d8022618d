/*
 * Drives the API client against a real HTTP server on the loopback interface and checks both
 * directions: the request as it arrived and the result handed back. Most of it is one table, where
 * a row names an operation, calls it and states the method, path, query, body and answer expected.
 * A separate test compares the table with the methods of the resource classes, so an operation
 * without a row fails. The rest covers how the sign-in client grows into the whole client, and how
 * bad answers and bad ids are refused. The server, the client and the current answer are shared
 * and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createHttpClient } from "../services/http-client";
import {
  bodyJson,
  header,
  type LoopbackServer,
  type RecordedRequest,
  startLoopbackServer,
} from "../services/testing/loopback-server";
import { API_RESOURCES, ApiClient } from "./api-client";
import { CashHandoversListStatus } from "./generated/enums/cash-handovers-list-status";
import { DashboardHomePeriod } from "./generated/enums/dashboard-home-period";
import { DriverCashHandoverStatus } from "./generated/enums/driver-cash-handover-status";
import { LeavesListStatus } from "./generated/enums/leaves-list-status";
import { ReportsRunPeriod } from "./generated/enums/reports-run-period";
import {
  AuthResult,
  CountEntriesInput,
  CountInput,
  DecisionInput,
  DocumentInput,
  DocumentsDecideBody,
  DocumentsInvoicesBody,
  DriverAvailabilityInput,
  DriverCashHandover,
  DriverCashHandoverConfirm,
  DriverCashHandoverRequest,
  DriverDeliveryStatusInput,
  DriverHome,
  HrRequestInput,
  LeaveRequestInput,
  Login,
  PushTokenInput,
  PushTokenRemoveInput,
  ReportResult,
  SendDocumentInput,
  TwoFactor,
} from "./generated/models";
import { readCreatedCount } from "./resources/counts";
import { installResources, SIGN_IN_RESOURCES, SignInApiClient } from "./sign-in-api-client";
import { VoApiException } from "./vo-api-exception";

// Bodies as screens assemble them, held to the schema by fromJson.
const bodies = {
  login: Login.fromJson({ identifier: "a@b.sa", password: "pw" }),
  twoFactor: TwoFactor.fromJson({ mfaToken: "m1", method: "totp", code: "123456" }),
  pushToken: PushTokenInput.fromJson({ platform: "android", token: "fcm-1" }),
  pushTokenRemove: PushTokenRemoveInput.fromJson({ token: "fcm-1" }),
  decide: DocumentsDecideBody.fromJson({ approve: true, comment: "ok" }),
  decision: DecisionInput.fromJson({ approve: false, comment: "" }),
  document: DocumentInput.fromJson({ type: "invoice", lines: [{ quantity: "1", unitPrice: "10.00" }] }),
  sendDocument: SendDocumentInput.fromJson({ channel: "whatsapp", recipient: "+966500000000" }),
  invoice: DocumentsInvoicesBody.fromJson({ lines: [{ quantity: "2", unitPrice: "5.50" }] }),
  count: CountInput.fromJson({ warehouseId: "w1", kind: "full" }),
  countEntries: CountEntriesInput.fromJson({ entries: [{ barcode: "628", countedQty: "4", mode: "add" }] }),
  deliveryStatus: DriverDeliveryStatusInput.fromJson({ status: "delivered", collected: "12.50" }),
  availability: DriverAvailabilityInput.fromJson({ status: "available" }),
  handoverRequest: new DriverCashHandoverRequest(),
  handoverConfirm: DriverCashHandoverConfirm.fromJson({ cashBoxId: "box-1" }),
  hrRequest: HrRequestInput.fromJson({ type: "letter" }),
  leaveRequest: LeaveRequestInput.fromJson({ fromDate: "2026-01-03", toDate: "2026-01-04" }),
};

/**
 * `ok` is a required key: a later test sends a token without it and expects the answer to be
 * refused.
 */
const authJson = { ok: true, token: "t1" };
/**
 * Serves both the driver's request and the confirmation, whose results are read into the same
 * model.
 */
const handoverJson = {
  id: "h1",
  number: "CH-1",
  status: "pending",
  amount: "120.00",
  orders: 3,
  driverId: "d1",
  createdAt: "2026-12-31T06:00:00Z",
};
/**
 * Answers the typed and the raw form of the deliveries call, and the test that runs the deliveries
 * resource by itself.
 */
const driverHomeJson = {
  driver: { id: "d1", name: "Sami", status: "available" },
  active: [],
  done: [],
  cash: { collected: "0.00", orders: 0, short: [] },
};
/**
 * Used for runReport, which must turn it into a model, and for runReportJson, which must hand it
 * back untouched.
 */
const reportJson = {
  key: "sales/daily",
  category: "sales",
  titleAr: "المبيعات",
  titleEn: "Sales",
  filters: {},
  columns: [],
  rows: [],
  generatedAt: "2026-12-31T06:00:00Z",
};

/**
 * One row of the table. The first word of `name` must be the operation's method name, as the
 * coverage test splits on the space; words after it tell variants apart. A row without `query`
 * expects no query at all, and one without `body` expects an empty body and no content type.
 */
interface Case {
  readonly name: string;
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly query?: readonly (readonly [string, string])[];
  /**
   * The same object that `call` sends, so the expected body comes from its toJson and not from a
   * second copy.
   */
  readonly body?: { toJson(): Record<string, unknown> };
  /** The answer the server gives; a typed result is checked against its model. */
  readonly answer?: unknown;
}

const cases: readonly Case[] = [
  {
    name: "login",
    call: (a) => a.login(bodies.login),
    method: "POST",
    path: "/v1/auth/login",
    body: bodies.login,
    answer: authJson,
  },
  {
    name: "verifyTwoFactor",
    call: (a) => a.verifyTwoFactor(bodies.twoFactor),
    method: "POST",
    path: "/v1/auth/2fa",
    body: bodies.twoFactor,
    answer: authJson,
  },
  { name: "logout", call: (a) => a.logout(), method: "POST", path: "/v1/auth/logout" },
  { name: "getMe", call: (a) => a.getMe(), method: "GET", path: "/v1/me" },
  {
    name: "registerPushToken",
    call: (a) => a.registerPushToken(bodies.pushToken),
    method: "POST",
    path: "/v1/me/push-tokens",
    body: bodies.pushToken,
  },
  {
    name: "removePushToken",
    // A DELETE that carries a body: the token travels as JSON and not in the path.
    call: (a) => a.removePushToken(bodies.pushTokenRemove),
    method: "DELETE",
    path: "/v1/me/push-tokens",
    body: bodies.pushTokenRemove,
  },
  { name: "listNotifications", call: (a) => a.listNotifications(), method: "GET", path: "/v1/notifications" },
  {
    name: "markNotificationRead",
    // The space in the id must arrive as %20, which shows that ids are encoded before they go into
    // the path.
    call: (a) => a.markNotificationRead("n 1"),
    method: "POST",
    path: "/v1/notifications/n%201/read",
  },
  {
    name: "markAllNotificationsRead",
    call: (a) => a.markAllNotificationsRead(),
    method: "POST",
    path: "/v1/notifications/read-all",
  },
  {
    name: "getDashboardHome",
    call: (a) => a.getDashboardHome({ period: DashboardHomePeriod.day }),
    method: "GET",
    path: "/v1/dashboard/home",
    query: [["period", "day"]],
  },
  { name: "listApprovals", call: (a) => a.listApprovals(), method: "GET", path: "/v1/approvals" },
  {
    name: "requestApprovalOtp",
    call: (a) => a.requestApprovalOtp(),
    method: "POST",
    path: "/v1/approvals/otp",
  },
  {
    name: "decideApproval",
    call: (a) => a.decideApproval("ap1", bodies.decide),
    method: "POST",
    path: "/v1/approvals/ap1/decide",
    body: bodies.decide,
  },
  {
    name: "listLeaveRequests",
    // The keys are given out of order on purpose: the query must leave sorted by name, here
    // employeeId, from, status, to, whatever order the caller used.
    call: (a) =>
      a.listLeaveRequests({
        to: "2026-12-31",
        status: LeavesListStatus.pending,
        employeeId: "e1",
        from: "2026-12-01",
      }),
    method: "GET",
    path: "/v1/leave-requests",
    query: [
      ["employeeId", "e1"],
      ["from", "2026-12-01"],
      ["status", "pending"],
      ["to", "2026-12-31"],
    ],
  },
  {
    name: "decideLeaveRequest",
    call: (a) => a.decideLeaveRequest("lr1", bodies.decision),
    method: "POST",
    path: "/v1/leave-requests/lr1/decide",
    body: bodies.decision,
  },
  { name: "getPayrollRun", call: (a) => a.getPayrollRun("pr1"), method: "GET", path: "/v1/payroll-runs/pr1" },
  {
    name: "getSupplierPayment",
    call: (a) => a.getSupplierPayment("sp1"),
    method: "GET",
    path: "/v1/supplier-payments/sp1",
  },
  { name: "getSupplier", call: (a) => a.getSupplier("s1"), method: "GET", path: "/v1/suppliers/s1" },
  { name: "getCustomer", call: (a) => a.getCustomer("c1"), method: "GET", path: "/v1/customers/c1" },
  { name: "getDocument", call: (a) => a.getDocument("d1"), method: "GET", path: "/v1/documents/d1" },
  {
    name: "listDocuments",
    // Numbers and booleans travel as text: 200 becomes "200" and true becomes "true".
    call: (a) => a.listDocuments({ types: "invoice,debit_note", overdue: true, limit: 200 }),
    method: "GET",
    path: "/v1/documents",
    query: [
      ["limit", "200"],
      ["overdue", "true"],
      ["types", "invoice,debit_note"],
    ],
  },
  {
    name: "listDocuments with every key",
    // The keys run in reverse alphabetical order and the values count down with them, from "k" for
    // types to "a" for einvoiceStatus, so a value put under the wrong key or a missing sort shows
    // at once. The false of `overdue` must be sent, not dropped as if it were absent.
    call: (a) =>
      a.listDocuments({
        types: "k",
        type: "j",
        to: "i",
        status: "h",
        q: "g",
        partyId: "f",
        overdue: false,
        offset: 5,
        limit: 4,
        from: "b",
        einvoiceStatus: "a",
      }),
    method: "GET",
    path: "/v1/documents",
    query: [
      ["einvoiceStatus", "a"],
      ["from", "b"],
      ["limit", "4"],
      ["offset", "5"],
      ["overdue", "false"],
      ["partyId", "f"],
      ["q", "g"],
      ["status", "h"],
      ["to", "i"],
      ["type", "j"],
      ["types", "k"],
    ],
  },
  {
    name: "createDocument",
    call: (a) => a.createDocument(bodies.document),
    method: "POST",
    path: "/v1/documents",
    body: bodies.document,
  },
  { name: "deleteDocument", call: (a) => a.deleteDocument("d1"), method: "DELETE", path: "/v1/documents/d1" },
  {
    name: "sendDocument",
    call: (a) => a.sendDocument("d1", bodies.sendDocument),
    method: "POST",
    path: "/v1/documents/d1/send",
    body: bodies.sendDocument,
  },
  {
    name: "createInvoice",
    call: (a) => a.createInvoice(bodies.invoice),
    method: "POST",
    path: "/v1/invoices",
    body: bodies.invoice,
  },
  {
    name: "listCustomers",
    // A null filter is left out of the query, so only the limit arrives; it must not become the
    // text "null" or an empty q.
    call: (a) => a.listCustomers({ limit: 30, q: null }),
    method: "GET",
    path: "/v1/customers",
    query: [["limit", "30"]],
  },
  {
    name: "listCustomers with every key",
    call: (a) => a.listCustomers({ q: "ali", offset: 30, limit: 30, archived: false }),
    method: "GET",
    path: "/v1/customers",
    query: [
      ["archived", "false"],
      ["limit", "30"],
      ["offset", "30"],
      ["q", "ali"],
    ],
  },
  {
    name: "listProducts",
    // The offset 0 and the false of `archived` are real values and must be sent; a plain
    // truthiness check in the query builder would lose both.
    call: (a) =>
      a.listProducts({
        withStock: true,
        warehouseId: "w1",
        type: "item",
        q: "tea",
        offset: 0,
        limit: 40,
        categoryId: "c",
        barcode: "628",
        archived: false,
      }),
    method: "GET",
    path: "/v1/products",
    query: [
      ["archived", "false"],
      ["barcode", "628"],
      ["categoryId", "c"],
      ["limit", "40"],
      ["offset", "0"],
      ["q", "tea"],
      ["type", "item"],
      ["warehouseId", "w1"],
      ["withStock", "true"],
    ],
  },
  { name: "listAccounts", call: (a) => a.listAccounts(), method: "GET", path: "/v1/accounts", query: [] },
  {
    name: "listAccounts with every key",
    call: (a) => a.listAccounts({ withBalances: true, includeArchived: false }),
    method: "GET",
    path: "/v1/accounts",
    query: [
      ["includeArchived", "false"],
      ["withBalances", "true"],
    ],
  },
  {
    name: "getIncomeStatement",
    call: (a) =>
      a.getIncomeStatement({
        to: "2026-12-31",
        projectId: "p",
        groups: "g",
        from: "2026-12-01",
        costCenterId: "cc",
        branchId: "b",
      }),
    method: "GET",
    path: "/v1/reports/income-statement",
    query: [
      ["branchId", "b"],
      ["costCenterId", "cc"],
      ["from", "2026-12-01"],
      ["groups", "g"],
      ["projectId", "p"],
      ["to", "2026-12-31"],
    ],
  },
  {
    name: "runReport",
    // The report key contains a slash and must stay one path segment, so it arrives as
    // sales%2Fdaily. The period is sent as the enum's wire value, this_month, not its member name,
    // thisMonth.
    call: (a) => a.runReport("sales/daily", { period: ReportsRunPeriod.thisMonth, limit: 50 }),
    method: "GET",
    path: "/v1/reports/sales%2Fdaily",
    query: [
      ["limit", "50"],
      ["period", "this_month"],
    ],
    answer: reportJson,
  },
  {
    name: "runReportJson",
    // The request is the same as runReport's. Only the result differs: this name is not in
    // `typedResults`, so the answer is expected back as plain JSON.
    call: (a) => a.runReportJson("sales/daily", { period: ReportsRunPeriod.thisMonth, limit: 50 }),
    method: "GET",
    path: "/v1/reports/sales%2Fdaily",
    query: [
      ["limit", "50"],
      ["period", "this_month"],
    ],
    answer: reportJson,
  },
  { name: "listWarehouses", call: (a) => a.listWarehouses(), method: "GET", path: "/v1/warehouses" },
  {
    name: "listCounts",
    call: (a) => a.listCounts({ warehouseId: "w1", status: "in_progress,draft" }),
    method: "GET",
    path: "/v1/counts",
    query: [
      ["status", "in_progress,draft"],
      ["warehouseId", "w1"],
    ],
  },
  {
    name: "createCount",
    // The id is a number here. The expected result is whatever readCreatedCount makes of this
    // answer, so the row checks that the client uses that reader, not how the reader treats a
    // number.
    call: (a) => a.createCount(bodies.count),
    method: "POST",
    path: "/v1/counts",
    body: bodies.count,
    answer: { id: 41, number: "CNT-0041" },
  },
  { name: "getCount", call: (a) => a.getCount("k1"), method: "GET", path: "/v1/counts/k1" },
  {
    name: "addCountEntries",
    call: (a) => a.addCountEntries("k1", bodies.countEntries),
    method: "POST",
    path: "/v1/counts/k1/entries",
    body: bodies.countEntries,
  },
  { name: "submitCount", call: (a) => a.submitCount("k1"), method: "POST", path: "/v1/counts/k1/submit" },
  {
    name: "getMyDeliveries",
    call: (a) => a.getMyDeliveries(),
    method: "GET",
    path: "/v1/me/deliveries",
    answer: driverHomeJson,
  },
  {
    name: "getMyDeliveriesJson",
    call: (a) => a.getMyDeliveriesJson(),
    method: "GET",
    path: "/v1/me/deliveries",
    answer: driverHomeJson,
  },
  {
    name: "setDeliveryStatus",
    call: (a) => a.setDeliveryStatus("o1", bodies.deliveryStatus),
    method: "POST",
    path: "/v1/me/deliveries/o1/status",
    body: bodies.deliveryStatus,
  },
  {
    name: "setDriverAvailability",
    call: (a) => a.setDriverAvailability(bodies.availability),
    method: "POST",
    path: "/v1/me/driver/availability",
    body: bodies.availability,
  },
  {
    name: "requestMyCashHandover",
    // The body is an object without keys, so this row still expects a JSON content type, unlike
    // the cancel call below, which sends nothing.
    call: (a) => a.requestMyCashHandover(bodies.handoverRequest),
    method: "POST",
    path: "/v1/me/cash-handovers",
    body: bodies.handoverRequest,
    answer: handoverJson,
  },
  {
    name: "cancelMyCashHandover",
    call: (a) => a.cancelMyCashHandover("h1"),
    method: "POST",
    path: "/v1/me/cash-handovers/h1/cancel",
  },
  {
    name: "listCashHandovers",
    // The numeric id and the null branchId must come back exactly so, because this operation does
    // not read its answer into a model.
    call: (a) => a.listCashHandovers({ status: CashHandoversListStatus.pending }),
    method: "GET",
    path: "/v1/cash-handovers",
    query: [["status", "pending"]],
    answer: { handovers: [{ id: 7, amount: "12.50" }], cashBoxes: [{ id: "b1", branchId: null }] },
  },
  {
    name: "confirmCashHandover",
    call: (a) => a.confirmCashHandover("h1", bodies.handoverConfirm),
    method: "POST",
    path: "/v1/cash-handovers/h1/confirm",
    body: bodies.handoverConfirm,
    answer: handoverJson,
  },
  { name: "getMyHr", call: (a) => a.getMyHr(), method: "GET", path: "/v1/me/hr" },
  { name: "listMyPayslips", call: (a) => a.listMyPayslips(), method: "GET", path: "/v1/me/hr/payslips" },
  {
    name: "getMyRoster",
    call: (a) => a.getMyRoster({ to: "2027-01-01", from: "2026-12-26" }),
    method: "GET",
    path: "/v1/me/hr/roster",
    query: [
      ["from", "2026-12-26"],
      ["to", "2027-01-01"],
    ],
  },
  { name: "listMyHrRequests", call: (a) => a.listMyHrRequests(), method: "GET", path: "/v1/me/hr/requests" },
  {
    name: "createMyHrRequest",
    call: (a) => a.createMyHrRequest(bodies.hrRequest),
    method: "POST",
    path: "/v1/me/hr/requests",
    body: bodies.hrRequest,
  },
  { name: "listMyLeaves", call: (a) => a.listMyLeaves(), method: "GET", path: "/v1/me/hr/leaves" },
  { name: "listMyClaims", call: (a) => a.listMyClaims(), method: "GET", path: "/v1/me/hr/claims" },
  {
    name: "createMyLeaveRequest",
    call: (a) => a.createMyLeaveRequest(bodies.leaveRequest),
    method: "POST",
    path: "/v1/me/hr/leave-requests",
    body: bodies.leaveRequest,
  },
  {
    name: "cancelMyLeaveRequest",
    call: (a) => a.cancelMyLeaveRequest("lr1"),
    method: "POST",
    path: "/v1/me/hr/leave-requests/lr1/cancel",
  },
  {
    name: "cancelMyLeaveRequest",
    // A second row for the same operation, with an id that would change the address if it went in
    // as it is: the slash would add a segment and the question mark would start a query. They must
    // arrive as %2F and %3F.
    call: (a) => a.cancelMyLeaveRequest("lv/1?x"),
    method: "POST",
    path: "/v1/me/hr/leave-requests/lv%2F1%3Fx/cancel",
  },
];

/**
 * The part of a generated model class the table needs: its static fromJson, which both checks and
 * builds.
 */
interface Model {
  fromJson(json: unknown): unknown;
}

// The operations whose answer has a model; every other one hands the answer back as it came.
const typedResults: Record<string, Model> = {
  login: AuthResult,
  verifyTwoFactor: AuthResult,
  runReport: ReportResult,
  getMyDeliveries: DriverHome,
  requestMyCashHandover: DriverCashHandover,
  confirmCashHandover: DriverCashHandover,
};

// The operations whose answer nothing reads: they give nothing back.
const withoutResult: ReadonlySet<string> = new Set(["requestApprovalOtp", "decideApproval"]);
// The operations whose answer is read leniently into a plain value.
const readResults: Record<string, (json: unknown) => unknown> = {
  createCount: readCreatedCount,
};

describe("ApiClient", () => {
  let server: LoopbackServer;
  let api: ApiClient;
  // What the server sends next. The handler reads it when a request arrives, so a test has to set
  // it before it makes the call.
  let answer: unknown;

  beforeAll(async () => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json", "x-request-id": "rid" });
      response.end(JSON.stringify(answer));
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the server keeps adding to this same array. Without it the count
    // of one request in `sent` would fail from the second call on.
    server.requests.length = 0;
    // An answer that fits no model, so an operation that should pass JSON through has to return
    // exactly this shape.
    answer = { raw: [1, "two"] };
    // The base address has a path of its own, /api, so the rows also show that it is kept in front
    // of the operation's path.
    api = new ApiClient({
      baseUri: `${server.origin}/api`,
      httpClient: createHttpClient(),
      languageCode: "ar",
    });
  });

  // Makes the row's call and returns the request as the server saw it, together with the result.
  // It insists on exactly one request, so a retry or an extra call fails here.
  async function sent(c: Case): Promise<{ request: RecordedRequest; result: unknown }> {
    if (c.answer !== undefined) answer = c.answer;
    const result = await c.call(api);
    expect(server.requests).toHaveLength(1);
    return { request: server.requests[0], result };
  }

  it("covers every operation of every resource, each one reachable on the client", () => {
    // "listDocuments with every key" counts as listDocuments, and the set merges the two
    // cancelMyLeaveRequest rows.
    const names = new Set(cases.map((c) => c.name.split(" ")[0]));
    const operations = API_RESOURCES.flatMap((resource) =>
      Object.getOwnPropertyNames(resource.prototype)
        .filter((n) => n !== "constructor")
        .map((name) => {
          // Compares the functions themselves, not just the names: a method on the client that
          // hides a resource's own would be a different function and fail.
          const own = Object.getOwnPropertyDescriptor(resource.prototype, name)?.value;
          expect((ApiClient.prototype as unknown as Record<string, unknown>)[name], name).toBe(own);
          return name;
        }),
    );
    // If two resources shared a name, the set would be smaller than the list.
    expect(new Set(operations).size).toBe(operations.length);
    // Works both ways: an operation without a row fails, and so does a row whose operation no
    // longer exists.
    expect([...names].sort()).toEqual([...operations].sort());
    // A fixed number on purpose: adding or removing an operation has to change it along with the
    // table.
    expect(operations).toHaveLength(54);
  });

  it("has only the sign-in operations before it is completed, on the same object after", async () => {
    const signIn = new SignInApiClient({
      baseUri: server.origin,
      httpClient: createHttpClient(),
      languageCode: "ar",
    });
    const signInOperations = SIGN_IN_RESOURCES.flatMap((r) =>
      Object.getOwnPropertyNames(r.prototype).filter((n) => n !== "constructor"),
    );
    expect(signInOperations.sort()).toEqual([
      "getMe",
      "login",
      "logout",
      "registerPushToken",
      "removePushToken",
      "verifyTwoFactor",
    ]);
    expect("getMyDeliveries" in signIn).toBe(false);
    // Set before the client is completed, to show that the token survives the step.
    signIn.token = "t-1";
    const whole = ApiClient.over(signIn);
    // Identity, not equality: code that already holds the sign-in client must be holding the whole
    // client afterwards. Completing it a second time changes nothing and gives the same object.
    expect(whole).toBe(signIn);
    expect(ApiClient.over(whole)).toBe(whole);
    expect([whole.token, whole.languageCode, typeof whole.getMyDeliveries]).toEqual([
      "t-1",
      "ar",
      "function",
    ]);
  });

  it("refuses a resource whose operation the client already has", () => {
    class Clash {
      login() {}
    }
    // A subclass of its own keeps the attempt away from the shared sign-in class. It has no login
    // itself but inherits one, so the check must see inherited operations too.
    class Client extends SignInApiClient {}
    expect(() => installResources(Client, [Clash])).toThrow(/Two API resources define login/);
  });

  // A resource class works without the client around it. The base address has no path here, so the
  // request path is the bare /v1/me/deliveries.
  it("runs a resource's operations on a transport of its own", async () => {
    const { DeliveriesApi } = await import("./resources/deliveries");
    const deliveries = new DeliveriesApi({
      baseUri: server.origin,
      httpClient: createHttpClient(),
      languageCode: "en",
    });
    answer = driverHomeJson;
    expect(await deliveries.getMyDeliveries()).toBeInstanceOf(DriverHome);
    expect(server.requests[0].path).toBe("/v1/me/deliveries");
  });

  it.each(cases)("$name: $method $path", async (c) => {
    const { request, result } = await sent(c);
    expect(request.method).toBe(c.method);
    expect(request.path).toBe(`/api${c.path}`);
    expect(request.query).toEqual(c.query ?? []);
    if (c.body) {
      expect(header(request, "content-type")).toBe("application/json; charset=utf-8");
      // The trip through JSON drops keys whose value is undefined, as sending does, so both sides
      // are compared in the form that travels.
      expect(bodyJson(request)).toEqual(JSON.parse(JSON.stringify(c.body.toJson())));
    } else {
      expect(header(request, "content-type")).toBeNull();
      expect(request.body.length).toBe(0);
    }
    // Looked up by the whole name, not its first word: a second row for an operation with a model
    // must keep the bare name, or its result would be compared as raw JSON.
    const model = typedResults[c.name];
    const read = readResults[c.name];
    if (withoutResult.has(c.name)) {
      expect(result).toBeUndefined();
    } else if (read) {
      expect(result).toEqual(read(c.answer));
    } else if (model) {
      expect(result).toBeInstanceOf(model);
      expect(result).toEqual(model.fromJson(c.answer));
    } else {
      // Rows without an answer of their own got the default one set before each test.
      expect(result).toEqual(c.answer ?? { raw: [1, "two"] });
    }
  });

  it("sends the empty object for a cash handover request", async () => {
    answer = handoverJson;
    const result = await api.requestMyCashHandover(new DriverCashHandoverRequest());
    // Two characters, not an empty body: a body object without any keys is still sent as JSON.
    expect(server.requests[0].body.toString("utf8")).toBe("{}");
    expect(result.status).toBe(DriverCashHandoverStatus.pending);
  });

  it("sends the token to remove under its one key", async () => {
    await api.removePushToken(new PushTokenRemoveInput({ token: "fcm-9" }));
    expect(bodyJson(server.requests[0])).toEqual({ token: "fcm-9" });
  });

  it.each([
    ["a JSON list", [authJson]],
    ["an object missing a required key", { token: "t" }],
    ["a text", "ok"],
  ])("fails with response.invalid when login is answered with %s", async (_case, body) => {
    answer = body;
    // Turns the rejection into a value to inspect. If login wrongly succeeded, `error` would hold
    // its result and the next check would fail.
    const error = await api.login(bodies.login).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoApiException);
    // The status stays 200 because the server did answer well; only the content was unusable. The
    // request id comes from the x-request-id header that the test server sets.
    expect(error).toMatchObject({ status: 200, code: "response.invalid", requestId: "rid" });
  });

  // A count cannot be opened without its id, so a missing id, an empty one and a list around the
  // object are all refused, although other operations pass such JSON through.
  it.each([
    ["without an id", { number: "CNT-0041" }],
    ["with an empty id", { id: "" }],
    ["as a list", [{ id: "cnt-1" }]],
  ])("fails with response.invalid when a created count comes %s", async (_case, body) => {
    answer = body;
    const error = await api.createCount(bodies.count).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 200, code: "response.invalid" });
  });

  // A list at the top level is fine for an operation without a model, while login refuses one.
  it("hands raw results back as they came", async () => {
    answer = [{ id: "w1" }];
    expect(await api.listWarehouses()).toEqual([{ id: "w1" }]);
  });

  // Encoding leaves dots as they are, and URL parsing resolves them: with "..",
  // /v1/counts/../entries would become /v1/entries, another address altogether. An empty id would
  // leave an empty segment. The error must therefore come before anything is sent.
  it.each(["", ".", ".."])("refuses the id %j without sending anything", async (id) => {
    await expect(api.addCountEntries(id, bodies.countEntries)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
