import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningStandIn } from "../server";
import { type Answer, call, errorOf, field, openSocket, signIn, startTestStandIn } from "../test-kit";

/**
 * Filled by the hooks below, so these can be read inside tests and hooks but not while the test
 * tables are being built.
 */
let server: RunningStandIn;
let base: string;
let token: string;

beforeAll(async () => {
  server = await startTestStandIn();
  base = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued on the state that the test will
  // use.
  server.state.reset();
  token = await signIn(base, "driver");
});

/**
 * The order of this list matters: Object.keys is compared as an array, so adding, dropping or
 * moving a field in deliveryToWire fails the first test until this list follows.
 */
const ORDER_KEYS = [
  "orderId",
  "number",
  "branchId",
  "orderStatus",
  "status",
  "customerName",
  "phone",
  "address",
  "lat",
  "lng",
  "total",
  "paid",
  "cashToCollect",
  "collected",
  "assignedAt",
  "pickedAt",
  "deliveredAt",
  "failReason",
];

/**
 * Holds just the fields the tests read by name; ORDER_KEYS checks the full set.
 */
interface Order {
  orderId: string;
  status: string;
  paid: boolean;
  cashToCollect: string;
  collected: string;
  failReason: string | null;
}
interface Home {
  driver: { status: string };
  active: Order[];
  done: Order[];
  cash: { collected: string; orders: number };
}

/**
 * The cast checks nothing at run time: a refused call would surface as missing fields in the test
 * that reads them.
 */
const home = async (): Promise<Home> =>
  (await call(base, "GET", "/v1/me/deliveries", { token })).json as Home;
/**
 * The body is unknown so that tests can send malformed ones, and the id goes into the path as
 * written, so an encoded slash stays encoded. The answer's status is not checked here; a test that
 * uses this as a setup step sees a failure in its later expectations.
 */
const setStatus = (id: string, body: unknown): Promise<Answer> =>
  call(base, "POST", `/v1/me/deliveries/${id}/status`, { token, body });

describe("the driver home", () => {
  it("holds the driver, assigned orders with and without cash, one done order and the cash", async () => {
    const data = await home();
    expect(Object.keys(data)).toEqual(["driver", "active", "done", "cash"]);
    expect(Object.keys(data.driver)).toEqual(["id", "name", "status", "branchId", "vehicle"]);
    for (const order of [...data.active, ...data.done]) expect(Object.keys(order)).toEqual(ORDER_KEYS);
    // Later tests rely on these three: ord-1001 owes 86.25, ord-1002 is paid and owes nothing,
    // ord-1003 owes 57.00.
    expect(data.active.map((o) => [o.status, o.paid, o.cashToCollect])).toEqual([
      ["assigned", false, "86.25"],
      ["assigned", true, "0.00"],
      ["assigned", false, "57.00"],
    ]);
    expect(data.done.map((o) => [o.status, o.collected])).toEqual([["delivered", "120.00"]]);
    // The delivered order is not short, and no handover is waiting, so the driver holds its
    // 120.00.
    expect(data.cash).toEqual({ collected: "120.00", orders: 1, short: [], pendingHandover: null });
  });

  // The route looks for a driver record that belongs to the user; these accounts have none, hence
  // the 403.
  it.each(["owner", "cashier", "employee"] as const)(
    "is refused to the %s, who is no driver",
    async (key) => {
      const answer = await call(base, "GET", "/v1/me/deliveries", { token: await signIn(base, key) });
      expect([answer.status, errorOf(answer).code]).toEqual([403, "auth.forbidden"]);
    },
  );
});

describe("order status changes", () => {
  it("walks an order with cash from assigned to delivered and adds the cash exactly", async () => {
    expect((await setStatus("ord-1001", { status: "picked_up" })).status).toBe(200);
    // Nobody set this status: it follows from the order being picked up.
    expect((await home()).driver.status).toBe("busy");
    expect((await setStatus("ord-1001", { status: "arrived" })).status).toBe(200);
    const delivered = await setStatus("ord-1001", { status: "delivered", collected: "86.25" });
    expect(delivered.json).toMatchObject({ ok: true, order: { orderId: "ord-1001", status: "delivered" } });

    const data = await home();
    // The order has moved from active to done, and the two left keep their seeded order.
    expect(data.active.map((o) => o.orderId)).toEqual(["ord-1002", "ord-1003"]);
    expect(data.done.find((o) => o.orderId === "ord-1001")?.collected).toBe("86.25");
    // 120.00 from the seed plus 86.25 makes 206.25, now from two orders.
    expect(data.cash).toMatchObject({ collected: "206.25", orders: 2 });
    // The delivered order was the only one on the road, so the driver is free again.
    expect(data.driver.status).toBe("available");
  });

  it("records a failure with its trimmed reason", async () => {
    // An assigned order cannot fail directly, so it has to be picked up first.
    await setStatus("ord-1002", { status: "picked_up" });
    expect((await setStatus("ord-1002", { status: "failed", reason: "  العميل لا يرد  " })).status).toBe(200);
    const failed = (await home()).done.find((o) => o.orderId === "ord-1002");
    expect(failed).toMatchObject({ status: "failed", failReason: "العميل لا يرد" });
  });

  it("delivers a paid order without a collected amount", async () => {
    await setStatus("ord-1002", { status: "picked_up" });
    expect((await setStatus("ord-1002", { status: "delivered" })).status).toBe(200);
    // The seeded cash stays alone: a delivered order that brought no cash adds neither to the sum
    // nor to the number of orders.
    expect((await home()).cash).toMatchObject({ collected: "120.00", orders: 1 });
  });

  it.each([
    ["assigned", "arrived"],
    ["assigned", "delivered"],
    ["assigned", "failed"],
  ])("refuses %s → %s with 409", async (_, to) => {
    // Each body is complete for its target status, with a reason for a failure and an amount for a
    // delivery. Otherwise the answer would be a validation error and the transition check would
    // not be reached.
    const body = to === "failed" ? { status: to, reason: "لا أحد" } : { status: to };
    const answer = await setStatus("ord-1003", to === "delivered" ? { ...body, collected: "57.00" } : body);
    expect([answer.status, errorOf(answer).code]).toEqual([409, "delivery.invalid_transition"]);
  });

  it("refuses to change a finished order", async () => {
    // This order is already delivered in the seed, and a finished status has no next step.
    const answer = await setStatus("ord-0998", { status: "picked_up" });
    expect(errorOf(answer)).toMatchObject({
      code: "delivery.invalid_transition",
      details: { from: "delivered" },
    });
  });

  // The body is checked before the order's current status, so these cases work on an order that is
  // still assigned: a wrong "delivered" body gives a validation error here, not the 409 for the
  // transition. Spaces alone count as a blank reason, which is a different problem from a missing
  // one.
  it.each([
    [{ status: "lost" }, "status", "not_allowed"],
    [{}, "status", "required"],
    [{ status: "failed" }, "reason", "required"],
    [{ status: "failed", reason: "   " }, "reason", "blank"],
    [{ status: "picked_up", reason: "early" }, "reason", "not_allowed"],
    [{ status: "picked_up", collected: "5.00" }, "collected", "not_allowed"],
    [{ status: "delivered", collected: "1,000.00" }, "collected", "format"],
    [{ status: "delivered", collected: "-5.00" }, "collected", "format"],
    [{ status: "delivered", collected: "5.001" }, "collected", "format"],
    // Money has the models' form: two places, no fewer.
    [{ status: "delivered", collected: "5" }, "collected", "format"],
    [{ status: "delivered", collected: "5.5" }, "collected", "format"],
    [{ status: "delivered", collected: "1234567890123.00" }, "collected", "format"],
    [{ status: "delivered", collected: 5 }, "collected", "type"],
  ])("refuses the body %j (%s: %s)", async (body, fieldName, problem) => {
    const answer = await setStatus("ord-1001", body);
    expect(errorOf(answer)).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });

  it("needs the collected amount when there is cash to collect", async () => {
    // Without this step the jump from assigned to delivered would be refused with 409 before the
    // missing amount is noticed.
    await setStatus("ord-1001", { status: "picked_up" });
    const answer = await setStatus("ord-1001", { status: "delivered" });
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: "collected" } });
  });

  // %2F decodes to a slash, but the id still arrives as one path parameter. It equals no order's
  // id, so the answer is the delivery's own 404 and ord-1001 is not touched.
  it.each([
    ["an unknown order", "ord-9999"],
    ["an encoded id that decodes to another path", "ord-1001%2F..%2F"],
  ])("answers 404 for %s", async (_, id) => {
    const answer = await setStatus(id, { status: "picked_up" });
    expect([answer.status, errorOf(answer).code]).toEqual([404, "delivery.not_found"]);
  });

  it("tells the driver's sockets, and only them, that an order changed", async () => {
    // Both sockets are open before the change, since a push reaches those connected at that time.
    const driverSocket = await openSocket(base, `?token=${token}`);
    const ownerSocket = await openSocket(base, `?token=${await signIn(base, "owner")}`);
    await setStatus("ord-1001", { status: "picked_up" });
    // The push arrives on its own, not with the HTTP answer, so the test waits for it. The frame
    // is looked for among others because a socket also receives a greeting.
    await vi.waitFor(() =>
      expect(driverSocket.frames).toContainEqual({
        type: "delivery.status_changed",
        data: { orderId: "ord-1001", status: "picked_up" },
      }),
    );
    // Checked after the driver's frame has arrived, so the push has already gone out and the
    // owner's socket still shows just its greeting.
    expect(ownerSocket.frames.map((f) => (f as { type: string }).type)).toEqual(["hello"]);
    driverSocket.ws.close();
    ownerSocket.ws.close();
  });
});

describe("availability", () => {
  it.each(["offline", "available"])("sets the driver %s", async (status) => {
    const answer = await call(base, "POST", "/v1/me/driver/availability", { token, body: { status } });
    expect(answer.json).toEqual({ ok: true, status });
    expect((await home()).driver.status).toBe(status);
  });

  // "busy" is a real driver status, but it follows from the orders and cannot be asked for.
  it.each([[{ status: "busy" }], [{ status: null }], [{}]])("refuses %j", async (body) => {
    const answer = await call(base, "POST", "/v1/me/driver/availability", { token, body });
    expect(errorOf(answer)).toMatchObject({ code: "validation.failed", details: { field: "status" } });
  });

  it("cannot change while a delivery is on the road", async () => {
    await setStatus("ord-1001", { status: "picked_up" });
    // "offline" is a valid value here, so the refusal comes from the driver being busy.
    const answer = await call(base, "POST", "/v1/me/driver/availability", {
      token,
      body: { status: "offline" },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([409, "delivery.driver_busy"]);
    // Reads the home again to show that the refused change left the status alone.
    expect(
      field<{ status: string }>(await call(base, "GET", "/v1/me/deliveries", { token }), "driver").status,
    ).toBe("busy");
  });
});

describe("an amount due that is not a decimal", () => {
  // Sends no token, unlike the driver's calls: the control route does not ask for a session.
  const control = (id: string, body: unknown) => call(base, "POST", `/__stand-in/deliveries/${id}`, { body });

  it("needs the collected amount at delivery and records it", async () => {
    // An unreadable amount can be stored through the control route, which takes any text for it.
    await control("ord-1003", { cashToCollect: "about 57" });
    await setStatus("ord-1003", { status: "picked_up" });
    const missing = await setStatus("ord-1003", { status: "delivered" });
    expect(errorOf(missing)).toMatchObject({ details: { field: "collected", problem: "required" } });
    expect((await setStatus("ord-1003", { status: "delivered", collected: "57.00" })).status).toBe(200);
    const data = await home();
    expect(data.done.find((o) => o.orderId === "ord-1003")?.collected).toBe("57.00");
    // 120.00 plus the 57.00 that the driver reported makes 177.00; the unreadable amount due has
    // no part in the sum.
    expect(data.cash).toMatchObject({ collected: "177.00", orders: 2 });
  });
});

describe("test control of orders", () => {
  const control = (id: string, body: unknown) => call(base, "POST", `/__stand-in/deliveries/${id}`, { body });

  it("changes a seeded order and assigns a new one to the driver", async () => {
    // The control route sets the status directly, without the driver's rules for moves.
    expect(
      (await control("ord-1002", { status: "picked_up", address: null, lat: 24.1, lng: 46 })).status,
    ).toBe(200);
    expect((await control("ord-2000", { customerName: "جديد", cashToCollect: "12.00" })).status).toBe(200);
    const data = await home();
    expect(data.active.find((o) => o.orderId === "ord-1002")).toMatchObject({ status: "picked_up" });
    // A new order is added at the end of the list, and its "assigned" status is a default, as the
    // body named none.
    expect(data.active.at(-1)).toMatchObject({
      orderId: "ord-2000",
      status: "assigned",
      cashToCollect: "12.00",
    });
  });

  // A bad value has the problem "type", while a key that may not be set is an unknown field; that
  // includes driverId. In the last case __proto__: null sets the object's prototype and is not
  // sent, so the body holds just "constructor". That name must not be found through inheritance
  // from the table of allowed fields.
  it.each([
    [{ status: "lost" }, "status", "type"],
    [{ lat: "24.1" }, "lat", "type"],
    [{ paid: "yes" }, "paid", "type"],
    [{ driverId: "drv-2" }, "driverId", "unknown_field"],
    [{ __proto__: null, constructor: "x" }, "constructor", "unknown_field"],
  ])("refuses %j", async (body, fieldName, problem) => {
    const answer = await control("ord-1001", body);
    expect(errorOf(answer)).toMatchObject({
      code: "validation.failed",
      details: { field: fieldName, problem },
    });
  });
});
