/*
 * Renders the driver home in full over the services double and checks what a driver reads and can
 * press, in English and Arabic. `servicesWith` prepares the server's answer before rendering, the
 * first `findBy…` query waits for the load, and later queries can then read the page directly.
 * Actions are judged by two traces: the writes in `services.calls` and the router's path. Later
 * changes come in by replacing `services.home` and causing a reload, through a socket message or a
 * finished write.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { RealtimeMessage } from "../../core/services/realtime-socket";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { voLineText } from "../../vo_ui/theme/testing/line-text";
import { deferred, FakeDriverServices, homeOf, orderJson } from "./driver-fixtures";
import { DriverHomeScreen } from "./driver-home-screen";

/**
 * The answer has to be in place before the render, since the screen loads when it mounts. The
 * double sends this model back out as JSON, so the screen parses it as it would a real answer.
 */
function servicesWith(fixture: Parameters<typeof homeOf>[0]): FakeDriverServices {
  const services = new FakeDriverServices();
  services.home = homeOf(fixture);
  return services;
}

/**
 * The first order still has 1234.5 to collect and reads as cash. The second has "0.00" to collect
 * and reads as paid, although its `paid` field is false as in the default. The finished ones cover
 * a status with a label of its own and one shown as its raw word.
 */
const twoOrders = {
  active: [
    orderJson({ orderId: "ord-1", number: "1001", total: "1234.5", cashToCollect: "1234.5" }),
    orderJson({ orderId: "ord-2", number: "1002", address: "حي النرجس", cashToCollect: "0.00", total: "40" }),
  ],
  done: [
    orderJson({ orderId: "ord-0", number: "998", status: "returned" }),
    orderJson({ orderId: "ord-9", number: "997", status: "pending" }),
  ],
};

describe("DriverHomeScreen", () => {
  it("shows the header, the orders under way with the first one selected, and today's finished ones", async () => {
    renderScreen({ page: <DriverHomeScreen />, services: servicesWith(twoOrders) });
    const first = await screen.findByTestId("job-ord-1");
    expect(screen.getByRole("heading", { name: "Your orders" })).toBeTruthy();
    expect(screen.getByText(voLineText("Fahd · Available"))).toBeTruthy();
    expect((screen.getByRole("switch", { name: "Available for orders" }) as HTMLInputElement).checked).toBe(
      true,
    );

    expect(first.getAttribute("data-selected")).toBe("true");
    expect(within(first).getByText("No address · Cash · 1,234.50")).toBeTruthy();
    expect(within(first).getByText("Collect cash")).toBeTruthy();
    expect(within(first).getByTestId("start-ord-1").textContent).toContain("Start delivery");

    const second = screen.getByTestId("job-ord-2");
    expect(second.querySelector("[data-selected='true']")).toBeNull();
    expect(within(second).getByText(voLineText("حي النرجس · Paid · 40.00"))).toBeTruthy();
    // Just the first order under way offers the start button; the others can be opened but not
    // started from here.
    expect(within(second).queryByTestId("start-ord-2")).toBeNull();

    expect(screen.getByRole("heading", { name: "Today" })).toBeTruthy();
    expect(screen.getByText("Returned")).toBeTruthy();
    expect(screen.getByText("pending")).toBeTruthy();
  });

  it("draws an order in a status it does not know with no label, to be continued like any started one", async () => {
    renderScreen({
      page: <DriverHomeScreen />,
      services: servicesWith({
        active: [
          orderJson({ orderId: "ord-1", number: "1001", status: "on_hold" }),
          orderJson({ orderId: "ord-2", number: "1002" }),
        ],
        done: [orderJson({ orderId: "ord-0", number: "998", status: "lost_in_transit" })],
      }),
    });
    // An unknown status costs the order neither its place nor its button. Since it is not
    // "assigned", the button reads "Continue delivery" and pressing it would send no pick-up.
    const first = await screen.findByTestId("job-ord-1");
    expect(first.dataset.selected).toBe("true");
    expect(within(first).getByText("No address · Cash · 86.25")).toBeTruthy();
    expect(within(first).getByRole("button", { name: "Continue delivery" })).toBe(
      screen.getByTestId("start-ord-1"),
    );
    expect(screen.queryByTestId("start-ord-2")).toBeNull();
    const done = screen.getByText("#998").parentElement;
    // The whole text of the row is compared, so a raw "lost_in_transit" beside the number would
    // fail here.
    expect(done?.textContent).toBe("#998");
  });

  it("draws a long list in full, and a reload redraws what changed, first card included", async () => {
    // `changed` reaches the two ends of the list, indexes 0 and 29. The orders between stay as
    // they were, so one reload can prove both that changed cards are redrawn and that others keep
    // their text.
    const many = (changed: Record<string, unknown> = {}) => ({
      active: Array.from({ length: 30 }, (_, i) =>
        orderJson({ orderId: `ord-${i}`, number: String(2000 + i), ...(i === 0 || i === 29 ? changed : {}) }),
      ),
      done: Array.from({ length: 10 }, (_, i) =>
        orderJson({ orderId: `done-${i}`, number: String(900 + i), status: "delivered" }),
      ),
    });
    const services = servicesWith(many());
    renderScreen({ page: <DriverHomeScreen />, services });
    await waitFor(() => expect(screen.getAllByTestId(/^job-/)).toHaveLength(30));
    // The last of the ten finished orders, 900 + 9, shows that the list is drawn to its end.
    expect(await screen.findByText("#909")).toBeTruthy();
    expect(screen.getByTestId("start-ord-0").textContent).toContain("Start delivery");

    services.home = homeOf(many({ status: "picked_up", address: "حي النرجس" }));
    // The message causes the reload; without it the new answer would wait for the 45 s refresh.
    services.socket.messages.emit(new RealtimeMessage("delivery.status_changed"));
    await waitFor(() => expect(screen.getByTestId("start-ord-0").textContent).toContain("Continue delivery"));
    expect(
      within(screen.getByTestId("job-ord-29")).getByText(voLineText("حي النرجس · Cash · 86.25")),
    ).toBeTruthy();
    // An untouched neighbour of the first card keeps its old address line after the reload.
    expect(within(screen.getByTestId("job-ord-1")).getByText("No address · Cash · 86.25")).toBeTruthy();
  });

  it("speaks Arabic", async () => {
    renderScreen({ page: <DriverHomeScreen />, services: servicesWith(twoOrders), language: "ar" });
    const first = await screen.findByTestId("job-ord-1");
    expect(screen.getByText(voLineText("Fahd · متاح"))).toBeTruthy();
    expect(within(first).getByText("بدون عنوان · نقدي · 1,234.50")).toBeTruthy();
    expect(within(first).getByText("ابدأ التوصيل")).toBeTruthy();
    expect(screen.getByText("أُرجع")).toBeTruthy();
  });

  it.each([
    ["busy", "Fahd · On a delivery", "New assignments show up here."],
    ["offline", "Fahd · Off duty", "Turn on «Available» to receive orders."],
  ])("a %s driver without orders", async (status, subtitle, message) => {
    // `active` is given as an empty list because leaving it out would bring in the fixture's
    // default order.
    renderScreen({ page: <DriverHomeScreen />, services: servicesWith({ driver: { status }, active: [] }) });
    expect(await screen.findByText("No orders right now")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(voLineText(subtitle))).toBeTruthy();
    const toggle = screen.queryByRole("switch");
    // A busy driver gets no switch at all, in line with the server's refusal to change
    // availability during a delivery. An off-duty driver gets one that is off.
    if (status === "busy") expect(toggle).toBeNull();
    else expect((toggle as HTMLInputElement).checked).toBe(false);
  });

  it("turns availability off and keeps the switch disabled until the reload ends", async () => {
    const services = servicesWith(twoOrders);
    renderScreen({ page: <DriverHomeScreen />, services });
    const toggle = await screen.findByRole("switch", { name: "Available for orders" });
    const write = deferred<unknown>();
    services.write = () => write.promise;
    // Replaced before the click, so that the reload after the write already finds the driver
    // offline.
    services.home = homeOf({ ...twoOrders, driver: { status: "offline" } });
    await userEvent.click(toggle);
    expect(toggle.getAttribute("aria-disabled")).toBe("true");
    // The switch is marked with `aria-disabled`, and this second click goes to it while the write
    // is open. The single entry in `calls` below shows that it was ignored.
    await userEvent.click(toggle);
    write.resolve({ ok: true });
    await waitFor(() => expect(screen.getByText(voLineText("Fahd · Off duty"))).toBeTruthy());
    expect(services.calls).toEqual([["availability", { status: "offline" }]]);
    expect(screen.getByRole("switch").getAttribute("aria-disabled")).toBe("false");
  });

  it("starts the first order from its button, not from the card under it, then opens its page", async () => {
    const services = servicesWith(twoOrders);
    const { router } = renderScreen({ page: <DriverHomeScreen />, services });
    const write = deferred<unknown>();
    services.write = () => write.promise;
    await userEvent.click(await screen.findByTestId("start-ord-1"));
    // The button lies inside a card that itself opens the page when pressed. If the click also
    // counted for the card, the path would have changed here, before the write was answered.
    expect(router.state.location.pathname).toBe("/");
    write.resolve({ ok: true });
    await screen.findByTestId("elsewhere");
    expect(router.state.location.pathname).toBe("/driver/order/ord-1");
    expect(services.calls).toEqual([["status ord-1", { status: "picked_up" }]]);
  });

  it("shows the refusal of a start in a toast and stays", async () => {
    const services = servicesWith(twoOrders);
    const { router } = renderScreen({ page: <DriverHomeScreen />, services });
    services.write = () =>
      Promise.reject(new VoApiException({ status: 409, code: "x", messageEn: "Taken by another driver." }));
    await userEvent.click(await screen.findByTestId("start-ord-1"));
    expect((await screen.findByTestId("vo-toast")).textContent).toContain("Taken by another driver.");
    // The page opens only after a successful write, so a refusal leaves the driver on the home,
    // where the toast can be read.
    expect(router.state.location.pathname).toBe("/");
  });

  // Order 1001 is still assigned, so its button would send a pick-up. Pressing the summary beside
  // the button just opens the page, which lets a driver look at an order without starting it.
  it.each([
    ["the first card's summary", "#1001", "/driver/order/ord-1"],
    ["another card", "#1002", "/driver/order/ord-2"],
  ])("opens the order page from %s without a request", async (_, number, path) => {
    const services = servicesWith(twoOrders);
    const { router } = renderScreen({ page: <DriverHomeScreen />, services });
    await userEvent.click(await screen.findByText(number));
    expect(router.state.location.pathname).toBe(path);
    expect(services.calls).toEqual([]);
  });

  it("holds one socket listener under StrictMode and lets it go when the page leaves", async () => {
    const services = servicesWith(twoOrders);
    const { unmount } = renderScreen({ page: <DriverHomeScreen />, services });
    await screen.findByTestId("job-ord-1");
    // StrictMode runs a component's effects, their cleanup and the effects again in development. A
    // start without a matching dispose would leave two listeners here, and one message would then
    // ask for two reloads.
    expect(services.socket.messages.size).toBe(1);
    // Taken as a baseline instead of assuming 1, because the repeated mount may have loaded more
    // than once.
    const loads = services.loads;
    services.socket.messages.emit(new RealtimeMessage("delivery.assigned"));
    await waitFor(() => expect(services.loads).toBe(loads + 1));
    unmount();
    expect(services.socket.messages.size).toBe(0);
  });

  it("says the page needs the driver permission when the server refuses", async () => {
    const services = new FakeDriverServices();
    // A function in place of the data makes the load itself fail. The 403 has to lead to the
    // permission notice, where a connection failure would instead count as being offline.
    services.home = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    renderScreen({ page: <DriverHomeScreen />, services });
    const state = await screen.findByTestId("no-permission");
    expect(state.textContent).toContain("Deliveries need the driver permission.");
  });
});
