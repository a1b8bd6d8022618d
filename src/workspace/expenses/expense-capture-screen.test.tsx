/*
 * Drives the expense page as a user would, against mocked services: a profile without the right, a
 * form filled and saved, and an account list that fails to load. The cases go through open, which
 * builds new mocks before it renders, so a call count belongs to one case alone.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SessionProfile } from "../../core/session/session-profile";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import type { ExpenseServices } from "./expense-capture-controller";
import { ExpenseCaptureScreen } from "./expense-capture-screen";

const ACCOUNTS = {
  rows: [{ id: "acc-1", code: "6100", type: "expense", nameAr: "إيجارات", nameEn: "Rent" }],
};

/**
 * The second argument replaces the account list call, so a case can make it reject; left out, the
 * list resolves with the one account in ACCOUNTS.
 */
function open(permissions: string[], accounts: () => Promise<unknown> = async () => ACCOUNTS) {
  // The pending_approval status is what leads the result view to its waiting title instead of the
  // saved one.
  const created = vi.fn(async () => ({ number: "EXP/1", status: "pending_approval", payable: "50.00" }));
  const services: ExpenseServices = {
    api: { listAccounts: vi.fn(accounts), createDocument: created, deleteDocument: vi.fn(async () => ({})) },
    streamClient: { upload: vi.fn(async () => ({})) },
    device: { takePhoto: vi.fn(async () => null), pickFromGallery: vi.fn(async () => null) },
    session: { profile: new SessionProfile({ permissions }) },
  };
  renderScreen({ page: <ExpenseCaptureScreen />, services, path: "/expense/new" });
  return { services, created };
}

describe("ExpenseCaptureScreen", () => {
  it("refuses without the expenses right", () => {
    open(["home.view"]);
    expect(screen.getByText("Recording expenses needs the expenses permission.")).toBeTruthy();
    expect(screen.queryByTestId("save-expense")).toBeNull();
  });

  it("enables Save once the form holds, filters the amount and saves once", async () => {
    const { created, services } = open(["expenses.manage"]);
    // The accounts arrive asynchronously. Until this option exists, setting the select to acc-1
    // further down would have nothing to select.
    await screen.findByRole("option", { name: "6100 Rent" });
    expect(services.api.listAccounts).toHaveBeenCalledWith();
    const save = screen.getByTestId("save-expense");
    expect(save.hasAttribute("disabled") || save.getAttribute("aria-disabled") === "true").toBe(true);
    await userEvent.type(screen.getByTestId("expense-supplier"), "Jarir");
    const amount = screen.getByTestId("expense-amount") as HTMLInputElement;
    await userEvent.type(amount, "12.345x");
    // The third decimal and the letter are dropped as they are typed. The amount is cut, not
    // rounded: 12.345 would round to 12.35, but 12.34 stays.
    expect(amount.value).toBe("12.34");
    fireEvent.change(screen.getByTestId("expense-account"), { target: { value: "acc-1" } });
    await waitFor(() => expect(save.hasAttribute("disabled")).toBe(false));
    // Two quick presses must still create one document, as the call count below checks.
    await userEvent.dblClick(save);
    await screen.findByTestId("expense-done");
    expect(created).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Waiting for approval")).toBeTruthy();
    // No photo was taken in this case, so the result view has no attachment card.
    expect(screen.queryByTestId("expense-attachment")).toBeNull();
    await userEvent.click(screen.getByTestId("new-expense"));
    // Starting another expense brings the form back with the chosen account kept.
    expect((screen.getByTestId("expense-account") as HTMLSelectElement).value).toBe("acc-1");
  });

  it("shows the account list's failure in place of the menu", async () => {
    open(["expenses.manage"], async () => Promise.reject(new Error("boom")));
    await waitFor(() => expect(screen.queryByTestId("expense-account")).toBeNull());
    expect(screen.getByTestId("save-expense")).toBeTruthy();
  });
});
