/*
 * Checks the one text a user sees for an error. The page's language selects the server's Arabic or
 * English text; when that is missing or empty, a built-in sentence with the error code takes over,
 * and a value that is no `VoApiException` gets the sentence without a code. In a
 * "validation.failed" refusal the field named in `details` is then replaced by the user's words
 * inside the server's text.
 */
import { describe, expect, it } from "vitest";
import { VoApiException } from "../../api/vo-api-exception";
import { errorMessageOf } from "./error-message";

const ar = { locale: "ar" };
const en = { locale: "en" };

/**
 * The neutral message is set here so that it would be noticed if it ever leaked into a result.
 */
function apiError(code: string, messageAr: string | null, messageEn: string | null): VoApiException {
  return new VoApiException({ status: 502, code, message: "server message", messageAr, messageEn });
}

describe("errorMessageOf", () => {
  // A missing text is not borrowed from the other language: the Arabic row has "Text" in English
  // and still gets the Arabic sentence with the code.
  it.each([
    ["English, server text", en, apiError("x.y", "نص", "Text"), "Text"],
    ["Arabic, server text", ar, apiError("x.y", "نص", "Text"), "نص"],
    ["no locale reads Arabic", {}, apiError("x.y", "نص", "Text"), "نص"],
    ["other language reads English", { locale: "fr" }, apiError("x.y", "نص", "Text"), "Text"],
    [
      "English, empty text",
      en,
      apiError("http.502", "نص", ""),
      "Something went wrong (http.502). Please try again.",
    ],
    [
      "Arabic, missing text",
      ar,
      apiError("http.502", null, "Text"),
      "حدث خطأ غير متوقع (http.502). حاول مرة أخرى.",
    ],
    ["English, not an API error", en, new Error("boom"), "Something went wrong. Please try again."],
    ["Arabic, not an API error", ar, "boom", "حدث خطأ غير متوقع. حاول مرة أخرى."],
    ["Arabic, no error at all", ar, null, "حدث خطأ غير متوقع. حاول مرة أخرى."],
  ])("%s", (_name, context, error, expected) => {
    expect(errorMessageOf(context, error)).toBe(expected);
  });

  it("never shows the language-neutral message field", () => {
    const e = new VoApiException({ status: 400, code: "a.b", message: "neutral" });
    expect(errorMessageOf(en, e)).toBe("Something went wrong (a.b). Please try again.");
  });

  it("shows the unreachable texts of a lost connection in each language", () => {
    const e = VoApiException.unreachable(new TypeError("fetch failed"));
    expect(errorMessageOf(ar, e)).toBe(e.messageAr);
    expect(errorMessageOf(en, e)).toBe(e.messageEn);
    // Without this check the two lines above would also pass if both languages shared one text.
    expect(errorMessageOf(ar, e)).not.toBe(errorMessageOf(en, e));
  });

  // The texts quote the same raw name that `details.field` holds, because the replacement searches
  // the text for exactly that name.
  function refusal(field: unknown, code = "validation.failed"): VoApiException {
    return new VoApiException({
      status: 400,
      code,
      messageAr: `بعض بيانات الطلب غير صحيحة (${String(field)}).`,
      messageEn: `Some request fields are not valid (${String(field)}).`,
      details: { field, problem: "format" },
    });
  }

  it.each([
    [ar, "lines.unitPrice", "بعض بيانات الطلب غير صحيحة (سعر الوحدة)."],
    [en, "lines.unitPrice", "Some request fields are not valid (unit price)."],
    [ar, "payment.amount", "بعض بيانات الطلب غير صحيحة (مبلغ الدفع)."],
    [en, "collected", "Some request fields are not valid (collected amount)."],
    // A field the app has no words for keeps the server's name.
    [ar, "lines.weight", "بعض بيانات الطلب غير صحيحة (lines.weight)."],
    [en, "dimensions", "Some request fields are not valid (dimensions)."],
    // Inherited names are no field of the table.
    [en, "constructor", "Some request fields are not valid (constructor)."],
    [en, "toString", "Some request fields are not valid (toString)."],
  ])("names the refused field in the user's words (%j, %s)", (context, field, expected) => {
    expect(errorMessageOf(context, refusal(field))).toBe(expected);
  });

  it("changes only a refusal's text, and only the field's whole name", () => {
    // "amount" does have words in the table; the different code alone keeps the text as the server
    // wrote it.
    const other = refusal("amount", "expense.refused");
    expect(errorMessageOf(en, other)).toBe("Some request fields are not valid (amount).");
    // The longer name stands first, where a plain replace would give "unit priceX". The full stop
    // after the second name does not block the match, since no word character follows it.
    const longer = new VoApiException({
      status: 400,
      code: "validation.failed",
      messageEn: "Not valid: lines.unitPriceX, lines.unitPrice.",
      details: { field: "lines.unitPrice" },
    });
    expect(errorMessageOf(en, longer)).toBe("Not valid: lines.unitPriceX, unit price.");
    // None of these details yields a known field: 12 is not a string, "" is not in the table, and
    // a list has no `field`. The text names "amount" to show that a field is never picked out of
    // the text itself.
    for (const details of [null, "lines.unitPrice", { field: 12 }, { field: "" }, ["lines.unitPrice"]]) {
      const e = new VoApiException({
        status: 400,
        code: "validation.failed",
        messageEn: "x (amount)",
        details,
      });
      expect(errorMessageOf(en, e)).toBe("x (amount)");
    }
  });
});
