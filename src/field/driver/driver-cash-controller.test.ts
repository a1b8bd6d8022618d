/*
 * Drives DriverCashController against fake services and a fake screen UI, without rendering a
 * page. Each test starts from a loaded answer with cash and no pending handover, then steers the
 * action through services.home, services.write or ui.confirmAnswer. Results are read from what the
 * fakes recorded, such as calls, loads and toasts, and from the controller's busy flags. Promises
 * held open with deferred let a test look between the question, the write and the reload.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { FakeScreenUi } from "../../core/shell/screen/testing/fake-screen-ui";
import { DriverCashController } from "./driver-cash-controller";
import { deferred, FakeDriverServices, homeOf, settle } from "./driver-fixtures";

const pending = { id: "ho/8", number: "HO-0008", amount: "120.00", orders: 1, createdAt: "x" };
const withCash = homeOf({ cash: { collected: "120.00", orders: 1 } });
const waiting = homeOf({ cash: { collected: "120.00", orders: 1, pendingHandover: pending } });

const refused = new VoApiException({
  status: 409,
  code: "cash_handover.pending_exists",
  messageAr: "لديك تسليم بانتظار تأكيد الكاشير.",
  messageEn: "A handover of yours is already waiting for the cashier.",
});

let services: FakeDriverServices;
let ui: FakeScreenUi;
let controller: DriverCashController;

beforeEach(async () => {
  services = new FakeDriverServices();
  services.home = withCash;
  ui = new FakeScreenUi();
  controller = new DriverCashController(services, ui);
  controller.start();
  // Lets the first load finish, so services.loads stands at 1 before a test acts; the expected
  // counts build on that.
  await settle();
});

afterEach(() => controller.dispose());

describe("handing the cash over", () => {
  it.each([
    ["en", "Hand the cash to the cashier?", "Cash handed over", "Waiting for the cashier to confirm"],
    ["ar", "تسليم النقد للكاشير؟", "سلّمت النقد", "بانتظار تأكيد الكاشير"],
  ])(
    "(%s) asks, sends exactly {}, says the cashier is to confirm, then shows the server's data",
    async (locale, title, ok, toast) => {
      ui.locale = locale;
      // Swapped after the first load, so the pending handover can reach the controller only
      // through the reload that follows the write.
      services.home = waiting;
      await controller.handOverCash();
      expect(ui.confirmed).toEqual([
        {
          title,
          message:
            locale === "en"
              ? "Give the cash to the cashier; they count it and confirm it into the cash box."
              : "سلّم المبلغ للكاشير؛ يعدّه ويؤكد الاستلام في الخزينة.",
          confirmLabel: ok,
        },
      ]);
      expect(services.calls).toEqual([["handover", {}]]);
      expect(ui.toasts).toEqual([[toast, "ok"]]);
      // One load from the setup and one after the write.
      expect(services.loads).toBe(2);
      expect(controller.loader.data?.cash.pendingHandover?.id).toBe("ho/8");
    },
  );

  it("sends nothing when the question is cancelled or dismissed", async () => {
    ui.confirmAnswer = false;
    await controller.handOverCash();
    // Still the single load from the setup: without a yes there is neither a write nor a reload.
    expect([services.calls, ui.toasts, services.loads]).toEqual([[], [], 1]);
  });

  it("sends one request for a double press, on the button or in the dialog, and stays busy until the reload ends", async () => {
    const question = deferred<boolean>();
    ui.confirmAnswer = () => question.promise;
    // Not awaited, since it cannot end before the question is answered. The second press comes
    // while that question is open and must return without asking again.
    const first = controller.handOverCash();
    await controller.handOverCash();
    expect(ui.confirmed).toHaveLength(1);
    const write = deferred<unknown>();
    services.write = () => write.promise;
    question.resolve(true);
    await settle();
    expect(controller.handingOver).toBe(true);
    // The write is now under way, so this press is stopped by the busy check at the top of
    // handOverCash.
    await controller.handOverCash();
    const reload = deferred<typeof waiting>();
    // Has to be in place before the write resolves, because the reload follows directly and would
    // otherwise load the old answer.
    services.home = () => reload.promise;
    write.resolve({});
    await settle();
    // The write has ended but the reload has not. Freeing the button here would let a press count
    // while the page still shows the cash as not handed over.
    expect(controller.handingOver).toBe(true);
    reload.resolve(waiting);
    await first;
    expect(controller.handingOver).toBe(false);
    expect(services.calls).toEqual([["handover", {}]]);
    expect(ui.confirmed).toHaveLength(1);
  });

  it.each([
    ["a refusal", refused, "A handover of yours is already waiting for the cashier."],
    ["no connection", VoApiException.unreachable(null), "Could not reach the server."],
    [
      "a server fault",
      new VoApiException({ status: 500, code: "http.500" }),
      "Something went wrong (http.500). Please try again.",
    ],
    [
      "a refused right",
      new VoApiException({ status: 403, code: "auth.forbidden", messageEn: "Not allowed." }),
      "Not allowed.",
    ],
    [
      "an expired sign-in",
      new VoApiException({ status: 401, code: "auth.expired" }),
      "Something went wrong (auth.expired). Please try again.",
    ],
  ])("after %s says so in a bad toast, keeps the data and frees the button", async (_, error, text) => {
    // The rejection is created only when the write is called, so no promise fails before the
    // controller listens to it.
    services.write = () => Promise.reject(error);
    await controller.handOverCash();
    expect(ui.toasts).toHaveLength(1);
    // An error with a server message shows that message; one with only a code falls back to a
    // general sentence that names it, such as http.500.
    expect(ui.toasts[0][0]).toContain(text);
    expect(ui.toasts[0][1]).toBe("bad");
    // A failed write starts no reload, so the count stays at 1.
    expect([services.loads, controller.handingOver]).toEqual([1, false]);
    expect(controller.loader.data?.cash.collected).toBe("120.00");
  });

  it("shows nothing once the page went while the request ran", async () => {
    const write = deferred<unknown>();
    services.write = () => write.promise;
    const sent = controller.handOverCash();
    await settle();
    // The result of the write must then reach neither the toasts nor the loader. The afterEach
    // hook disposes once more, so a second dispose has to do no harm.
    controller.dispose();
    write.resolve({});
    await sent;
    expect(ui.toasts).toEqual([]);
    expect(services.loads).toBe(1);
  });
});

describe("cancelling the handover", () => {
  it("sends one cancel per press without a question or a toast, and is busy until the reload ends", async () => {
    const write = deferred<unknown>();
    services.write = () => write.promise;
    const first = controller.cancelHandover("ho/8");
    // Busy before anything is awaited, because a cancel asks no question and goes straight to
    // runAction.
    expect(controller.cancelling).toBe(true);
    await controller.cancelHandover("ho/8");
    const reload = deferred<typeof withCash>();
    services.home = () => reload.promise;
    write.resolve({});
    await settle();
    expect(controller.cancelling).toBe(true);
    reload.resolve(withCash);
    await first;
    expect(controller.cancelling).toBe(false);
    // Two presses, one call; the id goes out with its slash as it was given, and there is no body.
    expect(services.calls).toEqual([["cancel ho/8", undefined]]);
    expect([ui.confirmed, ui.toasts]).toEqual([[], []]);
    expect(controller.loader.data?.cash.pendingHandover).toBeNull();
  });

  it.each([
    ["en", "This handover is no longer waiting to be received."],
    ["ar", "هذا التسليم لم يعد بانتظار الاستلام."],
  ])("a refused cancel (%s) shows the server's words and frees the action", async (locale, text) => {
    ui.locale = locale;
    services.write = () =>
      Promise.reject(
        new VoApiException({
          status: 409,
          code: "cash_handover.not_pending",
          messageAr: "هذا التسليم لم يعد بانتظار الاستلام.",
          messageEn: "This handover is no longer waiting to be received.",
        }),
      );
    await controller.cancelHandover("ho/8");
    expect(ui.toasts).toEqual([[text, "bad"]]);
    // The refusal leaves the page on its first load, so the driver can press again.
    expect([controller.cancelling, services.loads]).toEqual([false, 1]);
  });
});
