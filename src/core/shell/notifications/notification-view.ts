// One server notification as the list draws it. The server's map is read leniently: any key may be
// missing or of another type.
import { isArabicLocale } from "../formatting/choose-text";
import { formatShortDate, parseApiDate, toRiyadhTime } from "../formatting/dates";
import { DisplayFormatter } from "../formatting/display-formatter";
import { type JsonMap, jsonString, pickLocalizedName } from "../formatting/json-readers";
import type { PageContext } from "../formatting/page-context";

export type NotificationTone = "bad" | "warn" | "ok" | "info";

export interface NotificationView {
  /** The id as text, "" when the server sent none. */
  readonly id: string;
  readonly testId: string;
  readonly tone: NotificationTone;
  readonly title: string;
  /** Empty when there is nothing to show. */
  readonly body: string;
  /** "dd/MM/yyyy h:mm AM" in Riyadh time and the page's digits; null without a readable time. */
  readonly time: string | null;
  readonly unread: boolean;
}

export function notificationTone(severity: unknown): NotificationTone {
  return severity === "bad" || severity === "warn" || severity === "ok" ? severity : "info";
}

/** Unread unless "read" is exactly the JSON true. */
export function isUnread(notification: JsonMap): boolean {
  return notification.read !== true;
}

export function notificationId(notification: JsonMap): string {
  return jsonString(notification.id) ?? "";
}

export function notificationTime(context: PageContext | null | undefined, createdAt: unknown): string | null {
  const instant = parseApiDate(createdAt);
  if (instant === null) return null;
  const formatter = DisplayFormatter.of(context);
  const wallClock = toRiyadhTime(instant);
  return `${formatShortDate(formatter, wallClock)} ${formatter.formatTime12h(wallClock)}`;
}

export function notificationView(
  context: PageContext | null | undefined,
  notification: JsonMap,
): NotificationView {
  const isArabic = isArabicLocale(context);
  const id = notificationId(notification);
  return {
    id,
    testId: `notification-${id}`,
    tone: notificationTone(notification.severity),
    title: pickLocalizedName(notification, isArabic, { arKey: "titleAr", enKey: "titleEn" }),
    body: pickLocalizedName(notification, isArabic, { arKey: "bodyAr", enKey: "bodyEn" }),
    time: notificationTime(context, notification.createdAt),
    unread: isUnread(notification),
  };
}
