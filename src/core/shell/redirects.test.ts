/*
 * Checks the three routing decisions as plain functions, one call per table row, with no router or
 * page drawn. A null result carries meaning: from the redirect it means the user stays, from the
 * return after a restore it means the status's usual page applies. The push link check gives no
 * null, since a link it does not follow becomes the notifications list.
 */
import { describe, expect, it } from "vitest";
import { SessionStatus } from "../session/session-controller";
import { redirectForStatus, returnAfterRestore, safePushRoute } from "./redirects";

// The prefixes the app's pages allow (derived from their declarations, checked by the app's tests).
const PREFIXES = ["/approvals", "/driver", "/reports", "/notifications", "/me/", "/cash-handovers", "/count"];

describe("redirectForStatus", () => {
  // Paths are compared exactly, so "/settings/" with its last slash is not the "/settings" a
  // signed-out user may see and goes to "/login". Every status's own target gives null for that
  // status; otherwise the root layout would redirect again from the page it just reached.
  it.each([
    [SessionStatus.restoring, "/splash", null],
    [SessionStatus.restoring, "/", "/splash"],
    [SessionStatus.restoring, "/login", "/splash"],
    [SessionStatus.signedOut, "/login", null],
    [SessionStatus.signedOut, "/settings", null],
    [SessionStatus.signedOut, "/", "/login"],
    [SessionStatus.signedOut, "/login/verify", "/login"],
    [SessionStatus.signedOut, "/settings/", "/login"],
    [SessionStatus.mfaRequired, "/login/verify", null],
    [SessionStatus.mfaRequired, "/settings", "/login/verify"],
    [SessionStatus.mfaRequired, "/login", "/login/verify"],
    [SessionStatus.signedIn, "/splash", "/"],
    [SessionStatus.signedIn, "/login", "/"],
    [SessionStatus.signedIn, "/login/verify", "/"],
    [SessionStatus.signedIn, "/settings", null],
    [SessionStatus.signedIn, "/driver/order/7", null],
    [SessionStatus.signedIn, "/", null],
  ])("%s at %s goes to %s", (status, location, target) => {
    expect(redirectForStatus(status, location)).toBe(target);
  });
});

describe("returnAfterRestore", () => {
  // Only the invoice page is closed to this user.
  const mayOpen = (path: string) => path !== "/invoice/new";

  // The address comes back as it was given, with query, hash and "%2F" intact. The signed-out
  // "/settings" row passes without asking `mayOpen`, which is consulted for a signed-in user only.
  it.each([
    [SessionStatus.signedIn, "/more", "/more"],
    [SessionStatus.signedIn, "/notifications?from=push#top", "/notifications?from=push#top"],
    [SessionStatus.signedIn, "/driver/order/o%2F1", "/driver/order/o%2F1"],
    [SessionStatus.signedIn, "/invoice/new", null],
    [SessionStatus.signedIn, "/login", null],
    [SessionStatus.signedIn, "/splash", null],
    [SessionStatus.signedOut, "/settings", "/settings"],
    [SessionStatus.signedOut, "/more", null],
    [SessionStatus.mfaRequired, "/more", null],
    [SessionStatus.restoring, "/more", null],
    [SessionStatus.signedIn, null, null],
  ])("%s, opened at %s, returns to %s", (status, returnTo, expected) => {
    expect(returnAfterRestore(status, returnTo, mayOpen)).toBe(expected);
  });

  it("asks about the page alone, without its query", () => {
    const asked: string[] = [];
    // `push` returns the new length, so the callback notes the path and answers true in one step.
    returnAfterRestore(SessionStatus.signedIn, "/count/c1?x=1", (path) => asked.push(path) > 0);
    expect(asked).toEqual(["/count/c1"]);
  });
});

describe("safePushRoute", () => {
  // A prefix without a last slash matches itself and what lies below it: "/driver" covers
  // "/driver" and "/driver/order/o1".
  it.each([
    ["/approvals", "/approvals"],
    ["/driver/order/o1", "/driver/order/o1"],
    ["/driver", "/driver"],
    ["/me/requests", "/me/requests"],
    ["/count/c9", "/count/c9"],
    ["/reports/r/sales", "/reports/r/sales"],
    ["/notifications", "/notifications"],
    ["/cash-handovers", "/cash-handovers"],
  ])("follows %s", (link, route) => {
    expect(safePushRoute(link, PREFIXES)).toBe(route);
  });

  // "/drivers" fails because "/driver" must be the whole link or be followed by a slash, and "/me"
  // fails because its prefix is "/me/". "/driver/%2e%2e" shows its dots only once decoded, and
  // "%E0%A4%A" cannot be decoded at all, which also ends in the fallback.
  it.each([
    [null],
    [undefined],
    [""],
    ["approvals"],
    ["/drivers"],
    ["/approvals?x=1"],
    ["/me"],
    ["/driver/../settings"],
    ["/driver/%2E%2E/settings"],
    ["/driver/%2e%2e"],
    ["/driver/%E0%A4%A"],
    ["//evil.example/approvals"],
    ["https://evil.example/approvals"],
    ["javascript:alert(1)"],
    ["/unknown"],
  ])("sends %s to the notifications", (link) => {
    expect(safePushRoute(link, PREFIXES)).toBe("/notifications");
  });
});
