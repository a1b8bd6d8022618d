// The page side of the driver controllers: texts in the page's language, toasts, dialogs, navigation
// and the external links. Controllers are made once, so every function reads the latest render.
import { useLayoutEffect, useRef, useState } from "react";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { type AppNavigation, useAppNavigation } from "../../core/shell/navigation";
import { showAskTextDialog, showConfirmDialog } from "../../vo_ui/components/overlay/vo-dialogs";
import { showVoToast } from "../../vo_ui/components/overlay/vo-toast";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import type { AskTextRequest, ConfirmRequest } from "./driver-order-controller";
import { openExternalLink } from "./external-link";

export interface DriverPageBindings {
  context(): PageContext;
  navigation(): AppNavigation;
  toast(message: string, tone: VoToneName): void;
  askText(request: AskTextRequest): Promise<string | null>;
  confirm(request: ConfirmRequest): Promise<boolean>;
  openLink(uri: string): void;
  haptic(): void;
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
