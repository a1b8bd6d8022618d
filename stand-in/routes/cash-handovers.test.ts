import { beforeEach, describe, expect, it } from "vitest";
import type { DemoAccountKey } from "../seed";
import { type Answer, call, errorOf, serveTestStandIn, signIn } from "../test-kit";

const stand = serveTestStandIn();
let driver: string;
let cashier: string;

beforeEach(async () => {
  driver = await signIn(stand.base, "driver");
  cashier = await signIn(stand.base, "cashier");
});

/**
 * Amounts travel as decimal strings, and short names orders by number ("1001"), not by id
 * ("ord-1001").
 */
interface Cash {
  collected: string;
  orders: number;
  short: string[];
  pendingHandover: { id: string; number: string; amount: string; orders: number; createdAt: string } | null;
}
interface Handover {
  id: string;
  number: string;
  status: string;
  amount: string;
  driverName: string;
  branchId: string | null;
}

/**
 * An undefined body is left out of the call altogether. The server treats that differently from
 * {}: asking for a handover needs a body, while cancel refuses even an empty one.
 */
const post = (token: string, path: string, body?: unknown): Promise<Answer> =>
  call(stand.base, "POST", path, { token, ...(body === undefined ? {} : { body }) });
const cash = async (): Promise<Cash> =>
  ((await call(stand.base, "GET", "/v1/me/deliveries", { token: driver })).json as { cash: Cash }).cash;
/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const pending = async (token = cashier) =>
  (await call(stand.base, "GET", "/v1/cash-handovers?status=pending", { token })).json as {
    handovers: Handover[];
    cashBoxes: { id: string; kind: string; branchId: string | null }[];
  };
/**
 * The empty object is needed, as this route refuses a request without a body.
 */
const handOver = () => post(driver, "/v1/me/cash-handovers", {});
const confirm = (id: string, body: unknown, as = cashier) =>
  post(as, `/v1/cash-handovers/${id}/confirm`, body);

/**
 * The order is picked up before it is delivered, and the collected amount goes with the second
 * step. Only that step's status is asserted, so a failed pickup would show up there.
 */
async function deliver(orderId: string, collected: string) {
  await post(driver, `/v1/me/deliveries/${orderId}/status`, { status: "picked_up" });
  expect(
    (await post(driver, `/v1/me/deliveries/${orderId}/status`, { status: "delivered", collected })).status,
  ).toBe(200);
}

describe("the driver's cash", () => {
  it("is summed by the server from the delivered orders, exactly", async () => {
    await deliver("ord-1001", "86.25");
    // The seeded 120.00 plus 86.25 gives 206.25 over two orders. The comparison is on the exact
    // text, so lost cents or extra digits would fail.
    expect(await cash()).toEqual({ collected: "206.25", orders: 2, short: [], pendingHandover: null });
  });

  it("names the orders collected short", async () => {
    await deliver("ord-1001", "80.00");
    await deliver("ord-1003", "0.00");
    // 120.00 + 80.00 + 0.00 makes 200.00. The order delivered for 0.00 is not counted in orders,
    // which stays at 2, yet it is still named as short.
    expect(await cash()).toMatchObject({ collected: "200.00", orders: 2, short: ["1001", "1003"] });
  });
});

describe("a handover from the driver to the cashier", () => {
  it("waits for the cashier, who receives it; then the driver holds nothing", async () => {
    const asked = await handOver();
    expect(asked.status).toBe(201);
    // toEqual pins the whole object, so a stored field leaking into the answer, such as orderIds
    // or counted, would fail here.
    expect(asked.json).toEqual({
      id: "ho-8",
      number: "HO-0008",
      status: "pending",
      amount: "120.00",
      orders: 1,
      branchId: "br-riyadh",
      driverId: "drv-1",
      cashBoxId: null,
      createdAt: expect.any(String),
      confirmedAt: null,
    });
    // The cash stays the driver's until the cashier has counted it.
    expect(await cash()).toMatchObject({
      collected: "120.00",
      pendingHandover: { id: "ho-8", number: "HO-0008", amount: "120.00", orders: 1 },
    });

    // The oldest handover comes first, so the seeded ho-7 precedes the new one. It also shows that
    // this cashier sees handovers of both branches.
    const list = await pending();
    expect(list.handovers.map((h) => [h.id, h.driverName, h.branchId, h.amount])).toEqual([
      ["ho-7", "سعود القرني", "br-jeddah", "250.00"],
      ["ho-8", "فهد الشمري", "br-riyadh", "120.00"],
    ]);

    // The box and the handover both belong to br-riyadh, which the branch rule demands.
    const received = await confirm("ho-8", { cashBoxId: "box-ruh-pos", counted: "120.00" });
    expect(received.json).toMatchObject({
      id: "ho-8",
      status: "confirmed",
      cashBoxId: "box-ruh-pos",
      confirmedAt: expect.any(String),
    });
    expect(await cash()).toEqual({ collected: "0.00", orders: 0, short: [], pendingHandover: null });
    expect((await pending()).handovers.map((h) => h.id)).toEqual(["ho-7"]);
  });

  it("leaves cash collected after the handover with the driver", async () => {
    await handOver();
    // This order is delivered while ho-8 waits, so it is not among the orders fixed in that
    // handover. Confirming settles the 120.00 and leaves 57.00 with the driver.
    await deliver("ord-1003", "57.00");
    // box-main has no branch and so takes cash from any of them. With counted left out, the
    // handover's own amount is taken as the count.
    await confirm("ho-8", { cashBoxId: "box-main" });
    expect(await cash()).toMatchObject({ collected: "57.00", orders: 1 });
  });

  it("can be cancelled by the driver while it waits, once", async () => {
    await handOver();
    const cancelled = await post(driver, "/v1/me/cash-handovers/ho-8/cancel");
    expect(cancelled.json).toMatchObject({ status: "cancelled" });
    // Cancelling settles nothing: the 120.00 is still the driver's, and only the pending entry is
    // gone.
    expect(await cash()).toMatchObject({ collected: "120.00", pendingHandover: null });
    const again = await post(driver, "/v1/me/cash-handovers/ho-8/cancel");
    expect([again.status, errorOf(again).code]).toEqual([409, "cash_handover.not_pending"]);
    // A cancelled handover must not block the next one; only a pending one does.
    expect((await handOver()).status).toBe(201);
  });

  // The driver's own finished handover answers 409, but another driver's answers 404 just like an
  // unknown id, so its existence is not given away.
  it.each([
    ["a received handover", "ho-6", 409, "cash_handover.not_pending"],
    ["another driver's handover", "ho-7", 404, "cash_handover.not_found"],
    ["an unknown handover", "ho-99", 404, "cash_handover.not_found"],
  ])("cannot cancel %s", async (_, id, status, code) => {
    const answer = await post(driver, `/v1/me/cash-handovers/${id}/cancel`);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
  });

  it("refuses a second handover while one waits, and one without cash", async () => {
    await handOver();
    const second = await handOver();
    expect([second.status, errorOf(second).code]).toEqual([409, "cash_handover.pending_exists"]);
    // The first handover has to be received before the next request, because the check for a
    // pending one comes before the check for cash and would hide the no_cash answer.
    await confirm("ho-8", { cashBoxId: "box-ruh-pos" });
    const empty = await handOver();
    expect([empty.status, errorOf(empty).code]).toEqual([422, "cash_handover.no_cash"]);
  });

  // The first case sends no body and the second one that is not an object. The amount is refused
  // as an unknown field because the server works it out itself.
  it.each([
    [undefined, "body", "body"],
    [[], "body", "body"],
    [{ amount: "120.00" }, "amount", "unknown_field"],
    [{ notes: 5 }, "notes", "type"],
  ])("refuses the request body %j", async (body, fieldName, problem) => {
    expect(errorOf(await post(driver, "/v1/me/cash-handovers", body))).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });

  it("takes no body on cancel", async () => {
    await handOver();
    expect(errorOf(await post(driver, "/v1/me/cash-handovers/ho-8/cancel", {}))).toMatchObject({
      details: { field: "body" },
    });
  });
});

describe("the cashier's side", () => {
  // toEqual also fixes the order and the names of the boxes, which the type used by the helper
  // does not mention.
  it("lists the cash boxes of both branches and the one without a branch", async () => {
    expect((await pending()).cashBoxes).toEqual([
      { id: "box-ruh-safe", name: "خزينة فرع الرياض", kind: "safe", branchId: "br-riyadh" },
      { id: "box-ruh-pos", name: "درج الكاشير — الرياض", kind: "pos_drawer", branchId: "br-riyadh" },
      { id: "box-jed-pos", name: "درج الكاشير — جدة", kind: "pos_drawer", branchId: "br-jeddah" },
      { id: "box-main", name: "الخزينة الرئيسية", kind: "safe", branchId: null },
    ]);
  });

  it("refuses a second confirm of the same cash", async () => {
    expect((await confirm("ho-7", { cashBoxId: "box-jed-pos", counted: "250.00" })).status).toBe(200);
    const again = await confirm("ho-7", { cashBoxId: "box-jed-pos", counted: "250.00" });
    expect([again.status, errorOf(again).code]).toEqual([409, "cash_handover.not_pending"]);
  });

  // The box exists in the first case, so the fault is its branch (422); in the second there is
  // nothing to find (404).
  it.each([
    ["a box of another branch", { cashBoxId: "box-ruh-pos" }, 422, "cash_box.wrong_branch"],
    ["an unknown box", { cashBoxId: "box-nowhere" }, 404, "cash_box.not_found"],
  ])("refuses %s", async (_, body, status, code) => {
    const answer = await confirm("ho-7", body);
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
    // A refused confirm must leave the handover waiting.
    expect((await pending()).handovers.map((h) => h.id)).toEqual(["ho-7"]);
  });

  // A count is a string with two decimals: "250" and "250.005" fail on format, the number 250 on
  // type. The last case has valid values in the wrong order, and the error names cashBoxId, the
  // field that came too late.
  it.each([
    [{}, "cashBoxId", "required"],
    [{ cashBoxId: "" }, "cashBoxId", "blank"],
    [{ cashBoxId: "box-jed-pos", counted: "250" }, "counted", "format"],
    [{ cashBoxId: "box-jed-pos", counted: "250.005" }, "counted", "format"],
    [{ cashBoxId: "box-jed-pos", counted: 250 }, "counted", "type"],
    [{ counted: "250.00", cashBoxId: "box-jed-pos" }, "cashBoxId", "order"],
  ])("refuses the confirm body %j", async (body, fieldName, problem) => {
    expect(errorOf(await confirm("ho-7", body))).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });

  it.each([
    ["?status=confirmed", "status", "not_allowed"],
    ["?status=pending&branchId=br-riyadh", "branchId", "unknown_field"],
  ])("refuses the list query %s", async (query, fieldName, problem) => {
    const answer = await call(stand.base, "GET", `/v1/cash-handovers${query}`, { token: cashier });
    expect(errorOf(answer)).toMatchObject({ details: { field: fieldName, problem } });
  });

  // The driver may ask for a handover but not see the receiving side, so this account gets 403
  // like the employee.
  it.each<[DemoAccountKey, number]>([
    ["cashier", 200],
    ["dispatch", 200],
    ["owner", 200],
    ["driver", 403],
    ["employee", 403],
  ])("is open to the %s: %i", async (key, status) => {
    const token = await signIn(stand.base, key);
    const answer = await call(stand.base, "GET", "/v1/cash-handovers?status=pending", { token });
    expect(answer.status).toBe(status);
  });

  // The control call needs no token. It leaves a single br-riyadh box, so no box can take the
  // br-jeddah handover ho-7. The box is still found, hence wrong_branch and not not_found.
  it("takes cash boxes from a test, so a branch can be left without one", async () => {
    const boxes = [{ id: "box-ruh-pos", name: "درج", kind: "pos_drawer", branchId: "br-riyadh" }];
    expect((await call(stand.base, "POST", "/__stand-in/cash-boxes", { body: { boxes } })).status).toBe(200);
    expect((await pending()).cashBoxes).toEqual(boxes);
    expect(errorOf(await confirm("ho-7", { cashBoxId: "box-ruh-pos" })).code).toBe("cash_box.wrong_branch");
  });
});
