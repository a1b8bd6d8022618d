/*
 * Checks the cash helpers as plain functions: `homeOf` turns a few overridden fields into a parsed
 * `DriverHome`, and the expected value is a flag, a list of order ids or a finished line of text.
 * The amounts go in as strings, because odd texts such as "0.000" and "abc" are what the helpers
 * have to sort out.
 */
import { describe, expect, it } from "vitest";
import {
  canHandOver,
  cashOrders,
  hasCashOnHand,
  pendingHandoverLine,
  shortCollectionLine,
} from "./driver-cash";
import { homeOf, orderJson } from "./driver-fixtures";

/**
 * The amount has a single decimal on purpose: "1234.5" has to come out as "1,234.50", so both the
 * grouping and the padding are seen.
 */
const pending = { id: "ho-8", number: "HO-0008", amount: "1234.5", orders: 3, createdAt: "x" };

describe("the cash on hand", () => {
  it.each([
    ["0", false],
    ["0.00", false],
    ["0.000", false],
    ["abc", false],
    ["", false],
    ["-5.00", false],
    ["0.01", true],
    ["120.00", true],
  ])("%j is cash to hand over: %s", (collected, expected) => {
    // With no handover waiting, both answers hang on the amount alone, so one expected value
    // serves for the two.
    const home = homeOf({ cash: { collected } });
    expect([hasCashOnHand(home), canHandOver(home)]).toEqual([expected, expected]);
  });

  it("offers no handover while one waits, whatever the amount", () => {
    expect(canHandOver(homeOf({ cash: { collected: "120.00", pendingHandover: pending } }))).toBe(false);
  });
});

describe("the cash orders", () => {
  it("lists delivered orders whose collected text is not 0 or 0.00, in the server's order", () => {
    const home = homeOf({
      done: [
        orderJson({ orderId: "a", status: "delivered", collected: "12.00" }),
        orderJson({ orderId: "b", status: "delivered", collected: "0.00" }),
        orderJson({ orderId: "c", status: "delivered", collected: "0" }),
        orderJson({ orderId: "d", status: "delivered", collected: "0.000" }),
        orderJson({ orderId: "e", status: "failed", collected: "40.00" }),
        orderJson({ orderId: "f", status: "returned", collected: "40.00" }),
        orderJson({ orderId: "g", status: "delivered", collected: "abc" }),
      ],
    });
    // Unlike the cash on hand, this filter does not parse: "0.000" and "abc" stay in. Orders e and
    // f carry 40.00 but drop out for their status.
    expect(cashOrders(home).map((row) => row.orderId)).toEqual(["a", "d", "g"]);
  });
});

describe("the banners' texts", () => {
  it.each([
    [{ locale: "en" }, "HO-0008 waiting for the cashier · 1,234.50"],
    [{ locale: "ar" }, "HO-0008 بانتظار تأكيد الكاشير · 1,234.50"],
    [{ locale: "ar", digits: "arabicIndic" as const }, "HO-0008 بانتظار تأكيد الكاشير · ١٬٢٣٤٫٥٠"],
  ])("the pending handover on %j", (context, text) => {
    expect(
      pendingHandoverLine(homeOf({ cash: { pendingHandover: pending } }).cash.pendingHandover!, context),
    ).toBe(text);
  });

  it("a pending amount that is not a decimal shows the stand-in mark", () => {
    const home = homeOf({ cash: { pendingHandover: { ...pending, amount: "n/a" } } });
    expect(pendingHandoverLine(home.cash.pendingHandover!, { locale: "en" })).toBe(
      "HO-0008 waiting for the cashier · —",
    );
  });

  it.each([
    [{ locale: "en" }, "Collected below the amount due on: #1001, #1003 — settled at the cashier."],
    [{ locale: "ar" }, "حصّلت أقل من المطلوب في: #1001، #1003 — تُسوّى عند الكاشير."],
  ])("the short collections on %j", (context, text) => {
    expect(shortCollectionLine(homeOf({ cash: { short: ["1001", "1003"] } }), context)).toBe(text);
  });

  it("no short collection, no warning", () => {
    // The default fixture has an empty `short` list, which gives null and not an empty text.
    expect(shortCollectionLine(homeOf(), { locale: "en" })).toBeNull();
  });
});
