// Number texts for display. Every number is written by one rule: rounded half up on the magnitude,
// "," between groups of three, "-" only when something is left after rounding. These are string
// algorithms on the decimal text: a float would turn 999.995 into 999.99.
import type { MoneyAmount } from "../../api/money-amount";
import type { DisplayFormatter } from "./display-formatter";
import { jsonStringOrZero, NOT_A_DECIMAL } from "./json-readers";

/** A text that is not a plain decimal; `source` is the text as given. */
export class DecimalFormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = "DecimalFormatError";
    this.source = source;
  }
}

const DECIMAL_BODY = /^\d*\.?\d*$/;

/** Rounded to `places` decimals (half up on the magnitude) and grouped, in Latin digits. */
export function normalizeDecimalText(text: string, places: number): string {
  if (!Number.isInteger(places) || places < 0)
    throw new RangeError(`places must be a whole number >= 0: ${places}`);
  let body = text.trim();
  if (body === "") body = "0";
  let negative = false;
  if (body.startsWith("-")) {
    negative = true;
    body = body.slice(1);
  } else if (body.startsWith("+")) {
    body = body.slice(1);
  }
  if (!DECIMAL_BODY.test(body) || body === ".") throw new DecimalFormatError("Not a decimal string", text);

  const point = body.indexOf(".");
  let integer = point < 0 ? body : body.slice(0, point);
  let fraction = point < 0 ? "" : body.slice(point + 1);
  if (integer === "") integer = "0";

  if (fraction.length > places) {
    const roundUp = fraction.charCodeAt(places) >= 53; // "5"
    fraction = fraction.slice(0, places);
    if (roundUp) {
      const carried = incrementDigits(integer + fraction);
      integer = carried.slice(0, carried.length - places) || "0";
      fraction = carried.slice(carried.length - places);
    }
  } else if (fraction.length < places) {
    fraction = fraction.padEnd(places, "0");
  }

  integer = integer.replace(/^0+(?=\d)/, "");
  const grouped = integer.length > 3 ? groupThousands(integer) : integer;
  const zero = /^0*$/.test(integer) && /^0*$/.test(fraction);
  const written = places > 0 ? `${grouped}.${fraction}` : grouped;
  return negative && !zero ? `-${written}` : written;
}

/** Adds one to a string of decimal digits, carrying leftwards ("999" -> "1000"). */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57) i--;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return (
    digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + "0".repeat(digits.length - i - 1)
  );
}

function groupThousands(integer: string): string {
  const head = integer.length % 3 || 3;
  let out = integer.slice(0, head);
  for (let i = head; i < integer.length; i += 3) out += `,${integer.slice(i, i + 3)}`;
  return out;
}

/** `normalizeDecimalText` in the formatter's digits. */
export function formatDecimalText(formatter: DisplayFormatter, text: string, places: number): string {
  return formatter.localizeDigits(normalizeDecimalText(text, places));
}

/** `formatDecimalText` of a server value: "0" when absent, "—" for a list, a map or a text that is no decimal. */
export function formatDecimalOrDash(formatter: DisplayFormatter, value: unknown, places: number): string {
  if (typeof value === "object" && value !== null) return NOT_A_DECIMAL;
  try {
    return formatDecimalText(formatter, jsonStringOrZero(value), places);
  } catch (error) {
    if (error instanceof DecimalFormatError) return NOT_A_DECIMAL;
    throw error;
  }
}

/** A money amount: two places, grouped. */
export function formatAmount2(formatter: DisplayFormatter, text: string): string {
  return formatDecimalText(formatter, text, 2);
}

/** A whole number, grouped. */
export function formatInteger(formatter: DisplayFormatter, value: number | bigint): string {
  // Through BigInt so that large whole numbers keep their digits instead of an exponent form.
  const text =
    typeof value === "number" && Number.isInteger(value) ? BigInt(value).toString() : String(value);
  return formatDecimalText(formatter, text, 0);
}

/** One place and "%". */
export function formatPercent(formatter: DisplayFormatter, text: string): string {
  return `${formatDecimalText(formatter, text, 1)}%`;
}

/** The amount with up to ten places, trailing zeros (and a bare point) removed, in Latin digits. */
export function formatQuantity(amount: MoneyAmount): string {
  return amount.toFixed(10).replace(/\.?0+$/, "");
}

// Kept in a module of its own, so the sign-in page reads typed digits without the number formats.
export { latinizeDigits } from "./latin-digits";
