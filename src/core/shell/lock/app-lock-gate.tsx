import { type ReactNode, useCallback, useEffect } from "react";
import { useBlocker } from "react-router";
import { LazyPending, lazyComponent } from "../../../vo_ui/components/lazy-component";
import { useListenable } from "../../platform/use-listenable";
import type { AppLockController } from "../../session/app-lock-controller";
import { PageLoadBoundary } from "../page-load-boundary";
import "./lock.css";

// Only a signed-in start with the lock on needs it, so it is not part of the first page's code. Until it
// is there (it is fetched with the frame), the lock's slot covers the page.
const LockScreen = lazyComponent(() => import("./lock-screen"), "LockScreen");

/** Fetches the lock screen's code ahead, so a lock shows its screen at once. */
export function preloadLockScreen(): Promise<void> {
  return LockScreen.preload();
}

export interface AppLockGateProps {
  controller: AppLockController;
  children?: ReactNode;
}

/**
 * While locked no navigation happens underneath: the browser's back is undone and a page's own move
 * (a step that ends after the lock engaged) is dropped, so the unlock shows the page the user left.
 */
function useHoldLocation(controller: AppLockController): void {
  const whileLocked = useCallback(() => controller.locked, [controller]);
  const blocker = useBlocker(whileLocked);
  useEffect(() => {
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);
}

/** The page stays mounted under the lock, so nothing typed or loaded is lost; it takes no input meanwhile. */
export function AppLockGate({ controller, children }: AppLockGateProps): ReactNode {
  useListenable(controller);
  useHoldLocation(controller);
  const locked = controller.locked;
  return (
    <div className="app-lock-gate" data-locked={locked}>
      <div className="app-lock-gate__page" inert={locked} aria-hidden={locked || undefined}>
        {children}
      </div>
      {locked ? (
        <div className="app-lock-slot">
          <PageLoadBoundary>
            <LazyPending view={<div className="app-lock-cover" data-testid="app-lock-loading" />}>
              <LockScreen />
            </LazyPending>
          </PageLoadBoundary>
        </div>
      ) : null}
      {controller.covered && !locked ? (
        <div className="app-lock-cover" data-testid="app-covered" aria-hidden="true" />
      ) : null}
    </div>
  );
}
