/*
 * Pins down what an amount field accepts, at three levels: the text read from an input, the money
 * that text stands for, and the text a field holds after an edit. Tables give the exact text or
 * refusal for whole inputs, while a property test formats generated amounts and reads them back.
 * The last table replays input one key at a time, so each edit starts from what the previous one
 * kept, and its results can differ from pasting the same characters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MoneyAmount } from "../../api/money-amount";
import { amountFieldEdit, parseAmountInput, readAmountInput } from "./amount-input";
import { DisplayFormatter } from "./display-formatter";
import { formatAmount2 } from "./numbers";

/** Types `keys` one at a time into an empty field: the text kept and the last edit's refusal. */
function type(keys: string): [string, string | null] {
  let text = "";
  let error: string | null = null;
  for (const key of keys) {
    // The key is added to the kept text, not to the raw keys, so a refused key vanishes and typing
    // goes on from the last good text. For "1.2.3" the second point is refused at "1.2.", and the
    // 3 then makes "1.23".
    const edit = amountFieldEdit(text + key, text);
    text = edit.text;
    // Overwritten on every key, so an earlier refusal is lost once a later key is accepted:
    // "12345678901234.50" has its 13th and 14th digits refused, yet ends with null because the
    // point and decimals fit.
    error = edit.error;
  }
  return [text, error];
}

describe("reading an amount as typed or pasted", () => {
  it.each([
    ["1,250.50", "1250.50"],
    ["١٬٢٥٠٫٥٠", "1250.50"],
    ["۱٬۲۵۰٫۵۰", "1250.50"],
    ["1 250.50", "1250.50"],
    ["1\u00a0250.50", "1250.50"],
    ["1\u202f250.50", "1250.50"],
    ["١ ٢٥٠٫٥", "1250.5"],
    ["12,345,678.90", "12345678.90"],
    ["\u20661,250.50\u2069", "1250.50"],
    ["\u200f١٢٣\u200f", "123"],
    [" 12.50 ", "12.50"],
    ["\u00a0250\u00a0", "250"],
    ["12.500", "12.50"],
    ["12.5", "12.5"],
    ["0.01", "0.01"],
    ["007", "007"],
    ["١٢٣٫٤٥", "123.45"],
    // Twelve integer digits, the most the server's money fields take; leading zeros do not count.
    ["999999999999.99", "999999999999.99"],
    ["999,999,999,999.99", "999999999999.99"],
    ["١٢٣٤٥٦٧٨٩٠١٢", "123456789012"],
    ["000999999999999", "000999999999999"],
    ["٣٠٠", "300"],
    ["", ""],
    ["   ", ""],
    // Part-way through typing: not yet an amount, but the next key may make one.
    [".", "."],
    ["1.", "1."],
    [".5", ".5"],
    ["٣٫", "3."],
    ["1,", "1"],
    ["1250,", "1250"],
  ])("%j is kept as %j", (input, kept) => {
    expect(readAmountInput(input)).toEqual({ text: kept, error: null });
  });

  it.each([
    ["1e309", "notAnAmount"],
    ["1e3", "notAnAmount"],
    ["12abc", "notAnAmount"],
    ["abc", "notAnAmount"],
    ["a12", "notAnAmount"],
    ["-5", "notAnAmount"],
    ["+5", "notAnAmount"],
    ["1.2.3", "notAnAmount"],
    ["٨٦٫٥٫٥", "notAnAmount"],
    ["Infinity", "notAnAmount"],
    ["0x10", "notAnAmount"],
    ["12 SAR", "notAnAmount"],
    // A comma that does not group three digits may be a decimal comma: never guessed at.
    ["1,25", "notAnAmount"],
    ["1250,50", "notAnAmount"],
    ["1,2500", "notAnAmount"],
    ["1234,567", "notAnAmount"],
    [",250", "notAnAmount"],
    ["1,,250", "notAnAmount"],
    ["1.250,50", "notAnAmount"],
    ["1,250.5,0", "notAnAmount"],
    ["1 2", "notAnAmount"],
    ["0.005", "tooManyDecimals"],
    ["12.345", "tooManyDecimals"],
    ["۱۲۳٫۴۵۶", "tooManyDecimals"],
    ["750.505", "tooManyDecimals"],
    ["1,250.501", "tooManyDecimals"],
    ["1000000000000", "tooManyDigits"],
    ["1,000,000,000,000.00", "tooManyDigits"],
    ["12345678901234567", "tooManyDigits"],
    ["١٢٣٤٥٦٧٨٩٠١٢٣٫٥", "tooManyDigits"],
    ["5 199 999 999 999.48", "tooManyDigits"],
    ["01000000000000.", "tooManyDigits"],
  ])("%j is refused: %s", (input, error) => {
    // The first failing check names the error: shape and grouping, then integer digits, then
    // decimals. "1,250.501" groups correctly and has four integer digits, so only the nonzero
    // third decimal refuses it.
    expect(readAmountInput(input)).toEqual({ text: null, error });
  });

  it("reads back every amount the app shows, in both digit sets, up to what the server takes", () => {
    const shown = [new DisplayFormatter("en", "latin"), new DisplayFormatter("ar", "arabicIndic")];
    // In cents: 99,999,999,999,999 is 999,999,999,999.99, twelve integer digits and two decimals.
    // One cent more needs a thirteenth integer digit.
    const largest = 10n ** 14n - 1n;
    fc.assert(
      fc.property(
        fc.oneof(fc.bigInt({ min: 0n, max: 10n ** 15n }), fc.constant(largest), fc.constant(largest + 1n)),
        (cents) => {
          // Cents already carry two decimals; the factor 10^8 brings them to the ten-decimal units
          // `fromScaled` takes.
          const amount = MoneyAmount.fromScaled(cents * 10n ** 8n);
          for (const formatter of shown) {
            const text = formatAmount2(formatter, amount.toFixed(2));
            // Compares money, not text, since the shown text may carry grouping or Arabic-Indic
            // digits. A null parse gives undefined here and fails the check.
            if (cents <= largest) expect(parseAmountInput(text)?.equals(amount)).toBe(true);
            else expect(readAmountInput(text)).toEqual({ text: null, error: "tooManyDigits" });
          }
        },
      ),
    );
  });

  it.each([
    ["1,250.50", "1250.50"],
    ["١٬٢٥٠٫٥٠", "1250.50"],
    ["12.", "12.00"],
    ["", null],
    [".", null],
    ["12abc", null],
    ["1e309", null],
  ])("%j stands for %j", (input, amount) => {
    // Null has two sources: "12abc" is refused by the reading, while "" and "." are kept as text
    // but make no amount.
    expect(parseAmountInput(input)?.toFixed(2) ?? null).toBe(amount);
  });
});

describe("an amount field's edits", () => {
  it.each([
    ["1,250.50", "250.00", "1250.50", null],
    ["١٬٢٥٠٫٥٠", "250.00", "1250.50", null],
    ["1 250.50", "", "1250.50", null],
    // A paste into the middle of the text: the whole new text is read.
    ["1,250.00", "250.00", "1250.00", null],
    ["1e309", "250.00", "250.00", "notAnAmount"],
    ["12abc", "", "", "notAnAmount"],
    ["-5", "250.00", "250.00", "notAnAmount"],
    ["0.005", "", "", "tooManyDecimals"],
    ["12345678901234567.00", "250.00", "250.00", "tooManyDigits"],
    ["", "250.00", "", null],
  ])("%j over %j keeps %j (refused: %s)", (next, previous, kept, error) => {
    // `previous` matters only on a refusal; an empty `next` is accepted and clears the field.
    expect(amountFieldEdit(next, previous)).toEqual({ text: kept, error });
  });

  it.each([
    ["12.345", "12.34", "tooManyDecimals"],
    ["1,250.50", "1250.50", null],
    ["1 250", "1250", null],
    ["٢٤٩٫٥٦٧", "249.56", "tooManyDecimals"],
    ["١٬٢٥٠٫٥", "1250.5", null],
    ["12abc", "12", "notAnAmount"],
    ["1.2.3", "1.23", null],
    ["-5", "5", null],
    ["12.50", "12.50", null],
    [".5", ".5", null],
    // A 17-digit custom price or a 14-digit expense stops at twelve.
    ["12345678901234567", "123456789012", "tooManyDigits"],
    ["12345678901234.50", "123456789012.50", null],
  ])("typing %j key by key keeps %j (last key refused: %s)", (keys, kept, error) => {
    expect(type(keys)).toEqual([kept, error]);
  });
});
