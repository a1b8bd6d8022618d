import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { HomeScreen } from "./home-screen";

function setup(
  profile: Record<string, unknown> | null,
  language: "ar" | "en" = "en",
  api: Record<string, unknown> = {},
) {
  const session = new FakeSession(profile);
  renderScreen({
    services: fakeServices({ session, api }),
    routes: [{ path: "/", element: <HomeScreen /> }],
    at: "/",
    language,
    screens: appScreens,
  });
  return { session };
}

describe("HomeScreen", () => {
  it("tells a user without a role and refreshes the profile on request", async () => {
    const user = userEvent.setup();
    const { session } = setup({ apps: ["inventory"], permissions: ["stock.count"] });
    expect(screen.getByText("Nothing in the app for your role yet")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(session.calls).toEqual(["refreshProfile"]);
  });

  it("shows the same explanation in Arabic when nobody is signed in", () => {
    setup(null, "ar");
    expect(screen.getByText("ما فيه مزايا لدورك في التطبيق")).toBeTruthy();
    expect(screen.getByRole("button", { name: "تحديث" })).toBeTruthy();
  });

  it("gives a cashier the cash handovers without a page bar of their own", async () => {
    const api = { listCashHandoversJson: async () => ({ handovers: [], cashBoxes: [] }) };
    setup({ apps: ["restaurant"], permissions: ["pos.drawer"] }, "en", api);
    const page = await screen.findByTestId("cash-handovers");
    expect(page.textContent).toContain("Drivers' cash");
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it.each([
    [{ isOwner: true, permissions: ["home.view"] }, "Home"],
    [{ apps: ["hr"], permissions: ["hr.self"] }, "Attendance"],
  ])("opens the role's own home (%#)", async (profile, title) => {
    setup(profile);
    const page = await screen.findByTestId("placeholder-page");
    expect(page.textContent).toContain(title);
  });

  it("changes page when the refreshed profile brings a role", async () => {
    const { session } = setup({ permissions: [] });
    expect(screen.getByTestId("home-nothing")).toBeTruthy();
    session.setProfile({ apps: ["hr"], permissions: ["hr.self"] });
    expect((await screen.findByTestId("placeholder-page")).textContent).toContain("Attendance");
  });
});
