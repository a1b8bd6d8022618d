/*
 * Renders the roster screen at a fixed moment when Riyadh has already entered a new week while UTC
 * has not. The rows set up before each test include gaps and a bad date, so a single rendering
 * goes through the holiday, shift and day-off marks. The tests read the cards as plain text, step
 * through the weeks, and compare the requests recorded by the fake services.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { RosterScreen } from "./roster-screen";
import { FakeSelfServiceServices } from "./self-service-fixtures";

/**
 * The holiday and day-off pills carry icons as private-use characters, which would otherwise show
 * up in the compared texts.
 */
const shown = (element: Element | null) => element?.textContent?.replace(/[\ue000-\uf8ff]/g, "") ?? "";

let services: FakeSelfServiceServices;

beforeEach(() => {
  // Only `Date` is faked. `findBy…` and `waitFor` poll with real timers and could hang if those
  // stood still.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Friday 22:30 UTC: Saturday 01:30 in Riyadh, the first day of a new week.
  vi.setSystemTime(new Date("2024-12-27T22:30:00Z"));
  services = new FakeSelfServiceServices();
  services.answers.roster = [
    { date: "2024-12-28", workDay: true, start: "10:00", end: "16:00" },
    {
      date: "2024-12-29",
      workDay: true,
      start: "09:00",
      end: "17:00",
      holiday: "يوم التأسيس",
      holidayEn: "Founding Day",
    },
    { date: "2024-12-30", workDay: true, start: "08:00" },
    { date: "2024-12-31", workDay: true },
    { date: "2025-13-01", workDay: false },
  ];
});

// Gives the real `Date` back, so the fixed moment does not leak past the test.
afterEach(() => vi.useRealTimers());

describe("RosterScreen", () => {
  it("shows the week that began in Riyadh, one card per day in the order sent", async () => {
    renderScreen({ page: <RosterScreen />, services });
    const roster = await screen.findByTestId("roster");
    expect(screen.getByRole("heading", { name: "This week's shifts" })).toBeTruthy();
    expect(screen.getByText("28 – 3 January 2025")).toBeTruthy();
    expect(services.calls.filter((c) => c[0] === "roster").at(-1)?.[1]).toEqual({
      from: "2024-12-28",
      to: "2025-01-03",
    });
    // Sunday has both times and a holiday, and the holiday takes the place of the times. Monday
    // has no end, so nothing follows the dash. Tuesday is marked as a work day but has no times,
    // and reads as a day off.
    expect(Array.from(roster.querySelectorAll(".vo-card")).map(shown)).toEqual([
      "Saturday28 December 202410:00 AM – 4:00 PM",
      "Sunday29 December 2024Founding Day",
      "Monday30 December 20248:00 AM – ",
      "Tuesday31 December 2024Day off",
      // A day with a bad date: the week start's weekday and no date.
      "SaturdayDay off",
    ]);
  });

  it("goes a week back and on; each week asks for its own days", async () => {
    renderScreen({ page: <RosterScreen />, services });
    await screen.findByTestId("roster");
    await userEvent.click(screen.getByRole("button", { name: "Previous week" }));
    expect(await screen.findByRole("heading", { name: "Shifts" })).toBeTruthy();
    expect(screen.getByText("21 – 27 December 2024")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Next week" }));
    await userEvent.click(screen.getByRole("button", { name: "Next week" }));
    await waitFor(() => expect(screen.getByText("4 – 10 January 2025")).toBeTruthy());
    const asked = services.calls.filter((c) => c[0] === "roster").map((c) => (c[1] as { from: string }).from);
    // The middle entry is this week again: coming back to a week sends a new request, even though
    // it was loaded before.
    expect(asked.slice(-3)).toEqual(["2024-12-21", "2024-12-28", "2025-01-04"]);
  });

  it.each([
    ["en", "\ue5cb", "\ue5cc"],
    ["ar", "\ue5cc", "\ue5cb"],
  ] as const)("points the week buttons along the reading in %s", async (language, back, forward) => {
    renderScreen({ page: <RosterScreen />, services, language });
    await screen.findByTestId("roster");
    // Read without `shown`, which would strip the very characters compared here. The same two code
    // points change places between the languages.
    expect([
      screen.getByTestId("week-prev").textContent,
      screen.getByTestId("week-next").textContent,
    ]).toEqual([back, forward]);
  });

  it("reads in Arabic: weekday and month names from the app's tables, the page's digits", async () => {
    renderScreen({ page: <RosterScreen />, services, language: "ar", digits: "arabicIndic" });
    const roster = await screen.findByTestId("roster");
    expect(screen.getByText("٢٨ – ٣ يناير ٢٠٢٥")).toBeTruthy();
    const first = roster.querySelector(".vo-card");
    expect(shown(first)).toBe("السبت٢٨ ديسمبر ٢٠٢٤١٠:٠٠ ص – ٤:٠٠ م");
    // The row has both names; the Arabic page takes `holiday`, where the English one takes
    // `holidayEn`.
    expect(within(roster).getByText("يوم التأسيس")).toBeTruthy();
  });
});
