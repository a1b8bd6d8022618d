// The page side of the driver controllers: texts in the page's language, toasts, dialogs, navigation
// and the external links. Controllers are made once, so every function reads the latest render.
import { useLayoutEffect, useRef, useState } from "react";
import { type AppNavigation, useAppNavigation } from "../../core/shell/navigation";
import { showAskTextDialog, showConfirmDialog } from "../../vo_ui/components/overlay/vo-dialogs";
import { showVoToast } from "../../vo_ui/components/overlay/vo-toast";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import type { DriverOrderUi } from "./driver-order-controller";
import { openExternalLink } from "./external-link";

/** What an order page asks of its page (less closing, which each screen binds), and the navigation. */
export interface DriverPageBindings extends Omit<DriverOrderUi, "close"> {
  navigation(): AppNavigation;
}

export function useDriverPageUi(): DriverPageBindings {
  const context = useVoPageContext();
  const navigation = useAppNavigation();
  const latest = useRef({ context, navigation });
  useLayoutEffect(() => {
    latest.current = { context, navigation };
  });
  const [bindings] = useState<DriverPageBindings>(() => ({
    context: () => latest.current.context,
    navigation: () => latest.current.navigation,
    toast: (message, tone) => showVoToast({ message, tone }),
    askText: async (request) => (await showAskTextDialog(request)) ?? null,
    confirm: (request) => showConfirmDialog(request),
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
