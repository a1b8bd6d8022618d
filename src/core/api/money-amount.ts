// The app's exact decimal: an integer scaled by 10^10. Amounts travel as decimal texts and are
// parsed into this type only where the app has to compute with them.

/** 10^10: every amount carries exactly ten decimal places. */
export const scaleFactor = 10n ** 10n;

const SCALE_DIGITS = 10;
const TWICE_SCALE = 2n * scaleFactor;
// "0".."9" as char codes.
const ZERO = 48;
const NINE = 57;
const FRACTION_PAD = "0000000000";
// 10^(10 - places) for places 0..10, the rounding steps.
const STEPS: readonly bigint[] = Array.from(
  { length: SCALE_DIGITS + 1 },
  (_, places) => 10n ** BigInt(SCALE_DIGITS - places),
);

/** The integer nearest to a / b; halves move away from zero. Throws RangeError when b is 0. */
export function divideRoundHalfAway(a: bigint, b: bigint): bigint {
  const absA = a < 0n ? -a : a;
  const absB = b < 0n ? -b : b;
  // 0n / 0n throws the native "Division by zero" RangeError, as for any zero divisor.
  const q = (2n * absA + absB) / (2n * absB);
  return a < 0n !== b < 0n ? -q : q;
}

function checkPlaces(places: number): void {
  if (!Number.isInteger(places)) throw new RangeError(`places must be a whole number: ${places}`);
  if (places > SCALE_DIGITS) throw new RangeError(`places must be at most ${SCALE_DIGITS}: ${places}`);
}

export class MoneyAmount {
  /** The parse grammar; `parse` follows it by hand because a regex is slow on the hot path. */
  static readonly parsePattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;
  static readonly zero = new MoneyAmount(0n);
  static readonly one = new MoneyAmount(scaleFactor);

  /** The amount times 10^10. */
  readonly scaled: bigint;

  private constructor(scaled: bigint) {
    this.scaled = scaled;
  }

  static fromScaled(scaled: bigint): MoneyAmount {
    return new MoneyAmount(scaled);
  }

  /** `parse` for a text already checked: anything else throws "Not a decimal string". */
  static parseStrict(text: string): MoneyAmount {
    const amount = MoneyAmount.parse(text);
    if (amount === null) throw new SyntaxError(`Not a decimal string: ${JSON.stringify(text)}`);
    return amount;
  }

  /** A plain decimal text ("-12.50", " .5 ", "+3"), or null for anything else. Never throws. */
  static parse(text: string | null | undefined): MoneyAmount | null {
    if (text == null) return null;
    const s = text.trim();
    const end = s.length;
    let i = 0;
    let negative = false;
    if (i < end) {
      const c = s.charCodeAt(0);
      if (c === 45 /* - */) {
        negative = true;
        i = 1;
      } else if (c === 43 /* + */) {
        i = 1;
      }
    }
    const intStart = i;
    while (i < end && isDigit(s.charCodeAt(i))) i++;
    const intEnd = i;
    let fracStart = i;
    let fracEnd = i;
    if (i < end) {
      if (s.charCodeAt(i) !== 46 /* . */) return null;
      i++;
      fracStart = i;
      while (i < end && isDigit(s.charCodeAt(i))) i++;
      fracEnd = i;
      if (i !== end) return null;
    }
    if (intEnd === intStart && fracEnd === fracStart) return null;

    let fraction = s.slice(fracStart, fracEnd);
    let roundUp = false;
    if (fraction.length > SCALE_DIGITS) {
      // Only the eleventh digit decides; later digits never count.
      roundUp = fraction.charCodeAt(SCALE_DIGITS) >= 53 /* 5 */;
      fraction = fraction.slice(0, SCALE_DIGITS);
    } else if (fraction.length < SCALE_DIGITS) {
      fraction += FRACTION_PAD.slice(fraction.length);
    }
    const digits = s.slice(intStart, intEnd) + fraction;
    // Up to 15 digits fit a double exactly, and converting a number is much cheaper than a text.
    let magnitude = digits.length <= 15 ? BigInt(Number(digits)) : BigInt(digits);
    if (roundUp) magnitude += 1n;
    return new MoneyAmount(negative ? -magnitude : magnitude);
  }

  /** The sum of the amounts in order; zero for none. */
  static sum(amounts: Iterable<MoneyAmount>): MoneyAmount {
    let total = 0n;
    for (const a of amounts) total += a.scaled;
    return new MoneyAmount(total);
  }

  add(other: MoneyAmount): MoneyAmount {
    return new MoneyAmount(this.scaled + other.scaled);
  }

  subtract(other: MoneyAmount): MoneyAmount {
    return new MoneyAmount(this.scaled - other.scaled);
  }

  /** The product, rounded half away from zero to ten places. */
  multiply(other: MoneyAmount): MoneyAmount {
    const p = this.scaled * other.scaled;
    // divideRoundHalfAway(p, scaleFactor) with the divisor known to be positive.
    const q = ((p < 0n ? -p : p) * 2n + scaleFactor) / TWICE_SCALE;
    return new MoneyAmount(p < 0n ? -q : q);
  }

  /** The quotient, rounded half away from zero to ten places. Throws RangeError for a zero divisor. */
  divide(divisor: MoneyAmount): MoneyAmount {
    return new MoneyAmount(divideRoundHalfAway(this.scaled * scaleFactor, divisor.scaled));
  }

  /** Rounded half away from zero to `places` decimals (still ten places held). Throws above 10. */
  roundTo(places: number): MoneyAmount {
    checkPlaces(places);
    if (places === SCALE_DIGITS) return this;
    const step = places >= 0 ? STEPS[places] : 10n ** BigInt(SCALE_DIGITS - places);
    return new MoneyAmount(divideRoundHalfAway(this.scaled, step) * step);
  }

  /** A plain decimal text with exactly `places` digits after the point (0 to 10), no grouping. */
  toFixed(places: number): string {
    checkPlaces(places);
    if (places < 0) throw new RangeError(`places must not be negative: ${places}`);
    const r = this.roundTo(places).scaled;
    const negative = r < 0n;
    let s = (negative ? -r : r).toString();
    if (s.length < SCALE_DIGITS + 1) s = "00000000000".slice(s.length) + s;
    const cut = s.length - SCALE_DIGITS;
    let text = s.slice(0, cut);
    if (places > 0) text += `.${s.slice(cut, cut + places)}`;
    return negative ? `-${text}` : text;
  }

  greaterThan(other: MoneyAmount): boolean {
    return this.scaled > other.scaled;
  }

  compareTo(other: MoneyAmount): number {
    if (!(other instanceof MoneyAmount)) throw new TypeError("compareTo needs a MoneyAmount");
    return this.scaled < other.scaled ? -1 : this.scaled > other.scaled ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof MoneyAmount && other.scaled === this.scaled;
  }

  /** Amounts have no JSON form: the models carry decimal texts written with `toFixed`. */
  toJSON(): never {
    throw new TypeError("MoneyAmount has no JSON form; write it as text with toFixed(places)");
  }

  toString(): string {
    return `MoneyAmount(${this.toFixed(SCALE_DIGITS)})`;
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** Money in the models' texts has two places: what the app sends, and what the server takes. */
export const MONEY_PLACES = 2;

/** An amount as the models carry money: a plain decimal text with two places, rounded half away from zero. */
export function moneyText(amount: MoneyAmount): string {
  return amount.toFixed(MONEY_PLACES);
}

/**
 * A decimal text in the models' money form ("0" as "0.00", "12.5" as "12.50"); a text that is not a
 * decimal goes unchanged, so the server names the field rather than the app inventing an amount.
 */
export function moneyTextOf(text: string): string {
  const amount = MoneyAmount.parse(text);
  return amount === null ? text : moneyText(amount);
}
