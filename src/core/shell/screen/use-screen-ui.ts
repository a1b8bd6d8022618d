// The page side of every screen controller: texts in the page's language, toasts, dialogs and the
// navigation. Controllers are made once, so every function reads the latest render.
import { useLayoutEffect, useRef, useState } from "react";
import { showAskTextDialog, showConfirmDialog } from "../../../vo_ui/components/overlay/vo-dialogs";
import { showVoToast } from "../../../vo_ui/components/overlay/vo-toast";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { type AppNavigation, useAppNavigation } from "../navigation";
import type { ScreenUi } from "./screen-controller";

/** The page port, and the navigation that each screen binds to its own port's terms. */
export interface ScreenUiBindings extends ScreenUi {
  navigation(): AppNavigation;
}

export function useScreenUi(): ScreenUiBindings {
  const context = useVoPageContext();
  const navigation = useAppNavigation();
  const latest = useRef({ context, navigation });
  useLayoutEffect(() => {
    latest.current = { context, navigation };
  });
  const [bindings] = useState<ScreenUiBindings>(() => ({
    context: () => latest.current.context,
    navigation: () => latest.current.navigation,
    toast: (message, tone) => showVoToast({ message, tone }),
    confirm: (request) => showConfirmDialog(request),
    askText: async (request) => (await showAskTextDialog(request)) ?? null,
  }));
  return bindings;
}
