/*
 * Drives `DriverHomeController` without a screen, over the services double and a fake UI that
 * records toasts and opened routes. A test usually starts the controller, lets the first load
 * settle, then triggers a timer tick, a socket message or an action and reads `services.loads`,
 * `services.calls` and the UI's records. Writes and loads held open by `deferred` make the busy
 * states observable. Since the first load counts as 1, a reload shows up as 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RealtimeMessage } from "../../core/services/realtime-socket";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { deferred, FakeDriverServices, homeOf, orderJson, orderRow, settle } from "./driver-fixtures";
import { DriverHomeController, type DriverHomeUi } from "./driver-home-controller";
import { DriverOrderRow } from "./driver-orders";

/**
 * `openPage` returns a promise that stays pending until the test calls `closeOrderPage`, which
 * stands for the driver leaving the page. Opening another page replaces that callback, so it
 * closes the latest one.
 */
class FakeUi extends FakeScreenUi implements DriverHomeUi {
  opened: string[] = [];
  closeOrderPage: (() => void) | null = null;
  openPage(route: string): Promise<unknown> {
    this.opened.push(route);
    const page = deferred<void>();
    this.closeOrderPage = () => page.resolve();
    return page.promise;
  }
}

const refused = new VoApiException({
  status: 409,
  code: "delivery.driver_busy",
  messageAr: "لا يمكن تغيير التوفر أثناء توصيل طلب.",
  messageEn: "Availability cannot change while a delivery is under way.",
});

let services: FakeDriverServices;
let ui: FakeUi;
let controller: DriverHomeController;

beforeEach(() => {
  // Just the interval functions are faked, so the 45 s refresh moves by hand while promises and
  // other timers run as usual.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  services = new FakeDriverServices();
  ui = new FakeUi();
  controller = new DriverHomeController(services, ui);
});

afterEach(() => {
  // Dispose comes before the real timers return, so that the interval is cleared by the same fake
  // clock that made it. Some tests have disposed the controller already, so a second dispose must
  // do no harm.
  controller.dispose();
  vi.useRealTimers();
});

async function started(): Promise<void> {
  controller.start();
  await settle();
}

describe("refresh", () => {
  it("loads once started and every 45 s after", async () => {
    await started();
    expect([services.loads, controller.loader.status]).toEqual([1, RemoteStatus.ready]);
    // One millisecond short of the period, 44,999 of 45,000, must not load; the single millisecond
    // added below completes it.
    vi.advanceTimersByTime(44_999);
    await settle();
    expect(services.loads).toBe(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(services.loads).toBe(2);
  });

  // The type has to begin with "delivery.", dot and lower case included. The bare prefix therefore
  // reloads, while the same word later in the type, without the dot or with a capital does not; 1
  // is the initial load alone.
  it.each([
    ["delivery.status_changed", 2],
    ["delivery.", 2],
    ["order.delivery.assigned", 1],
    ["deliveries", 1],
    ["Delivery.assigned", 1],
    ["", 1],
  ])("a socket message %j leaves %i loads", async (type, loads) => {
    await started();
    services.socket.messages.emit(new RealtimeMessage(type));
    await settle();
    expect(services.loads).toBe(loads);
  });

  it("drops a socket reload while a load runs", async () => {
    const slow = deferred<ReturnType<typeof homeOf>>();
    services.home = () => slow.promise;
    await started();
    // The message arrives while the first load is still waiting. The count stays at 1 even after
    // that load ends, so the reload is dropped and not queued for later.
    services.socket.messages.emit(new RealtimeMessage("delivery.status_changed"));
    slow.resolve(homeOf());
    await settle();
    expect(services.loads).toBe(1);
  });

  it("stops the timer and the socket listener when disposed", async () => {
    await started();
    controller.dispose();
    expect(services.socket.messages.size).toBe(0);
    services.socket.messages.emit(new RealtimeMessage("delivery.assigned"));
    // Four full periods of 45 s: a timer left running would bring the count to 5.
    vi.advanceTimersByTime(180_000);
    await settle();
    expect(services.loads).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("started again, shows what it showed at once and keeps it when the server cannot be reached", async () => {
    await started();
    const shown = controller.loader.data;
    controller.dispose();
    const again = new DriverHomeController(services, ui);
    services.home = () => Promise.reject(VoApiException.unreachable(new TypeError("offline")));
    // Read before `start()`: the new controller already holds the very object the disposed one
    // showed, so a return to the page has no empty moment. The failed load then changes the status
    // to offline and leaves the data in place.
    expect([again.loader.status, again.loader.data]).toEqual([RemoteStatus.ready, shown]);
    again.start();
    await settle();
    expect(again.loader.status).toBe(RemoteStatus.offline);
    expect(again.loader.data).toBe(shown);
    expect(again.loader.data?.active[0]?.orderId).toBe("ord-1");
    // `afterEach` disposes just the shared `controller`, so this second one has to release its own
    // timer and listener.
    again.dispose();
  });
});

describe("availability", () => {
  it.each([
    [false, "offline"],
    [true, "available"],
  ])(
    "switching to %s sends %j, stays busy until the reload ends, then shows the server's status",
    async (on, status) => {
      await started();
      const write = deferred<unknown>();
      services.write = () => write.promise;
      // Set before the write is released, because the reload that follows the write reads it; the
      // final status is thus the server's answer and not a guess from the switch.
      services.home = homeOf({ driver: { status } });
      const change = controller.setAvailable(on);
      expect(controller.availabilityBusy).toBe(true);
      // A second change during the first one returns without sending. This await would hang if it
      // waited for the open write, and `calls` would hold two entries if it sent its own.
      await controller.setAvailable(!on);
      write.resolve({ ok: true });
      await change;
      expect(services.calls).toEqual([["availability", { status }]]);
      expect(controller.availabilityBusy).toBe(false);
      expect(controller.loader.data?.driver.status).toBe(status);
      expect(ui.toasts).toEqual([]);
    },
  );

  it.each([
    ["en", "Availability cannot change while a delivery is under way."],
    ["ar", "لا يمكن تغيير التوفر أثناء توصيل طلب."],
  ])("a refusal shows the server's words (%s) in a bad toast and frees the switch", async (locale, text) => {
    await started();
    ui.locale = locale;
    services.write = () => Promise.reject(refused);
    await controller.setAvailable(false);
    expect(ui.toasts).toEqual([[text, "bad"]]);
    expect(controller.availabilityBusy).toBe(false);
    // A refused write does not trigger a reload, so the count stays at the initial load.
    expect(services.loads).toBe(1);
  });
});

describe("start and open", () => {
  const assigned = orderRow({ orderId: "ord-7", status: "assigned" });

  it("picks an assigned order up, then opens its page", async () => {
    await started();
    const write = deferred<unknown>();
    services.write = () => write.promise;
    const start = controller.startDelivery(assigned);
    expect(controller.startingOrderId).toBe("ord-7");
    // The second tap meets the busy action and returns at once. The page is still closed at this
    // point, because it opens from the `after` step, once the write has succeeded.
    await controller.startDelivery(assigned);
    expect(ui.opened).toEqual([]);
    write.resolve({ ok: true });
    await start;
    expect(services.calls).toEqual([["status ord-7", { status: "picked_up" }]]);
    expect(controller.startingOrderId).toBeNull();
    expect(ui.opened).toEqual(["/driver/order/ord-7"]);
    expect(ui.toasts).toEqual([]);
  });

  it("stays on the home with a bad toast when the start is refused", async () => {
    await started();
    services.write = () => Promise.reject(refused);
    await controller.startDelivery(assigned);
    expect(ui.toasts).toEqual([[refused.messageEn, "bad"]]);
    expect(controller.startingOrderId).toBeNull();
    expect(ui.opened).toEqual([]);
  });

  it.each(["picked_up", "arrived"])("continues a %s order without a request", async (status) => {
    await started();
    await controller.startDelivery(orderRow({ orderId: "ord-8", status }));
    expect(services.calls).toEqual([]);
    expect(ui.opened).toEqual(["/driver/order/ord-8"]);
  });

  it("continues an order whose status it does not know on its page, without a request", async () => {
    await started();
    // Goes through the parsed home, as a server answer would, to show that an unknown status
    // survives parsing. The id is the fixture's default, "ord-1".
    const later = DriverOrderRow.fromModel(homeOf({ active: [orderJson({ status: "on_hold" })] }).active[0]);
    expect(later.statusKnown).toBe(false);
    await controller.startDelivery(later);
    expect([services.calls, ui.opened, controller.startingOrderId]).toEqual([
      [],
      ["/driver/order/ord-1"],
      null,
    ]);
  });

  it("reloads when the order page closes", async () => {
    await started();
    controller.openOrder(assigned);
    expect(ui.opened).toEqual(["/driver/order/ord-7"]);
    // While the order page is open nothing reloads. Closing it resolves the promise from
    // `openPage`, and the reload follows if the controller's run is still the current one.
    expect(services.loads).toBe(1);
    ui.closeOrderPage?.();
    await settle();
    expect(services.loads).toBe(2);
  });
});
