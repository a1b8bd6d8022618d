// The one rule for what an amount field takes, typed a key at a time or pasted whole. A text that
// is not an amount is refused as a whole: keeping a prefix of "1,250.50" would confirm 1.00.
import { MoneyAmount } from "../../api/money-amount";
import { latinizeDigits } from "./latin-digits";

/** Decimals an amount field takes: halalas. */
export const AMOUNT_INPUT_PLACES = 2;

/** Integer digits an amount field takes: the server's money fields take no more, and refuse the write. */
export const AMOUNT_INPUT_INTEGER_DIGITS = 12;

/** Why an amount field refused a text. */
export const AmountInputError = {
  notAnAmount: "notAnAmount",
  tooManyDecimals: "tooManyDecimals",
  tooManyDigits: "tooManyDigits",
} as const;
export type AmountInputError = (typeof AmountInputError)[keyof typeof AmountInputError];

/** The text an amount field keeps (Latin digits, no grouping), or why the input is no amount. */
export type AmountInputReading =
  { readonly text: string; readonly error: null } | { readonly text: null; readonly error: AmountInputError };

// A copied amount may carry direction marks and isolates around it.
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Between groups of three: the comma, the Arabic thousands separator and spaces of any width.
const SEPARATORS = ",\u066c \u00a0\u2007\u2009\u202f";
const SEPARATOR = new RegExp(`[${SEPARATORS}]`);
const TRAILING_SEPARATOR = new RegExp(`[${SEPARATORS}]$`);
const SHAPE = new RegExp(`^([0-9${SEPARATORS}]*)(?:\\.([0-9]*))?$`);
const LEADING_GROUP = /^[0-9]{1,3}$/;
const GROUP = /^[0-9]{3}$/;
const LEADING_ZEROS = /^0+/;

/**
 * Reads a typed or pasted amount: Arabic-Indic and Extended Arabic-Indic digits and "٫" as Latin,
 * grouping by ",", "٬" or spaces (no-break ones too) between groups of three, spaces around it.
 * No sign, no exponent, at most two decimals (further zeros are dropped) and twelve integer digits
 * (leading zeros aside: the amount goes out without them). The empty text and a lone
 * or trailing point are kept, so typing can go on; they are not yet an amount (`parseAmountInput`).
 */
export function readAmountInput(input: string): AmountInputReading {
  const text = latinizeDigits(input).replace(BIDI_MARKS, "").trim();
  const shape = SHAPE.exec(text);
  if (shape === null) return refused(AmountInputError.notAnAmount);
  let integer = shape[1];
  const point = shape[2] !== undefined;
  let fraction = shape[2] ?? "";
  // A separator just typed at the end waits for the digits of its group.
  if (!point) integer = integer.replace(TRAILING_SEPARATOR, "");
  if (SEPARATOR.test(integer)) {
    const groups = integer.split(SEPARATOR);
    const grouped = LEADING_GROUP.test(groups[0]) && groups.slice(1).every((group) => GROUP.test(group));
    if (!grouped) return refused(AmountInputError.notAnAmount);
    integer = groups.join("");
  }
  if (integer.replace(LEADING_ZEROS, "").length > AMOUNT_INPUT_INTEGER_DIGITS) {
    return refused(AmountInputError.tooManyDigits);
  }
  if (fraction.length > AMOUNT_INPUT_PLACES) {
    if (/[^0]/.test(fraction.slice(AMOUNT_INPUT_PLACES))) return refused(AmountInputError.tooManyDecimals);
    fraction = fraction.slice(0, AMOUNT_INPUT_PLACES);
  }
  return { text: point ? `${integer}.${fraction}` : integer, error: null };
}

/** The amount an amount field's text stands for; null while it is empty, a lone point or no amount. */
export function parseAmountInput(input: string): MoneyAmount | null {
  const { text } = readAmountInput(input);
  return text === null ? null : MoneyAmount.parse(text);
}

/** One edit of an amount field: the text it keeps and, when the edit was refused, why. */
export interface AmountFieldEdit {
  readonly text: string;
  readonly error: AmountInputError | null;
}

/** An edit that reads as an amount gives its text; any other leaves `previous` and says why. */
export function amountFieldEdit(next: string, previous: string): AmountFieldEdit {
  const reading = readAmountInput(next);
  return reading.error === null ? reading : { text: previous, error: reading.error };
}

function refused(error: AmountInputError): AmountInputReading {
  return { text: null, error };
}
