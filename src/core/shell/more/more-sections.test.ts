/*
 * Checks the pure functions that turn a profile into the More tab's sections and header, with no
 * screen drawn. Profiles are written as the JSON a session would hold and wrapped into
 * capabilities, then the result is reduced to short text lines or looked up by row title. The
 * table of roles fixes which sections and rows appear and which are locked; the later tests look
 * at keys, actions, titles and the header's text.
 */
import { describe, expect, it } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { Capabilities } from "../../session/capabilities";
import { SessionProfile } from "../../session/session-profile";
import { lineText, plainLineText } from "../formatting/server-text";
import { type MoreSection, moreHeader, moreSections } from "./more-sections";

const caps = (json: Record<string, unknown>) => new Capabilities(new SessionProfile(json));

/**
 * Turns each section into one line, with "(locked)" after a disabled row, as in "App: Language &
 * appearance, Sign out". Comparing such lines checks order, presence and locking all at once.
 */
const outline = (sections: MoreSection[]) =>
  sections.map(
    (s) => `${s.titleEn}: ${s.rows.map((r) => r.titleEn + (r.enabled ? "" : " (locked)")).join(", ")}`,
  );

const rowOf = (sections: MoreSection[], titleEn: string) => {
  const found = sections.flatMap((s) => s.rows).find((r) => r.titleEn === titleEn);
  // Throws with the title, so a renamed or missing row fails with a clear message and not as a
  // mismatch against undefined.
  if (!found) throw new Error(`no row ${titleEn}`);
  return found;
};

/**
 * Being the owner grants no rows here: with home.view as the sole permission, four of the five
 * owner tools come out locked and just Notifications stays open.
 */
const bareManager = caps({ isOwner: true, permissions: ["home.view"] });
/**
 * Holds enough apps and permissions to bring out all four sections with no locked row. There is no
 * delivery.drive among them, so the delivery section has just the cash row.
 */
const fullManager = caps({
  apps: ["ai", "inventory", "hr", "payroll", "restaurant"],
  permissions: [
    "home.view",
    "invoices.view",
    "invoices.create",
    "invoices.issue",
    "expenses.manage",
    "stock.count",
    "ai.ask",
    "hr.self",
    "attendance.punch",
    "pos.drawer",
  ],
});

describe("moreSections", () => {
  // Each case gives a name, the capabilities, whether push is available and the expected outline.
  // Read the driver cases together: delivery.drive with hr.self gives a portal but no delivery
  // section; adding delivery.manage brings "Receive drivers' cash"; delivery.drive with home.view
  // brings the driver's own two pages. The portal also follows the apps: without payroll there is
  // no Payslip, and without attendance.punch no Attendance.
  it.each([
    [
      "an owner with only home.view",
      bareManager,
      false,
      [
        "Owner tools: Quick invoice (locked), Snap an expense or receipt (locked), Camera stock count (locked), Notifications, Ask Velora (locked)",
        "App: Language & appearance, Sign out",
      ],
    ],
    [
      "a manager who is also an employee and a cashier, with push",
      fullManager,
      true,
      [
        "Owner tools: Quick invoice, Snap an expense or receipt, Camera stock count, Notifications, Ask Velora",
        "Delivery: Receive drivers' cash",
        "My portal: Attendance, Leave & requests, Payslip, Shift schedule",
        "App: Language & appearance, Push notifications, Sign out",
      ],
    ],
    [
      "an employee sees no portal of their own",
      caps({ apps: ["hr", "payroll"], permissions: ["hr.self", "attendance.punch"] }),
      false,
      ["App: Language & appearance, Sign out"],
    ],
    [
      "a driver who is also an employee sees the portal but no driver section",
      caps({ apps: ["hr", "restaurant"], permissions: ["delivery.drive", "hr.self"] }),
      false,
      ["My portal: Leave & requests, Shift schedule", "App: Language & appearance, Sign out"],
    ],
    [
      "an employee who also drives is a driver, so the driver section is theirs already",
      caps({ apps: ["hr", "restaurant"], permissions: ["delivery.drive", "hr.self", "delivery.manage"] }),
      false,
      [
        "Delivery: Receive drivers' cash",
        "My portal: Leave & requests, Shift schedule",
        "App: Language & appearance, Sign out",
      ],
    ],
    [
      "a manager who drives gets the driver's pages",
      caps({ apps: ["restaurant"], permissions: ["home.view", "invoices.view", "delivery.drive"] }),
      false,
      [
        "Owner tools: Quick invoice (locked), Snap an expense or receipt (locked), Camera stock count (locked), Notifications, Ask Velora (locked)",
        "Delivery: Assigned orders, Cash collection",
        "App: Language & appearance, Sign out",
      ],
    ],
    [
      "a cashier without a role",
      caps({ apps: ["restaurant"], permissions: ["pos.drawer"] }),
      false,
      ["Delivery: Receive drivers' cash", "App: Language & appearance, Sign out"],
    ],
    [
      "nobody signed in",
      new Capabilities(SessionProfile.empty),
      false,
      ["App: Language & appearance, Sign out"],
    ],
  ])("%s", (_name, c, pushAvailable, expected) => {
    // Compares whole lists, so an extra section or a changed order fails as well as a missing row.
    expect(outline(moreSections(appScreens, c, pushAvailable))).toEqual(expected);
  });

  it("gives rows their keys, navigation kind and trailing mark", () => {
    const full = moreSections(appScreens, fullManager, true);
    // Checks the listed fields and ignores the others, so a new field on a row does not break this
    // test.
    expect(rowOf(full, "Quick invoice")).toMatchObject({
      key: "more-invoice",
      action: { kind: "push", path: "/invoice/new" },
      trailing: "chevron",
      mirrored: true,
    });
    // A "go" action replaces the location, as for a tab page, while "push" stacks a full-screen
    // page. A wrong kind would still open the page but change what going back does.
    expect(rowOf(full, "Ask Velora")).toMatchObject({
      key: "more-ask",
      action: { kind: "go", path: "/ask" },
    });
    expect(rowOf(full, "Notifications").action).toEqual({ kind: "push", path: "/notifications" });
    expect(rowOf(full, "Receive drivers' cash")).toMatchObject({
      key: "more-handovers",
      action: { kind: "push", path: "/cash-handovers" },
    });
    // A row may have no key; the screen then draws it without a test id.
    expect(rowOf(full, "Attendance")).toMatchObject({
      key: null,
      action: { kind: "go", path: "/me/attendance" },
    });
    expect(rowOf(full, "Language & appearance")).toMatchObject({
      key: "open-settings",
      action: { kind: "push", path: "/settings" },
    });
    // Enabled but without an action: the row is not locked, there is just nothing to open, hence
    // no lock and no chevron.
    expect(rowOf(full, "Push notifications")).toMatchObject({
      action: { kind: "none" },
      trailing: "none",
      enabled: true,
    });
    expect(rowOf(full, "Sign out")).toMatchObject({
      key: "logout",
      action: { kind: "signOut" },
      trailing: "none",
    });
  });

  it("takes the action away from a locked row", () => {
    const locked = rowOf(moreSections(appScreens, bareManager, false), "Quick invoice");
    // Three fields must change together: a lock mark with the path left in the action would still
    // let the row be tapped.
    expect(locked).toMatchObject({ enabled: false, action: { kind: "none" }, trailing: "lock" });
  });

  it("writes every title in Arabic too", () => {
    // Uses the full manager with push on, because that profile brings out the most sections and
    // rows of those above.
    for (const section of moreSections(appScreens, fullManager, true)) {
      expect(section.titleAr).not.toBe("");
      for (const r of section.rows) expect(r.titleAr).not.toBe("");
    }
    expect(rowOf(moreSections(appScreens, fullManager, true), "Sign out").titleAr).toBe("تسجيل الخروج");
  });
});

describe("moreHeader", () => {
  const tenant = { nameAr: "مؤسسة النور", nameEn: "Al Noor" };
  // Covers the fallbacks too: without a name the email is shown, a lone role stands without the
  // dot, and a tenant that has just an Arabic name keeps it in English.
  it.each([
    [
      "both parts",
      { user: { name: "Sara" }, tenant, role: { nameAr: "مديرة", nameEn: "Manager" } },
      false,
      "Sara",
      "Al Noor · Manager",
    ],
    [
      "both parts in Arabic",
      { user: { name: "سارة" }, tenant, role: { nameAr: "مديرة", nameEn: "Manager" } },
      true,
      "سارة",
      "مؤسسة النور · مديرة",
    ],
    ["no tenant and no role", { user: { name: "Sara" } }, false, "Sara", ""],
    ["only a role", { user: { email: "s@x.sa" }, role: { nameEn: "Cashier" } }, false, "s@x.sa", "Cashier"],
    [
      "an Arabic-only tenant in English",
      { user: { name: "S" }, tenant: { nameAr: "مؤسسة النور" } },
      false,
      "S",
      "مؤسسة النور",
    ],
  ])("%s", (_name, json, isArabic, name, subtitle) => {
    const header = moreHeader(new SessionProfile(json), isArabic);
    // The subtitle is a list of pieces, so it is joined into plain text first, without the
    // direction marks that the last test looks at.
    expect({ name: header.name, subtitle: plainLineText(header.subtitle) }).toEqual({ name, subtitle });
  });

  it("is empty without a profile", () => {
    // No profile gives an empty list of pieces, not null, so the screen can draw the subtitle
    // without a check.
    expect(moreHeader(null, true)).toEqual({ name: "", subtitle: [] });
  });

  it("isolates the company and the role, and cuts what is too long to draw", () => {
    const header = moreHeader(
      new SessionProfile({
        user: { name: "ش".repeat(50_000) },
        tenant: { nameEn: "\u202eAl Noor" },
        role: { nameEn: "Manager" },
      }),
      false,
    );
    // The company name starts with U+202E, which turns the text direction and is not closed in the
    // input. The output closes it with U+202C and wraps each part between U+2068 and U+2069, so
    // the dot and the role keep their own direction.
    expect(lineText(header.subtitle)).toBe("\u2068\u202eAl Noor\u202c\u2069 · \u2068Manager\u2069");
    // The name of 50,000 letters is cut to 200 characters.
    expect(header.name).toHaveLength(200);
  });
});
