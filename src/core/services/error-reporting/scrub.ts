// Personal data and secrets are removed from every text before it leaves the phone. The steps run in
// a fixed order: earlier, more specific patterns (VAT before card, card before phone) win.

export const MAX_TEXT_LENGTH = 8000;
const MAX_PASSES = 8;

const SECRET_KEYS =
  "pass(?:word)?|secret|token|access_token|refresh_token|id_token|api[_-]?key|authorization|cookie|session(?:id)?|otp|pin|code_verifier|client_secret|signature";

// A quoted value is redacted up to its closing quote, spaces and commas included; an unquoted one
// up to the first separator.
const SECRET_PAIR = new RegExp(
  `(["']?)\\b(${SECRET_KEYS})\\1(\\s*[:=]\\s*)(?:(["'])(?:\\\\.|(?!\\4)[^\\\\\\r\\n])*\\4|(["']?)[^\\s"'&,;}]+)`,
  "gi",
);

const CARD = /\b(?:\d[ -]?){13,19}\b/g;

type Step = (text: string) => string;

const replaceWith =
  (pattern: RegExp, replacement: string): Step =>
  (text) =>
    text.replace(pattern, replacement);

const STEPS: readonly Step[] = [
  replaceWith(/([?&][\w.[\]-]+=)[^&#\s"']*/g, "$1[redacted]"),
  replaceWith(/\beyJ[\w-]{6,}\.[\w-]{6,}\.[\w-]{6,}/g, "[jwt]"),
  replaceWith(/\b(bearer|basic|token)\s+[\w.~+/=-]{8,}/gi, "$1 [token]"),
  replaceWith(/\bvo_(?:live|test|oat|ort|sk|pk)_[\w-]{6,}/gi, "[api-key]"),
  (text) =>
    text.replace(
      SECRET_PAIR,
      (_m, q: string, key: string, sep: string, quote: string | undefined, open: string | undefined) =>
        `${q}${key}${q}${sep}${quote !== undefined ? `${quote}[redacted]${quote}` : `${open ?? ""}[redacted]`}`,
    ),
  replaceWith(/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, "[email]"),
  replaceWith(/\bSA\d{2}\s?(?:[0-9A-Z]{4}\s?){4}[0-9A-Z]{4}\b/gi, "[iban]"),
  replaceWith(/\b3\d{13}3\b/g, "[vat]"),
  (text) => text.replace(CARD, (match) => (passesLuhn(match.replace(/\D/g, "")) ? "[card]" : match)),
  replaceWith(/(?:\+|00)?966[\s-]?5\d(?:[\s-]?\d){7}\b/g, "[phone]"),
  replaceWith(/\b05\d(?:[\s-]?\d){7}\b/g, "[phone]"),
  replaceWith(/(?:\+|00)\d{1,3}[\s-]?\d(?:[\s-]?\d){6,13}\b/g, "[phone]"),
  replaceWith(/\b[12]\d{9}\b/g, "[national-id]"),
  replaceWith(/\b7\d{9}\b/g, "[cr]"),
];

export function scrubText(text: string): string {
  if (text === "") return text;
  let result = text.length > MAX_TEXT_LENGTH ? `${text.slice(0, MAX_TEXT_LENGTH)}…` : text;
  // A replacement can expose a pattern that an earlier step missed (a digit run glued to an IBAN
  // becomes "[phone]", and the IBAN then ends at a word boundary), so the steps repeat until nothing
  // changes: scrubbing a scrubbed text gives the same text.
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const before = result;
    for (const step of STEPS) result = step(result);
    if (result === before) break;
  }
  return result;
}

/** The card-number checksum over a text of 13 to 19 digits. */
export function passesLuhn(digits: string): boolean {
  if (digits.length < 13 || digits.length > 19 || !/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const SENSITIVE_KEY =
  /pass(word|wd)?|secret|token|authori[sz]ation|cookie|session|^sid$|otp|^pin$|pin_?code|cvv|cvc|card(_?number)?$|pan$|iban|national_?id|nationalid|iqama|id_?number|vat(_?number|_?no)?$|tax_?(id|number)|cr_?number|commercial_?reg|phone|mobile|msisdn|whats_?app|email|e_?mail|api_?key|private_?key|client_?secret|signature|^key$|master_?key|refresh|access_?key|credential|address_?line|birth|dob|salary/i;

/** Tag keys whose values are never sent, whatever they hold. */
export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key);
}
