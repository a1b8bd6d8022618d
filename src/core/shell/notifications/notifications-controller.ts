import type { NotificationsApi } from "../../api/resources/notifications";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../services/data-loader";
import { Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { ScreenControllerBase, type ScreenLoader } from "../screen/screen-controller";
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

export class NotificationsController extends ScreenControllerBase {
  readonly #services: NotificationsServices;
  readonly #navigation: NotificationsNavigation;
  readonly #list: ScreenLoader<UserNotification[]>;

  constructor(services: NotificationsServices, navigation: NotificationsNavigation) {
    super(null);
    this.#services = services;
    this.#navigation = navigation;
    const api = services.api;
    this.#list = this.screenLoader(() =>
      createDataLoader(services, () => api.listNotifications(), parseNotifications, NOTIFICATIONS_CACHE_KEY),
    );
  }

  get loader(): DataLoader<UserNotification[]> {
    return this.#list.current;
  }

  /**
   * Marks an unread message read in the background, then reloads; a failure there is of no
   * consequence to the user. A message about approvals opens the inbox for a user who may decide.
   */
  openNotification(notification: UserNotification): void {
    if (notification.unread) {
      const run = this.runToken();
      void this.#services.api
        .markNotificationRead(notification.id)
        .then(() => (this.isCurrent(run) ? this.reloadAndWait() : undefined))
        .catch(() => {});
    }
    if (notification.link !== "/approvals") return;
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
