/*
 * Checks how the app and permission lists of a profile become feature gates and a single role. The
 * first tests call permissionGranted directly with a grant list, a name and the star flag; the
 * later ones build a Capabilities from plain JSON through caps and read its getters, with one
 * table row per case. The last tests go through ofServices instead, to cover having no profile and
 * a profile swapped between two checks.
 */
import { describe, expect, it } from "vitest";
import { AppRole, Capabilities, describeAppRole } from "./capabilities";
import { permissionGranted, SessionProfile } from "./session-profile";

/**
 * Goes through a real SessionProfile instead of a stub, so wildcard matching and the reading of
 * absent or mistyped fields are tested together with the getters.
 */
function caps(json: Record<string, unknown>): Capabilities {
  return new Capabilities(new SessionProfile(json));
}

describe("permissionGranted", () => {
  // The first two rows differ only in allowStar, which decides whether a bare "*" counts. "a.b.*"
  // reaches "a.b.c.d" at any depth below the prefix, but neither the sibling "a.c" nor "a.b"
  // itself. A grant without a wildcard is an exact name, so "hr" does not bring "hr.self".
  it.each([
    // permissions, name, allowStar, expected
    [["*"], "home.view", true, true],
    [["*"], "home.view", false, false],
    [["home.view"], "home.view", false, true],
    [["a.*"], "a.b.c", false, true],
    [["a.b.*"], "a.b.c.d", false, true],
    [["a.b.*"], "a.c", false, false],
    [["a.b.*"], "a.b", false, false],
    [["a.*"], "a", true, false],
    [["a.b.c.*"], "a.b.c", true, false],
    [["hr"], "hr.self", true, false],
    [[".*"], "a.b", false, false],
    [[], "home.view", true, false],
  ] as const)("%j grants %s (star %s): %s", (perms, name, star, expected) => {
    expect(permissionGranted(perms, name, star)).toBe(expected);
  });

  it("defaults to allowing the star", () => {
    expect(permissionGranted(["*"], "x.y")).toBe(true);
  });
});

describe("Capabilities role", () => {
  // Manager needs home.view plus invoices.view, a right to decide approvals, or ownership given as
  // a real boolean. "hr.*" still makes an employee, because the strict check leaves out only the
  // bare "*". With both delivery.drive and hr.self the result is driver, since role asks isDriver
  // before isEmployee.
  it.each([
    [
      "star for everything is a manager, never a driver or employee",
      { apps: ["*"], permissions: ["*"] },
      "manager",
    ],
    ["home.view with invoices.view", { permissions: ["home.view", "invoices.view"] }, "manager"],
    ["home.view with ownership", { permissions: ["home.view"], isOwner: true }, "manager"],
    ["home.view alone", { permissions: ["home.view"] }, "none"],
    ["owner given as text", { permissions: ["home.view"], isOwner: "true" }, "none"],
    ["home.view with approvals.decide", { permissions: ["home.view", "approvals.decide"] }, "manager"],
    [
      "home.view with both leave rights and hr",
      { apps: ["hr"], permissions: ["home.view", "leaves.approve", "leaves.manage"] },
      "manager",
    ],
    ["employee by dotted wildcard", { apps: ["hr"], permissions: ["hr.*"] }, "employee"],
    ["employee right without the hr app", { apps: ["payroll"], permissions: ["hr.self"] }, "none"],
    ["driver", { apps: ["restaurant"], permissions: ["delivery.drive"] }, "driver"],
    [
      "driver and employee is a driver",
      { apps: ["restaurant", "hr"], permissions: ["delivery.drive", "hr.self"] },
      "driver",
    ],
    ["manager before driver", { apps: ["*"], permissions: ["*", "delivery.drive"] }, "manager"],
    [
      "star apps with star rights only: no driver",
      { apps: ["*"], permissions: ["*"], isOwner: false },
      "manager",
    ],
    ["empty profile", {}, "none"],
  ] as const)("%s", (_name, json, role) => {
    expect(caps(json).role).toBe(role);
  });

  it("a global star alone makes neither driver nor employee nor their own rights", () => {
    const c = caps({ apps: ["*"], permissions: ["*"] });
    // The last two getters start from isEmployee, so they fall with it; the star would also fail
    // their own strict checks.
    expect([c.isDriver, c.isEmployee, c.canRequestLeave, c.canPunchAttendance]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("prints roles by name", () => {
    expect(describeAppRole(AppRole.driver)).toBe("AppRole.driver");
  });
});

describe("Capabilities predicates", () => {
  // This also admits profile and role, so the type catches a misspelt getter but does not prove
  // that a row names a boolean one.
  type Pred = keyof Capabilities;
  // Apps and rights are separate conditions: "*" in permissions never stands in for a missing app,
  // as the cash and sales rows show. In the strict rows hr.self makes the employee, yet "*" does
  // not supply leaves.request, while "leaves.*" does.
  it.each<[string, Record<string, unknown>, Pred, boolean]>([
    [
      "leave approval needs both rights",
      { apps: ["hr"], permissions: ["leaves.approve"] },
      "canDecideApprovals",
      false,
    ],
    [
      "leave approval needs hr",
      { apps: [], permissions: ["leaves.approve", "leaves.manage"] },
      "canApproveLeaves",
      false,
    ],
    [
      "leave approval",
      { apps: ["hr"], permissions: ["leaves.approve", "leaves.manage"] },
      "canDecideApprovals",
      true,
    ],
    ["leave request is strict", { apps: ["hr"], permissions: ["hr.self", "*"] }, "canRequestLeave", false],
    ["leave request", { apps: ["hr"], permissions: ["hr.self", "leaves.*"] }, "canRequestLeave", true],
    ["punch is strict", { apps: ["hr"], permissions: ["hr.self", "*"] }, "canPunchAttendance", false],
    ["payslips need payroll", { apps: ["hr"], permissions: ["hr.self"] }, "canViewPayslips", false],
    ["payslips", { apps: ["hr", "payroll"], permissions: ["hr.self"] }, "canViewPayslips", true],
    ["cash by drawer", { apps: ["restaurant"], permissions: ["pos.drawer"] }, "canReceiveCash", true],
    ["cash needs restaurant", { apps: ["hr"], permissions: ["*"] }, "canReceiveCash", false],
    ["cash with the star", { apps: ["restaurant"], permissions: ["*"] }, "canReceiveCash", true],
    ["reports tab by financial", { permissions: ["reports.financial"] }, "canOpenReportsTab", true],
    ["reports need the app", { permissions: ["reports.view"] }, "canViewReports", false],
    [
      "attendance report",
      { apps: ["reports", "hr"], permissions: ["reports.view", "attendance.manage"] },
      "canViewAttendanceReport",
      true,
    ],
    ["sales report needs sales", { apps: ["reports"], permissions: ["*"] }, "canViewSalesReport", false],
    ["stock count", { apps: ["inventory"], permissions: ["stock.*"] }, "canCountStock", true],
    ["expenses", { permissions: ["expenses.manage"] }, "canManageExpenses", true],
    ["assistant with the star", { apps: ["ai"], permissions: ["*"] }, "canAskAssistant", true],
    ["assistant needs the app", { apps: ["hr"], permissions: ["ai.ask"] }, "canAskAssistant", false],
    ["quick invoice needs both", { permissions: ["invoices.create"] }, "canQuickInvoice", false],
    ["quick invoice", { permissions: ["invoices.*"] }, "canQuickInvoice", true],
  ])("%s", (_name, json, predicate, expected) => {
    expect(caps(json)[predicate]).toBe(expected);
  });

  it("is false everywhere on the empty profile", () => {
    const c = Capabilities.ofServices({ profile: null });
    // Getters live on the prototype, so a new one starting with "is" or "can" joins this check
    // without an edit here.
    const predicates = Object.getOwnPropertyNames(Capabilities.prototype).filter(
      (n) => n.startsWith("is") || n.startsWith("can"),
    ) as Pred[];
    // Guards the loop below: if the filter matched nothing, the loop would pass without checking a
    // single getter.
    expect(predicates.length).toBeGreaterThan(15);
    for (const p of predicates) expect(c[p], p).toBe(false);
    expect(c.role).toBe(AppRole.none);
  });

  it("sees a replaced profile at the next check", () => {
    const services: { profile: SessionProfile | null } = { profile: null };
    expect(Capabilities.ofServices(services).canViewInvoices).toBe(false);
    // ofServices reads the profile when it is called; an instance made before this line would keep
    // the empty one.
    services.profile = new SessionProfile({ permissions: ["invoices.view"] });
    expect(Capabilities.ofServices(services).canViewInvoices).toBe(true);
  });
});
