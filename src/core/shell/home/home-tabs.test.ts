/*
 * Checks the tab and home rules as plain functions, without drawing anything. Profiles written as
 * JSON become capabilities, which go with the app's real screen list into homeTabsFor and
 * roleHomeFor; the two path helpers are then tried on the resulting tabs. Because the real list is
 * used, a change to a registered screen's tab, label or home can fail these tests.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { Capabilities } from "../../session/capabilities";
import { SessionProfile } from "../../session/session-profile";
import { ScreenTitle } from "../screens/screen-title";
import { SignedInGate } from "../signed-in-gate";
import { currentTabLocation, homeTabsFor, roleHomeFor, tabTarget } from "./home-tabs";

/**
 * Takes the same path as a real profile, from JSON through SessionProfile, so the rights are named
 * here as they are there.
 */
const caps = (json: Record<string, unknown>) => new Capabilities(new SessionProfile(json));

/**
 * Has the hr and restaurant apps as well, yet still gets the manager tabs: being the owner decides
 * the set of tabs, while the single permission decides which are enabled.
 */
const owner = caps({ isOwner: true, permissions: ["home.view"], apps: ["hr", "restaurant"] });
const fullManager = caps({
  permissions: ["home.view", "invoices.view", "approvals.decide", "ai.ask"],
  apps: ["ai"],
});
const employee = caps({ apps: ["hr"], permissions: ["hr.self"] });
/**
 * Differs from the plain employee only by the payroll app, which is what adds the payslips tab.
 */
const paidEmployee = caps({ apps: ["hr", "payroll"], permissions: ["hr.self"] });
const driver = caps({ apps: ["restaurant", "hr"], permissions: ["delivery.drive", "hr.self"] });
/**
 * Adds attendance.punch to the driver above. That one right brings the attendance tab; hr.self
 * alone does not.
 */
const punchingDriver = caps({
  apps: ["restaurant", "hr"],
  permissions: ["delivery.drive", "hr.self", "attendance.punch"],
});
const cashier = caps({ apps: ["restaurant"], permissions: ["pos.drawer"] });
/**
 * Holds stock.count but not the inventory app that the counts list also needs, so neither a role
 * nor the counter's home applies.
 */
const nobody = caps({ apps: ["restaurant"], permissions: ["stock.count"] });

const tabsOf = (c: Capabilities) => homeTabsFor(appScreens, c);
/**
 * Folds path and state into one string, so a single comparison covers which tabs there are, their
 * order and whether each is enabled. A greyed approvals tab reads "/approvals (off)".
 */
const summary = (c: Capabilities) => tabsOf(c).map((t) => `${t.path}${t.enabled ? "" : " (off)"}`);

describe("homeTabsFor", () => {
  it.each([
    [
      "an owner with only home.view",
      owner,
      ["/", "/approvals (off)", "/reports (off)", "/ask (off)", "/more"],
    ],
    ["a manager with every right", fullManager, ["/", "/approvals", "/reports", "/ask", "/more"]],
    ["an employee without payroll", employee, ["/", "/me/requests", "/me/roster", "/more"]],
    ["an employee with payroll", paidEmployee, ["/", "/me/requests", "/me/payslips", "/me/roster", "/more"]],
    ["a driver who may not punch", driver, ["/", "/driver/cash", "/more"]],
    ["a driver who may punch", punchingDriver, ["/", "/driver/cash", "/me/attendance", "/more"]],
    ["a cashier", cashier, ["/", "/more"]],
    ["a user without a role", nobody, ["/", "/more"]],
    ["nobody signed in", new Capabilities(SessionProfile.empty), ["/", "/more"]],
  ])("%s", (_name, c, expected) => {
    expect(summary(c)).toEqual(expected);
  });

  it("labels tabs in both languages and mirrors the direction-bound icons", () => {
    // These three profiles together bring in the manager, employee and driver tabs, so the check
    // for missing Arabic labels covers each set.
    const tabs = [...tabsOf(fullManager), ...tabsOf(paidEmployee), ...tabsOf(punchingDriver)];
    // Tabs that share an English label, such as More, collapse to the last one. The labels looked
    // up below are matched by icon and direction as well.
    const byKey = new Map(tabs.map((t) => [`${t.labelEn}`, t]));
    expect(byKey.get("Ask Velora")).toMatchObject({ labelAr: "اسأل فيلورا", icon: 0xe65f, mirrored: false });
    expect(byKey.get("Payslip")).toMatchObject({ labelAr: "الراتب", icon: 0xef6e, mirrored: true });
    expect(byKey.get("My orders")).toMatchObject({ labelAr: "طلباتي", icon: 0xe558, mirrored: true });
    expect(byKey.get("Shifts")).toMatchObject({ labelAr: "الورديات", icon: 0xebcc });
    for (const t of tabs) expect(t.labelAr).not.toBe("");
  });

  it("gives a user who is both driver and employee the driver's tabs", () => {
    // Both roles start at "/", so the path alone could not tell them apart; the label shows whose
    // first tab it is.
    expect(tabsOf(punchingDriver)[0]).toMatchObject({ path: "/", labelEn: "My orders" });
  });
});

describe("currentTabLocation", () => {
  const managerTabs = tabsOf(fullManager);
  // Has no "/driver" tab, which the case for the push link relies on.
  const driverTabs = tabsOf(driver);
  it.each([
    [managerTabs, "/approvals", "/approvals"],
    [managerTabs, "/", "/"],
    [managerTabs, "/me/requests", "/more"],
    // A driver's own first tab is "/", so "/driver" (from a push link) marks More.
    [driverTabs, "/driver", "/more"],
    // Exact match only: a deeper path is not its parent tab.
    [managerTabs, "/approvals/x", "/more"],
  ])("%#: at %s", (tabs, location, expected) => {
    // The result is the path of a tab to mark, not the place the user is at: "/me/requests" gives
    // "/more" for a manager because no manager tab has that path.
    expect(currentTabLocation(tabs, location)).toBe(expected);
  });
});

describe("tabTarget", () => {
  it("moves to another tab and ignores the current one", () => {
    expect(tabTarget("/", "/approvals")).toBe("/approvals");
    // Null tells the caller not to navigate, so a tap on the current tab leaves the page alone.
    expect(tabTarget("/approvals", "/approvals")).toBeNull();
    // With More highlighted for a non-tab page, pressing More still leaves that page.
    expect(tabTarget("/me/requests", "/more")).toBe("/more");
  });
});

describe("roleHomeFor", () => {
  // The page a home draws, by its name, and what it is handed; always behind the signed-in gate.
  const homeOf = (c: Capabilities) => {
    // Calling element() only builds the React element. Nothing is rendered, so the wrappers can be
    // opened through their type and props.
    const gated = roleHomeFor(appScreens, c)?.element();
    // The optional call gives undefined when there is no home; it becomes null to match the
    // expected rows.
    if (gated === undefined) return null;
    // The gate must be the outermost wrapper, with the title inside it and the page innermost.
    // Swapping the two would fail here even if the right page were chosen.
    expect(gated.type).toBe(SignedInGate);
    const titled = (gated.props as { children: ReactElement }).children;
    expect(titled.type).toBe(ScreenTitle);
    const element = (titled.props as { children: ReactElement }).children;
    // The page is named by its displayName, so the test needs no import of the page components.
    return { page: (element.type as { displayName?: string }).displayName, props: element.props };
  };

  it.each([
    [owner, { page: "OwnerHomeScreen", props: {} }],
    [paidEmployee, { page: "AttendanceScreen", props: {} }],
    [punchingDriver, { page: "DriverHomeScreen", props: {} }],
    [cashier, { page: "CashHandoversScreen", props: { embedded: true } }],
    [nobody, null],
    [new Capabilities(SessionProfile.empty), null],
  ])("%#", (c, expected) => {
    // The props are compared along with the name: the cashier's page must be handed `embedded`,
    // and the other homes nothing.
    expect(homeOf(c)).toEqual(expected);
  });
});
