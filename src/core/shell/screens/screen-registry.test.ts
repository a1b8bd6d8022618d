/*
 * Builds small registries from pages declared through the real declareScreen and checks what the
 * registry derives from them: lookup by path, gates, push prefixes, preloading, and tabs and rows
 * in order. The helpers fill in the parts of a declaration that a case doesn't care about, so each
 * list shows just what matters to it. The last group feeds unsound lists to declarationProblems,
 * which reports texts instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { AppRole, Capabilities } from "../../session/capabilities";
import { SessionProfile } from "../../session/session-profile";
import { lazyPage } from "../lazy-page";
import { declareScreen, type FeatureScreens, type ScreenInit } from "./screen-declaration";
import { screenPath } from "./screen-path";
import { declarationProblems, ScreenRegistry } from "./screen-registry";

/**
 * The id is optional so that the type of ScreenInit lets a page be declared without a props
 * function. A required prop would make every call below a type error.
 */
const Page = lazyPage<{ id?: string }>(async () => ({ Page: () => null }), "Page");
const title = { ar: "صفحة", en: "Page" };
/**
 * The init is spread last, so a case can override any default, such as kind "drill-down" in place
 * of "frame". A null path stays null, as for a page that is only a role's home.
 */
const screen = (path: string | null, init: Partial<ScreenInit<string, { id?: string }>> = {}) =>
  declareScreen({ path: path === null ? null : screenPath(path), page: Page, title, kind: "frame", ...init });
const feature = (name: string, ...screens: ReturnType<typeof screen>[]): FeatureScreens => ({
  feature: name,
  screens,
});

/**
 * The permission is what makes isDriver true, and with it the gate on "/orders/:id"; the empty
 * profile below fails that gate.
 */
const driver = new Capabilities(
  new SessionProfile({ apps: ["restaurant"], permissions: ["delivery.drive"] }),
);
const nobody = new Capabilities(SessionProfile.empty);

describe("ScreenRegistry", () => {
  const registry = new ScreenRegistry([
    feature(
      "orders",
      screen("/orders", { pushable: true }),
      screen("/orders/:id", { kind: "drill-down", pushable: true, opens: (c) => c.isDriver }),
    ),
    feature(
      "me",
      screen("/me/pay", { pushable: true }),
      screen("/me/pay/:month", { kind: "drill-down", pushable: true }),
    ),
    feature("tools", screen("/tools"), screen(null, { home: { role: AppRole.none } })),
  ]);

  // An encoded slash stays inside its segment, so "/orders/o%2F1" is the order page while
  // "/orders/1/2" has one segment too many and finds nothing. A trailing slash and upper case are
  // ignored, as in the router's own matching.
  it.each([
    ["/orders", "/orders"],
    ["/orders/o%2F1", "/orders/:id"],
    ["/orders/", "/orders"],
    ["/ORDERS", "/orders"],
    ["/orders/1/2", null],
    ["/nowhere", null],
  ])("finds the page at %s", (pathname, path) => {
    expect(registry.find(pathname)?.path ?? null).toBe(path);
  });

  // An unknown path gives false because find returns null, so false alone does not prove that a
  // frame page exists there.
  it("tells drill-down pages from the frame's, and an unknown path from both", () => {
    expect(["/orders", "/orders/7", "/tools", "/nowhere"].map((p) => registry.stacks(p))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // "/tools" declares no gate and falls back to the one that lets everybody in. An unknown path
  // has no gate to ask, so even the driver gets false.
  it("opens a page only for whom its gate lets in, and no page for an unknown path", () => {
    expect(registry.mayOpen("/orders/7", driver)).toBe(true);
    expect(registry.mayOpen("/orders/7", nobody)).toBe(false);
    expect(registry.mayOpen("/tools", nobody)).toBe(true);
    expect(registry.mayOpen("/nowhere", driver)).toBe(false);
  });

  it("lets push links open a first segment with a page of its own, and only the pages under one without", () => {
    // "/me" holds no page, so only "/me/…" is followed; "/tools" takes no push links at all.
    expect([...registry.pushPrefixes].sort()).toEqual(["/me/", "/orders"]);
  });

  it("leaves out of the routes the pages that are only a role's home", () => {
    expect(registry.routed.map((s) => s.path)).toEqual([
      "/orders",
      "/orders/:id",
      "/me/pay",
      "/me/pay/:month",
      "/tools",
    ]);
  });
});

describe("ScreenRegistry.preloadHomes", () => {
  // Each page records that its code was asked for.
  const asked: string[] = [];
  // A page given a home gets a null path, so it can be reached only through that home; the others
  // get their name as path. The loader notes the name when it runs, not when the page is declared.
  const paged = (name: string, init: Partial<ScreenInit<string, { id?: string }>>) =>
    declareScreen({
      path: init.home !== undefined ? null : screenPath(`/${name}`),
      page: lazyPage(async () => {
        asked.push(name);
        return { Page: () => null };
      }, "Page"),
      title,
      kind: "frame",
      ...init,
    });
  // A fresh registry for each case: a page's code is asked for once.
  const registryOf = () =>
    new ScreenRegistry([
      feature(
        "all",
        paged("driver-home", { home: { role: AppRole.driver } }),
        paged("owner-home", { home: { role: AppRole.manager } }),
        paged("order", { preloadWithHome: true, opens: (c) => c.isDriver }),
        paged("reports", { preloadWithHome: true, opens: (c) => c.isManager }),
        paged("more", { preloadWithHome: true }),
        paged("elsewhere", {}),
      ),
    ]);

  // With no user known, no gate is asked and everything wanted is fetched. For the driver,
  // "owner-home" drops out by role and "reports" by its isManager gate, while "more" has no gate
  // and stays. "elsewhere" sets neither home nor preloadWithHome, so it appears in no list.
  it.each([
    ["nobody known yet", undefined, ["driver-home", "owner-home"], ["order", "reports", "more"]],
    ["a driver", driver, ["driver-home"], ["order", "more"]],
  ])("fetches, for %s, the homes first and the pages one tap away apart", async (_n, user, homes, near) => {
    const registry = registryOf();
    // The list is shared by the cases and by both halves of this one, so it is emptied before each
    // preload. Otherwise the homes would be counted among the neighbours.
    asked.length = 0;
    await Promise.all(registry.preloadHomes(user));
    // Both sides are sorted because the order in which the loaders run is not part of the promise.
    expect(asked.sort()).toEqual([...homes].sort());
    asked.length = 0;
    await Promise.all(registry.preloadNeighbours(user));
    expect(asked.sort()).toEqual([...near].sort());
  });
});

describe("ScreenRegistry placements", () => {
  const tab = (role: AppRole, order: number) => ({ role, order, icon: 1, closed: "hidden" as const });
  const row = (order: number) => ({
    section: "app" as const,
    order,
    icon: 1,
    open: "push" as const,
    closed: "locked" as const,
  });
  // The pages are declared against their order: "/late" (20) comes before "/early" (10), and in
  // another feature. The page without a path has the lowest order, 1, so it would lead the
  // driver's tabs if the registry grouped all screens rather than only the routed ones.
  const registry = new ScreenRegistry([
    feature("a", screen("/late", { tabs: [tab(AppRole.driver, 20)], more: row(20) })),
    feature(
      "b",
      screen("/early", { tabs: [tab(AppRole.driver, 10), tab(AppRole.employee, 5)], more: row(10) }),
      screen(null, { home: { role: AppRole.driver }, tabs: [tab(AppRole.driver, 1)] }),
    ),
  ]);

  it("lists a role's tabs and a section's rows by their order across features, only for pages with a path", () => {
    expect(registry.tabsOf(AppRole.driver).map((p) => p.screen.path)).toEqual(["/early", "/late"]);
    expect(registry.tabsOf(AppRole.employee).map((p) => p.screen.path)).toEqual(["/early"]);
    expect(registry.tabsOf(AppRole.manager)).toEqual([]);
    expect(registry.moreRowsOf("app").map((p) => p.screen.path)).toEqual(["/early", "/late"]);
    expect(registry.moreRowsOf("delivery")).toEqual([]);
  });
});

describe("declarationProblems", () => {
  it("finds nothing wrong with a sound list", () => {
    expect(declarationProblems([feature("a", screen("/a"), screen("/a/:id"))])).toEqual([]);
  });

  // Each list breaks exactly one rule, and the comparison is with a list of one, so a second
  // report for the same fault fails too. "/x" and "/X" clash because paths are compared in lower
  // case, as the router would match them; the later feature is named first and the earlier one as
  // the owner.
  it.each([
    ["b: /X is already declared by a", [feature("a", screen("/x")), feature("b", screen("/X"))]],
    ["a: a page without a path must be a role's home", [feature("a", screen(null))]],
    [
      "a: /x/:id needs a path value, so no tab or More row can open it",
      [
        feature(
          "a",
          screen("/x/:id", { more: { section: "app", order: 1, icon: 1, open: "push", closed: "locked" } }),
        ),
      ],
    ],
    [
      "a: a push link cannot be told apart by a path value: /:id",
      [feature("a", screen("/:id", { pushable: true }))],
    ],
  ])("tells %s", (problem: string, features: FeatureScreens[]) => {
    expect(declarationProblems(features)).toEqual([problem]);
  });
});
