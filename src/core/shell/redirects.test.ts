import { describe, expect, it } from "vitest";
import { SessionStatus } from "../session/session-controller";
import { redirectForStatus, safePushRoute } from "./redirects";

describe("redirectForStatus", () => {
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

describe("safePushRoute", () => {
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
    expect(safePushRoute(link)).toBe(route);
  });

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
    expect(safePushRoute(link)).toBe("/notifications");
  });
});
