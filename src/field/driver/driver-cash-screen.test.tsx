/*
 * Renders DriverCashScreen over fake services and checks what a driver sees and presses, from the
 * loaded page through handover and cancel to the empty day, the error states and a long list. What
 * services.home answers decides what is drawn. In the tests that write, that answer depends on
 * whether a call has been recorded yet, so the changed page can appear only through the reload
 * that follows the write.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { DriverHome } from "../../core/api/generated/models";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { DriverCashScreen } from "./driver-cash-screen";
import { deferred, FakeDriverServices, homeJson, homeOf, orderJson } from "./driver-fixtures";

const pending = { id: "ho-8", number: "HO-0008", amount: "120.00", orders: 1, createdAt: "x" };
/**
 * Both orders are delivered, but 997 brought in 0.00, so only 998 may get a card.
 */
const cashDone = [
  orderJson({ orderId: "a", number: "998", status: "delivered", collected: "120.00" }),
  orderJson({ orderId: "b", number: "997", status: "delivered", collected: "0.00" }),
];

/** Answers `before` until the page has sent a write, then `after`. */
function servicesWith(before: DriverHome, after: DriverHome = before): FakeDriverServices {
  const services = new FakeDriverServices();
  // Evaluated at each load: the first finds no recorded call and answers before, while the reload
  // after a write finds one and answers after.
  services.home = async () => (services.calls.length === 0 ? before : after);
  return services;
}

describe("DriverCashScreen", () => {
  it("shows the server's cash on hand, the cash orders and the handover button", async () => {
    const services = servicesWith(homeOf({ done: cashDone, cash: { collected: "1234.5", orders: 2 } }));
    renderScreen({ page: <DriverCashScreen />, services });
    const list = await screen.findByTestId("cash");
    expect(within(list).getByRole("heading", { name: "Cash collection" })).toBeTruthy();
    expect(within(list).getByText("Today")).toBeTruthy();
    expect(screen.getByText("Cash on hand")).toBeTruthy();
    // The label holds the amount as it is read aloud, with grouping and two decimals, so 1234.5
    // becomes 1,234.50.
    expect(screen.getByTestId("cash-total").getAttribute("aria-label")).toBe("1,234.50 Saudi riyals");
    // The 2 comes from the server's cash.orders and not from the cards, of which this answer
    // yields just one.
    expect(
      screen.getByText("From 2 orders · hand it to the branch cashier before the shift ends"),
    ).toBeTruthy();
    expect(screen.getByText("#998")).toBeTruthy();
    expect(screen.queryByText("#997")).toBeNull();
    expect(screen.getByTestId("hand-over").textContent).toContain("I handed the cash to the cashier");
    expect(screen.queryByTestId("handover-pending")).toBeNull();
  });

  it("hands the cash over after the confirmation; the pending banner takes the button's place", async () => {
    const user = userEvent.setup();
    const services = servicesWith(
      homeOf({ done: cashDone, cash: { collected: "120.00", orders: 1 } }),
      homeOf({ done: cashDone, cash: { collected: "120.00", orders: 1, pendingHandover: pending } }),
    );
    renderScreen({ page: <DriverCashScreen />, services });
    await user.click(await screen.findByTestId("hand-over"));
    // The press on the button only opens the question; the write waits for confirm-ok.
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Hand the cash to the cashier?")).toBeTruthy();
    await user.click(within(dialog).getByTestId("confirm-ok"));
    expect(await screen.findByText("Waiting for the cashier to confirm")).toBeTruthy();
    const banner = await screen.findByTestId("handover-pending");
    expect(banner.textContent).toContain("HO-0008 waiting for the cashier · 120.00");
    // With a handover pending the button must be gone, so the driver cannot ask for a second one.
    expect(screen.queryByTestId("hand-over")).toBeNull();
    expect(services.calls).toEqual([["handover", {}]]);
  });

  it("cancels the pending handover; its action is busy until the page shows the server's data", async () => {
    const user = userEvent.setup();
    const reload = deferred<DriverHome>();
    const services = new FakeDriverServices();
    const first = homeOf({ cash: { collected: "120.00", orders: 1, pendingHandover: pending } });
    // The first load answers at once, while the load after the cancel hangs on reload and so keeps
    // the action busy for the checks below.
    services.home = () => (services.calls.length === 0 ? Promise.resolve(first) : reload.promise);
    renderScreen({ page: <DriverCashScreen />, services });
    const cancel = await screen.findByRole("button", { name: "Cancel" });
    await user.click(cancel);
    await waitFor(() => expect(cancel.getAttribute("aria-busy")).toBe("true"));
    // Pressed again while busy; the single entry in services.calls at the end shows that this
    // press sent nothing.
    await user.click(cancel);
    // The new answer has no pending handover, so the banner goes and the button comes back.
    reload.resolve(homeOf({ cash: { collected: "120.00", orders: 1 } }));
    expect(await screen.findByTestId("hand-over")).toBeTruthy();
    expect(screen.queryByTestId("handover-pending")).toBeNull();
    expect(services.calls).toEqual([["cancel ho-8", undefined]]);
  });

  it.each([
    ["0.00", "0.00 Saudi riyals"],
    ["abc", null],
  ])(
    "with %j on hand and no cash order: no button, the amount as it reads, and the empty text",
    async (collected, label) => {
      renderScreen({ page: <DriverCashScreen />, services: servicesWith(homeOf({ cash: { collected } })) });
      expect(await screen.findByText("No cash collected today.")).toBeTruthy();
      const total = screen.getByTestId("cash-total");
      expect(total.getAttribute("aria-label")).toBe(label);
      // An amount that does not read has no label and is drawn as a dash, so it cannot be mistaken
      // for 0.00.
      if (label === null) expect(total.textContent).toBe("—");
      expect(screen.queryByTestId("hand-over")).toBeNull();
    },
  );

  it("speaks Arabic, with the short collections joined by the Arabic comma", async () => {
    const services = servicesWith(
      homeOf({
        done: cashDone,
        cash: { collected: "120.00", orders: 1, short: ["1001", "1003"], pendingHandover: pending },
      }),
    );
    renderScreen({ page: <DriverCashScreen />, services, language: "ar" });
    expect(await screen.findByText("النقد بحوزتك")).toBeTruthy();
    // For a single order Arabic uses words without a digit, so the count 1 becomes "طلب واحد".
    expect(screen.getByText("من طلب واحد · سلّمه لكاشير الفرع قبل نهاية الوردية")).toBeTruthy();
    expect(screen.getByText("حصّلت أقل من المطلوب في: #1001، #1003 — تُسوّى عند الكاشير.")).toBeTruthy();
    // Arabic by itself does not change the digits: the handover number and the amount stay as they
    // are in English.
    expect(screen.getByTestId("handover-pending").textContent).toContain(
      "HO-0008 بانتظار تأكيد الكاشير · 120.00",
    );
    expect(screen.getByRole("button", { name: "إلغاء" })).toBeTruthy();
  });

  it.each([
    ["without the cash on hand", { collected: undefined }],
    [
      "with a pending handover without an amount",
      { pendingHandover: { id: "h", number: "HO-1", orders: 1, createdAt: "x" } },
    ],
  ])("an answer %s does not read: the error state says the answer was unexpected", async (_, cash) => {
    const services = new FakeDriverServices();
    const json = homeJson({ cash });
    // Built before the page is drawn but answered as raw JSON, so the failure to read it comes up
    // during the load and must end in the error state with its retry button.
    services.home = async () => json;
    renderScreen({ page: <DriverCashScreen />, services });
    expect(
      await screen.findByText("The server sent an unexpected response. Update the app and try again."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("says the page needs the driver permission when the server refuses", async () => {
    const services = new FakeDriverServices();
    // The error carries a code and no message, so the text on the page is the screen's own
    // forbiddenMessage.
    services.home = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    renderScreen({ page: <DriverCashScreen />, services });
    expect(await screen.findByText("Needs the driver permission.")).toBeTruthy();
  });

  it("draws a long list of cash orders in full, in chunks", async () => {
    // The numbers run from 5000 to 5079. The first 8 rows end at #5007, so finding #5079 shows
    // that the list is drawn to its end.
    const done = Array.from({ length: 80 }, (_, i) =>
      orderJson({ orderId: `o-${i}`, number: String(5000 + i), status: "delivered", collected: "10.00" }),
    );
    renderScreen({ page: <DriverCashScreen />, services: servicesWith(homeOf({ done })) });
    expect(await screen.findByText("#5000")).toBeTruthy();
    // The last row arrives with a later chunk and gets up to 10 seconds. The test's own limit of
    // 15 seconds has to stay above that, or the test would be cut off before the wait ends.
    expect(await screen.findByText("#5079", undefined, { timeout: 10_000 })).toBeTruthy();
  }, 15_000);
});
