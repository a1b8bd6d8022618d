import { useEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { attachVoPressGuard, VoPressGuard } from "../../vo_ui/components/button/vo-press-guard";
import { VoOverlayHost } from "../../vo_ui/components/overlay/vo-overlay-host";
import { VoScope } from "../../vo_ui/theme/vo-scope";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { useListenable } from "../platform/use-listenable";
import { AppScope, type AppScopeValue } from "../services/app-scope";
import { appMessages } from "./app-messages";
import type { AppRootController } from "./app-root-controller";
import type { AppRouter } from "./router";
import type { ScreenRegistry } from "./screens/screen-registry";
import { ScreensScope } from "./screens/screens-scope";

function PushBannerView({ controller }: { controller: AppRootController }) {
  useListenable(controller);
  const banner = controller.pushBanner;
  if (!banner) return null;
  return (
    <div className="vo-push-banner" data-testid="push-banner" role="status">
      <p className="vo-push-banner-text">{banner.text}</p>
      <VoButton
        label={banner.actionLabel}
        variant="ghost"
        size="sm"
        onPressed={() => controller.openPushBanner()}
      />
    </div>
  );
}

export interface AppRootProps {
  controller: AppRootController;
  router: AppRouter;
  screens: ScreenRegistry;
}

/**
 * The push banner and the dialogs and toasts sit beside the routed pages, so the lock gate inside the
 * router does not cover them by itself: while locked they are inert, hidden from assistive technology
 * and held (dialogs closed as dismissed, toasts waiting), and the lock screen is drawn above them.
 */
function RootOverlays({ controller }: { controller: AppRootController }) {
  const lock = controller.lockController;
  useListenable(lock);
  const locked = lock.locked;
  return (
    <div className="app-root__overlays" inert={locked} aria-hidden={locked || undefined}>
      <PushBannerView controller={controller} />
      <VoOverlayHost held={locked} />
    </div>
  );
}

/**
 * The root: the app scope, the declared pages, the theme and digits of the settings, the router,
 * overlays and push banner.
 */
export function AppRoot({ controller, router, screens }: AppRootProps) {
  const { services, settings, lockController } = controller;
  const [scope] = useState<AppScopeValue>(() => ({ services, settings, lockController }));
  useListenable(settings);
  const language = settings.languageCode;

  useEffect(() => {
    controller.navigator = router;
    controller.attach();
    return () => controller.dispose();
  }, [controller, router]);

  // One press guard for the whole app, following the fingers of the user, not of scripts.
  useEffect(() => {
    const guard = new VoPressGuard();
    const detach = attachVoPressGuard(guard);
    const unwatch = guard.watch(document);
    return () => {
      unwatch();
      detach();
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ar" ? "rtl" : "ltr";
    document.title = appMessages.format({ locale: language }, "appName");
  }, [language]);

  return (
    <AppScope value={scope}>
      <ScreensScope screens={screens}>
        <VoThemeProvider mode={settings.mode} language={language} className="vo-app">
          <VoScope digits={settings.digits}>
            <RouterProvider router={router} />
            <RootOverlays controller={controller} />
          </VoScope>
        </VoThemeProvider>
      </ScreensScope>
    </AppScope>
  );
}
