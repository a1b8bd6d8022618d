// Every text of the notifications page, Arabic beside English.
import { defineMessages } from "../formatting/messages";

export const notificationsMessages = defineMessages({
  title: { ar: "الإشعارات", en: "Notifications" },
  markAllRead: { ar: "قراءة الكل", en: "Mark all read" },
  none: { ar: "ما فيه إشعارات", en: "No notifications" },
});
