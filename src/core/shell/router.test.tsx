/*
 * Mounts the app's route table in a memory router with a fake session and checks where each status
 * and start address ends. The tests steer it in two ways: by the address given to `mount`, and by
 * `setStatus`, which changes the session and tells its listeners, the root layout among them.
 * Redirects land after a render and pages may load on demand, so the tests wait before they look.
 * In the restore cases the opened address has to survive the stop at the splash, so that stop is
 * checked before the status changes.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { appPages, appScreens } from "../../app/app-pages";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoDigits } from "../../vo_ui/tokens/vo-digits";
import { Emitter } from "../platform/listenable";
import { AppScope, type AppScopeValue } from "../services/app-scope";
import type { AppServices } from "../services/app-services";
import { AppLockController, type LockSession } from "../session/app-lock-controller";
import type { DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStatus } from "../session/session-controller";
import { appRoutes } from "./router";
import { FakeSession, fakeServices } from "./screen/testing/screen-fakes";
import { ScreensScope } from "./screens/screens-scope";

// Pages with a path value show what they were handed.
vi.mock("../../workspace/reports/report-screen", () => ({
  // Vitest moves `vi.mock` above the imports, so the route's page resolves to this component. The
  // three mocked pages share one test id, and their text tells which one opened and with what
  // value.
  ReportScreen: ({ reportKey }: { reportKey: string }) => <p data-testid="page">report {reportKey}</p>,
}));
vi.mock("../../field/stock-counts/count-session-screen", () => ({
  CountSessionScreen: ({ id }: { id: string }) => <p data-testid="page">count {id}</p>,
}));
vi.mock("../../field/driver/driver-order-screen", () => ({
  DriverOrderScreen: ({ id }: { id: string }) => <p data-testid="page">order {id}</p>,
}));

function mount(status: SessionStatus, at: string) {
  const session = new FakeSession({ user: { id: "u1", name: "Sara" }, tenant: { id: "t1" } });
  // Set before the render, so the first redirect already decides by this status.
  session.status = status;
  const services = Object.assign(fakeServices({ session }), {
    push: { available: false, events: new Emitter() },
  }) as AppServices;
  const settings = { biometricLock: false, lockAfterSeconds: 0, setBiometricLock: () => {} };
  const lockController = new AppLockController({
    authenticator: {} as DeviceAuthenticator,
    settings,
    session: session as unknown as LockSession,
    lifecycle: { subscribe: () => () => {} },
  });
  const scope = { services, settings, lockController } as unknown as AppScopeValue;
  // The start address is the router's only history entry, as when the browser opens the app there.
  const router = createMemoryRouter(appRoutes(appPages), { initialEntries: [at] });
  render(
    <StrictMode>
      <AppScope value={scope}>
        <ScreensScope screens={appScreens}>
          <VoScope digits={VoDigits.latin}>
            <RouterProvider router={router} />
          </VoScope>
        </ScreensScope>
      </AppScope>
    </StrictMode>,
  );
  const setStatus = (next: SessionStatus) =>
    act(() => {
      // The status must change before the listeners are told, because the root layout reads it
      // again when it redraws. `act` lets that redraw and its redirect run.
      session.status = next;
      session.notifyListeners();
    });
  return { router, setStatus };
}

/**
 * Path only: a query such as "?from=push" does not show in what the tests compare.
 */
const at = (router: ReturnType<typeof mount>["router"]) => router.state.location.pathname;

describe("routes", () => {
  // Signed out, "/no/such/page" ends at "/login" because the root layout redirects before any page
  // is matched. Signed in, no redirect applies there, so the catch-all route sends the user home;
  // "/driver/order/o1/extra" takes the same way, being one segment too long for its page.
  it.each([
    [SessionStatus.restoring, "/", "/splash"],
    [SessionStatus.restoring, "/settings", "/splash"],
    [SessionStatus.signedOut, "/", "/login"],
    [SessionStatus.signedOut, "/settings", "/settings"],
    [SessionStatus.signedOut, "/driver/order/o1", "/login"],
    [SessionStatus.signedOut, "/no/such/page", "/login"],
    [SessionStatus.mfaRequired, "/settings", "/login/verify"],
    [SessionStatus.mfaRequired, "/", "/login/verify"],
    [SessionStatus.signedIn, "/login", "/"],
    [SessionStatus.signedIn, "/splash", "/"],
    [SessionStatus.signedIn, "/login/verify", "/"],
    [SessionStatus.signedIn, "/settings", "/settings"],
    [SessionStatus.signedIn, "/more", "/more"],
    [SessionStatus.signedIn, "/no/such/page", "/"],
    [SessionStatus.signedIn, "/driver/order/o1/extra", "/"],
  ])("%s at %s ends at %s, replacing the entry", async (status, start, end) => {
    const { router } = mount(status, start);
    await waitFor(() => expect(at(router)).toBe(end));
    // A router that has not moved yet reports "POP", so the action is checked just for rows that
    // redirect. A push would leave the refused address one step back in the history.
    if (start !== end) expect(router.state.historyAction).toBe("REPLACE");
  });

  // This start is at the splash itself, so no opened address is remembered and signing in ends at
  // "/".
  it("moves at once when the session changes", async () => {
    const { router, setStatus } = mount(SessionStatus.restoring, "/splash");
    expect(screen.getByTestId("splash")).toBeTruthy();
    setStatus(SessionStatus.mfaRequired);
    await waitFor(() => expect(at(router)).toBe("/login/verify"));
    setStatus(SessionStatus.signedIn);
    await waitFor(() => expect(at(router)).toBe("/"));
    await act(() => router.navigate("/more"));
    setStatus(SessionStatus.signedOut);
    await waitFor(() => expect(at(router)).toBe("/login"));
  });

  // For "/driver/order/o1" the splash holds the address, but `mayOpen` refuses it, so the plain
  // redirect for a signed-in user at "/splash" applies and gives "/". Signed out, "/settings" is
  // returned to because that status may stay there, while "/more" falls to "/login".
  it.each([
    ["/more", SessionStatus.signedIn, "/more"],
    ["/notifications?from=push", SessionStatus.signedIn, "/notifications"],
    ["/driver/order/o1", SessionStatus.signedIn, "/"],
    ["/settings", SessionStatus.signedOut, "/settings"],
    ["/more", SessionStatus.signedOut, "/login"],
    ["/more", SessionStatus.mfaRequired, "/login/verify"],
  ])("a start at %s shows the splash, then returns there if %s allows it: %s", async (start, status, end) => {
    // The user of these tests has no role: the driver's order is not theirs to open.
    const { router, setStatus } = mount(SessionStatus.restoring, start);
    await waitFor(() => expect(at(router)).toBe("/splash"));
    expect(screen.getByTestId("splash")).toBeTruthy();
    setStatus(status);
    await waitFor(() => expect(at(router)).toBe(end));
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // The value reaches the page decoded: "c%207" in the address is "c 7" in the page.
  it.each([
    ["/reports/r/sales-by-day", "report sales-by-day"],
    ["/count/c%207", "count c 7"],
    ["/driver/order/o-19", "order o-19"],
  ])("hands %s its path value, inside the lock gate", async (path, text) => {
    mount(SessionStatus.signedIn, path);
    const page = await screen.findByTestId("page");
    expect(page.textContent).toBe(text);
    expect(page.closest(".app-lock-gate")).not.toBeNull();
  });

  // Pages in the frame use the shell's main region and drill-down pages bring their own, so a page
  // drawn under both would count two.
  it.each([
    ["/reports/r/sales-by-day", "page"],
    ["/count/c1", "page"],
    ["/", "home-nothing"],
  ])("holds the page at %s in the one main region", async (path, testId) => {
    mount(SessionStatus.signedIn, path);
    const page = await screen.findByTestId(testId);
    const mains = screen.getAllByRole("main");
    expect(mains).toHaveLength(1);
    expect(mains[0]?.contains(page)).toBe(true);
  });

  // The values are compared after decoding, so "%2E%2E" counts as ".." and "%2e" as ".". The page
  // then gets no element and a redirect home is drawn in its place.
  it.each([["/count/%2E%2E"], ["/driver/order/%2e"], ["/reports/r/.."]])(
    "sends a dot-only path value %s home",
    async (path) => {
      const { router } = mount(SessionStatus.signedIn, path);
      await waitFor(() => expect(at(router)).toBe("/"));
      expect(screen.queryByTestId("page")).toBeNull();
    },
  );
});
