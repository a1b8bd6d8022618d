import type { NotificationsApi } from "../../api/resources/notifications";
import { Listenable } from "../../platform/listenable";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../services/data-loader";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import type { ScreenController } from "../use-controller";
import { parseNotifications, type UserNotification } from "./notification-view";

export const NOTIFICATIONS_CACHE_KEY = "notifications";

export interface NotificationsServices extends DataLoaderServices {
  readonly api: Pick<
    NotificationsApi,
    "listNotifications" | "markNotificationRead" | "markAllNotificationsRead"
  >;
  readonly session: DataLoaderServices["session"] & { readonly profile: SessionProfile | null };
}

export interface NotificationsNavigation {
  /** Replaces the current location. */
  go(path: string): void;
}

export class NotificationsController extends Listenable implements ScreenController {
  readonly #services: NotificationsServices;
  readonly #navigation: NotificationsNavigation;
  #loader: DataLoader<UserNotification[]> | null = null;
  #started: DataLoader<UserNotification[]> | null = null;
  #disposed = false;
  readonly #onLoader = () => this.notifyListeners();

  constructor(services: NotificationsServices, navigation: NotificationsNavigation) {
    super();
    this.#services = services;
    this.#navigation = navigation;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Made on first use; a loader disposed by an earlier unmount is replaced by a fresh one. */
  get loader(): DataLoader<UserNotification[]> {
    if (this.#loader === null || this.#loader.disposed) {
      const api = this.#services.api;
      this.#loader = createDataLoader(
        this.#services,
        () => api.listNotifications(),
        parseNotifications,
        NOTIFICATIONS_CACHE_KEY,
      );
    }
    return this.#loader;
  }

  start(): void {
    this.#disposed = false;
    const before = this.#loader;
    const loader = this.loader;
    if (this.#started === loader) return;
    this.#started = loader;
    loader.addListener(this.#onLoader);
    void loader.load();
    // The page drew the loader that an unmount disposed: let it draw the fresh one.
    if (before !== null && before !== loader) this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
    const loader = this.#started;
    if (loader === null) return;
    this.#started = null;
    loader.removeListener(this.#onLoader);
    loader.dispose();
  }

  /**
   * Marks an unread message read in the background, then reloads; a failure there is of no
   * consequence to the user. A message about approvals opens the inbox for a user who may decide.
   */
  openNotification(notification: UserNotification): void {
    if (notification.unread) {
      const loader = this.loader;
      void this.#services.api
        .markNotificationRead(notification.id)
        .then(() => (loader.disposed ? undefined : loader.load()))
        .catch(() => {});
    }
    if (notification.link !== "/approvals") return;
    const capabilities = Capabilities.ofServices(this.#services.session);
    if (capabilities.canDecideApprovals && !this.#disposed) this.#navigation.go("/approvals");
  }

  /** Reloads after the server has marked everything read; a failure is left to the app's error handling. */
  async markAllRead(): Promise<void> {
    await this.#services.api.markAllNotificationsRead();
    if (this.#disposed) return;
    await this.loader.load();
  }
}
