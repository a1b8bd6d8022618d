// Renders a shell page the way the app root does (scope, theme, digits, a router), over fakes.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { VoScope } from "../../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../../vo_ui/theme/vo-theme-provider";
import { useListenable } from "../../platform/use-listenable";
import { AppScope, type AppScopeValue } from "../../services/app-scope";
import type { AppServices } from "../../services/app-services";
import type { AppLockController } from "../../session/app-lock-controller";
import { SettingsController } from "../../session/settings-controller";

export interface ScopeParts {
  /** Only the members the page under test reads. */
  readonly services: Partial<AppServices>;
  readonly settings: SettingsController;
  readonly lockController: AppLockController;
}

function Themed({ settings, children }: { settings: SettingsController; children: ReactNode }) {
  useListenable(settings);
  return (
    <VoThemeProvider mode={settings.mode} language={settings.languageCode}>
      <VoScope digits={settings.digits}>{children}</VoScope>
    </VoThemeProvider>
  );
}

export function renderPage(page: ReactNode, parts: ScopeParts, path = "/page") {
  // The fakes stand in for the whole container; a page touches only what it reads.
  const scope = { ...parts, services: parts.services as AppServices } satisfies AppScopeValue;
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: "*", element: <p data-testid="elsewhere">elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  // StrictMode as in the app: pages are mounted, dropped and mounted again.
  const result = render(
    <StrictMode>
      <AppScope value={scope}>
        <Themed settings={parts.settings}>
          <RouterProvider router={router} />
        </Themed>
      </AppScope>
    </StrictMode>,
  );
  return { ...result, router };
}

export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: string) => void values.set(key, value),
  };
}

/** Settings loaded with a language, as the app has them after start-up. */
export async function loadedSettings(language: "ar" | "en"): Promise<SettingsController> {
  const settings = new SettingsController(memoryPreferences({ "vo.locale": JSON.stringify(language) }));
  await settings.load();
  return settings;
}
