// The driver pages' side of their controllers: the core page port plus the external links and the
// haptic tick of the order page.
import { useState } from "react";
import { type ScreenUiBindings, useScreenUi } from "../../core/shell/screen/use-screen-ui";
import type { DriverOrderUi } from "./driver-order-controller";
import { openExternalLink } from "./external-link";

/** What a driver page asks of its page (less closing, which each screen binds), and the navigation. */
export interface DriverPageBindings extends ScreenUiBindings, Omit<DriverOrderUi, "close"> {}

export function useDriverPageUi(): DriverPageBindings {
  const ui = useScreenUi();
  const [bindings] = useState<DriverPageBindings>(() => ({
    ...ui,
    openLink: (uri) => openExternalLink(uri),
    haptic: () => {
      // A light tick where the device has one; browsers without vibration simply skip it.
      try {
        navigator.vibrate?.(10);
      } catch {
        // Vibration is a nicety: a refusal changes nothing.
      }
    },
  }));
  return bindings;
}
