import { useEffect, useState } from "react";
import type { Listenable } from "../platform/listenable";
import { useListenable } from "../platform/use-listenable";

/**
 * A screen's controller: plain logic, no React. `start` takes up timers, listeners and loads;
 * `dispose` releases all of them. Under StrictMode React mounts, unmounts and mounts again, so a
 * controller must accept `start` after `dispose` and never hold two of anything.
 */
export interface ScreenController extends Listenable {
  start(): void;
  dispose(): void;
}

/** Creates the controller once per mounted component, starts it, disposes it on unmount. */
export function useController<C extends ScreenController>(create: () => C): C {
  const [controller] = useState(create);
  // Subscribed before `start` runs (effects run in order), so a notification sent while starting is seen.
  useListenable(controller);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
