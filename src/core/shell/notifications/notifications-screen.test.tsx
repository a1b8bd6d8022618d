/*
 * Renders the page with fake services inside a small set of routes and checks it through what a
 * user sees and taps. The api mock supplies the list and records the calls, while a stub at
 * /approvals makes the navigation visible as text. The finer rules for reading messages and for
 * reloading are tested beside the view and the controller; here it matters that the page is wired
 * to them.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { NotificationsScreen } from "./notifications-screen";

/**
 * The two rows differ on purpose. The second has a numeric id, which becomes the test id
 * notification-2, an unknown severity that falls back to info, no time, and read set to true.
 */
const rows = [
  {
    id: "n1",
    severity: "warn",
    titleAr: "طلبات بانتظارك",
    titleEn: "Requests waiting",
    bodyAr: "فاتورة",
    bodyEn: "A bill",
    createdAt: "2024-03-05",
    read: false,
    link: "/approvals",
  },
  { id: 2, severity: "nope", titleEn: "Old news", bodyEn: "", read: true },
];

function setup(options: { answer?: unknown; language?: "ar" | "en"; digits?: "latin" | "arabicIndic" } = {}) {
  // Without approvals.decide a tap on the first message would still mark it read but would not
  // leave the page.
  const session = new FakeSession({ permissions: ["approvals.decide"] });
  const api = {
    listNotifications: vi.fn(async () => options.answer ?? { rows }),
    markNotificationRead: vi.fn(async () => ({})),
    markAllNotificationsRead: vi.fn(async () => ({})),
  };
  renderScreen({
    services: fakeServices({ session, api }),
    routes: [
      { path: "/notifications", element: <NotificationsScreen /> },
      { path: "/approvals", element: <p>approvals</p> },
    ],
    at: "/notifications",
    language: options.language,
    digits: options.digits,
  });
  return { api };
}

describe("NotificationsScreen", () => {
  it("draws each message with its tone, its unread mark and its time", async () => {
    setup();
    const first = await screen.findByTestId("notification-n1");
    expect(first.textContent).toContain("Requests waiting");
    expect(first.textContent).toContain("A bill");
    expect(first.textContent).toContain("05/03/2024 12:00 PM");
    expect(within(first).getByTestId("unread-dot")).toBeTruthy();
    expect(first.querySelector("[data-tone='warn']")).not.toBeNull();
    // Both rows come from the same loaded list, so once the first has been awaited the second can
    // be looked up directly.
    const second = screen.getByTestId("notification-2");
    expect(within(second).queryByTestId("unread-dot")).toBeNull();
    expect(second.querySelector("[data-tone='info']")).not.toBeNull();
  });

  it("writes the page in Arabic with Arabic-Indic digits", async () => {
    setup({ language: "ar", digits: "arabicIndic" });
    const first = await screen.findByTestId("notification-n1");
    // The bare date 2024-03-05 stands for noon in Riyadh, hence 12:00 with the Arabic afternoon
    // mark.
    expect(first.textContent).toContain("٠٥/٠٣/٢٠٢٤ ١٢:٠٠ م");
    expect(screen.getByTestId("read-all").textContent).toBe("قراءة الكل");
    expect(screen.getByRole("heading", { name: "الإشعارات" })).toBeTruthy();
  });

  // A map with an empty rows list and a bare empty list must lead to the same empty text.
  it.each([[{ rows: [] }], [[]]])("says there is nothing for %j", async (answer) => {
    setup({ answer });
    expect(await screen.findByText("No notifications")).toBeTruthy();
  });

  it("marks an unread message read, then opens the approvals inbox", async () => {
    const user = userEvent.setup();
    const { api } = setup();
    await user.click(await screen.findByTestId("notification-n1"));
    // The stub route's text appears once the location has changed. The mark-read call was started
    // before that, in the same tap, and the navigation does not wait for its answer.
    expect(await screen.findByText("approvals")).toBeTruthy();
    expect(api.markNotificationRead).toHaveBeenCalledWith("n1");
  });

  it("marks all read and reloads", async () => {
    const user = userEvent.setup();
    const { api } = setup();
    await screen.findByTestId("notification-n1");
    // The reload is measured against this baseline, so the test does not depend on how many loads
    // opening the page took.
    const loadsBefore = api.listNotifications.mock.calls.length;
    await user.click(screen.getByTestId("read-all"));
    // The reload starts after the mark-all call has been answered, so its count is polled rather
    // than read right after the click.
    await waitFor(() => expect(api.listNotifications.mock.calls.length).toBe(loadsBefore + 1));
    expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });
});
