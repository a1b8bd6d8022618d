/*
 * Checks how a page's locale picks between the Arabic and the English literal, and how the page's
 * direction is settled. `chooseText` and its bound form run through the same table, so the two
 * cannot drift apart. The translation tables are static state shared by the cases, so whatever one
 * case registers has to be emptied before the next one looks something up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { boundChooseText, chooseText, isArabicLocale, isRtl } from "./choose-text";
import { TranslationRegistry } from "./translation-registry";

afterEach(() => {
  TranslationRegistry.exactTables.clear();
  TranslationRegistry.patternTables.clear();
  TranslationRegistry.resultCache.clear();
});

describe("chooseText", () => {
  it.each([
    [null, "نعم"],
    [{}, "نعم"],
    [{ locale: "" }, "نعم"],
    [{ locale: "ar" }, "نعم"],
    [{ locale: "ar-SA" }, "نعم"],
    [{ locale: "AR" }, "نعم"],
    [{ locale: "en" }, "Yes"],
    [{ locale: "en_GB" }, "Yes"],
    [{ locale: "fr" }, "Yes"],
  ])("page %j shows %s", (context, expected) => {
    expect(chooseText(context, "نعم", "Yes")).toBe(expected);
    expect(boundChooseText(context)("نعم", "Yes")).toBe(expected);
  });

  it("another language shows its registered translation, else English", () => {
    TranslationRegistry.exactTables.set("fr", new Map([["Yes", "Oui"]]));
    expect(chooseText({ locale: "fr" }, "نعم", "Yes")).toBe("Oui");
    // The "fr" table exists but has no entry for "No", so the English literal is shown.
    expect(chooseText({ locale: "fr" }, "لا", "No")).toBe("No");
    // Arabic and English pages never consult the tables.
    TranslationRegistry.exactTables.set("en", new Map([["Yes", "Yep"]]));
    expect(chooseText({ locale: "en" }, "نعم", "Yes")).toBe("Yes");
  });
});

describe("isArabicLocale and isRtl", () => {
  // An explicit direction wins over the language, so Arabic with "ltr" is still Arabic but not
  // right to left.
  it.each([
    [undefined, true, true],
    [{ locale: "ar" }, true, true],
    [{ locale: "en" }, false, false],
    [{ locale: "fr" }, false, false],
    [{ locale: "ar", direction: "ltr" as const }, true, false],
    [{ locale: "en", direction: "rtl" as const }, false, true],
  ])("page %j: Arabic %s, right to left %s", (context, arabic, rtl) => {
    expect(isArabicLocale(context)).toBe(arabic);
    expect(isRtl(context)).toBe(rtl);
  });
});
