/*
 * Renders the real screen over fake services and works it as a user would, finding elements by
 * test id. It covers what the controller tests can't: the forbidden view, the disabled issue
 * button, the two picker sheets, the labels that depend on the customer, and the switch from form
 * to result. The fake API answers every request with success, so failures are not exercised here.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { SessionProfile } from "../../core/session/session-profile";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { QuickInvoiceScreen } from "./quick-invoice-screen";

/**
 * Bread has no sale price and so adds nothing to the totals; it is there to be the second line
 * that gets removed.
 */
const PRODUCTS = [
  { id: "p1", nameEn: "Tea", sku: "TEA-1", salePrice: "10.00", taxCategory: "S" },
  { id: "p2", nameEn: "Bread", taxCategory: "Z" },
];
/**
 * The first customer has a phone and a VAT number, which turns on the WhatsApp label and the tax
 * invoice type. The second has neither.
 */
const CUSTOMERS = [{ id: "c1", nameEn: "Noura", phone: "+966500000001", vatNumber: "300" }, { id: "c2" }];

/**
 * The default permissions are the two that issuing needs. `calls` records just the picker lists,
 * and the two lists answer in different shapes, one wrapped in `rows` and one bare.
 */
function servicesWith(permissions: string[] = ["invoices.create", "invoices.issue"]) {
  const calls: string[] = [];
  return {
    calls,
    services: {
      session: { profile: new SessionProfile({ permissions, tenant: { pricesIncludeTax: true } }) },
      api: {
        listCustomers: async (query: { q: string | null }) => {
          calls.push(`customers ${query.q}`);
          return { rows: CUSTOMERS };
        },
        listProducts: async () => {
          calls.push("products");
          return PRODUCTS;
        },
        createInvoice: async () => ({ id: "d1", number: "INV-1", status: "issued", payable: "20.00" }),
        sendDocument: async () => ({ ok: true }),
      },
      streamClient: { download: async () => new Uint8Array([37]) },
      device: { shareFile: async () => {} },
    },
  };
}

async function addProduct(user: ReturnType<typeof userEvent.setup>, id: string): Promise<void> {
  await user.click(screen.getByTestId("add-item"));
  await user.click(await screen.findByTestId(`product-${id}`));
  // The sheet must be gone before the test goes on, or the next click could land while it is still
  // closing.
  await waitFor(() => expect(screen.queryByTestId("product-sheet")).toBeNull());
}

describe("QuickInvoiceScreen", () => {
  it("is forbidden without the issue right, and sends nothing", () => {
    // Lacks invoices.issue, so the message replaces the form and neither list is loaded.
    const { services, calls } = servicesWith(["invoices.create"]);
    renderScreen({ page: <QuickInvoiceScreen />, services });
    expect(screen.getByText("Issuing invoices needs the create and issue invoice permissions.")).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it("starts empty: cash customer, totals of 0.00 and a disabled issue button", () => {
    renderScreen({ page: <QuickInvoiceScreen />, services: servicesWith().services });
    expect(screen.getByTestId("invoice-customer").textContent).toBe("Cash customer");
    expect(screen.getByTestId("invoice-total").textContent).toContain("0.00");
    // The button may be disabled natively or through ARIA; either is accepted.
    expect(
      screen.getByTestId("issue-invoice").hasAttribute("disabled") ||
        screen.getByTestId("issue-invoice").getAttribute("aria-disabled") === "true",
    ).toBe(true);
    // Credit is not offered to the cash customer, in line with the controller, which ignores that
    // choice when nobody is there to owe it.
    expect(within(screen.getByTestId("invoice-payment")).queryByText("On credit")).toBeNull();
  });

  it("picks a customer and products, steps quantities, and Less on 1 removes the line", async () => {
    const user = userEvent.setup();
    renderScreen({ page: <QuickInvoiceScreen />, services: servicesWith().services });
    await user.click(screen.getByTestId("invoice-customer-card"));
    const row = await screen.findByTestId("customer-c1");
    expect(row.textContent).toContain("+966500000001");
    expect(row.textContent).toContain("VAT registered");
    await user.click(row);
    expect(screen.getByTestId("invoice-customer").textContent).toBe("Noura");
    expect(screen.getByTestId("invoice-type").textContent).toContain("Tax invoice · sent for clearance");
    expect(screen.getByTestId("issue-invoice").textContent).toContain("Issue and send by WhatsApp");

    await addProduct(user, "p1");
    await addProduct(user, "p2");
    const first = screen.getByTestId("line-0");
    await user.click(within(first).getByTestId("qty-more"));
    expect(within(screen.getByTestId("line-0")).getByTestId("qty").textContent).toBe("2");
    // Two teas at 10.00 make 20.00, tax included, and the bread adds 0. The tax is taken out of
    // the price: 20.00 × 15 / 115 = 2.61.
    expect(screen.getByTestId("invoice-total").textContent).toContain("20.00");
    expect(screen.getByTestId("invoice-vat").textContent).toContain("2.61");
    // The bread's quantity is 1, so one step down reaches 0 and the line goes.
    await user.click(within(screen.getByTestId("line-1")).getByTestId("qty-less"));
    expect(screen.queryByTestId("line-1")).toBeNull();
  });

  it("issues, shows the result with the sent line, and starts a new invoice with the same customer", async () => {
    const user = userEvent.setup();
    renderScreen({ page: <QuickInvoiceScreen />, services: servicesWith().services });
    await user.click(screen.getByTestId("invoice-customer-card"));
    await user.click(await screen.findByTestId("customer-c1"));
    await addProduct(user, "p1");
    await user.click(screen.getByTestId("issue-invoice"));
    // The customer has a phone, so issuing sends by itself, and with the send done the button for
    // it is no longer shown.
    expect(await screen.findByTestId("invoice-sent")).toBeTruthy();
    expect(screen.getByText("Invoice issued")).toBeTruthy();
    expect(screen.queryByTestId("send-whatsapp")).toBeNull();
    await user.click(screen.getByTestId("new-invoice"));
    // The customer outlives the reset while the lines do not.
    expect(screen.getByTestId("invoice-customer").textContent).toBe("Noura");
    expect(screen.queryByTestId("line-0")).toBeNull();
  });
});
