import { createContext, type ReactNode, useContext } from "react";
import type { AppLockController } from "../session/app-lock-controller";
import type { SessionController } from "../session/session-controller";
import type { SettingsController } from "../session/settings-controller";
import type { AppServices } from "./app-services";

export interface AppScopeValue {
  readonly services: AppServices;
  readonly settings: SettingsController;
  readonly lockController: AppLockController;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export function AppScope({ value, children }: { value: AppScopeValue; children?: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

/** The scope above every page. Its absence is a programming error, so it fails loudly. */
export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error("useAppScope: no AppScope above this component");
  return scope;
}

/** `servicesOf` for components. */
export function useServices(): AppServices {
  return useAppScope().services;
}

export function useSettings(): SettingsController {
  return useAppScope().settings;
}

export function useLockController(): AppLockController {
  return useAppScope().lockController;
}

/** The app lock where the app is around the component; null for a component drawn on its own. */
export function useLockControllerIfAny(): AppLockController | null {
  return useContext(AppScopeContext)?.lockController ?? null;
}

export function useSession(): SessionController {
  return useAppScope().services.session;
}
