/*
 * Renders the approvals page over a services double and drives it as a user would, checking what
 * is drawn and which requests were sent. Most tests start from the same four-entry inbox, press a
 * row's button or a filter chip, and wait for the row to go or a toast to appear. The double
 * records each request before answering it, so the order of calls can be checked even when an
 * answer is held back. Its lists do not change after a decision, so a decided row stays away
 * because the page hides it, not because the server dropped it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../core/api/vo-api-exception";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { deferred, documentJson, FakeApprovalsServices, leaveJson, requestJson } from "./approvals-fixtures";
import { ApprovalsScreen } from "./approvals-screen";

/**
 * Each entry covers a different case: a plain purchase order, a bill at its last level that needs
 * a code, an expense with no document, and a leave. A new double per call keeps one test's
 * decisions and held calls out of the next.
 */
function inbox(): FakeApprovalsServices {
  const services = new FakeApprovalsServices();
  services.approvals = {
    rows: [
      requestJson({ requestId: "a-po", entityId: "doc-1" }),
      requestJson({
        requestId: "a-bill",
        entityId: "doc-2",
        docType: "bill",
        amountSar: "18000",
        levels: 3,
        approvedLevels: 2,
        nextLevelOtp: true,
      }),
      requestJson({ requestId: "a-exp", entityId: null, docType: "expense", amountSar: "850" }),
    ],
  };
  services.leaves = { rows: [leaveJson({ id: "lr-1" })] };
  // Keys are "kind:id", matching the requests' `entityId`. The expense has none, so it needs no
  // record here. The bill's seller has just an Arabic name, which the English page is then
  // expected to show as it is.
  services.records = {
    "document:doc-1": documentJson(),
    "document:doc-2": documentJson({
      id: "doc-2",
      type: "bill",
      number: "BILL-9",
      seller: { nameAr: "المورد" },
    }),
  };
  return services;
}

/**
 * Renders in English unless told otherwise, because most of the expectations below compare English
 * text.
 */
function show(services: FakeApprovalsServices, language: "ar" | "en" = "en") {
  return renderScreen({ page: <ApprovalsScreen />, services, language });
}

/** What a row's title and subtitle read, each drawn in parts. */
const linesOf = (row: HTMLElement) =>
  [".approvals-row__title", ".approvals-row__subtitle"].map((c) => row.querySelector(c)?.textContent);

/** The rows shown: those of other groups stay drawn, hidden. */
const rowIds = () =>
  screen
    .queryAllByTestId(/^approval-(?!otp)/)
    .filter((e) => e.closest("[hidden]") === null)
    .map((e) => e.getAttribute("data-testid"));

/**
 * The prefix matches both "decide" and "decideLeave", so one list shows the two kinds of decision
 * in the order they were sent. The bodies are the JSON forms, so these checks cover what goes to
 * the server.
 */
const decideBodies = (services: FakeApprovalsServices) =>
  services.calls.filter((c) => c.op.startsWith("decide")).map((c) => [c.op, c.id, c.body]);

describe("ApprovalsScreen", () => {
  it("shows the count, the chips of the present groups and one row per entry", async () => {
    show(inbox());
    const list = await screen.findByTestId("approvals-list");
    expect(within(list).getByRole("heading", { name: "Approvals" })).toBeTruthy();
    expect(within(list).getByText("4 waiting for you")).toBeTruthy();
    // The groups in the filter's order, not the entries'.
    const chips = within(list).getAllByTestId(/^filter-/);
    // Four entries give three groups, since the order and the bill are both purchases. Groups
    // without an entry get no chip.
    expect(chips.map((c) => c.getAttribute("data-testid"))).toEqual([
      "filter-all",
      "filter-purchases",
      "filter-expenses",
      "filter-leaves",
    ]);
    expect(screen.getByTestId("filter-all").textContent).toBe("All 4");
    expect(screen.getByTestId("filter-all").getAttribute("aria-pressed")).toBe("true");
    expect(rowIds()).toEqual(["approval-a-po", "approval-a-bill", "approval-a-exp", "approval-lr-1"]);

    const bill = screen.getByTestId("approval-a-bill");
    // The parts come from two sources: number and seller from the document, amount and level from
    // the request. "18000" gains its separator and two decimals, and 2 approved levels of 3 make
    // the third the current one.
    expect(linesOf(bill)).toEqual(["Purchase bill BILL-9", "المورد · 18,000.00 · level 3 of 3"]);
    expect(within(bill).getByText("Needs a code")).toBeTruthy();
    expect(within(bill).getByRole("button", { name: "Approve" })).toBeTruthy();
    expect(within(bill).getByRole("button", { name: "Reject" })).toBeTruthy();
    expect(within(screen.getByTestId("approval-a-po")).queryByText("Needs a code")).toBeNull();
    // With no document there is no number or party to show, and a request with a single level does
    // not mention levels.
    expect(linesOf(screen.getByTestId("approval-a-exp"))).toEqual(["Expense", "850.00"]);
    // The type "Annual" gains the word "leave", and "3.00" loses its zeros.
    expect(linesOf(screen.getByTestId("approval-lr-1"))).toEqual([
      "Annual leave 3 days",
      "Sara Al-Qahtani · from 10 March 2026",
    ]);
    expect(
      screen.getByText("Cashier discounts and voids are approved on the device itself with the manager PIN."),
    ).toBeTruthy();
  });

  it("in Arabic", async () => {
    show(inbox(), "ar");
    // Digits stay Latin on the Arabic page.
    expect(await screen.findByText("4 بانتظارك")).toBeTruthy();
    expect(screen.getByTestId("filter-all").textContent).toBe("الكل 4");
    // Purchases holds two entries, yet its chip shows the name alone; the total appears on the All
    // chip.
    expect(screen.getByTestId("filter-purchases").textContent).toBe("مشتريات");
    const bill = screen.getByTestId("approval-a-bill");
    expect(linesOf(bill)).toEqual(["فاتورة مشتريات BILL-9", "المورد · 18,000.00 · مستوى 3 من 3"]);
    expect(within(bill).getByText("يحتاج رمز تحقق")).toBeTruthy();
    expect(within(bill).getByRole("button", { name: "موافقة" })).toBeTruthy();
  });

  it("filters by group; the chip of a group whose last entry is decided goes, and the empty state stays until All", async () => {
    const user = userEvent.setup();
    const services = inbox();
    show(services);
    await user.click(await screen.findByTestId("filter-expenses"));
    expect(screen.getByTestId("filter-expenses").getAttribute("aria-pressed")).toBe("true");
    expect(rowIds()).toEqual(["approval-a-exp"]);
    // The selected chip stays selected when tapped again.
    await user.click(screen.getByTestId("filter-expenses"));
    expect(rowIds()).toEqual(["approval-a-exp"]);

    await user.click(screen.getByTestId("approve-a-exp"));
    // The expense needs no code, so one press sends the decision with no dialog. The page then
    // reloads and the double lists the entry again; it stays hidden because its id is in the
    // controller's decided set.
    await waitFor(() => expect(rowIds()).toEqual([]));
    expect(screen.queryByTestId("filter-expenses")).toBeNull();
    expect(screen.getByText("Nothing is waiting for you")).toBeTruthy();
    // The header counts what is left across all groups, 4 - 1 = 3, although the selected group
    // shows no row.
    expect(screen.getByText("3 waiting for you")).toBeTruthy();
    // Expenses is still the selected filter even though its chip has gone, so All must not look
    // pressed until the user chooses it.
    expect(screen.getByTestId("filter-all").getAttribute("aria-pressed")).toBe("false");

    await user.click(screen.getByTestId("filter-all"));
    expect(rowIds()).toEqual(["approval-a-po", "approval-a-bill", "approval-lr-1"]);
    expect(screen.queryByText("Nothing is waiting for you")).toBeNull();
  });

  it("a chip only hides and shows rows: every row is the same element after a filter and back", async () => {
    const user = userEvent.setup();
    show(inbox());
    await screen.findByTestId("approval-a-po");
    // Unlike `rowIds`, this query also takes in hidden rows, so the list can be compared whichever
    // filter is on.
    const drawn = screen.queryAllByTestId(/^approval-/);
    await user.click(screen.getByTestId("filter-leaves"));
    expect(rowIds()).toEqual(["approval-lr-1"]);
    expect(screen.queryAllByTestId(/^approval-/)).toEqual(drawn);
    await user.click(screen.getByTestId("filter-all"));
    expect(rowIds()).toEqual(["approval-a-po", "approval-a-bill", "approval-a-exp", "approval-lr-1"]);
    expect(screen.queryAllByTestId(/^approval-/)).toEqual(drawn);
  });

  it("in a long inbox a chip shows a screenful at once and the rest of its rows after, all drawn only once", async () => {
    const user = userEvent.setup();
    const services = new FakeApprovalsServices();
    // The list is a bare array here and an object with `rows` in `inbox()`; the page has to read
    // both shapes. Even indexes are expenses, which gives 40 of each type.
    services.approvals = Array.from({ length: 80 }, (_, i) =>
      requestJson({ requestId: `a-${i}`, entityId: null, docType: i % 2 === 0 ? "expense" : "bill" }),
    );
    show(services);
    await waitFor(() => expect(rowIds()).toHaveLength(80), { timeout: 5000 });
    const drawn = screen.queryAllByTestId(/^approval-/);
    await user.click(screen.getByTestId("filter-expenses"));
    await waitFor(() => expect(rowIds()).toHaveLength(40), { timeout: 5000 });
    // The 40 expenses are a-0, a-2 and so on to a-78, so this checks the order as well as the
    // number.
    expect(rowIds()).toEqual(Array.from({ length: 40 }, (_, i) => `approval-a-${i * 2}`));
    await user.click(screen.getByTestId("filter-all"));
    // Must run straight after the click with no waiting: it catches the moment when just the first
    // part of the rows is back. The wait that follows covers the rest.
    expect(rowIds().length).toBeLessThan(80);
    await waitFor(() => expect(rowIds()).toHaveLength(80), { timeout: 5000 });
    expect(screen.queryAllByTestId(/^approval-/)).toEqual(drawn);
  });

  it("approves a level that needs a code through the code dialog", async () => {
    const user = userEvent.setup();
    const services = inbox();
    show(services);
    await user.click(await screen.findByTestId("approve-a-bill"));
    const dialog = await screen.findByRole("dialog", { name: "Approval code" });
    expect(
      within(dialog).getByText("This level needs a verification code. We sent it to your phone."),
    ).toBeTruthy();
    const field = within(dialog).getByTestId("approval-otp") as HTMLInputElement;
    const ok = within(dialog).getByTestId("approval-otp-ok");
    // Five digits are one short, so the dialog cannot be confirmed yet.
    await user.type(field, "24681");
    expect(ok.hasAttribute("disabled")).toBe(true);
    // The letter is dropped and the 0 becomes the sixth digit, turning "24681" into "246810".
    await user.type(field, "z0");
    expect(field.value).toBe("246810");
    await user.click(ok);
    await waitFor(() => expect(screen.queryByTestId("approval-a-bill")).toBeNull());
    // The controller passes a null comment for an approval, and the body sent carries no such
    // field.
    expect(decideBodies(services)).toEqual([["decide", "a-bill", { approve: true, otp: "246810" }]]);
    // Opening the dialog costs one request for a code; confirming it must not ask for another.
    expect(services.callsOf("otp")).toHaveLength(1);
    const toast = await screen.findByTestId("vo-toast");
    expect(toast.textContent).toContain("Approved");
    expect(toast.textContent).toContain("Purchase bill BILL-9");
    expect(screen.getByText("3 waiting for you")).toBeTruthy();
  });

  // Covers both ways a rejection is sent: the leave goes through its own call, the bill through
  // the general one. An empty reason still counts as an answer, because the controller stops at
  // null and not at an empty string.
  it("rejects with the reason typed, and with an empty one", async () => {
    const user = userEvent.setup();
    const services = inbox();
    show(services);
    await user.click(await screen.findByTestId("reject-lr-1"));
    const dialog = await screen.findByRole("dialog", { name: "Reject: Annual leave 3 days" });
    await user.type(
      within(dialog).getByRole("textbox", { name: "Reason (shown to the requester)" }),
      " Busy ",
    );
    expect(within(dialog).getByTestId("ask-ok").getAttribute("data-variant")).toBe("danger");
    await user.click(within(dialog).getByTestId("ask-ok"));
    await waitFor(() => expect(screen.queryByTestId("approval-lr-1")).toBeNull());

    await user.click(screen.getByTestId("reject-a-bill"));
    await user.click(await screen.findByTestId("ask-ok"));
    await waitFor(() => expect(screen.queryByTestId("approval-a-bill")).toBeNull());
    // " Busy " arrives without its outer spaces, and the empty reason is sent as "" and not left
    // out.
    expect(decideBodies(services)).toEqual([
      ["decideLeave", "lr-1", { approve: false, comment: "Busy" }],
      ["decide", "a-bill", { approve: false, comment: "" }],
    ]);
    // The bill's level needs a code for approval, but rejecting it must not have one sent to the
    // phone.
    expect(services.callsOf("otp")).toEqual([]);
  });

  it("while a decision is sent its Approve spins and both its buttons are inert; other rows stay usable", async () => {
    const user = userEvent.setup();
    const services = inbox();
    const answer = deferred<unknown>();
    // Holds back this one decision until the test resolves it; returning undefined lets the other
    // calls answer as usual, so the second row can finish first.
    services.hold = (call) => (call.op === "decide" && call.id === "a-po" ? answer.promise : undefined);
    show(services);
    await user.click(await screen.findByTestId("approve-a-po"));
    const approve = screen.getByTestId("approve-a-po");
    await waitFor(() => expect(approve.getAttribute("aria-busy")).toBe("true"));
    expect(screen.getByTestId("reject-a-po").hasAttribute("disabled")).toBe(true);
    // A second press on the busy row must send nothing. The next press, on another row, must go
    // through, since the busy state is kept per entry.
    await user.click(approve);
    await user.click(screen.getByTestId("approve-a-exp"));
    await waitFor(() => expect(screen.queryByTestId("approval-a-exp")).toBeNull());
    answer.resolve({ ok: true });
    await waitFor(() => expect(screen.queryByTestId("approval-a-po")).toBeNull());
    // The held decision comes first although it finished last, because calls are recorded when
    // made. A single "a-po" proves that the second press was ignored.
    expect(services.callsOf("decide").map((c) => c.id)).toEqual(["a-po", "a-exp"]);
  });

  it("a refused decision shows the server's words and keeps the row", async () => {
    const user = userEvent.setup();
    const services = inbox();
    // Fails the decision alone, so the request for a code still succeeds and the dialog opens. The
    // rejection is created when the call is made, so no promise sits rejected before someone
    // awaits it.
    services.hold = (call) =>
      call.op === "decide"
        ? Promise.reject(
            new VoApiException({
              status: 422,
              code: "approvals.otp_invalid",
              messageEn: "The verification code is not correct.",
            }),
          )
        : undefined;
    show(services);
    await user.click(await screen.findByTestId("approve-a-bill"));
    // Six digits pass the controller's own format check, so the refusal shown below comes from the
    // server's answer.
    await user.type(await screen.findByTestId("approval-otp"), "111111");
    await user.click(screen.getByTestId("approval-otp-ok"));
    const toast = await screen.findByTestId("vo-toast");
    expect(toast.textContent).toContain("The verification code is not correct.");
    expect(toast.getAttribute("data-tone")).toBe("bad");
    expect(screen.getByTestId("approval-a-bill")).toBeTruthy();
    // The busy state must clear after a failure too, or the row would stay on screen with buttons
    // that cannot be used for another try.
    expect(screen.getByTestId("approve-a-bill").getAttribute("aria-busy")).toBeNull();
  });

  it("an empty inbox: the header reads 0, no chips, the empty state", async () => {
    const services = new FakeApprovalsServices();
    show(services);
    expect(await screen.findByText("0 waiting for you")).toBeTruthy();
    // Even the All chip is absent when nothing is listed, unlike a selected group that has run
    // empty, where All remains as the way back.
    expect(screen.queryByTestId("filter-all")).toBeNull();
    expect(screen.getByText("Nothing is waiting for you")).toBeTruthy();
    expect(screen.getByText("Anything that needs your approval shows up here.")).toBeTruthy();
  });

  it("a refused inbox shows the page's own forbidden text", async () => {
    const services = new FakeApprovalsServices();
    // A function is called at request time, so the rejection is made when the page loads. The
    // error carries no message of its own, which leaves the page to supply the text.
    services.approvals = () => Promise.reject(new VoApiException({ status: 403, code: "auth.forbidden" }));
    show(services);
    expect(await screen.findByText("Approvals need the «Decide approvals» permission.")).toBeTruthy();
  });

  it("draws a long inbox in full", async () => {
    const services = new FakeApprovalsServices();
    services.approvals = Array.from({ length: 120 }, (_, i) =>
      requestJson({ requestId: `a-${i}`, entityId: null, docType: "expense" }),
    );
    show(services);
    // Rows may be drawn in several steps, so the test waits for the full 120 with more time than
    // the library's default allows.
    await waitFor(() => expect(rowIds()).toHaveLength(120), { timeout: 5000 });
    expect(screen.getByText("120 waiting for you")).toBeTruthy();
  });
});
