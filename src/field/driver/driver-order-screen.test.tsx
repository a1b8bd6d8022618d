/*
 * Renders the order page in a router with fake services and works it as a driver would, from tap
 * through dialog to the recorded call, toast and navigation. Most tests go through `open`, which
 * puts one order in the active list and moves to its page. That navigation is not awaited, so a
 * test first waits for something on the page with a `findBy` query. Requests are checked in
 * `services.calls`, and links through a spy on `window.open`.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { voLineText } from "../../vo_ui/theme/testing/line-text";
import { deferred, FakeDriverServices, homeOf, orderJson } from "./driver-fixtures";
import { DriverOrderScreen } from "./driver-order-screen";

const PATH = "/driver/order/:id";

/**
 * `fields` shape the order, but its id must stay "ord-1" to match the page and the address. The
 * move starts from "/", which gives the page something to return to when it closes.
 */
function open(fields: Record<string, unknown>, language: "ar" | "en" = "en") {
  const services = new FakeDriverServices();
  services.home = homeOf({ active: [orderJson({ orderId: "ord-1", number: "1001", ...fields })] });
  const view = renderScreen({ page: <DriverOrderScreen id="ord-1" />, services, language, path: PATH });
  void view.router.navigate("/driver/order/ord-1");
  return { services, ...view };
}

// Gives `window.open` back, so one test's spy does not count another's links.
afterEach(() => vi.restoreAllMocks());

describe("DriverOrderScreen", () => {
  it("shows the map card, the customer, the amount to collect and the steps of an order on the way", async () => {
    // The spy keeps the test from really opening a window and records the links.
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    open({
      status: "picked_up",
      customerName: "عبدالله",
      address: "حي الملقا",
      phone: "+966551112233",
      lat: 24.8,
      lng: 46.6,
      cashToCollect: "86.25",
    });
    const list = await screen.findByTestId("delivery");
    expect(within(list).getByText(voLineText("#1001 · On the way"))).toBeTruthy();
    expect(within(list).getByText(voLineText("عبدالله · حي الملقا"))).toBeTruthy();
    expect(within(list).getByText("Collect cash")).toBeTruthy();
    // The amount is drawn as an image whose accessible name holds the number and the currency, so
    // a text query would not be the way to find it.
    expect(within(list).getByRole("img", { name: "86.25 Saudi riyals" })).toBeTruthy();
    for (const key of ["arrived", "delivered", "failed"]) expect(screen.getByTestId(key)).toBeTruthy();
    // The order is already on its way, so the pick-up step must be gone while the three later ones
    // remain.
    expect(screen.queryByTestId("picked-up")).toBeNull();

    await userEvent.click(screen.getByText("Open map & directions"));
    await userEvent.click(screen.getByRole("button", { name: "Call the customer" }));
    // Compares the address of each call and leaves the other arguments of `window.open` unchecked.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      "https://www.google.com/maps/dir/?api=1&destination=24.8,46.6&travelmode=driving",
      "tel:+966551112233",
    ]);
  });

  it.each([
    ["delivered", "#1001 · Delivered"],
    ["failed", "#1001 · Failed"],
    ["returned", "#1001 · Returned"],
    ["pending", "#1001 · pending"],
    // A status a later server adds: no label (and no dangling separator), no step, the rest as usual.
    ["on_hold", "#1001"],
  ])("shows no step for a %s order", async (status, heading) => {
    open({ status, address: "حي الملقا" });
    const list = await screen.findByTestId("delivery");
    expect(within(list).getByText(voLineText(heading))).toBeTruthy();
    // The map card does not depend on the status: an order with no step left still offers
    // directions.
    expect(within(list).getByText("Open map & directions")).toBeTruthy();
    for (const key of ["picked-up", "arrived", "delivered", "failed"])
      expect(screen.queryByTestId(key)).toBeNull();
  });

  it("has no call button without a phone and a map card that does nothing without an address", async () => {
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    open({ status: "assigned" });
    // The card stays in place without an address; tapping it must open nothing.
    await userEvent.click(await screen.findByText("No address on the map"));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByTestId("call-customer")).toBeNull();
    expect(screen.getByTestId("picked-up")).toBeTruthy();
  });

  it("delivers a cash order with the amount typed in the dialog, then goes back", async () => {
    const { services, router } = open({ status: "arrived", cashToCollect: "86.25" });
    await userEvent.click(await screen.findByTestId("delivered"));
    const field = (await screen.findByTestId("ask-text")) as HTMLInputElement;
    expect(field.value).toBe("86.25");
    expect(screen.getByText("Amount due 86.25")).toBeTruthy();
    // The field starts with the amount due, so without clearing it the typed digits would be added
    // to "86.25".
    await userEvent.clear(field);
    await userEvent.type(field, "90.5");
    await userEvent.click(screen.getByTestId("ask-ok"));
    // The page closes after the update has been sent, so the path is waited for. The toast checked
    // below outlives the page.
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(services.calls).toEqual([["status ord-1", { status: "delivered", collected: "90.50" }]]);
    expect(screen.getByTestId("vo-toast").textContent).toContain("Order #1001 delivered");
  });

  it("asks for the cash of an order whose amount due cannot be read, never calling it paid", async () => {
    // The total is readable on purpose: neither the label nor the dialog may fall back on it when
    // the amount to collect is not.
    const { services } = open({ status: "arrived", cashToCollect: "n/a", total: "50.00" });
    expect(await screen.findByText("Collect cash")).toBeTruthy();
    expect(screen.queryByText("Paid")).toBeNull();
    await userEvent.click(screen.getByTestId("delivered"));
    const field = (await screen.findByTestId("ask-text")) as HTMLInputElement;
    expect(field.value).toBe("");
    // An empty amount can be confirmed, unlike an empty reason; the controller then refuses it
    // with a toast and sends nothing.
    await userEvent.click(screen.getByTestId("ask-ok"));
    expect((await screen.findByTestId("vo-toast")).textContent).toContain("Enter a valid amount.");
    expect(services.calls).toEqual([]);
  });

  it("opens no second dialog for a second tap, and opens it again after Cancel", async () => {
    const { services } = open({ status: "picked_up" });
    const failed = await screen.findByTestId("failed");
    await userEvent.click(failed);
    await screen.findByTestId("ask-text");
    // `fireEvent` reaches the button behind the open dialog directly, without the checks
    // `userEvent` makes on whether an element can be clicked.
    fireEvent.click(failed);
    // Gives the second tap's handler time to run; counting at once could miss a dialog that was
    // about to open.
    await act(() => Promise.resolve());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling must release the guard, or the step would stay dead until the page was opened
    // again.
    await userEvent.click(screen.getByTestId("failed"));
    expect(await screen.findAllByRole("dialog")).toHaveLength(1);
    expect(services.calls).toEqual([]);
  });

  it("records a failure with a reason of at least three letters", async () => {
    const { services } = open({ status: "picked_up" }, "ar");
    await userEvent.click(await screen.findByTestId("failed"));
    const field = await screen.findByTestId("ask-text");
    // Two letters between spaces: the spaces do not count towards the three that are needed, so
    // the button stays disabled.
    await userEvent.type(field, " لا ");
    expect(screen.getByTestId("ask-ok").hasAttribute("disabled")).toBe(true);
    // Typing goes on after the trailing space, giving " لا يرد", which is sent without the leading
    // space.
    await userEvent.type(field, "يرد");
    await userEvent.click(screen.getByTestId("ask-ok"));
    await waitFor(() =>
      expect(services.calls).toEqual([["status ord-1", { status: "failed", reason: "لا يرد" }]]),
    );
    expect((await screen.findByTestId("vo-toast")).textContent).toContain("سُجّل تعذّر التوصيل");
  });

  it("keeps the steps busy while one is sent, also under StrictMode", async () => {
    const { services } = open({ status: "picked_up" });
    const write = deferred<unknown>();
    // Replaced before the tap, so the update stays open while the buttons are checked.
    services.write = () => write.promise;
    await userEvent.click(await screen.findByTestId("arrived"));
    expect(screen.getByTestId("failed").hasAttribute("disabled")).toBe(true);
    expect(screen.getByTestId("arrived").hasAttribute("disabled")).toBe(true);
    write.resolve({ ok: true });
    // The fake home still says picked up after the reload, so the same button is there again, now
    // enabled.
    await waitFor(() => expect(screen.getByTestId("arrived").hasAttribute("disabled")).toBe(false));
    expect(services.calls).toHaveLength(1);
  });

  it("says so when the order is not the driver's", async () => {
    // Set up by hand because `open` always shows "ord-1"; the default home holds no order with
    // this id.
    const services = new FakeDriverServices();
    const view = renderScreen({ page: <DriverOrderScreen id="ord-404" />, services, path: PATH });
    void view.router.navigate("/driver/order/ord-404");
    expect(await screen.findByText("This order is not in your list")).toBeTruthy();
  });
});
