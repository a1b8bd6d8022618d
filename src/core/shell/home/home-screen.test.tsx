/*
 * Renders the home page alone at "/" with different profiles and checks which role's home appears,
 * or that the explanation does when no role fits. Role homes load on demand, so their tests wait
 * with find queries, while the explanation is there on the first drawing and is read with get
 * queries. The fake services answer the calls those homes make as they open.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { HomeScreen } from "./home-screen";

// The role homes' code is fetched once before the tests, so a busy machine times no test out on an import.
beforeAll(async () => {
  await Promise.all(appScreens.screens.map((s) => s.preload()));
}, 60_000);

/**
 * A null profile stands for nobody signed in. The answers in `api` are for homes that need more
 * than the defaults below.
 */
function setup(
  profile: Record<string, unknown> | null,
  language: "ar" | "en" = "en",
  api: Record<string, unknown> = {},
) {
  const session = new FakeSession(profile);
  // The employee's home reads the day and the punches waiting on the device; a counter's home its
  // warehouses and counts.
  const fakes = {
    // Empty but well-formed answers let a home finish loading. `api` is spread last, so a test's
    // own answer replaces a default of the same name.
    getDashboardHome: async () => ({ widgets: {} }),
    getMyHr: async () => ({}),
    listWarehouses: async () => ({ rows: [] }),
    listCounts: async () => ({ rows: [] }),
    ...api,
  };
  const services = fakeServices({ session, api: fakes });
  renderScreen({
    services,
    routes: [{ path: "/", element: <HomeScreen /> }],
    at: "/",
    language,
    screens: appScreens,
  });
  return { session };
}

describe("HomeScreen", () => {
  // The role homes load on demand; fetched up front, a busy machine's module loading is not what the
  // page waits for.
  beforeAll(async () => {
    await Promise.all(appScreens.preloadHomes());
  }, 30_000);

  it("tells a user without a role and refreshes the profile on request", async () => {
    const user = userEvent.setup();
    // The inventory app with stock.view is not enough for the counts list, which needs
    // stock.count, so this user falls through to the explanation.
    const { session } = setup({ apps: ["inventory"], permissions: ["stock.view"] });
    expect(screen.getByText("Nothing in the app for your role yet")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    // The whole call list is compared, so one click must cause exactly one refresh and no other
    // recorded call.
    expect(session.calls).toEqual(["refreshProfile"]);
  });

  it("shows the same explanation in Arabic when nobody is signed in", () => {
    setup(null, "ar");
    expect(screen.getByText("ما فيه مزايا لدورك في التطبيق")).toBeTruthy();
    expect(screen.getByRole("button", { name: "تحديث" })).toBeTruthy();
  });

  it("gives a cashier the cash handovers without a page bar of their own", async () => {
    const api = { listCashHandovers: async () => ({ handovers: [], cashBoxes: [] }) };
    setup({ apps: ["restaurant"], permissions: ["pos.drawer"] }, "en", api);
    // Waiting for the page first matters for the check of the back button: before the home has
    // loaded, its absence would prove nothing.
    const page = await screen.findByTestId("cash-handovers");
    expect(page.textContent).toContain("Drivers' cash");
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it.each([
    ["en", "Camera stock count"],
    ["ar", "الجرد بالكاميرا"],
  ] as const)(
    "gives a stock counter without a role the counts list, with no way back (%s)",
    async (language, title) => {
      // The app and the right are both needed here. The cases after this one take away one at a
      // time and end at the explanation.
      setup({ apps: ["inventory"], permissions: ["stock.count"] }, language);
      expect(await screen.findByRole("heading", { level: 1, name: title })).toBeTruthy();
      expect(screen.queryByTestId("page-back")).toBeNull();
      // A query returns null for a missing element where a get would throw, so it suits checks of
      // absence.
      expect(screen.queryByTestId("home-nothing")).toBeNull();
    },
  );

  it.each([
    ["without the inventory app", { apps: [], permissions: ["stock.count"] }],
    ["with the app but not the right", { apps: ["inventory"], permissions: [] }],
  ])("leaves a user %s with the explanation", (_name, profile) => {
    // No waiting is needed, since the explanation is part of the page's own code and not loaded on
    // demand.
    setup(profile);
    expect(screen.getByTestId("home-nothing")).toBeTruthy();
  });

  it("gives a cashier who may also count the cash handovers", async () => {
    const api = { listCashHandovers: async () => ({ handovers: [], cashBoxes: [] }) };
    // This profile meets the conditions of both homes, so the result depends on their order: the
    // cashier's home comes before the counter's.
    setup({ apps: ["restaurant", "inventory"], permissions: ["pos.drawer", "stock.count"] }, "en", api);
    expect((await screen.findByTestId("cash-handovers")).textContent).toContain("Drivers' cash");
  });

  // Each row pairs a profile with its home's test id and a text that home shows. The owner lacks
  // the right to view sales, so the expected text is the refusal inside the owner's home, not the
  // explanation for users without a role.
  it.each([
    [
      { isOwner: true, permissions: ["home.view"] },
      "owner-home",
      "Viewing sales is not allowed for your role.",
    ],
    [{ apps: ["hr"], permissions: ["hr.self"] }, "attendance", "Tap to check in"],
  ])("opens the role's own home (%#)", async (profile, testId, text) => {
    setup(profile);
    const page = await screen.findByTestId(testId);
    expect(page.textContent).toContain(text);
  });

  it("changes page when the refreshed profile brings a role", async () => {
    // The page starts without a role and is never rendered again by the test; only the session's
    // own notice of the new profile can bring the change.
    const { session } = setup({ permissions: [] });
    expect(screen.getByTestId("home-nothing")).toBeTruthy();
    session.setProfile({ apps: ["hr"], permissions: ["hr.self"] });
    expect((await screen.findByTestId("attendance")).textContent).toContain("Tap to check in");
  });
});
