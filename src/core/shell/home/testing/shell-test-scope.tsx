// What the frame's component tests stand on: a themed page, the app scope over fake services and a
// memory router, so a test can read where a tap led.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { createMemoryRouter, Outlet, type RouteObject, RouterProvider, useLocation } from "react-router";
import { VoOverlayHost } from "../../../../vo_ui/components/overlay/vo-overlay-host";
import { VoScope } from "../../../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../../../vo_ui/tokens/vo-digits";
import { VoMode } from "../../../../vo_ui/tokens/vo-mode";
import { Listenable } from "../../../platform/listenable";
import { AppScope, type AppScopeValue } from "../../../services/app-scope";
import type { AppServices } from "../../../services/app-services";
import { SessionProfile } from "../../../session/session-profile";
import type { ScreenRegistry } from "../../screens/screen-registry";
import { ScreensScope } from "../../screens/screens-scope";

/**
 * Extends Listenable so that setProfile reaches the components that listen to the session. The
 * async methods add their name to calls and resolve at once; they leave profile, offline and
 * status alone, so a test asserts on calls rather than on a changed session.
 */
export class FakeSession extends Listenable {
  profile: SessionProfile | null;
  offline = false;
  status = "signedIn";
  readonly calls: string[] = [];

  constructor(profile: Record<string, unknown> | null) {
    super();
    this.profile = profile === null ? null : new SessionProfile(profile);
  }

  /**
   * Puts the new SessionProfile in place before it notifies, so a listener that reads
   * session.profile during the callback already gets the new one.
   */
  setProfile(profile: Record<string, unknown>): void {
    this.profile = new SessionProfile(profile);
    this.notifyListeners();
  }

  async refreshProfile(): Promise<void> {
    this.calls.push("refreshProfile");
  }

  async restore(): Promise<void> {
    this.calls.push("restore");
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
  }

  async onUnauthorized(): Promise<void> {
    this.calls.push("onUnauthorized");
  }
}

export interface FakeServicesInit {
  session: FakeSession;
  api?: Record<string, unknown>;
  pushAvailable?: boolean;
}

/** Only what the frame's screens touch; everything else is absent on purpose. */
export function fakeServices(init: FakeServicesInit): AppServices {
  const fake = {
    session: init.session,
    api: init.api ?? {},
    push: { available: init.pushAvailable ?? false },
    cache: {
      // Each read answers null and write drops its value, so code under test sees an empty cache
      // even after it has written.
      async read() {
        return null;
      },
      async write() {},
    },
    // Puts a fixed prefix before the key: "orders" becomes "t.u.orders".
    scopedKey: (key: string) => `t.u.${key}`,
  };
  // The cast goes through unknown because the object holds just these five members. The compiler
  // no longer warns about the rest: a screen that reads another service gets undefined at run
  // time, so add that service above first.
  return fake as unknown as AppServices;
}

/**
 * Shows the pathname alone; a query string or hash has to be read from the returned router.
 */
function LocationProbe(): ReactNode {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

export interface RenderShellOptions {
  services: AppServices;
  routes: RouteObject[];
  at: string;
  language?: "ar" | "en";
  digits?: VoDigits;
  /** The declared pages, for the frame's own components (tabs, More, the home chooser). */
  screens?: ScreenRegistry;
}

export function renderShell(options: RenderShellOptions) {
  // WithProbe is a layout route without a path, so the probe lives inside the router, where
  // useLocation works, and the caller's routes render at its Outlet.
  const router = createMemoryRouter([{ element: <WithProbe />, children: options.routes }], {
    initialEntries: [options.at],
  });
  const scope = { services: options.services } as unknown as AppScopeValue;
  const language = options.language ?? "en";
  const page = (
    <VoThemeProvider mode={VoMode.light} language={language}>
      <VoScope digits={options.digits ?? VoDigits.latin}>
        <RouterProvider router={router} />
        <VoOverlayHost />
      </VoScope>
    </VoThemeProvider>
  );
  // StrictMode runs effects twice on mount in development, so an effect that does not clean up
  // after itself shows in these tests.
  const result = render(
    <StrictMode>
      <AppScope value={scope}>
        {options.screens ? <ScreensScope screens={options.screens}>{page}</ScreensScope> : page}
      </AppScope>
    </StrictMode>,
  );
  return { ...result, router };
}

function WithProbe(): ReactNode {
  return (
    <>
      <LocationProbe />
      <Outlet />
    </>
  );
}
