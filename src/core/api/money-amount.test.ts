/*
 * Checks exact decimal money arithmetic, first with tables of fixed cases and then with random
 * properties. Texts pass through the helper `m` into amounts, and results are compared as raw
 * scaled bigints, through `equals`, or as text from `toFixed`. The arithmetic tables parse their
 * expected values too, so they rest on the first table, which compares the parser with literal
 * integers. The cases share no mutable state and need no order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { divideRoundHalfAway, MoneyAmount, moneyText, moneyTextOf, scaleFactor } from "./money-amount";

/**
 * Throws on a text that does not parse, so a mistyped fixture fails with its own text instead of a
 * null access further on.
 */
const m = (text: string): MoneyAmount => {
  const v = MoneyAmount.parse(text);
  if (v === null) throw new Error(`fixture does not parse: ${text}`);
  return v;
};

describe("MoneyAmount.parse", () => {
  // The second column is the amount times 10^10. "0.12345678905" has eleven decimals: the first
  // ten give 1234567890 and the eleventh, 5, adds one. In "0.123456789049" the eleventh is 4, so
  // the 9 after it changes nothing. "9.99999999995" shows the added one carrying into the whole
  // part.
  it.each([
    ["12.5", "125000000000"],
    ["  12.5\t", "125000000000"],
    ["+3", "30000000000"],
    [".5", "5000000000"],
    ["5.", "50000000000"],
    ["007.5", "75000000000"],
    ["-0", "0"],
    ["-12.34", "-123400000000"],
    ["0.0000000001", "1"],
    ["0.12345678905", "1234567891"],
    ["0.123456789049", "1234567890"],
    ["0.00000000004999", "0"],
    ["0.00000000005", "1"],
    ["-0.00000000005", "-1"],
    ["9.99999999995", "100000000000"],
    ["123456789012345678901234567890.5", "1234567890123456789012345678905000000000"],
    ["-999999999999999999.9999999999", "-9999999999999999999999999999"],
  ])("%j has the scaled value %s", (text, scaled) => {
    expect(m(text).scaled).toBe(BigInt(scaled));
  });

  // A sign or a point needs at least one digit beside it. "1e3", "0x10" and "Infinity" are texts
  // `Number()` would take, and "١٢" fails because only the char codes of "0" to "9" count as
  // digits.
  it.each([
    null,
    undefined,
    "",
    "   ",
    "+",
    "-",
    ".",
    "-.",
    "1,000",
    "1e3",
    "12 5",
    "--1",
    "+-1",
    "1.2.3",
    "١٢",
    "0x10",
    "Infinity",
    "NaN",
    "12a",
  ])("%j gives null", (text) => {
    expect(MoneyAmount.parse(text)).toBeNull();
  });

  // Bigint has no negative zero: negating 0n gives 0n, so the parsed sign disappears and `toFixed`
  // has no minus to print.
  it("-0 is zero and not negative", () => {
    expect(m("-0").equals(MoneyAmount.zero)).toBe(true);
    expect(m("-0").toFixed(2)).toBe("0.00");
  });

  it("accepts exactly what the published pattern accepts", () => {
    // Mostly characters of the grammar, so that short random texts often parse. A space may fall
    // at an end, where it is trimmed, or inside, where it must be refused.
    const alphabet = fc.constantFrom("0", "1", "5", "9", ".", "-", "+", " ", "e", ",", "٣");
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 14 }), (chars) => {
        const text = chars.join("");
        const match = MoneyAmount.parsePattern.exec(text.trim());
        // The pattern alone also matches "", "+" and ".", since both digit groups may be empty.
        // The parser wants a digit in one of them, and group 3 is undefined when there is no
        // point.
        const matches = match !== null && ((match[2] ?? "") !== "" || (match[3] ?? "") !== "");
        expect(MoneyAmount.parse(text) !== null).toBe(matches);
      }),
    );
  });
});

describe("arithmetic", () => {
  it("0.1 + 0.2 equals 0.3 exactly", () => {
    expect(m("0.1").add(m("0.2")).equals(m("0.3"))).toBe(true);
  });

  // The smallest amount times 0.5 is a tie: scaled, (2 · 5·10^9 + 10^10) / (2 · 10^10) = 1. With
  // 0.4 the same sum is 1.8·10^10, and the division cuts it to 0.
  it.each([
    ["1.25", "0.5", "0.625"],
    ["0.0000000001", "0.5", "0.0000000001"],
    ["-0.0000000001", "0.5", "-0.0000000001"],
    ["0.0000000001", "0.4", "0"],
    ["-3", "-2", "6"],
    ["123456789012.34", "1000000000", "123456789012340000000"],
  ])("%s × %s = %s", (a, b, product) => {
    expect(m(a).multiply(m(b)).equals(m(product))).toBe(true);
  });

  it.each([
    ["1", "3", "0.3333333333"],
    ["2", "3", "0.6666666667"],
    ["-2", "3", "-0.6666666667"],
    ["2", "-3", "-0.6666666667"],
    ["10", "4", "2.5"],
    ["0", "7", "0"],
  ])("%s ÷ %s = %s", (a, b, quotient) => {
    expect(m(a).divide(m(b)).equals(m(quotient))).toBe(true);
  });

  // Bigint division throws for 0n / 0n as well, where plain numbers would give NaN.
  it("dividing by zero throws", () => {
    expect(() => MoneyAmount.one.divide(MoneyAmount.zero)).toThrow(RangeError);
    expect(() => MoneyAmount.zero.divide(MoneyAmount.zero)).toThrow(RangeError);
  });

  it("operations leave their operands unchanged", () => {
    const a = m("2.5");
    a.add(a).multiply(a).roundTo(0);
    expect(a.toFixed(10)).toBe("2.5000000000");
  });

  it("sum of none is zero; of several, their total", () => {
    expect(MoneyAmount.sum([]).equals(MoneyAmount.zero)).toBe(true);
    expect(MoneyAmount.sum([m("1.10"), m("-0.10"), m("2")]).equals(m("3"))).toBe(true);
  });

  // For -7 and 2: (14 + 2) / 4 = 4, then the minus returns because the signs differ.
  // `Math.round(-3.5)` would give -3 instead.
  it.each([
    [7n, 2n, 4n],
    [-7n, 2n, -4n],
    [5n, -2n, -3n],
    [-5n, -2n, 3n],
    [5n, 3n, 2n],
    [4n, 3n, 1n],
    [-1n, 3n, 0n],
    [0n, -3n, 0n],
  ])("divideRoundHalfAway(%s, %s) = %s", (a, b, q) => {
    expect(divideRoundHalfAway(a, b)).toBe(q);
  });

  it("divideRoundHalfAway by zero throws", () => {
    expect(() => divideRoundHalfAway(1n, 0n)).toThrow(RangeError);
  });
});

describe("roundTo and toFixed", () => {
  // "-0.004" is rounded to zero before its sign is read, so no "-0.00" appears. "-1.005" must
  // reach -1.01, although the double nearest to 1.005 lies below it and would round to 1.00.
  it.each([
    ["1234.5", 2, "1234.50"],
    ["0.005", 2, "0.01"],
    ["-0.004", 2, "0.00"],
    ["-1.005", 2, "-1.01"],
    ["2.345", 2, "2.35"],
    ["-2.345", 2, "-2.35"],
    ["2.344", 2, "2.34"],
    ["7", 0, "7"],
    ["0.5", 0, "1"],
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["-0.4", 0, "0"],
    ["0.0123456789", 10, "0.0123456789"],
    ["123.45", 1, "123.5"],
    ["99.995", 2, "100.00"],
    ["-12345678901234567890.125", 2, "-12345678901234567890.13"],
  ])("%s with %i places is %s", (text, places, fixed) => {
    expect(m(text).toFixed(places)).toBe(fixed);
  });

  it("roundTo keeps ten places and rounds half away from zero", () => {
    expect(m("-2.345").roundTo(2).equals(m("-2.35"))).toBe(true);
    expect(m("2.5").roundTo(0).equals(m("3"))).toBe(true);
  });

  it.each([11, 1.5, Number.NaN])("roundTo(%s) and toFixed(%s) throw", (places) => {
    expect(() => MoneyAmount.one.roundTo(places)).toThrow(RangeError);
    expect(() => MoneyAmount.one.toFixed(places)).toThrow(RangeError);
  });

  // Only `toFixed` refuses negative places. `roundTo` takes them and rounds left of the point: -1
  // turns 25 into 30.
  it("toFixed with a negative place count throws", () => {
    expect(() => MoneyAmount.one.toFixed(-1)).toThrow(RangeError);
  });
});

describe("money in the models' form", () => {
  it.each([
    ["0", "0.00"],
    [".5", "0.50"],
    ["10.", "10.00"],
    ["12.345", "12.35"],
    ["-0.004", "0.00"],
    ["5199999999.48", "5199999999.48"],
    // Not a decimal: the text as it is, for the server to refuse by name.
    ["", ""],
    ["free", "free"],
    ["1,000.00", "1,000.00"],
  ])("%j is sent as %j", (text, sent) => {
    expect(moneyTextOf(text)).toBe(sent);
    const amount = MoneyAmount.parse(text);
    // A text that does not parse has no amount to pass to `moneyText`; for the others both
    // functions must agree.
    if (amount !== null) expect(moneyText(amount)).toBe(sent);
  });
});

describe("comparison, equality and JSON", () => {
  it("1.5 equals 1.50, not the scaled bigint or its text", () => {
    expect(m("1.5").equals(m("1.50"))).toBe(true);
    expect(m("1.5").equals(m("1.5000000001"))).toBe(false);
    // This bigint is exactly the scaled value of 1.5, so only the type check makes the two
    // unequal.
    expect(m("1.5").equals(15000000000n)).toBe(false);
    expect(m("1.5").equals("1.5")).toBe(false);
  });

  it.each([
    ["1", "2", -1],
    ["2", "1", 1],
    ["-1", "-1.0", 0],
    ["-0.0000000001", "0", -1],
  ])("compareTo(%s, %s) = %i", (a, b, sign) => {
    expect(Math.sign(m(a).compareTo(m(b)))).toBe(sign);
    expect(m(a).greaterThan(m(b))).toBe(sign > 0);
  });

  it("compareTo refuses a value that is not an amount", () => {
    // The cast gets a plain number past the type checker. Without the runtime check, both
    // comparisons with an undefined `scaled` would be false and the result 0, meaning equal.
    expect(() => MoneyAmount.one.compareTo(1 as unknown as MoneyAmount)).toThrow(TypeError);
  });

  it("never reaches JSON: stringify fails with our own error", () => {
    // `JSON.stringify` also throws by itself on a bigint, so the message is matched to show that
    // `toJSON` ran first.
    expect(() => JSON.stringify({ total: MoneyAmount.one })).toThrow(/no JSON form/);
  });

  it("the shared constants hold 0 and 1", () => {
    expect(MoneyAmount.zero.scaled).toBe(0n);
    expect(MoneyAmount.one.scaled).toBe(scaleFactor);
    expect(scaleFactor).toBe(10_000_000_000n);
  });
});

describe("properties", () => {
  // Scaled values up to 10^30 lie far beyond 2^53, so a calculation that slipped through a double
  // would lose digits here.
  const scaled = fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n });
  const amount = scaled.map((s) => MoneyAmount.fromScaled(s));
  const places = fc.integer({ min: 0, max: 10 });

  it("a + b - b equals a", () => {
    fc.assert(fc.property(amount, amount, (a, b) => a.add(b).subtract(b).equals(a)));
  });

  it("parse(toFixed(10)) gives the same amount", () => {
    fc.assert(fc.property(amount, (a) => MoneyAmount.parse(a.toFixed(10))?.equals(a) === true));
  });

  it("toFixed(n) of a parsed n-place text gives the text back", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }), places, (units, n) => {
        const negative = units < 0n;
        // Padding to n + 1 digits keeps one before the point: 5 units with n = 2 become "005" and
        // then "0.05".
        const digits = (negative ? -units : units).toString().padStart(n + 1, "0");
        const cut = digits.length - n;
        const text = `${negative && units !== 0n ? "-" : ""}${digits.slice(0, cut)}${n > 0 ? `.${digits.slice(cut)}` : ""}`;
        expect(MoneyAmount.parse(text)?.toFixed(n)).toBe(text);
      }),
    );
  });

  it("rounding moves by at most half a unit of the last kept place, away from zero on ties", () => {
    fc.assert(
      fc.property(amount, places, (a, n) => {
        // The last kept place in scaled units: for n = 2 it is 10^8.
        const step = 10n ** BigInt(10 - n);
        const r = a.roundTo(n).scaled;
        const diff = r - a.scaled;
        expect(r % step).toBe(0n);
        // Doubling the distance avoids halving an odd step. With n = 10 the step is 1, so the
        // amount may not move at all.
        expect(2n * (diff < 0n ? -diff : diff) <= step).toBe(true);
        if (2n * (diff < 0n ? -diff : diff) === step && a.scaled !== 0n) {
          expect(r < 0n ? -r : r).toBeGreaterThan(a.scaled < 0n ? -a.scaled : a.scaled);
        }
      }),
    );
  });

  it("products and quotients agree with exact integer arithmetic", () => {
    fc.assert(
      fc.property(scaled, scaled, (x, y) => {
        const p = MoneyAmount.fromScaled(x).multiply(MoneyAmount.fromScaled(y)).scaled;
        // |x·y − p·10^10| ≤ 10^10 / 2: the nearest ten-place value.
        const err = x * y - p * scaleFactor;
        expect(2n * (err < 0n ? -err : err) <= scaleFactor).toBe(true);
        if (y !== 0n) {
          const q = MoneyAmount.fromScaled(x).divide(MoneyAmount.fromScaled(y)).scaled;
          // The exact quotient is x·10^10 / y. Multiplying q back by y keeps the check in
          // integers, and the remainder may be at most half of |y|.
          const qErr = x * scaleFactor - q * y;
          expect(2n * (qErr < 0n ? -qErr : qErr) <= (y < 0n ? -y : y)).toBe(true);
        }
      }),
    );
  });
});
