import { Listenable } from "../../platform/listenable";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../services/data-loader";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { type JsonMap, jsonRows, jsonString } from "../formatting/json-readers";
import type { ScreenController } from "../use-controller";
import { isUnread, notificationId } from "./notification-view";

export const NOTIFICATIONS_CACHE_KEY = "notifications";

export interface NotificationsApi {
  listNotifications(): Promise<unknown>;
  markNotificationRead(id: string): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
}

export interface NotificationsServices extends DataLoaderServices {
  readonly api: NotificationsApi;
  readonly session: DataLoaderServices["session"] & { readonly profile: SessionProfile | null };
}

export interface NotificationsNavigation {
  /** Replaces the current location. */
  go(path: string): void;
}

export class NotificationsController extends Listenable implements ScreenController {
  readonly #services: NotificationsServices;
  readonly #navigation: NotificationsNavigation;
  #loader: DataLoader<JsonMap[]> | null = null;
  #started: DataLoader<JsonMap[]> | null = null;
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
  get loader(): DataLoader<JsonMap[]> {
    if (this.#loader === null || this.#loader.disposed) {
      const api = this.#services.api;
      this.#loader = createDataLoader(
        this.#services,
        () => api.listNotifications(),
        jsonRows,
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
  openNotification(notification: JsonMap): void {
    if (isUnread(notification)) {
      const loader = this.loader;
      void this.#services.api
        .markNotificationRead(notificationId(notification))
        .then(() => (loader.disposed ? undefined : loader.load()))
        .catch(() => {});
    }
    if (jsonString(notification.link) !== "/approvals") return;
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
