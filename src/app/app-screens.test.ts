/*
 * Checks the declarations of all listed features together: their consistency, the exact table of
 * routed paths with their kinds, the prefixes push links may open, and that the code behind each
 * page loads. The expected tables are written out by hand, so adding, moving or removing a page
 * means changing them here too.
 */
import { describe, expect, it } from "vitest";
import { declarationProblems } from "../core/shell/screens/screen-registry";
import { appScreens } from "./app-pages";
import { features } from "./features";

describe("the app's declared pages", () => {
  it("hold no two pages on one path, and no placement that cannot be opened", () => {
    expect(declarationProblems(features)).toEqual([]);
  });

  it("route every page of the app, inside the frame or over it", () => {
    // Building an object merges entries with the same path and keeps the last, so a duplicate
    // would not show here; the test above is the one that catches it.
    const routes = Object.fromEntries(appScreens.routed.map((s) => [s.path, s.kind]));
    expect(routes).toEqual({
      "/": "frame",
      "/approvals": "frame",
      "/reports": "frame",
      "/ask": "frame",
      "/more": "frame",
      "/me/requests": "frame",
      "/me/payslips": "frame",
      "/me/roster": "frame",
      "/driver": "frame",
      "/driver/cash": "frame",
      "/me/attendance": "frame",
      "/settings": "drill-down",
      "/reports/income": "drill-down",
      "/reports/receivables": "drill-down",
      "/reports/r/:key": "drill-down",
      "/cash-handovers": "drill-down",
      "/notifications": "drill-down",
      "/invoice/new": "drill-down",
      "/expense/new": "drill-down",
      "/count": "drill-down",
      "/count/:id": "drill-down",
      "/driver/order/:id": "drill-down",
    });
  });

  it("let push links open the pages under these prefixes only", () => {
    expect([...appScreens.pushPrefixes].sort()).toEqual(
      ["/approvals", "/driver", "/reports", "/notifications", "/me/", "/cash-handovers", "/count"].sort(),
    );
  });

  // Imports every page's code, which takes a while on a busy machine.
  it("each load the component they name", { timeout: 60_000 }, async () => {
    // One failed import rejects the whole Promise.all.
    await expect(Promise.all(appScreens.screens.map((s) => s.preload()))).resolves.toBeDefined();
  });
});
