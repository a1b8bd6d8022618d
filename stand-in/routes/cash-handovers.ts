// Drivers' cash handovers: the driver asks for one or cancels it, a cashier or delivery manager confirms it
// into a cash box.
import { ApiError, type JsonObject, notFound, ok, type RequestContext, type Router } from "../http-kit";
import { requireApp, userWithAny } from "../rights";
import type { UserRecord } from "../seed";
import type { CashBoxRecord, HandoverRecord } from "../seed-cash";
import type { StandInState } from "../state";
import { readBody, readNoBody, readQuery, textOf } from "../validate";
import { cashOnHand, driverOf, unsettledOrders } from "./deliveries";

/** The platform's DriverCashHandover. */
export function handoverToWire(h: HandoverRecord): JsonObject {
  // Fields are picked one by one, so orderIds, counted and confirmedBy stay on the server, and a
  // field added to the record does not reach clients by itself.
  return {
    id: h.id,
    number: h.number,
    status: h.status,
    amount: h.amount,
    orders: h.orders,
    branchId: h.branchId,
    driverId: h.driverId,
    cashBoxId: h.cashBoxId,
    createdAt: h.createdAt,
    confirmedAt: h.confirmedAt,
  };
}

/**
 * The current status goes into the details, which lets a client tell a cancelled handover from a
 * confirmed one.
 */
const notPending = (h: HandoverRecord) =>
  new ApiError(
    409,
    "cash_handover.not_pending",
    "هذا التسليم لم يعد بانتظار الاستلام.",
    "This handover is no longer waiting to be received.",
    { status: h.status },
  );

/**
 * Throws on an unknown id, so callers can use the result without a check. It does not look at the
 * owner; the cancel route has to do that.
 */
function handoverOf(state: StandInState, id: string): HandoverRecord {
  const handover = state.data.cash.handovers.find((h) => h.id === id);
  if (!handover) throw notFound("cash_handover");
  return handover;
}

/** Receiving cash is for the restaurant app's cashiers and delivery managers. */
function receiver(ctx: RequestContext): UserRecord {
  const user = userWithAny(ctx, "delivery.manage", "pos.drawer");
  requireApp(ctx.state, "restaurant");
  return user;
}

/**
 * A box without a branch takes any handover. A handover whose own branchId is null fits only such
 * a box.
 */
const serves = (box: CashBoxRecord, h: HandoverRecord): boolean =>
  box.branchId === null || box.branchId === h.branchId;

export function register(router: Router): void {
  router.post("/v1/me/cash-handovers", (ctx) => {
    const { state } = ctx;
    // The driver comes from the session and not from the request, so nobody can hand over in
    // another's name.
    const driver = driverOf(state, ctx.session().userId);
    readBody(ctx, { notes: { type: "text", maxLength: 500 } });
    const { handovers } = state.data.cash;
    // A driver has at most one pending handover. Its cash still counts as the driver's until it is
    // confirmed, so a second one would ask for the same money twice.
    if (handovers.some((h) => h.driverId === driver.id && h.status === "pending")) {
      throw new ApiError(
        409,
        "cash_handover.pending_exists",
        "لديك تسليم بانتظار تأكيد الكاشير.",
        "A handover of yours is already waiting for the cashier.",
      );
    }
    const cash = cashOnHand(state, driver.id);
    if (cash.orders === 0) {
      throw new ApiError(
        422,
        "cash_handover.no_cash",
        "لا يوجد نقد لتسليمه.",
        "There is no cash to hand over.",
      );
    }
    // The next number follows the highest in the list, cancelled ones included: "HO-0007" is
    // stripped to 7, giving ho-8 and HO-0008. The leading 0 covers an empty list, where Math.max
    // would otherwise return -Infinity; numbering then starts at 1.
    const lastNumber = Math.max(0, ...handovers.map((h) => Number(h.number.replace(/\D/g, "")) || 0));
    // Amount, order count and order ids are fixed at this moment, so deliveries made later are not
    // part of the handover. There is no await between reading the figures and storing them, so no
    // other request can change the orders in between.
    const handover: HandoverRecord = {
      id: `ho-${lastNumber + 1}`,
      number: `HO-${String(lastNumber + 1).padStart(4, "0")}`,
      status: "pending",
      driverId: driver.id,
      branchId: driver.branchId,
      amount: cash.collected,
      orders: cash.orders,
      orderIds: unsettledOrders(state, driver.id).map((d) => d.orderId),
      createdAt: state.now().toISOString(),
      cashBoxId: null,
      counted: null,
      confirmedAt: null,
      confirmedBy: null,
    };
    handovers.push(handover);
    return ok(handoverToWire(handover), 201);
  });

  router.post("/v1/me/cash-handovers/:id/cancel", (ctx) => {
    const { state } = ctx;
    const driver = driverOf(state, ctx.session().userId);
    readNoBody(ctx);
    const handover = handoverOf(state, ctx.params.id);
    // Another driver's handover answers as if it did not exist. This comes before the status
    // check, which would otherwise reveal that the id is real.
    if (handover.driverId !== driver.id) throw notFound("cash_handover");
    if (handover.status !== "pending") throw notPending(handover);
    // Only the status changes. The orders are not settled, and the driver may ask again at once.
    handover.status = "cancelled";
    return ok(handoverToWire(handover));
  });

  router.get("/v1/cash-handovers", (ctx) => {
    const { state } = ctx;
    receiver(ctx);
    readQuery(ctx, { status: { type: "text", oneOf: ["pending"] } });
    const drivers = state.data.drivers;
    // ISO times from toISOString share one UTC format, so comparing them as text puts the oldest
    // first. A handover whose driver is not found is still listed, with a null name.
    const handovers = state.data.cash.handovers
      .filter((h) => h.status === "pending")
      .toSorted((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((h) => ({
        ...handoverToWire(h),
        driverName: drivers.find((d) => d.id === h.driverId)?.name ?? null,
      }));
    // Each box is copied, so the answer does not hold the stored records.
    return ok({ handovers, cashBoxes: state.data.cash.boxes.map((b) => ({ ...b })) });
  });

  router.post("/v1/cash-handovers/:id/confirm", (ctx) => {
    const { state } = ctx;
    const user = receiver(ctx);
    // With ordered set, the fields must arrive as listed here: cashBoxId, then counted.
    const body = readBody(
      ctx,
      {
        cashBoxId: { type: "text", required: true, nonBlank: true, maxLength: 64 },
        counted: { type: "text", money: "any" },
      },
      { ordered: true },
    );
    const handover = handoverOf(state, ctx.params.id);
    // The status is checked before the box, so a handover already received answers not_pending
    // even when the box is wrong too.
    if (handover.status !== "pending") throw notPending(handover);
    const box = state.data.cash.boxes.find((b) => b.id === textOf(body, "cashBoxId"));
    if (!box) throw notFound("cash_box");
    if (!serves(box, handover)) {
      throw new ApiError(
        422,
        "cash_box.wrong_branch",
        "هذه الخزينة لا تستلم نقد هذا الفرع.",
        "This cash box does not take this branch's cash.",
        { cashBoxId: box.id, branchId: handover.branchId },
      );
    }
    // All checks lie above this line, so a refused confirm leaves the record untouched and still
    // pending.
    handover.status = "confirmed";
    handover.cashBoxId = box.id;
    // Without a count the asked amount is taken as counted. A different count is kept beside the
    // amount and does not overwrite it.
    handover.counted = textOf(body, "counted") ?? handover.amount;
    handover.confirmedAt = state.now().toISOString();
    handover.confirmedBy = user.id;
    return ok(handoverToWire(handover));
  });

  // Test control: replaces the cash boxes, so a test can leave a branch without one.
  router.post("/__stand-in/cash-boxes", (ctx) => {
    // branchId must be present but may be null, so a box that serves all branches has to be
    // declared as such.
    const body = readBody(ctx, {
      boxes: {
        type: "list",
        required: true,
        of: {
          id: { type: "text", required: true, nonBlank: true },
          name: { type: "text", required: true },
          kind: { type: "text", required: true },
          branchId: { type: "text", required: true, nullable: true },
        },
      },
    });
    // The whole list is replaced, not merged: boxes missing from the request are gone.
    ctx.state.data.cash.boxes = (body.boxes as JsonObject[]).map((b) => ({
      id: textOf(b, "id") ?? "",
      name: textOf(b, "name") ?? "",
      kind: textOf(b, "kind") ?? "",
      branchId: textOf(b, "branchId") ?? null,
    }));
    return ok();
  });
}
