import { useEffect, useState } from "react";
import { useListenable } from "../platform/use-listenable";
import type { ScreenController } from "./screen/screen-controller";

export type { ScreenController } from "./screen/screen-controller";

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
