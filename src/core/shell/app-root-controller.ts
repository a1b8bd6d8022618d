import { Listenable } from "../platform/listenable";
import type { AppServices } from "../services/app-services";
import type { PushEvent } from "../services/push-service";
import { AppLockController, documentLifecycle, type LifecyclePort } from "../session/app-lock-controller";
import type { DeviceAuthenticator } from "../session/device-authenticator";
import { SessionStatus } from "../session/session-controller";
import type { SettingsController } from "../session/settings-controller";
import { appMessages } from "./app-messages";
import { safePushRoute } from "./redirects";

export const PUSH_BANNER_MS = 4_000;

export interface PushBanner {
  readonly text: string;
  readonly actionLabel: string;
  readonly route: string;
}

/** What the root needs of the router: going to a location, replacing the current one. */
export interface RootNavigator {
  navigate(to: string, options: { replace: boolean }): unknown;
}

/**
 * The root's logic: starts the signed-in services once per sign-in, owns the app lock, and turns push
 * notifications into a banner or a navigation. Built once at start-up, outside React. While locked a
 * push waits: its banner, or the page of a tapped notification, comes after the unlock.
 */
export class AppRootController extends Listenable {
  readonly services: AppServices;
  readonly settings: SettingsController;
  readonly lockController: AppLockController;
  readonly #pushPrefixes: readonly string[];
  navigator: RootNavigator | null = null;
  pushBanner: PushBanner | null = null;
  #lastStatus: SessionStatus | null = null;
  #pushSubscription: (() => void) | null = null;
  #bannerTimer: ReturnType<typeof setTimeout> | null = null;
  #waitingBanner: PushBanner | null = null;
  #waitingRoute: string | null = null;
  #wasLocked = false;
  readonly #sessionListener = () => this.onSessionChanged();
  readonly #lockListener = () => this.onLockChanged();

  constructor(
    services: AppServices,
    settings: SettingsController,
    authenticator: DeviceAuthenticator,
    /** The prefixes of the pages push links may open. */
    pushPrefixes: readonly string[],
    lifecycle: LifecyclePort = documentLifecycle(),
  ) {
    super();
    this.services = services;
    this.settings = settings;
    this.#pushPrefixes = pushPrefixes;
    this.lockController = new AppLockController({
      authenticator,
      settings,
      session: services.session,
      lifecycle,
    });
  }

  attach(): void {
    this.services.session.addListener(this.#sessionListener);
    this.lockController.addListener(this.#lockListener);
    this.lockController.attach();
    this.#pushSubscription ??= this.services.pushEvents.on((event) => this.onPushMessage(event));
    this.onSessionChanged();
  }

  dispose(): void {
    this.services.session.removeListener(this.#sessionListener);
    this.lockController.removeListener(this.#lockListener);
    this.#pushSubscription?.();
    this.#pushSubscription = null;
    this.lockController.dispose();
    this.#clearBanner();
    this.#waitingBanner = null;
    this.#waitingRoute = null;
  }

  onSessionChanged(): void {
    const status = this.services.session.status;
    if (status === SessionStatus.signedIn && this.#lastStatus !== SessionStatus.signedIn) {
      void this.services.onSignedIn().catch(() => {});
    }
    this.#lastStatus = status;
  }

  onPushMessage(event: PushEvent): void {
    if (this.services.session.status !== SessionStatus.signedIn) return;
    const route = safePushRoute(event.link, this.#pushPrefixes);
    const locked = this.lockController.locked;
    if (event.opened) {
      if (locked) this.#waitingRoute = route;
      else this.navigator?.navigate(route, { replace: true });
      return;
    }
    const text = event.body === "" ? event.title : `${event.title}\n${event.body}`;
    const actionLabel = appMessages.format({ locale: this.settings.languageCode }, "open");
    if (locked) this.#waitingBanner = { text, actionLabel, route };
    else this.#showBanner({ text, actionLabel, route });
  }

  /** The lock took the banner off; the unlock brings back what waited, a tapped notification first. */
  onLockChanged(): void {
    const locked = this.lockController.locked;
    if (locked === this.#wasLocked) return;
    this.#wasLocked = locked;
    if (locked) {
      // A banner on screen waits for the unlock and then shows for its full time.
      if (this.pushBanner !== null) {
        this.#waitingBanner = this.pushBanner;
        this.#clearBanner();
        this.notifyListeners();
      }
      return;
    }
    const route = this.#waitingRoute;
    const banner = this.#waitingBanner;
    this.#waitingRoute = null;
    this.#waitingBanner = null;
    // A sign-out lifts the lock too: nothing of the last user's pushes is shown then.
    if (this.services.session.status !== SessionStatus.signedIn) return;
    if (route !== null) this.navigator?.navigate(route, { replace: true });
    else if (banner !== null) this.#showBanner(banner);
  }

  #showBanner(banner: PushBanner): void {
    this.#clearBanner();
    this.pushBanner = banner;
    this.#bannerTimer = setTimeout(() => this.dismissPushBanner(), PUSH_BANNER_MS);
    this.notifyListeners();
  }

  openPushBanner(): void {
    const banner = this.pushBanner;
    if (!banner) return;
    this.dismissPushBanner();
    this.navigator?.navigate(banner.route, { replace: true });
  }

  dismissPushBanner(): void {
    if (!this.pushBanner) return;
    this.#clearBanner();
    this.notifyListeners();
  }

  #clearBanner(): void {
    if (this.#bannerTimer !== null) clearTimeout(this.#bannerTimer);
    this.#bannerTimer = null;
    this.pushBanner = null;
  }
}
