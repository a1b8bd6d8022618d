/*
 * Renders the payslips screen over fake services and checks what an employee sees and can press.
 * Each test sets the payslips answer before rendering, and its first lookup is an awaited `find…`,
 * because the body appears only once the loader has its data. From there the tests follow the
 * month menu, the Arabic page, the empty and forbidden states, and the PDF button. The fake also
 * records shared files, which is how a download is observed.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { PayslipsScreen } from "./payslips-screen";
import { FakeSelfServiceServices } from "./self-service-fixtures";

/**
 * Icons reach `textContent` as private-use characters, U+E000 to U+F8FF. Removing them leaves just
 * the words to compare, and a missing element reads as "".
 */
const shown = (element: Element | null) => element?.textContent?.replace(/[\ue000-\uf8ff]/g, "") ?? "";

/**
 * The two deductions differ in sign as sent, 853.13 and -500.00, and the employer row is of a kind
 * that `readPayslips` puts in neither list.
 */
const JANUARY = {
  id: "ps-2026-01",
  month: "2026-01",
  paymentDate: "2026-01-27",
  net: "8409.37",
  components: [
    { kind: "earning", nameEn: "Basic salary", nameAr: "الراتب الأساسي", amount: "7000.00" },
    { kind: "deduction", nameEn: "GOSI", nameAr: "التأمينات", amount: "853.13" },
    { kind: "deduction", nameEn: "Advance instalment", amount: "-500.00" },
    { kind: "employer", nameEn: "Employer GOSI", amount: "900.00" },
  ],
};
/**
 * Without a payment date and without deductions, this one takes the fallback branches: the bare
 * net pay label and the single zero row.
 */
const DECEMBER = {
  id: "ps-2025-12",
  month: "2025-12",
  net: "8000",
  components: [{ kind: "earning", nameEn: "Basic salary", amount: "8000" }],
};

/**
 * `payslips` is unknown on purpose of typing: besides a list it may be an async function, which
 * the refusal test uses to make the load fail.
 */
function servicesWith(payslips: unknown): FakeSelfServiceServices {
  const services = new FakeSelfServiceServices();
  services.answers.payslips = payslips;
  return services;
}

describe("PayslipsScreen", () => {
  it("shows the first payslip: title, employee, net pay with its payment date, earnings and deductions", async () => {
    renderScreen({ page: <PayslipsScreen />, services: servicesWith([JANUARY, DECEMBER]) });
    const payslip = await screen.findByTestId("payslip");
    expect(within(payslip).getByRole("heading", { name: "Payslip January 2026" })).toBeTruthy();
    // The name comes from the employee record the fake serves, as the payslip rows carry none.
    expect(within(payslip).getByText("Sara Al-Qahtani")).toBeTruthy();
    expect(within(payslip).getByText("Net pay · paid 27 January 2026")).toBeTruthy();
    expect(shown(screen.getByTestId("net-pay"))).toContain("8,409.37");
    expect(shown(screen.getByTestId("earnings"))).toBe("Basic salary7,000.00");
    // Label and amount run together because `textContent` joins elements without a space. 853.13
    // gains a minus, while -500.00 keeps its single one.
    expect(shown(screen.getByTestId("deductions"))).toBe("GOSI-853.13Advance instalment-500.00");
    expect(screen.queryByText("Employer GOSI")).toBeNull();
  });

  it("switches months from the menu, in the server's order", async () => {
    renderScreen({ page: <PayslipsScreen />, services: servicesWith([JANUARY, DECEMBER]) });
    await userEvent.click(await screen.findByRole("button", { name: "Another month" }));
    const menu = await screen.findByRole("dialog", { name: "Another month" });
    // The chosen month's row also holds an icon, so the labels are compared through `shown`. The
    // exact list also proves that the sheet has no other button.
    expect(within(menu).getAllByRole("button").map(shown)).toEqual(["January 2026", "December 2025"]);
    await userEvent.click(within(menu).getByRole("button", { name: /December 2025/ }));
    expect(await screen.findByRole("heading", { name: "Payslip December 2025" })).toBeTruthy();
    // A string given to `getByText` must match the element's whole text, so this fails if a "paid"
    // part follows the label.
    expect(screen.getByText("Net pay")).toBeTruthy();
    // No deductions: one row of zero.
    expect(shown(screen.getByTestId("deductions"))).toBe("Deductions0.00");
  });

  it("has no menu for one payslip, and reads a bad month as it came", async () => {
    // "garbage" is 7 characters long, enough to pass the length check and reach the month pattern,
    // which it fails. The heading is awaited first, so the menu's absence is not just the page
    // still loading.
    renderScreen({ page: <PayslipsScreen />, services: servicesWith([{ ...DECEMBER, month: "garbage" }]) });
    expect(await screen.findByRole("heading", { name: "Payslip garbage" })).toBeTruthy();
    expect(screen.queryByTestId("payslip-month")).toBeNull();
  });

  it("reads in Arabic with the page's digits", async () => {
    renderScreen({
      page: <PayslipsScreen />,
      services: servicesWith([JANUARY]),
      language: "ar",
      digits: "arabicIndic",
    });
    expect(await screen.findByRole("heading", { name: "قسيمة يناير ٢٠٢٦" })).toBeTruthy();
    expect(screen.getByText("صافي الراتب · حُوّل ٢٧ يناير ٢٠٢٦")).toBeTruthy();
    expect(screen.getByText("سارة القحطاني")).toBeTruthy();
  });

  it("without payslips shows only the empty state", async () => {
    renderScreen({ page: <PayslipsScreen />, services: servicesWith([]) });
    expect(await screen.findByText("No payslips yet")).toBeTruthy();
    expect(screen.getByText("Your payslip shows here once payroll is approved.")).toBeTruthy();
    // The PDF button is drawn only together with a payslip, so the empty state offers nothing to
    // download.
    expect(screen.queryByTestId("payslip-pdf")).toBeNull();
  });

  it("a refusal shows the screen's own forbidden text", async () => {
    const services = servicesWith(async () => {
      throw new VoApiException({ status: 403, code: "apps.not_enabled", messageEn: "Payroll is off." });
    });
    renderScreen({ page: <PayslipsScreen />, services });
    // The server's own message, "Payroll is off.", is not what is expected here: the view gets its
    // forbidden text from the screen.
    expect((await screen.findByTestId("no-permission")).textContent).toContain(
      "Payslips need the employee self-service permission and the payroll app.",
    );
  });

  it("shares the shown payslip's PDF, and tells a failure", async () => {
    const services = servicesWith([JANUARY, DECEMBER]);
    renderScreen({ page: <PayslipsScreen />, services });
    await userEvent.click(await screen.findByTestId("payslip-pdf"));
    // Waiting for the shared file lets the first download get through before the answer is
    // replaced below, so the failure meets the second press alone. The file name also shows that
    // the first payslip was the one sent.
    await waitFor(() => expect(services.shared.map((f) => f.fileName)).toEqual(["payslip-2026-01.pdf"]));
    services.answers.download = async () => {
      throw VoApiException.unreachable(new TypeError("offline"));
    };
    await userEvent.click(screen.getByTestId("payslip-pdf"));
    expect(
      await screen.findByText("Could not reach the server. Check the internet connection and try again."),
    ).toBeTruthy();
  });
});
