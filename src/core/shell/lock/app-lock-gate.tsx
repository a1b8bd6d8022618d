import type { ReactNode } from "react";
import { useListenable } from "../../platform/use-listenable";
import type { AppLockController } from "../../session/app-lock-controller";
import { LockScreen } from "./lock-screen";
import "./lock.css";

export interface AppLockGateProps {
  controller: AppLockController;
  children?: ReactNode;
}

/** The page stays mounted under the lock, so nothing typed or loaded is lost; it takes no input meanwhile. */
export function AppLockGate({ controller, children }: AppLockGateProps): ReactNode {
  useListenable(controller);
  const locked = controller.locked;
  return (
    <div className="app-lock-gate" data-locked={locked}>
      <div className="app-lock-gate__page" inert={locked} aria-hidden={locked || undefined}>
        {children}
      </div>
      {locked ? <LockScreen /> : null}
    </div>
  );
}
