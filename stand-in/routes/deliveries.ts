// The driver's deliveries, availability and order status changes.
import { addMoney, sumMoney, toHalalas } from "../decimal";
import {
  ApiError,
  forbidden,
  type JsonObject,
  type JsonValue,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from "../http-kit";
import { type DeliveryRecord, type DeliveryStatus, type DriverRecord, deliveryRecord } from "../seed";
import type { StandInState } from "../state";
import { readBody, textOf, validationError } from "../validate";

/**
 * Used to check the control route's "status"; the driver's route names its own four statuses in
 * its schema.
 */
const STATUSES: readonly DeliveryStatus[] = [
  "pending",
  "assigned",
  "picked_up",
  "arrived",
  "delivered",
  "failed",
  "returned",
];
/**
 * Splits the driver home into done and active. A status outside this list, even one unknown here,
 * leaves the order among the active ones.
 */
const FINISHED: readonly DeliveryStatus[] = ["delivered", "failed", "returned"];
/**
 * Statuses that make the driver busy; "assigned" is not one, since the order has not been picked
 * up.
 */
const UNDER_WAY: readonly DeliveryStatus[] = ["picked_up", "arrived"];

/** The moves a driver may make; every other change is the dispatcher's. */
const NEXT: Readonly<Record<string, readonly DeliveryStatus[]>> = {
  assigned: ["picked_up"],
  picked_up: ["arrived", "delivered", "failed"],
  arrived: ["delivered", "failed"],
};

/**
 * Names each field instead of spreading the record, so driverId stays inside and a new record
 * field is not sent until it is added here.
 */
export function deliveryToWire(d: DeliveryRecord): JsonObject {
  return {
    orderId: d.orderId,
    number: d.number,
    branchId: d.branchId,
    orderStatus: d.orderStatus,
    status: d.status,
    customerName: d.customerName,
    phone: d.phone,
    address: d.address,
    lat: d.lat,
    lng: d.lng,
    total: d.total,
    paid: d.paid,
    cashToCollect: d.cashToCollect,
    collected: d.collected,
    assignedAt: d.assignedAt,
    pickedAt: d.pickedAt,
    deliveredAt: d.deliveredAt,
    failReason: d.failReason,
  };
}

/** Delivered orders whose cash no confirmed handover has taken yet, whatever was collected. */
export function unsettledOrders(state: StandInState, driverId: string): DeliveryRecord[] {
  // Only confirmed handovers settle an order. While a handover is pending its orders stay in the
  // driver's cash, so the sum drops at confirmation and not at the request.
  const settled = new Set(
    state.data.cash.handovers
      .filter((h) => h.driverId === driverId && h.status === "confirmed")
      .flatMap((h) => h.orderIds),
  );
  return state.data.deliveries.filter(
    (d) => d.driverId === driverId && d.status === "delivered" && !settled.has(d.orderId),
  );
}

/**
 * Compares as bigint, without floating-point rounding. An amount that cannot be read counts as
 * zero.
 */
const collectedSomething = (d: DeliveryRecord): boolean => (toHalalas(d.collected) ?? 0n) > 0n;

/** The cash the driver holds, summed by the server from the orders: the phone sums nothing. */
export function cashOnHand(state: StandInState, driverId: string): { collected: string; orders: number } {
  // Leaves out orders that brought no cash, so the number of orders matches the sum: one with
  // 120.00 and one paid beforehand give 120.00 from 1 order.
  const paid = unsettledOrders(state, driverId).filter(collectedSomething);
  return { collected: sumMoney(paid.map((d) => d.collected)), orders: paid.length };
}

function cashBlock(state: StandInState, driver: DriverRecord): JsonObject {
  const unsettled = unsettledOrders(state, driver.id);
  // Starts from all unsettled orders rather than those with cash, so an order for which nothing
  // was collected still shows as short. With 57.00 due, a collected 50.00 is short and 57.00 is
  // not. An amount due that cannot be read gives nothing to compare with and is left out.
  const short = unsettled.filter((d) => {
    const due = toHalalas(d.cashToCollect);
    return due !== null && (toHalalas(d.collected) ?? 0n) < due;
  });
  // Takes the first pending handover of this driver, and the block has room for just one.
  const pending = state.data.cash.handovers.find((h) => h.driverId === driver.id && h.status === "pending");
  return {
    ...cashOnHand(state, driver.id),
    short: short.map((d) => d.number),
    pendingHandover: pending
      ? {
          id: pending.id,
          number: pending.number,
          amount: pending.amount,
          orders: pending.orders,
          createdAt: pending.createdAt,
        }
      : null,
  };
}

/**
 * Both lists use the same test, once negated, so each of the driver's orders lands in exactly one
 * of them.
 */
export function driverHome(state: StandInState, driver: DriverRecord): JsonObject {
  const mine = state.data.deliveries.filter((d) => d.driverId === driver.id);
  return {
    driver: {
      id: driver.id,
      name: driver.name,
      status: driver.status,
      branchId: driver.branchId,
      vehicle: driver.vehicle,
    },
    active: mine.filter((d) => !FINISHED.includes(d.status)).map(deliveryToWire),
    done: mine.filter((d) => FINISHED.includes(d.status)).map(deliveryToWire),
    cash: cashBlock(state, driver),
  };
}

/**
 * Being a driver means having a driver record with this user id; the user's role is not looked at.
 * Without a record the answer is a refusal, not a "not found".
 */
export function driverOf(state: StandInState, userId: string): DriverRecord {
  const driver = state.data.drivers.find((d) => d.userId === userId);
  if (!driver) throw forbidden();
  return driver;
}

export function register(router: Router): void {
  router.get("/v1/me/deliveries", (ctx) => {
    const driver = driverOf(ctx.state, ctx.session().userId);
    return ok(driverHome(ctx.state, driver));
  });

  router.post("/v1/me/driver/availability", (ctx) => {
    const driver = driverOf(ctx.state, ctx.session().userId);
    // "busy" is left out because refreshDriverStatus sets it from the orders.
    const body = readBody(ctx, { status: { type: "text", required: true, oneOf: ["available", "offline"] } });
    const status = textOf(body, "status") ?? "available";
    // Without this check a driver could go offline with an order on the road, and the status would
    // no longer follow the orders.
    if (driver.status === "busy") {
      throw new ApiError(
        409,
        "delivery.driver_busy",
        "لا يمكن تغيير التوفر أثناء توصيل طلب.",
        "Availability cannot change while a delivery is under way.",
      );
    }
    driver.status = status;
    return ok({ ok: true, status });
  });

  router.post("/v1/me/deliveries/:id/status", (ctx) => {
    const { state } = ctx;
    const driver = driverOf(state, ctx.session().userId);
    const body = readBody(ctx, {
      status: { type: "text", required: true, oneOf: ["picked_up", "arrived", "delivered", "failed"] },
      collected: { type: "text", money: "any" },
      reason: { type: "text", nonBlank: true, maxLength: 500 },
    });
    // The cast holds because the schema has already limited the text to four of the known
    // statuses.
    const status = textOf(body, "status") as DeliveryStatus;
    const collected = textOf(body, "collected");
    const reason = textOf(body, "reason");
    // These three rules join two fields, which the schema above does not express. They run before
    // the order is looked up, so a wrong body gets the same answer whatever the order's state.
    if (collected !== undefined && status !== "delivered") throw validationError("collected", "not_allowed");
    if (reason !== undefined && status !== "failed") throw validationError("reason", "not_allowed");
    if (status === "failed" && reason === undefined) throw validationError("reason", "required");

    // Matching on the driver as well gives another driver's order the same 404 as an unknown id.
    const order = state.data.deliveries.find((d) => d.orderId === ctx.params.id && d.driverId === driver.id);
    if (!order) throw notFound("delivery");
    // A status without an entry in NEXT, such as "pending" or "delivered", falls back to an empty
    // list, so no move from it is accepted.
    if (!(NEXT[order.status] ?? []).includes(status)) {
      throw new ApiError(
        409,
        "delivery.invalid_transition",
        "لا يمكن نقل الطلب إلى هذه الحالة الآن.",
        "The order cannot move to this status now.",
        { from: order.status, to: status },
      );
    }
    // An amount due that is not a decimal is still money to take: the driver says how much came.
    const due = toHalalas(order.cashToCollect);
    // "86.25" and the unreadable "about 57" both take cash; "0.00" does not.
    const takesCash = due === null || due > 0n;
    // The amount has to be stated but is not compared with what is due: a smaller one is accepted
    // and shows up as short in the cash block.
    if (status === "delivered" && takesCash && collected === undefined) {
      throw validationError("collected", "required");
    }

    // All checks are done by now and the changes start here, so a refused request leaves the order
    // as it was.
    const at = state.now().toISOString();
    order.status = status;
    if (status === "picked_up") order.pickedAt = at;
    if (status === "delivered") {
      order.deliveredAt = at;
      // Only a delivery completes the order itself; a failed one leaves orderStatus alone.
      order.orderStatus = "completed";
      // An amount sent for an order with nothing due is accepted but not stored, so it does not
      // enter the driver's cash.
      if (takesCash && collected !== undefined) order.collected = addMoney(collected, "0");
    }
    if (status === "failed") order.failReason = reason?.trim() ?? null;
    // Must follow the change of order.status, because it works the driver's status out from the
    // stored orders and would otherwise see the old one.
    refreshDriverStatus(state, driver);

    // Sent after the changes are in place, so a client that reloads on this message reads the new
    // state.
    state.pushToSockets({
      userId: driver.userId,
      topic: null,
      message: { type: "delivery.status_changed", data: { orderId: order.orderId, status: order.status } },
    });
    return ok({ ok: true, order: deliveryToWire(order) });
  });

  // Test control: changes a seeded order, or assigns a new one to the demo driver, without telling
  // any socket; a test sends the announcement it needs itself.
  router.post("/__stand-in/deliveries/:id", (ctx) => {
    // Read and checked before the lookup, so a bad body does not leave a new order behind.
    const changes = orderChanges(ctx);
    const { deliveries } = ctx.state.data;
    let order = deliveries.find((d) => d.orderId === ctx.params.id);
    if (!order) {
      // The first driver in the data gets the new order; the fixed id is used when there are no
      // drivers.
      order = newOrder(ctx.params.id, ctx.state.data.drivers[0]?.id ?? "drv-1", ctx.state.now());
      deliveries.push(order);
    }
    // Writes into the stored record itself. The order's id and driver cannot change, as
    // ORDER_FIELDS has neither, and the driver's own status is not worked out again here.
    Object.assign(order, changes);
    return ok({ ok: true, order: deliveryToWire(order) });
  });
}

type Kind = "text" | "nullableText" | "nullableNumber" | "boolean" | "status" | "statusText";

/**
 * What a test may set on an order; any text is allowed for amounts, so unreadable ones can be tried.
 * "status" takes only the statuses known today (a typo in a test is refused); "statusText" takes any
 * status text, as a later server may send one that the app does not know.
 */
const ORDER_FIELDS: Readonly<Record<string, Kind>> = {
  number: "text",
  status: "status",
  statusText: "statusText",
  orderStatus: "text",
  customerName: "nullableText",
  phone: "nullableText",
  address: "nullableText",
  lat: "nullableNumber",
  lng: "nullableNumber",
  total: "text",
  paid: "boolean",
  cashToCollect: "text",
  collected: "text",
  failReason: "nullableText",
};

/**
 * A kind added to Kind needs a case here: without one the function returns undefined and the value
 * is refused.
 */
function fits(kind: Kind, value: JsonValue): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "nullableText":
      return value === null || typeof value === "string";
    case "nullableNumber":
      // JSON text such as 1e999 parses to Infinity, which the finite check refuses.
      return value === null || (typeof value === "number" && Number.isFinite(value));
    case "boolean":
      return typeof value === "boolean";
    case "status":
      return typeof value === "string" && (STATUSES as readonly string[]).includes(value);
    case "statusText":
      return typeof value === "string" && value.length > 0 && value.length <= 40;
  }
}

function orderChanges(ctx: RequestContext): Partial<DeliveryRecord> {
  const body = ctx.json();
  // Arrays and null are objects to typeof, so both need a test of their own before the keys are
  // read.
  if (body === undefined || body === null || typeof body !== "object" || Array.isArray(body)) {
    throw validationError("body", "body");
  }
  for (const [key, value] of Object.entries(body)) {
    // Looks at the table's own keys, so a name that every object inherits, such as "constructor",
    // is refused as unknown. Checking stops at the first bad key, in the order of the body.
    if (!Object.hasOwn(ORDER_FIELDS, key)) throw validationError(key, "unknown_field");
    if (!fits(ORDER_FIELDS[key], value)) throw validationError(key, "type");
  }
  // statusText is not a field of the record, so it is taken out and stored as the status. When
  // both are sent, statusText wins.
  const { statusText, ...changes } = body as Partial<DeliveryRecord> & { statusText?: string };
  // The record keeps the text as sent; only the wire ever reads it.
  return statusText === undefined ? changes : { ...changes, status: statusText as DeliveryStatus };
}

/**
 * "ord-2000" gets the number "2000"; an id without that prefix is used whole. What is not set here
 * comes from deliveryRecord, and the caller then applies the test's changes on top.
 */
function newOrder(orderId: string, driverId: string, now: Date): DeliveryRecord {
  return deliveryRecord({
    driverId,
    orderId,
    number: orderId.replace(/^ord-/, ""),
    assignedAt: now.toISOString(),
  });
}

/** A driver with an order on the road is busy; once none is, back to available. */
function refreshDriverStatus(state: StandInState, driver: DriverRecord): void {
  // Looks at all of the driver's orders and not just the changed one: with two on the road,
  // delivering one leaves the driver busy.
  const onRoad = state.data.deliveries.some((d) => d.driverId === driver.id && UNDER_WAY.includes(d.status));
  // A driver who is offline with nothing on the road stays offline, because only "busy" is turned
  // back. One who picks up an order while offline becomes busy and ends as available, since the
  // earlier status is not kept.
  if (onRoad) driver.status = "busy";
  else if (driver.status === "busy") driver.status = "available";
}
