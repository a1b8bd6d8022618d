/*
 * Checks the preview totals in three ways: worked examples, edge cases with fixed results, and
 * random lines. The fixed cases compare taxable, VAT and total as two-decimal text. The random
 * ones test that lines and totals add up, then compare the result with a second calculation in
 * decimal.js that follows the same rounding steps. The generators produce decimal texts rather
 * than numbers, because that is what the code under test parses.
 */
import Decimal from "decimal.js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { computeInvoiceTotals, computeLineTotals, type InvoiceTotalsLine } from "./invoice-totals";

/**
 * Arguments run price, quantity, rate, so `line("10", "3", "15")` is three pieces at 10 with 15
 * percent.
 */
const line = (unitPrice: string, quantity: string, taxRate: string): InvoiceTotalsLine => ({
  unitPrice,
  quantity,
  taxRate,
});

/**
 * Runs the totals and prints them in the order taxable, VAT, total, the same order `oracle`
 * returns, so the two can be compared directly.
 */
function written(lines: InvoiceTotalsLine[], included: boolean): [string, string, string] {
  const totals = computeInvoiceTotals(lines, included);
  return [totals.taxable.toFixed(2), totals.vat.toFixed(2), totals.total.toFixed(2)];
}

describe("computeInvoiceTotals", () => {
  it.each<[string, InvoiceTotalsLine[], boolean, string, string, string]>([
    ["10 × 3 at 15", [line("10", "3", "15")], false, "30.00", "4.50", "34.50"],
    ["10 × 1 at 15", [line("10", "1", "15")], true, "8.70", "1.30", "10.00"],
    ["115 × 1 at 15", [line("115", "1", "15")], true, "100.00", "15.00", "115.00"],
    ["three lines of 0.03 at 15", Array(3).fill(line("0.03", "1", "15")), false, "0.09", "0.00", "0.09"],
    ["12.345 × 1 at 15", [line("12.345", "1", "15")], false, "12.35", "1.85", "14.20"],
    [
      "9.99 × 2 at 15 and 5 × 1 at 0",
      [line("9.99", "2", "15"), line("5", "1", "0")],
      true,
      "22.37",
      "2.61",
      "24.98",
    ],
  ])("worked example: %s (prices include tax: %s)", (_name, lines, included, taxable, vat, total) => {
    // With tax included, 10 / 1.15 = 8.6956… gives a net of 8.70, and the VAT is the remaining
    // 1.30. Three lines of 0.03 carry 0.0045 VAT each, which rounds to 0.00 per line; taken on the
    // sum of 0.09 it would have been 0.01.
    expect(written(lines, included)).toEqual([taxable, vat, total]);
  });

  it.each<[string, InvoiceTotalsLine[], boolean, [string, string, string]]>([
    ["no lines, without tax", [], false, ["0.00", "0.00", "0.00"]],
    ["no lines, with tax", [], true, ["0.00", "0.00", "0.00"]],
    ["a zero-rated line, without tax", [line("7.50", "2", "0")], false, ["15.00", "0.00", "15.00"]],
    ["a zero-rated line, with tax", [line("7.50", "2", "0")], true, ["15.00", "0.00", "15.00"]],
    [
      "a rate of -100 with tax counts all as net",
      [line("10", "1", "-100")],
      true,
      ["10.00", "0.00", "10.00"],
    ],
    ["a rate of -100 without tax", [line("10", "1", "-100")], false, ["10.00", "-10.00", "0.00"]],
    ["a rate of abc counts as 0", [line("10", "1", "abc")], false, ["10.00", "0.00", "10.00"]],
    [
      "a price that is not a decimal counts as 0",
      [line("12,5", "1", "15"), line("2", "1", "15")],
      false,
      ["2.00", "0.30", "2.30"],
    ],
    ["an empty price counts as 0", [line("", "1", "15")], true, ["0.00", "0.00", "0.00"]],
    ["a quantity of 1e9 as typed counts as 0", [line("10", "1e9", "15")], false, ["0.00", "0.00", "0.00"]],
    [
      "a quantity of a thousand million stays exact",
      [line("99999.99", "1000000000", "15")],
      false,
      ["99999990000000.00", "14999998500000.00", "114999988500000.00"],
    ],
    ["half a cent of net rounds away from zero", [line("0.05", "1", "15")], true, ["0.04", "0.01", "0.05"]],
    ["a negative line rounds as its mirror", [line("-10", "1", "15")], true, ["-8.70", "-1.30", "-10.00"]],
    [
      "a fractional quantity is rounded to cents first",
      [line("0.333", "3", "15")],
      false,
      ["1.00", "0.15", "1.15"],
    ],
    ["a fractional rate", [line("100", "1", "2.5")], true, ["97.56", "2.44", "100.00"]],
    [
      "200 lines take VAT per line",
      Array(200).fill(line("0.03", "1", "15")),
      false,
      ["6.00", "0.00", "6.00"],
    ],
  ])("%s", (_name, lines, included, expected) => {
    // 0.333 × 3 = 0.999 becomes 1.00 before VAT is taken, hence 0.15. The 200 small lines show how
    // far the per-line rule reaches: VAT is 0.00, where 15 percent of the 6.00 sum would be 0.90.
    expect(written(lines, included)).toEqual(expected);
  });
});

// Decimal texts as the product list and the pickers give them, and rates as products carry them.
const decimalText = fc
  .tuple(fc.bigInt({ min: 0n, max: 10n ** 9n }), fc.integer({ min: 0, max: 3 }), fc.boolean())
  .map(([digits, places, negative]) => {
    // Padding to one digit more than the decimal places keeps a digit before the point: 5 with
    // three places becomes "0005" and then "0.005", not ".005".
    const s = digits.toString().padStart(places + 1, "0");
    const text = places === 0 ? s : `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}`;
    return negative ? `-${text}` : text;
  });
/**
 * Quantities are not negative, but the second source can give zero and fractions such as "0.250".
 */
const quantityText = fc.oneof(
  fc.integer({ min: 1, max: 10_000 }).map(String),
  decimalText.filter((t) => !t.startsWith("-")),
);
/**
 * -100 is listed by name because it makes the divisor zero, a case random rates from 0 to 100
 * would not reach. The others move in steps of 0.01, too large for `toString` to write them with
 * an exponent.
 */
const rateText = fc.oneof(
  fc.constantFrom("0", "5", "15", "-100"),
  fc.integer({ min: 0, max: 10_000 }).map((n) => (n / 100).toString()),
);
const lineArb = fc.record({ unitPrice: decimalText, quantity: quantityText, taxRate: rateText });

// An independent reading of the same rounding steps, in decimal.js.
const D = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_UP });
/**
 * Repeats the rounding steps in another library, so an error in the scaled integer arithmetic does
 * not appear on both sides. The precision of 80 digits leaves rounding to the explicit
 * `toDecimalPlaces` calls, and ROUND_HALF_UP in decimal.js rounds halves away from zero, as the
 * code under test does.
 */
function oracle(lines: InvoiceTotalsLine[], included: boolean): [string, string, string] {
  let taxable = new D(0);
  let vat = new D(0);
  for (const l of lines) {
    // Two roundings on purpose, first to the ten places of a scaled amount and then to cents. They
    // can differ from a single one: 0.00499999999996 becomes 0.005 and then 0.01, where one step
    // would give 0.00.
    const amount = new D(l.quantity).times(l.unitPrice).toDecimalPlaces(10).toDecimalPlaces(2);
    const r = new D(l.taxRate).div(100).toDecimalPlaces(10);
    const onePlusR = r.plus(1);
    let net: Decimal;
    let lineVat: Decimal;
    if (included) {
      // Without the zero test a rate of -100 would divide by zero and give no usable net.
      net = onePlusR.isZero() ? amount : amount.div(onePlusR).toDecimalPlaces(10).toDecimalPlaces(2);
      // The remainder, not a rounded product, so net and VAT add up to the amount to the cent.
      lineVat = amount.minus(net);
    } else {
      net = amount;
      lineVat = net.times(r).toDecimalPlaces(10).toDecimalPlaces(2);
    }
    taxable = taxable.plus(net);
    vat = vat.plus(lineVat);
  }
  return [taxable.toFixed(2), vat.toFixed(2), taxable.plus(vat).toFixed(2)];
}

describe("computeInvoiceTotals properties", () => {
  it("with prices including tax, each line's net and VAT add up to its amount, and the total to the lines", () => {
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 30 }), (lines) => {
        let sum = 0n;
        for (const l of lines) {
          const share = computeLineTotals(l, true);
          expect(share.net.add(share.vat).equals(share.amount)).toBe(true);
          expect(share.amount.equals(share.amount.roundTo(2))).toBe(true);
          // Summed as scaled bigints, so the comparison with the total is exact and has no
          // rounding of its own.
          sum += share.amount.scaled;
        }
        const totals = computeInvoiceTotals(lines, true);
        // Holds because each line's VAT is what its net leaves over; rounding the two separately
        // could shift the total by a cent.
        expect(totals.total.scaled).toBe(sum);
        expect(totals.taxable.add(totals.vat).equals(totals.total)).toBe(true);
      }),
    );
  });

  it("in both modes the totals are the sums of the lines' own net and VAT", () => {
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 30 }), fc.boolean(), (lines, included) => {
        const shares = lines.map((l) => computeLineTotals(l, included));
        const totals = computeInvoiceTotals(lines, included);
        // Unlike the test before, this one also covers prices without tax, and it would fail if
        // VAT were taken on the summed net.
        expect(totals.taxable.scaled).toBe(shares.reduce((s, x) => s + x.net.scaled, 0n));
        expect(totals.vat.scaled).toBe(shares.reduce((s, x) => s + x.vat.scaled, 0n));
      }),
    );
  });

  it("agrees with an independent decimal computation of the same steps", () => {
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 12 }), fc.boolean(), (lines, included) => {
        // Compares all three printed values in both modes, over 300 runs instead of fast-check's
        // default of 100.
        expect(written(lines, included)).toEqual(oracle(lines, included));
      }),
      { numRuns: 300 },
    );
  });
});
