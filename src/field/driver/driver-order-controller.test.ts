/*
 * Drives the order controller without a page: fake services record the status updates and count
 * the loads, and a fake UI answers the dialogs and records what the controller asks of it. Each
 * test starts from a controller that has loaded once, so a load count of 1 means no reload and 2
 * means one reload. Dialog answers, language and a replaced `write` must be set before the step
 * runs. The usual checks are what was sent, which toast appeared and whether the page closed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RemoteStatus } from "../../core/services/remote-status";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { deferred, FakeDriverServices, homeOf, orderJson, orderRow, settle } from "./driver-fixtures";
import { DriverOrderController, type DriverOrderUi } from "./driver-order-controller";
import { stepsFor } from "./driver-orders";

/**
 * Adds the order page's own actions to the shared fake. They are recorded rather than carried out,
 * so a test can tell a step that stays on the page (`closed` 0) from one that ends the order
 * (`closed` 1).
 */
class FakeUi extends FakeScreenUi implements DriverOrderUi {
  links: string[] = [];
  closed = 0;
  haptics = 0;
  close(): void {
    this.closed += 1;
  }
  openLink(uri: string): void {
    this.links.push(uri);
  }
  haptic(): void {
    this.haptics += 1;
  }
}

/**
 * Replaced before each test, so calls, toasts and counters never carry over from one test to the
 * next.
 */
let services: FakeDriverServices;
let ui: FakeUi;
let controller: DriverOrderController;

/**
 * The id matches the controller's and the number is the one the toasts show; `fields` comes last,
 * so it can override both.
 */
const row = (fields: Record<string, unknown> = {}) =>
  orderRow({ orderId: "ord-1", number: "1001", ...fields });

beforeEach(async () => {
  services = new FakeDriverServices();
  ui = new FakeUi();
  controller = new DriverOrderController(services, "ord-1", ui);
  controller.start();
  // Lets the first load finish; otherwise it could still be running when a test counts the loads.
  await settle();
});

// Ends the controller that `beforeEach` started; tests that start another one dispose of it
// themselves.
afterEach(() => controller.dispose());

describe("finding the order", () => {
  it("looks in the active orders, then the done ones, by the exact id", () => {
    // Both active ids are near misses: "ord-10" begins with the wanted id and "ORD-1" differs in
    // case. A looser comparison would return one of them before reaching the done order.
    const home = homeOf({
      active: [orderJson({ orderId: "ord-10" }), orderJson({ orderId: "ORD-1" })],
      done: [orderJson({ orderId: "ord-1", status: "delivered" })],
    });
    expect(controller.findOrder(home)?.status).toBe("delivered");
    // `findOrder` reads just the home it is given, so this controller needs neither a start nor a
    // dispose.
    expect(new DriverOrderController(services, "ord-2", ui).findOrder(home)).toBeNull();
  });
});

describe("an order in a status the app does not know", () => {
  it("is found in the saved copy while offline, with no status and no step", async () => {
    const offline = new FakeDriverServices();
    // The copy the loader keeps: the answer's JSON map, where an unknown status has no wire text.
    const saved = homeOf({ active: [orderJson({ status: "on_hold", phone: "0551112233" })] }).toJson();
    // The copy must be in the cache, and the request set to fail, before `start()`, because the
    // load begins there.
    await offline.cache.write(offline.scopedKey("driver"), saved);
    offline.home = () => Promise.reject(VoApiException.unreachable(null));
    const page = new DriverOrderController(offline, "ord-1", ui);
    page.start();
    await settle();
    const data = page.loader.data;
    const found = data === null ? null : page.findOrder(data);
    expect([page.loader.status, found?.status, found?.statusLabel(ui.context())]).toEqual([
      RemoteStatus.offline,
      "",
      "",
    ]);
    // A missing order would give null here and fail, so the empty list proves that the order was
    // found and offers no step. Calling depends on the phone alone and still works.
    expect(found === null ? null : stepsFor(found.status)).toEqual([]);
    if (found !== null) page.callCustomer(found);
    expect(ui.links).toEqual(["tel:0551112233"]);
    page.dispose();
  });
});

describe("status steps", () => {
  it("picks up with a haptic tick, a toast and a reload, and stays on the page", async () => {
    controller.pickUp(row());
    // Checked before anything is awaited: the step must count as busy at once, or a quick second
    // tap would get through. `pickUp` returns no promise, hence the `settle()` that follows.
    expect(controller.busy).toBe(true);
    await settle();
    expect(ui.haptics).toBe(1);
    expect(services.calls).toEqual([["status ord-1", { status: "picked_up" }]]);
    expect(ui.toasts).toEqual([["Picked up", "ok"]]);
    // Two loads: the one from `beforeEach` and the reload after the update.
    expect([services.loads, ui.closed, controller.busy]).toEqual([2, 0, false]);
  });

  it.each([
    ["en", "arrived", "Marked as arrived"],
    ["ar", "arrived", "سجّلنا وصولك للعميل"],
    ["ar", "picked_up", "استلمت الطلب"],
  ] as const)("toasts in %s after %s", async (locale, status, text) => {
    // Setting the language after the controller was built still works, because it binds its texts
    // each time it needs them.
    ui.locale = locale;
    await controller.updateStatus(row(), status);
    expect(ui.toasts).toEqual([[text, "ok"]]);
    expect(ui.closed).toBe(0);
  });

  it("sends one update at a time", async () => {
    const write = deferred<unknown>();
    services.write = () => write.promise;
    // Not awaited: the write stays open until it is resolved below, so waiting here would never
    // end.
    const first = controller.updateStatus(row(), "arrived");
    await controller.updateStatus(row(), "arrived");
    await controller.markDelivered(row());
    await controller.reportFailed(row());
    write.resolve({ ok: true });
    await first;
    expect(services.calls).toHaveLength(1);
    // The delivered and failed steps check `busy` before asking, so the driver sees no dialog
    // whose answer could not be sent.
    expect([ui.asked, ui.confirmed]).toEqual([[], []]);
  });

  it("keeps the page with the server's words when a step is refused", async () => {
    services.write = () =>
      Promise.reject(
        new VoApiException({
          status: 409,
          code: "delivery.invalid_transition",
          messageAr: "لا يمكن نقل الطلب إلى هذه الحالة الآن.",
          messageEn: "The order cannot move to this status now.",
        }),
      );
    await controller.updateStatus(row(), "arrived");
    expect(ui.toasts).toEqual([["The order cannot move to this status now.", "bad"]]);
    // A refusal does not reload, so the count stays at 1, and `busy` is released so the driver can
    // try again.
    expect([ui.closed, controller.busy, services.loads]).toEqual([0, false, 1]);
  });
});

describe("failed", () => {
  it("asks for a required reason in the danger look and sends it trimmed, then closes", async () => {
    ui.answer = "  العميل لا يرد ";
    await controller.reportFailed(row({ status: "picked_up" }));
    expect(ui.asked).toEqual([
      {
        title: "Delivery failed",
        fieldLabel: "Reason",
        confirmLabel: "Record",
        required: true,
        danger: true,
      },
    ]);
    // The controller trims the reason after the dialog returns it. `collected` is null in the
    // request body and must not appear in what is sent.
    expect(services.calls).toEqual([["status ord-1", { status: "failed", reason: "العميل لا يرد" }]]);
    expect(ui.toasts).toEqual([["Marked as failed", "ok"]]);
    expect(ui.closed).toBe(1);
  });

  it("sends nothing when the dialog is cancelled", async () => {
    ui.answer = null;
    await controller.reportFailed(row());
    expect(services.calls).toEqual([]);
  });
});

describe("delivered", () => {
  it.each([
    ["the amount due unchanged", "86.25", "86.25"],
    ["zero", "0", "0.00"],
    ["more than due", "100", "100.00"],
    ["three decimals, rounded half away", "86.255", "86.26"],
    ["a plus sign", "+12.5", "12.50"],
    ["Arabic-Indic digits from an Arabic keyboard", "٨٦٫٢٥", "86.25"],
    ["Eastern Arabic-Indic digits", "۱۰۰", "100.00"],
  ])("with cash to collect sends %s as collected", async (_, typed, collected) => {
    // The typed text is turned into Latin digits, parsed, then written with two decimals: "٨٦٫٢٥"
    // becomes "86.25" and "86.255" becomes "86.26". Zero passes because just amounts below zero
    // are refused.
    ui.answer = typed;
    await controller.markDelivered(row({ cashToCollect: "86.25" }));
    expect(services.calls).toEqual([["status ord-1", { status: "delivered", collected }]]);
    expect(ui.toasts).toEqual([["Order #1001 delivered", "ok"]]);
    expect(ui.closed).toBe(1);
  });

  it.each([
    ["empty", ""],
    ["a thousands comma", "1,000.00"],
    ["negative", "-5"],
    ["not a number", "abc"],
    ["Arabic-Indic digits with two decimal points", "٨٦٫٥٫٥"],
  ])("refuses an amount that is %s and sends nothing", async (_, typed) => {
    ui.answer = typed;
    // The fixture's own order has cash to collect; without it this would open the confirmation and
    // never read the typed amount.
    await controller.markDelivered(row());
    expect(services.calls).toEqual([]);
    expect(ui.toasts).toEqual([["Enter a valid amount.", "bad"]]);
    expect(ui.closed).toBe(0);
  });

  it.each([
    ["en", "latin", "Amount due 1,234.50", "Cash collected", "Delivered"],
    ["ar", "arabicIndic", "المبلغ المطلوب ١٬٢٣٤٫٥٠", "النقد المحصّل", "سلّمت الطلب"],
  ] as const)(
    "asks in %s with the amount due and starts from it",
    async (locale, digits, label, title, ok) => {
      ui.locale = locale;
      ui.digits = digits;
      // Cancelling leaves just the question to check.
      ui.answer = null;
      await controller.markDelivered(row({ cashToCollect: "1234.5" }));
      // The label is grouped for reading, "1,234.50", but the field starts from "1234.50", because
      // a thousands comma is refused when the text is parsed.
      expect(ui.asked).toEqual([
        { title, fieldLabel: label, confirmLabel: ok, initialText: "1234.50", keyboard: "decimal" },
      ]);
      expect(services.calls).toEqual([]);
    },
  );

  it("asks for the amount when the amount due cannot be read, starting empty", async () => {
    ui.answer = "40";
    // An unreadable amount still counts as cash to collect. The 40 that is sent comes from the
    // dialog's answer, not from the words in the field.
    await controller.markDelivered(row({ cashToCollect: "about 40" }));
    expect(ui.asked[0]).toMatchObject({ fieldLabel: "Amount due —", initialText: "", keyboard: "decimal" });
    expect(ui.confirmed).toEqual([]);
    expect(services.calls).toEqual([["status ord-1", { status: "delivered", collected: "40.00" }]]);
  });

  it.each([
    ["en", "Deliver order #1001?", "Delivered", "Order #1001 delivered"],
    ["ar", "تسليم الطلب #1001؟", "سلّمت الطلب", "سُلّم الطلب #1001"],
  ])("without cash asks to confirm (%s) and sends no collected key", async (locale, title, ok, toast) => {
    ui.locale = locale;
    await controller.markDelivered(row({ cashToCollect: "0.00" }));
    expect(ui.confirmed).toEqual([{ title, confirmLabel: ok }]);
    // The key is absent here, whereas a zero typed for a cash order is sent as "0.00".
    expect(services.calls).toEqual([["status ord-1", { status: "delivered" }]]);
    expect(ui.toasts).toEqual([[toast, "ok"]]);
  });

  it("sends nothing when the confirmation is declined", async () => {
    ui.confirmAnswer = false;
    await controller.markDelivered(row({ cashToCollect: "0" }));
    expect(services.calls).toEqual([]);
  });
});

describe("links", () => {
  it("calls the customer and opens the directions when the order has them", () => {
    // The whole number 46 appears in the link as "46.0", with the latitude first.
    const full = row({ phone: "+966551112233", lat: 24.5, lng: 46 });
    controller.callCustomer(full);
    controller.openDirections(full);
    // An order without a phone or coordinates must add no link, so the list below still holds two.
    controller.callCustomer(row());
    controller.openDirections(row());
    expect(ui.links).toEqual([
      "tel:+966551112233",
      "https://www.google.com/maps/dir/?api=1&destination=24.5,46.0&travelmode=driving",
    ]);
  });
});
