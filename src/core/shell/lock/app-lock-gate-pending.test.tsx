/*
 * Checks the stretch between the lock engaging and its lazily imported screen arriving: a plain
 * cover stands over the page at first, then the lock screen replaces it.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lockedApp } from "./testing/locked-app";

// Its own file, so the lock screen's code has not been loaded yet.
describe("AppLockGate before the lock screen's code is there", () => {
  it("covers the inert page, then shows the lock screen", async () => {
    await lockedApp(async () => false);
    expect(screen.getByTestId("app-lock-loading")).toBeTruthy();
    expect(screen.queryByTestId("app-locked")).toBeNull();
    const page = screen.getByTestId("page-field").closest(".app-lock-gate__page");
    expect(page?.hasAttribute("inert")).toBe(true);
    // findByTestId retries until the import has resolved, so the checks on the loading cover must
    // come before it.
    expect(await screen.findByTestId("app-locked")).toBeTruthy();
    expect(screen.queryByTestId("app-lock-loading")).toBeNull();
  });
});
