// One server notification as the list draws it. The server's map is read leniently, once, when the
// list is loaded: any key may be missing or of another type.
import { isArabicLocale } from "../formatting/choose-text";
import { formatShortDate, parseApiDate, toRiyadhTime } from "../formatting/dates";
import { DisplayFormatter } from "../formatting/display-formatter";
import { type JsonMap, jsonRows, jsonString, pickLocalizedName } from "../formatting/json-readers";
import type { PageContext } from "../formatting/page-context";
import type { BilingualText } from "../screens/screen-declaration";

export type NotificationTone = "bad" | "warn" | "ok" | "info";

/** A notification as read from the server's map. */
export interface UserNotification {
  /** The id as text, "" when the server sent none. */
  readonly id: string;
  readonly tone: NotificationTone;
  /** Each language already with its fallback. */
  readonly title: BilingualText;
  /** Empty when there is nothing to show. */
  readonly body: BilingualText;
  readonly createdAt: Date | null;
  /** Unread unless "read" is exactly the JSON true. */
  readonly unread: boolean;
  /** The in-app path the message is about, when it names one. */
  readonly link: string | null;
}

export interface NotificationView {
  readonly id: string;
  readonly testId: string;
  readonly tone: NotificationTone;
  readonly title: string;
  readonly body: string;
  /** "dd/MM/yyyy h:mm AM" in Riyadh time and the page's digits; null without a readable time. */
  readonly time: string | null;
  readonly unread: boolean;
}

export function notificationTone(severity: unknown): NotificationTone {
  return severity === "bad" || severity === "warn" || severity === "ok" ? severity : "info";
}

function bilingual(map: JsonMap, arKey: string, enKey: string): BilingualText {
  return {
    ar: pickLocalizedName(map, true, { arKey, enKey }),
    en: pickLocalizedName(map, false, { arKey, enKey }),
  };
}

export function readNotification(map: JsonMap): UserNotification {
  return {
    id: jsonString(map.id) ?? "",
    tone: notificationTone(map.severity),
    title: bilingual(map, "titleAr", "titleEn"),
    body: bilingual(map, "bodyAr", "bodyEn"),
    createdAt: parseApiDate(map.createdAt),
    unread: map.read !== true,
    link: jsonString(map.link),
  };
}

/** The loader's parse step: a list, or a map's "rows" list, each element read as a notification. */
export function parseNotifications(raw: unknown): UserNotification[] {
  return jsonRows(raw).map(readNotification);
}

export function notificationTime(
  context: PageContext | null | undefined,
  createdAt: Date | null,
): string | null {
  if (createdAt === null) return null;
  const formatter = DisplayFormatter.of(context);
  const wallClock = toRiyadhTime(createdAt);
  return `${formatShortDate(formatter, wallClock)} ${formatter.formatTime12h(wallClock)}`;
}

export function notificationView(
  context: PageContext | null | undefined,
  notification: UserNotification,
): NotificationView {
  const isArabic = isArabicLocale(context);
  const id = notification.id;
  return {
    id,
    testId: `notification-${id}`,
    tone: notification.tone,
    title: isArabic ? notification.title.ar : notification.title.en,
    body: isArabic ? notification.body.ar : notification.body.en,
    time: notificationTime(context, notification.createdAt),
    unread: notification.unread,
  };
}
