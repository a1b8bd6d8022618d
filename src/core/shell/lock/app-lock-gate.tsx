import { type ReactNode, useCallback, useEffect } from "react";
import { useBlocker } from "react-router";
import { useListenable } from "../../platform/use-listenable";
import type { AppLockController } from "../../session/app-lock-controller";
import { LockScreen } from "./lock-screen";
import "./lock.css";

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
      {locked ? <LockScreen /> : null}
      {controller.covered && !locked ? (
        <div className="app-lock-cover" data-testid="app-covered" aria-hidden="true" />
      ) : null}
    </div>
  );
}
