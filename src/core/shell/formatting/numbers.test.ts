/*
 * Pins the number texts shown on screen. Most follow one path: `normalizeDecimalText` validates,
 * rounds and groups a decimal text in Latin digits, and the display functions then put the result
 * into a formatter's digits. Tables fix the edge cases, and a property test compares the string
 * rounding with `MoneyAmount`. The last groups cover server values that may not be decimals, and
 * typed digits read back as Latin.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MoneyAmount } from "../../api/money-amount";
import { DisplayFormatter } from "./display-formatter";
import {
  DecimalFormatError,
  formatAmount2,
  formatDecimalOrDash,
  formatDecimalText,
  formatInteger,
  formatPercent,
  formatQuantity,
  latinizeDigits,
  normalizeDecimalText,
} from "./numbers";

const latin = new DisplayFormatter("en", "latin");
const indic = new DisplayFormatter("ar", "arabicIndic");

describe("normalizeDecimalText", () => {
  // For "999.995" at 2 places the first dropped digit is 5, so "99999" is raised to "100000" and
  // split again into 1000 and 00. Only that first digit decides: "12.344999" stays 12.34.
  it.each([
    ["1234.5", 2, "1,234.50"],
    ["999.995", 2, "1,000.00"],
    ["-12.345", 2, "-12.35"],
    ["-0.004", 2, "0.00"],
    ["-0.05", 1, "-0.1"],
    [".5", 2, "0.50"],
    ["", 2, "0.00"],
    ["   ", 2, "0.00"],
    ["-", 2, "0.00"],
    ["+", 0, "0"],
    ["+5", 2, "5.00"],
    ["5.", 2, "5.00"],
    ["99.5", 0, "100"],
    ["123456", 0, "123,456"],
    ["9.96", 1, "10.0"],
    ["0001234567.891", 2, "1,234,567.89"],
    ["-0", 0, "0"],
    ["-000.000", 2, "0.00"],
    ["12.344999", 2, "12.34"],
    ["1000", 0, "1,000"],
    ["100", 0, "100"],
    ["-999999.5", 0, "-1,000,000"],
    ["0.5", 0, "1"],
    ["-0.5", 0, "-1"],
    ["123456789012345678901234567890.125", 2, "123,456,789,012,345,678,901,234,567,890.13"],
    [" 7 ", 3, "7.000"],
  ])("%j with %i places is %s", (text, places, expected) => {
    expect(normalizeDecimalText(text, places)).toBe(expected);
  });

  // Only one sign is taken off and only outer spaces are trimmed, so "--1" and "1 2" fail. Grouped
  // or localised output cannot be fed back in either.
  it.each(["1e5", ".", "-.", "1.2.3", "1,000", "abc", "--1", "+-1", "1 2", "١٢", "0x10", "Infinity"])(
    "%j throws Not a decimal string with the input as source",
    (text) => {
      expect(() => normalizeDecimalText(text, 2)).toThrow("Not a decimal string");
      try {
        normalizeDecimalText(text, 2);
      } catch (e) {
        expect(e).toBeInstanceOf(DecimalFormatError);
        expect((e as DecimalFormatError).source).toBe(text);
        // Reports tell it from the API's FormatError by its name.
        expect((e as DecimalFormatError).name).toBe("DecimalFormatError");
      }
    },
  );

  it("agrees with the exact amount rounded half up on the magnitude", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }),
        fc.integer({ min: 0, max: 10 }),
        (s, n) => {
          // Both sides start from one amount: `toFixed(n)` rounds it directly, while the ten-place
          // text is rounded by the string code. The replace groups just the leading integer
          // digits, so no comma lands in the fraction.
          const amount = MoneyAmount.fromScaled(s);
          const expected = amount
            .toFixed(n)
            .replace(
              /^(-?)(\d+)/,
              (_m, sign: string, int: string) => sign + int.replace(/\B(?=(\d{3})+$)/g, ","),
            );
          expect(normalizeDecimalText(amount.toFixed(10), n)).toBe(expected);
        },
      ),
    );
  });
});

describe("the display functions", () => {
  it.each([
    [latin, "1234.5", "1,234.50"],
    [indic, "1234.5", "١٬٢٣٤٫٥٠"],
    [indic, "-0.004", "٠٫٠٠"],
    [indic, "-9876543.219", "-٩٬٨٧٦٬٥٤٣٫٢٢"],
  ])("formatAmount2 %#", (formatter, text, expected) => {
    expect(formatAmount2(formatter, text)).toBe(expected);
  });

  // -0 loses its sign in BigInt, and 1e21 has to go through BigInt because its plain text is
  // "1e+21", which is no decimal.
  it.each([
    [latin, 0, "0"],
    [latin, -0, "0"],
    [latin, 1234567, "1,234,567"],
    [latin, -42, "-42"],
    [latin, 1e21, "1,000,000,000,000,000,000,000"],
    [latin, 12345678901234567890n, "12,345,678,901,234,567,890"],
    [indic, 99, "٩٩"],
    [indic, 1000, "١٬٠٠٠"],
  ])("formatInteger %#", (formatter, value, expected) => {
    expect(formatInteger(formatter, value)).toBe(expected);
  });

  it.each([
    [latin, "12.34", "12.3%"],
    [latin, "-0.04", "0.0%"],
    [latin, "99.95", "100.0%"],
    [indic, "7.25", "٧٫٣%"],
  ])("formatPercent %#", (formatter, text, expected) => {
    expect(formatPercent(formatter, text)).toBe(expected);
  });

  it("formatDecimalText throws for non-decimals in either digit set", () => {
    expect(() => formatDecimalText(indic, "1e3", 2)).toThrow("Not a decimal string");
    // NaN is no integer, so it skips BigInt, becomes the text "NaN" and fails the decimal check.
    expect(() => formatInteger(latin, Number.NaN)).toThrow("Not a decimal string");
  });

  // Zeros go only from the end of the ten-place text: "100.0000000000" loses its point and the
  // zeros after it but keeps 100. Nothing is grouped, hence 1200.05.
  it.each([
    ["10.5", "10.5"],
    ["3", "3"],
    ["100", "100"],
    ["0", "0"],
    ["-0.25", "-0.25"],
    ["0.0000000001", "0.0000000001"],
    ["1200.0500", "1200.05"],
  ])("formatQuantity(%s) is %s", (text, expected) => {
    const amount = MoneyAmount.parse(text);
    expect(amount).not.toBeNull();
    if (amount !== null) expect(formatQuantity(amount)).toBe(expected);
  });
});

describe("formatDecimalOrDash", () => {
  // [12] is turned away as an object before any text is made of it; "12abc" gets as far as the
  // decimal check, whose error becomes the dash.
  it.each([
    [null, "0"],
    [undefined, "0"],
    ["1234.5", "1,235"],
    [7, "7"],
    ["", "0"],
    ["12abc", "—"],
    [[12], "—"],
    [{ qty: 3 }, "—"],
  ])("%j reads as %j", (value, shown) => {
    expect(formatDecimalOrDash(latin, value, 0)).toBe(shown);
  });

  it("writes the page's digits", () => {
    expect(formatDecimalOrDash(indic, "12.5", 1)).toBe("١٢٫٥");
  });
});

describe("latinizeDigits", () => {
  // The thousands mark "٬" is left in, so "١٬٠٠٠" does not become a plain decimal.
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["١٢٫٥", "12.5"],
    ["۱۲.۵", "12.5"],
    ["0551234567", "0551234567"],
    ["abc ١ x", "abc 1 x"],
    ["١٬٠٠٠", "1٬000"],
    ["", ""],
  ])("%j reads as %j", (text, expected) => {
    expect(latinizeDigits(text)).toBe(expected);
  });
});
