/*
 * Exercises a table of Arabic and English texts from definition to finished string: language
 * choice, filled values, plural forms, digits and the fallback for other languages. One table is
 * built when the module loads and serves nearly all cases, which pass it a page context and
 * compare the whole result. The table keeps one formatter per language between calls and the
 * translation registry is static, so state could pass from case to case; the registry is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Counted, defineMessages, type FixedMessageKey } from "./messages";
import { TranslationRegistry } from "./translation-registry";

// A leftover "fr" table holding "Oui" would break the case that expects a French page to show
// "Yes", should it run later.
afterEach(() => {
  TranslationRegistry.exactTables.clear();
  TranslationRegistry.patternTables.clear();
  TranslationRegistry.resultCache.clear();
});

const messages = defineMessages({
  yes: { ar: "نعم", en: "Yes" },
  delivered: {
    ar: ({ number }: { number: string }) => `سُلّم الطلب #${number}`,
    en: ({ number }: { number: string }) => `Order #${number} delivered`,
  },
  orders: {
    // `count` only picks the form; `shown` is what the reader sees. An exact "=0" wins over the
    // plural category, and a category with no form here uses `other`: 11 is "many" in Arabic, so
    // it reads "11 طلبًا".
    ar: ({ count, shown }: { count: number; shown: string }, { pluralOf }) =>
      pluralOf(count, {
        "=0": "ما فيه طلبات",
        one: "طلب واحد",
        two: "طلبان",
        few: `${shown} طلبات`,
        other: `${shown} طلبًا`,
      }),
    // English plural rules put 0 under "other", so without "=0" this would read "0 orders".
    en: ({ count, shown }: { count: number; shown: string }, { pluralOf }) =>
      pluralOf(count, { "=0": "No orders", one: "One order", other: `${shown} orders` }),
  },
  items: {
    // From 3 on, the Arabic rules go by the last two digits: 03 to 10 is few, 11 to 99 many, and
    // 00, 01 or 02 other. Hence 1203 takes `few` and 100 takes `other`.
    ar: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, {
        zero: "لا أصناف",
        one: "صنف واحد",
        two: "صنفان",
        few: `${countText(count)} أصناف`,
        many: `${countText(count)} صنفًا`,
        other: `${countText(count)} صنف`,
      }),
    en: ({ count }: Counted, { pluralOf, countText }) =>
      pluralOf(count, { one: `${countText(count)} item`, other: `${countText(count)} items` }),
  },
});

describe("a message table", () => {
  // A missing or empty locale counts as Arabic, and "en_GB" is cut at the underscore. No French
  // table is registered here, so "fr" ends at the English text.
  it.each([
    [null, "نعم"],
    [{}, "نعم"],
    [{ locale: "" }, "نعم"],
    [{ locale: "ar-SA" }, "نعم"],
    [{ locale: "AR" }, "نعم"],
    [{ locale: "en" }, "Yes"],
    [{ locale: "en_GB" }, "Yes"],
    [{ locale: "fr" }, "Yes"],
  ])("page %j shows %s, bound or not", (context, expected) => {
    expect(messages.format(context, "yes")).toBe(expected);
    expect(messages.bind(context)("yes")).toBe(expected);
  });

  it("fills values into the text of the page's language", () => {
    expect(messages.format({ locale: "ar" }, "delivered", { number: "٥٠١" })).toBe("سُلّم الطلب #٥٠١");
    expect(messages.format({ locale: "en" }, "delivered", { number: "501" })).toBe("Order #501 delivered");
  });

  it.each([
    ["ar", 0, "٠", "ما فيه طلبات"],
    ["ar", 1, "١", "طلب واحد"],
    ["ar", 2, "٢", "طلبان"],
    ["ar", 3, "٣", "٣ طلبات"],
    ["ar", 11, "11", "11 طلبًا"],
    ["en", 0, "0", "No orders"],
    ["en", 1, "1", "One order"],
    ["en", 3, "٣", "٣ orders"],
  ])("%s: %d picks its plural form and shows the count as written (%s)", (locale, count, shown, text) => {
    expect(messages.format({ locale }, "orders", { count, shown })).toBe(text);
  });

  // The six Arabic forms, the count written in the page's digits and grouped.
  it.each([
    [{ locale: "ar" }, 0, "لا أصناف"],
    [{ locale: "ar" }, 1, "صنف واحد"],
    [{ locale: "ar" }, 2, "صنفان"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 3, "٣ أصناف"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 10, "١٠ أصناف"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 11, "١١ صنفًا"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 99, "٩٩ صنفًا"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 100, "١٠٠ صنف"],
    [{ locale: "ar", digits: "arabicIndic" as const }, 1203, "١٬٢٠٣ أصناف"],
    [{ locale: "ar", digits: "latin" as const }, 12500, "12,500 صنف"],
    [{ locale: "ar" }, 1000000, "1,000,000 صنف"],
    [{ locale: "en" }, 1, "1 item"],
    [{ locale: "en" }, 0, "0 items"],
    [{ locale: "en", digits: "arabicIndic" as const }, 2500, "٢٬٥٠٠ items"],
    [{ locale: "en" }, -1234, "-1,234 items"],
  ])("%j: %d is written in one digit set and in its plural form: %s", (context, count, text) => {
    expect(messages.format(context, "items", { count })).toBe(text);
  });

  it("writes each page's digits, whatever the page before it used", () => {
    // The Arabic formatter is one object whose `digits` is set on each call. The second call has
    // no digit setting and must return to Latin, not keep the set of the first.
    expect(messages.format({ locale: "ar", digits: "arabicIndic" }, "items", { count: 5 })).toBe("٥ أصناف");
    expect(messages.format({ locale: "ar" }, "items", { count: 5 })).toBe("5 أصناف");
    expect(messages.format({ locale: "en", digits: "arabicIndic" }, "items", { count: 5 })).toBe("٥ items");
    expect(messages.format({ locale: "en" }, "items", { count: 5 })).toBe("5 items");
  });

  it("another language shows the registered translation of the filled English text, else the English", () => {
    TranslationRegistry.exactTables.set("fr", new Map([["Yes", "Oui"]]));
    // The English is filled first, giving "Order #7 delivered"; the pattern then captures 7, which
    // lands at {1}.
    TranslationRegistry.patternTables.set("fr", [
      { pattern: /^Order #(?<g1>\S+) delivered$/, template: "Commande n° {1} livrée" },
    ]);
    expect(messages.format({ locale: "fr" }, "yes")).toBe("Oui");
    expect(messages.format({ locale: "fr" }, "delivered", { number: "7" })).toBe("Commande n° 7 livrée");
    expect(messages.format({ locale: "de" }, "yes")).toBe("Yes");
    // Arabic and English pages never consult the tables.
    TranslationRegistry.exactTables.set("en", new Map([["Yes", "Yep"]]));
    expect(messages.format({ locale: "en" }, "yes")).toBe("Yes");
  });

  it("refuses an empty text, which the formatter would take for a missing one", () => {
    expect(() => defineMessages({ blank: { ar: "", en: "Blank" } })).toThrow(/blank/);
  });

  it("checks keys and values at compile time", () => {
    // The directives are tested by the type checker, which reports one that suppresses no error.
    // At run time the calls still execute: an unknown key throws, while missing values become an
    // empty object, so "delivered" is written with "undefined" in it.
    const text = messages.bind({ locale: "en" });
    // @ts-expect-error: no such key
    expect(() => text("no")).toThrow();
    // @ts-expect-error: a filled text needs its values
    expect(() => text("delivered")).not.toThrow();
    // @ts-expect-error: a fixed text takes none
    expect(text("yes", { number: "1" })).toBe("Yes");
    // A map from server values to labels may name fixed texts only.
    const label: FixedMessageKey<typeof messages> = "yes";
    // @ts-expect-error: a filled text cannot stand for a label
    const filled: FixedMessageKey<typeof messages> = "delivered";
    expect([label, filled]).toHaveLength(2);
  });
});
