// Renders a screen the way the app root does: the app scope over the test's fakes, the theme and the
// digits, a memory router with a probe of its location, and the overlay host for toasts and dialogs.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { createMemoryRouter, Outlet, type RouteObject, RouterProvider, useLocation } from "react-router";
import { VoOverlayHost } from "../../../../vo_ui/components/overlay/vo-overlay-host";
import { VoScope } from "../../../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../../../vo_ui/theme/vo-theme-provider";
import { VoDigits } from "../../../../vo_ui/tokens/vo-digits";
import { VoMode } from "../../../../vo_ui/tokens/vo-mode";
import { useListenable } from "../../../platform/use-listenable";
import { AppScope, type AppScopeValue } from "../../../services/app-scope";
import type { AppServices } from "../../../services/app-services";
import type { AppLockController } from "../../../session/app-lock-controller";
import type { SettingsController } from "../../../session/settings-controller";
import type { ScreenRegistry } from "../../screens/screen-registry";
import { ScreensScope } from "../../screens/screens-scope";

export interface RenderScreenOptions {
  /** The screen, drawn at `path`; or `routes` for several pages. */
  readonly page?: ReactNode;
  readonly path?: string;
  readonly routes?: RouteObject[];
  /** Where the router starts; `path` unless told. */
  readonly at?: string;
  /** Fakes of only the services the screen reads; the rest is absent on purpose. */
  readonly services?: object;
  /** Settings as loaded at start-up; the theme then follows them, as in the app. */
  readonly settings?: SettingsController;
  readonly lockController?: AppLockController;
  /** The page's language and digits when no settings are given. */
  readonly language?: "ar" | "en";
  readonly digits?: VoDigits;
  /** StrictMode mounts, drops and mounts pages again, as in the app; on unless told. */
  readonly strict?: boolean;
  /** The declared pages, for the frame's own components (tabs, More, the home chooser). */
  readonly screens?: ScreenRegistry;
}

function LocationProbe(): ReactNode {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

function WithProbe(): ReactNode {
  return (
    <>
      <LocationProbe />
      <Outlet />
    </>
  );
}

function Themed(props: { options: RenderScreenOptions; children: ReactNode }): ReactNode {
  const { options } = props;
  if (options.settings !== undefined)
    return <SettingsTheme settings={options.settings}>{props.children}</SettingsTheme>;
  return (
    <VoThemeProvider mode={VoMode.light} language={options.language ?? "en"}>
      <VoScope digits={options.digits ?? VoDigits.latin}>{props.children}</VoScope>
    </VoThemeProvider>
  );
}

function SettingsTheme({ settings, children }: { settings: SettingsController; children: ReactNode }) {
  useListenable(settings);
  return (
    <VoThemeProvider mode={settings.mode} language={settings.languageCode}>
      <VoScope digits={settings.digits}>{children}</VoScope>
    </VoThemeProvider>
  );
}

export function renderScreen(options: RenderScreenOptions) {
  const path = options.path ?? "/";
  const pages = options.routes ?? [{ path, element: options.page }];
  const router = createMemoryRouter(
    [
      {
        element: <WithProbe />,
        children: [...pages, { path: "*", element: <p data-testid="elsewhere">elsewhere</p> }],
      },
    ],
    { initialEntries: [options.at ?? path] },
  );
  // The fakes stand in for the whole scope; a screen touches only what it reads.
  const scope = {
    services: options.services as AppServices,
    settings: options.settings,
    lockController: options.lockController,
  } as AppScopeValue;
  const themed = (
    <Themed options={options}>
      <RouterProvider router={router} />
      <VoOverlayHost />
    </Themed>
  );
  const tree = (
    <AppScope value={scope}>
      {options.screens ? <ScreensScope screens={options.screens}>{themed}</ScreensScope> : themed}
    </AppScope>
  );
  const view = render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  return { ...view, router };
}
