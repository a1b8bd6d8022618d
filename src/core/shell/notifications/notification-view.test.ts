/*
 * Checks both steps from a server map to what the list draws: reading the map into a notification,
 * then choosing language and digits for one page context. The view cases chain the two through
 * viewOf, while the severity rule and the list parse are called directly. Missing keys and values
 * of the wrong type run through the cases, because reading has to yield something drawable rather
 * than throw.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../formatting/json-readers";
import type { PageContext } from "../formatting/page-context";
import {
  notificationTone,
  notificationView,
  parseNotifications,
  readNotification,
} from "./notification-view";

const viewOf = (context: PageContext, map: JsonMap) => notificationView(context, readNotification(map));

const en: PageContext = { locale: "en", digits: "latin" };
const ar: PageContext = { locale: "ar", digits: "latin" };
const arIndic: PageContext = { locale: "ar", digits: "arabicIndic" };

describe("notificationTone", () => {
  // The match is exact: "BAD" in capitals and the number 3 land on "info", just like a missing
  // severity.
  it.each([
    ["bad", "bad"],
    ["warn", "warn"],
    ["ok", "ok"],
    ["info", "info"],
    ["critical", "info"],
    ["BAD", "info"],
    [undefined, "info"],
    [3, "info"],
  ])("%s -> %s", (severity, tone) => {
    expect(notificationTone(severity)).toBe(tone);
  });
});

describe("the time of a notification", () => {
  it.each([
    // 06:07 UTC is 09:07 in Riyadh.
    [en, "2024-03-05T06:07:00Z", "05/03/2024 9:07 AM"],
    [ar, "2024-03-05T06:07:00Z", "05/03/2024 9:07 ص"],
    // Crossing midnight in Riyadh moves the date.
    [en, "2024-03-05T22:30:00Z", "06/03/2024 1:30 AM"],
    // A bare date is noon in Riyadh.
    [en, "2024-03-05", "05/03/2024 12:00 PM"],
    [ar, "2024-03-05", "05/03/2024 12:00 م"],
    [arIndic, "2024-03-05T06:07:00Z", "٠٥/٠٣/٢٠٢٤ ٩:٠٧ ص"],
  ])("%o %s", (context, createdAt, expected) => {
    expect(viewOf(context, { createdAt }).time).toBe(expected);
  });

  // 1709618820000 is 2024-03-05T06:07:00Z in epoch milliseconds, yet as a number it gives null.
  // Month 13 gives null too instead of rolling over into the next year.
  it.each([[undefined], [""], ["yesterday"], ["2024-13-01"], [1709618820000]])(
    "shows no time for %s",
    (value) => {
      expect(viewOf(en, { createdAt: value }).time).toBeNull();
    },
  );
});

describe("notificationView", () => {
  const sample = {
    id: 42,
    severity: "warn",
    titleAr: "طلبات بانتظارك",
    titleEn: "Requests waiting",
    bodyAr: "فاتورة مورد",
    bodyEn: "A supplier bill",
    createdAt: "2024-03-05T06:07:00Z",
    read: false,
    link: "/approvals",
  };

  it("reads the message in the page's language", () => {
    // toEqual fails on an extra key, so this also holds the view to carrying no link; the
    // controller takes that from the notification.
    expect(viewOf(en, sample)).toEqual({
      id: "42",
      testId: "notification-42",
      tone: "warn",
      title: "Requests waiting",
      body: "A supplier bill",
      time: "05/03/2024 9:07 AM",
      unread: true,
    });
    expect(viewOf(ar, sample)).toMatchObject({ title: "طلبات بانتظارك", body: "فاتورة مورد" });
  });

  it.each([
    [true, false],
    [false, true],
    ["true", true],
    [undefined, true],
    [1, true],
  ])("read %s -> unread %s", (read, unread) => {
    expect(viewOf(en, { ...sample, read }).unread).toBe(unread);
  });

  it("survives a map with nothing in it", () => {
    expect(viewOf(en, {})).toEqual({
      id: "",
      testId: "notification-",
      tone: "info",
      title: "",
      body: "",
      time: null,
      unread: true,
    });
  });

  // The Arabic text already fills the English slot when the map is read, so the view step needs no
  // fallback of its own.
  it("falls back to the Arabic text on an English page", () => {
    expect(viewOf(en, { titleAr: "مرحبا", bodyAr: "نص" })).toMatchObject({
      title: "مرحبا",
      body: "نص",
    });
  });
});

describe("parseNotifications", () => {
  it("reads each row once into a notification, from a list or a map's rows", () => {
    const rows = [{ id: 7, titleEn: "Hi", read: true, link: "/approvals", createdAt: "2024-03-05" }, "junk"];
    const [first, junk] = parseNotifications({ rows });
    // titleAr is missing and ar stays "": English does not stand in for Arabic. The bare date is
    // noon in Riyadh, 09:00 UTC.
    expect(first).toEqual({
      id: "7",
      tone: "info",
      title: { ar: "", en: "Hi" },
      body: { ar: "", en: "" },
      createdAt: new Date("2024-03-05T09:00:00Z"),
      unread: false,
      link: "/approvals",
    });
    // An element that is no map keeps its place as an empty notification instead of failing the
    // whole list.
    expect(junk).toMatchObject({ id: "", unread: true, link: null });
    expect(parseNotifications(rows)).toEqual([first, junk]);
    expect(parseNotifications("nonsense")).toEqual([]);
  });
});
