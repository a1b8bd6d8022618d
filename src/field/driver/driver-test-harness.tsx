// Renders a driver page the way the app does: scope, theme, digits, router and overlay host.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { AppScope, type AppScopeValue } from "../../core/services/app-scope";
import type { AppServices } from "../../core/services/app-services";
import { VoOverlayHost } from "../../vo_ui/components/overlay/vo-overlay-host";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import type { FakeDriverServices } from "./driver-fixtures";

/**
 * Returns the router beside the render result, so a test can query the page and also check where a
 * navigation led.
 */
export function renderDriverPage(
  services: FakeDriverServices,
  page: ReactNode,
  options: { language?: "ar" | "en"; path?: string; strict?: boolean } = {},
) {
  // Serves both as the route's pattern and as the address opened, so a pattern with a parameter
  // would be opened literally, with ":id" as the id.
  const path = options.path ?? "/";
  // The page is the second of two history entries: going back lands on /before, which the
  // catch-all route shows as "elsewhere".
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    { initialEntries: ["/before", path], initialIndex: 1 },
  );
  // The driver pages use only the services the double provides.
  const scope = { services: services as unknown as AppServices } as AppScopeValue;
  const tree = (
    <AppScope value={scope}>
      <VoThemeProvider mode="light" language={options.language ?? "en"}>
        <VoScope digits="latin">
          <RouterProvider router={router} />
          <VoOverlayHost />
        </VoScope>
      </VoThemeProvider>
    </AppScope>
  );
  // Strict mode runs effects, cleans them up and runs them again, so the page has to survive a
  // start after a dispose.
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...view, router };
}
