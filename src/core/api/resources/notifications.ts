// The user's notifications: /v1/notifications. The list has no model; its screen reads it leniently.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";

export class NotificationsApi extends ApiClientBase {
  async listNotifications(): Promise<unknown> {
    return this.request("GET", "/v1/notifications");
  }

  async markNotificationRead(id: string): Promise<unknown> {
    return this.request("POST", `/v1/notifications/${encodePathSegment(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<unknown> {
    return this.request("POST", "/v1/notifications/read-all");
  }
}
