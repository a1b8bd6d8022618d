/*
 * Renders the shell as a layout route around placeholder pages and checks the bottom bar from the
 * outside: which tabs a profile gets, which one is marked, and where a click leads. Clicks go
 * through the real router, whose path is read back from the "location" test element, while profile
 * changes go through the fake session.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { FakeSession, fakeServices } from "../screen/testing/screen-fakes";
import { renderScreen } from "../screen/testing/screen-test-kit";
import { AppShell } from "./app-shell";

/**
 * An owner who holds only home.view: being the owner does not open the Approvals, Reports and Ask
 * tabs, so this profile shows greyed ones.
 */
const partner = { isOwner: true, permissions: ["home.view"] };
const page = (name: string) => <p>{name}</p>;
/**
 * The shell has no path of its own, so it stays around whichever child matches. Each child prints
 * its path, which lets a test see that the page reached the outlet.
 */
const routes = [
  {
    element: <AppShell />,
    children: ["/", "/approvals", "/reports", "/ask", "/more", "/me/requests", "/driver"].map((path) => ({
      path,
      element: page(`page ${path}`),
    })),
  },
];

function setup(at: string, profile: Record<string, unknown> = partner, language: "ar" | "en" = "en") {
  const session = new FakeSession(profile);
  const view = renderScreen({
    services: fakeServices({ session }),
    routes,
    at,
    language,
    screens: appScreens,
  });
  // The session is handed back so that a test can change the profile after the first drawing.
  return { session, ...view };
}

const nav = () => within(screen.getByTestId("bottom-nav"));
const location = () => screen.getByTestId("location").textContent;

describe("AppShell", () => {
  it("shows the tab page above the role's bar, with the gated manager tabs greyed", () => {
    setup("/");
    expect(screen.getByText("page /")).toBeTruthy();
    const tabs = nav().getAllByRole("tab");
    // The text of a tab has one character ahead of its label, which slice(1) drops before the
    // comparison.
    expect(tabs.map((t) => t.textContent?.slice(1))).toEqual([
      "Home",
      "Approvals",
      "Reports",
      "Ask Velora",
      "More",
    ]);
    // An enabled tab carries no aria-disabled attribute at all, hence null and not "false".
    expect(tabs.map((t) => t.getAttribute("aria-disabled"))).toEqual([null, "true", "true", "true", null]);
    expect(nav().getByRole("tab", { selected: true }).textContent).toContain("Home");
  });

  it("goes to another tab in place of the current page, and ignores the current tab and greyed tabs", async () => {
    const user = userEvent.setup();
    // With invoices.view the Reports tab opens, while Approvals stays greyed, so one profile
    // covers both kinds of click.
    const { router } = setup("/", { permissions: ["home.view", "invoices.view"] });
    await user.click(nav().getByRole("tab", { name: "Reports" }));
    expect(location()).toBe("/reports");
    // Replacing keeps tab switches out of the history, so going back does not walk through earlier
    // tabs.
    expect(router.state.historyAction).toBe("REPLACE");
    await user.click(nav().getByRole("tab", { name: "Reports" }));
    expect(location()).toBe("/reports");
    await user.click(nav().getByRole("tab", { name: "Approvals" }));
    expect(location()).toBe("/reports");
  });

  it("marks More for a tab page the bar does not show, and More leaves it", async () => {
    const user = userEvent.setup();
    // This page is a tab for employees but not for the owner used here, so the bar falls back to
    // marking More.
    setup("/me/requests");
    expect(nav().getByRole("tab", { selected: true }).textContent).toContain("More");
    await user.click(nav().getByRole("tab", { name: "More" }));
    expect(location()).toBe("/more");
  });

  it("follows a refreshed profile and the page's language", async () => {
    const { session } = setup("/", partner, "ar");
    expect(nav().getAllByRole("tab")).toHaveLength(5);
    expect(nav().getByRole("tab", { name: "المزيد" })).toBeTruthy();
    // The new profile is a driver who may punch: the bar goes from five manager tabs to four
    // driver tabs without being rendered again by the test.
    session.setProfile({
      apps: ["restaurant", "hr"],
      permissions: ["delivery.drive", "hr.self", "attendance.punch"],
    });
    // The label is awaited first, so the paths below are read only after the bar has redrawn.
    expect(await nav().findByRole("tab", { name: "النقد" })).toBeTruthy();
    expect(
      nav()
        .getAllByRole("tab")
        .map((t) => t.getAttribute("data-path")),
    ).toEqual(["/", "/driver/cash", "/me/attendance", "/more"]);
  });
});
