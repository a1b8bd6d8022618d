import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../services/data-loader";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { type JsonMap, jsonRows, jsonString } from "../formatting/json-readers";
import { ScreenControllerBase, type ScreenLoader } from "../screen/screen-controller";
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

export class NotificationsController extends ScreenControllerBase {
  readonly #services: NotificationsServices;
  readonly #navigation: NotificationsNavigation;
  readonly #list: ScreenLoader<JsonMap[]>;

  constructor(services: NotificationsServices, navigation: NotificationsNavigation) {
    super(null);
    this.#services = services;
    this.#navigation = navigation;
    const api = services.api;
    this.#list = this.screenLoader(() =>
      createDataLoader(services, () => api.listNotifications(), jsonRows, NOTIFICATIONS_CACHE_KEY),
    );
  }

  get loader(): DataLoader<JsonMap[]> {
    return this.#list.current;
  }

  /**
   * Marks an unread message read in the background, then reloads; a failure there is of no
   * consequence to the user. A message about approvals opens the inbox for a user who may decide.
   */
  openNotification(notification: JsonMap): void {
    if (isUnread(notification)) {
      const run = this.runToken();
      void this.#services.api
        .markNotificationRead(notificationId(notification))
        .then(() => (this.isCurrent(run) ? this.reloadAndWait() : undefined))
        .catch(() => {});
    }
    if (jsonString(notification.link) !== "/approvals") return;
    const capabilities = Capabilities.ofServices(this.#services.session);
    if (capabilities.canDecideApprovals && !this.disposed) this.#navigation.go("/approvals");
  }

  /** Reloads after the server has marked everything read; a failure is left to the app's error handling. */
  markAllRead(): Promise<void> {
    return this.exclusive("readAll", async (run) => {
      await this.#services.api.markAllNotificationsRead();
      if (this.isCurrent(run)) await this.reloadAndWait();
    });
  }
}
