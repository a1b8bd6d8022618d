/*
 * Renders the whole screen over fake services and checks what the user reads and which service
 * calls follow. Each test sets the answers before rendering, because loading starts with the
 * mount, then waits for the loaded content and acts on it as a user would. Whether the list was
 * reloaded is judged from the number of "leaves" calls beyond those of the first mount.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { MyRequestsScreen } from "./my-requests-screen";
import { FakeSelfServiceServices } from "./self-service-fixtures";

/** What a card reads, without the icons' glyphs. */
const shown = (element: Element | null) => element?.textContent?.replace(/[\ue000-\uf8ff]/g, "") ?? "";

/** Loads so far, after StrictMode's start, dispose and start have loaded twice. */
const reloads = (services: FakeSelfServiceServices) => services.count("leaves") - 2;

/**
 * Builds new services on each call, so recorded calls do not carry over between tests. The
 * creation times place the leave (10 February) between the two HR requests (20 February and 1
 * January), so the expected order comes out only if both lists are truly merged.
 */
function withRequests(): FakeSelfServiceServices {
  const services = new FakeSelfServiceServices();
  services.answers.leaves = {
    balances: [
      {
        key: "annual",
        unit: "days",
        balanceKind: "accrual",
        balance: "17.5",
        taken: "4",
        nameEn: "Annual leave",
        nameAr: "إجازة سنوية",
      },
      {
        key: "sick",
        unit: "days",
        balanceKind: "usage",
        balance: "30",
        taken: "2",
        nameEn: "Sick leave",
        nameAr: "إجازة مرضية",
      },
    ],
    requests: [
      {
        id: "lv-1",
        typeEn: "Annual leave",
        typeAr: "إجازة سنوية",
        fromDate: "2026-03-05",
        toDate: "2026-03-09",
        status: "pending",
        step: "manager",
        createdAt: "2026-02-10T10:00:00Z",
      },
    ],
    types: [{ id: "lt-annual", key: "annual", nameEn: "Annual leave", nameAr: "إجازة سنوية" }],
  };
  // The approved salary certificate is the one row here that counts as a letter. The rows come
  // wrapped in a map, a shape the reader accepts as well as a bare list.
  services.answers.hrRequests = {
    rows: [
      {
        id: "hr-1",
        number: "HR-2026-0112",
        type: "salary_certificate",
        status: "approved",
        createdAt: "2026-02-20T10:00:00Z",
      },
      {
        id: "hr-2",
        type: "custody",
        payload: { item: "لابتوب" },
        status: "rejected",
        createdAt: "2026-01-01T10:00:00Z",
      },
    ],
  };
  // The status is one the badge does not know, so the card is expected to show the word itself.
  services.answers.claims = [
    {
      id: "cl-1",
      number: "EXP-2026-0231",
      claimDate: "2026-03-03",
      category: "transport",
      amount: "86.25",
      status: "escalated",
    },
  ];
  return services;
}

describe("MyRequestsScreen", () => {
  it("shows the balances, the requests newest first with their badges, and the claims", async () => {
    renderScreen({ page: <MyRequestsScreen />, services: withRequests() });
    const list = await screen.findByTestId("requests");
    expect(within(list).getByRole("heading", { name: "My requests" })).toBeTruthy();
    // The annual tile is an accrual, so 17.5 left rounds to 18; the sick tile shows the 2 days
    // taken, not its balance of 30. textContent joins name, figure and label without spaces.
    expect(screen.getByTestId("balances").textContent).toBe("Annual leave18leftSick leave2taken");
    // querySelectorAll returns elements in document order, so this list is the order on the page.
    // Test ids are a kind prefix plus the row's id, which gives "hr-hr-1".
    const cards = Array.from(list.querySelectorAll("[data-testid^='leave-'], [data-testid^='hr-']"));
    expect(cards.map((c) => c.getAttribute("data-testid"))).toEqual(["hr-hr-1", "leave-lv-1", "hr-hr-2"]);
    expect(cards.map(shown)).toEqual([
      "Salary certificateApproved",
      "Annual leave · 5–9 March 2026With manager",
      "Custody لابتوبRejected",
    ]);
    // The letter row carries the download icon and is tappable; a rejected custody is neither.
    expect(screen.getByTestId("hr-hr-1").getAttribute("data-tappable")).toBe("true");
    expect(screen.getByTestId("hr-hr-2").getAttribute("data-tappable")).toBe("false");
    expect(screen.getByRole("heading", { name: "My expense claims" })).toBeTruthy();
    expect(shown(screen.getByTestId("claim-cl-1"))).toBe(
      "Transport · 86.25EXP-2026-0231 · 3 March 2026escalated",
    );
  });

  // The two cases differ only in the claims message: a 404 must not fail the page, and it must not
  // read as an empty list.
  it.each([
    ["404", null, "Expense claims are not available here yet."],
    ["an empty list", [], "No claims. Photograph the receipt from “New request” → Claim."],
  ])("claims answering %s say so; with no requests the page says that too", async (_, claims, message) => {
    const services = new FakeSelfServiceServices();
    // An answer can be a plain value or a function; the function form lets the call reject as a
    // failed request would.
    services.answers.claims =
      claims === null
        ? async () => {
            const { VoApiException } = await import("../../core/api/vo-api-exception");
            throw new VoApiException({ status: 404, code: "claims.not_available" });
          }
        : claims;
    renderScreen({ page: <MyRequestsScreen />, services });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("You have no requests yet.")).toBeTruthy();
    // With no balances the tile section is absent, not merely empty.
    expect(screen.queryByTestId("balances")).toBeNull();
  });

  it("reads in Arabic with the page's digits", async () => {
    renderScreen({
      page: <MyRequestsScreen />,
      services: withRequests(),
      language: "ar",
      digits: "arabicIndic",
    });
    expect(await screen.findByText("إجازة سنوية · ٥–٩ مارس ٢٠٢٦")).toBeTruthy();
    expect(screen.getByTestId("balances").textContent).toBe("إجازة سنوية١٨متبقيةإجازة مرضية٢مأخوذة");
    expect(screen.getByText("عهدة لابتوب")).toBeTruthy();
  });

  // The leave is tappable because it is still pending.
  it("cancels a pending leave after the confirmation, then reloads", async () => {
    const services = withRequests();
    renderScreen({ page: <MyRequestsScreen />, services });
    await userEvent.click(await screen.findByTestId("leave-lv-1"));
    const dialog = await screen.findByRole("alertdialog", { name: "Cancel this leave request?" });
    expect(within(dialog).getByTestId("confirm-ok").textContent).toBe("Cancel request");
    await userEvent.click(within(dialog).getByTestId("confirm-ok"));
    // The cancel call comes before the reload, so once the reload is counted the recorded calls
    // can be read without another wait.
    await waitFor(() => expect(reloads(services)).toBe(1));
    // Comparing the full list also proves that a single confirmation sends a single cancel.
    expect(services.calls.filter((c) => c[0] === "cancel")).toEqual([["cancel", "lv-1"]]);
  });

  it("opens the sheet; a sent request closes it with a toast and reloads the list", async () => {
    const services = withRequests();
    renderScreen({ page: <MyRequestsScreen />, services });
    await userEvent.click(await screen.findByTestId("new-request"));
    const sheet = await screen.findByRole("dialog", { name: "New request" });
    await userEvent.click(within(sheet).getByTestId("kind-custody"));
    await userEvent.type(within(sheet).getByTestId("request-text"), "لابتوب");
    await userEvent.click(within(sheet).getByTestId("send-request"));
    // Absence has to be polled with queryByRole, which returns null, as findByRole waits for an
    // element to appear.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByText("Request sent")).toBeTruthy();
    await waitFor(() => expect(reloads(services)).toBe(1));
  });

  it("a dismissed sheet does not reload", async () => {
    const services = withRequests();
    renderScreen({ page: <MyRequestsScreen />, services });
    await userEvent.click(await screen.findByTestId("new-request"));
    await screen.findByRole("dialog", { name: "New request" });
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Lets work started by the closing sheet run first; otherwise the zero below could be read
    // before a reload had a chance to be counted.
    await act(async () => {});
    expect(reloads(services)).toBe(0);
  });

  it("draws a long list in chunks until every card is there", async () => {
    const services = new FakeSelfServiceServices();
    // Each request is one minute newer than the one before, so number 149 is the newest and heads
    // the sorted list. The type "custom" makes each card show its own title.
    services.answers.hrRequests = Array.from({ length: 150 }, (_, i) => ({
      id: `hr-${i}`,
      type: "custom",
      title: `Request ${i}`,
      status: "pending",
      createdAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    services.answers.claims = Array.from({ length: 50 }, (_, i) => ({ id: `cl-${i}`, status: "paid" }));
    // Strict mode is off so that the long list is mounted and loaded once.
    renderScreen({ page: <MyRequestsScreen />, services, strict: false });
    // Chunks follow one another in tasks; a busy machine may take a while to draw them all.
    await screen.findByTestId("hr-hr-149", {}, { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId("claim-cl-49")).toBeTruthy(), { timeout: 10_000 });
    // This count does not wait, so it relies on the request cards all being drawn by the time the
    // last claim is. The test's limit of 20 seconds leaves room for both 10-second waits above.
    expect(screen.getAllByTestId(/^hr-hr-/)).toHaveLength(150);
  }, 20_000);
});
