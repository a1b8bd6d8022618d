// Personal data and secrets are removed from every text before it leaves the phone. The steps run in
// a fixed order: earlier, more specific patterns (VAT before card, card before phone) win.

export const MAX_TEXT_LENGTH = 8000;
const MAX_PASSES = 8;

// Numbers are read in every digit set the app shows: Latin, Arabic-Indic and Extended Arabic-Indic.
const OTHER_DIGITS = "\\u0660-\\u0669\\u06f0-\\u06f9";
const DIGIT = `[0-9${OTHER_DIGITS}]`;
/** The given Latin digits and the same digits in the other two sets, as one character class. */
const digitOf = (latin: string): string => `[${[...latin].map((d) => `${d}\\u066${d}\\u06f${d}`).join("")}]`;
// `\b` takes only Latin digits for word characters; these boundaries take all three sets.
const WORD = `[\\w${OTHER_DIGITS}]`;
/** `\b` where a word character follows. */
const START = `(?<!${WORD})`;
/** `\b` where a word character comes before. */
const END = `(?!${WORD})`;

// An address may be written in Arabic letters and marks. Named ranges, not Unicode classes: those
// make the scan several times slower.
const ARABIC_LETTERS = "\\u0620-\\u065f\\u066e-\\u06d3\\u06d5\\u06fa-\\u06ff\\u0750-\\u077f";
const EMAIL_CHAR = `[\\w.+${ARABIC_LETTERS}${OTHER_DIGITS}-]`;
const DOMAIN_CHAR = `[\\w${ARABIC_LETTERS}${OTHER_DIGITS}-]`;

const regex = (source: string, flags = "g") => new RegExp(source, flags);

// Groups split by spaces, dashes or dots. The run ends on a digit: the space after a card stays.
const CARD = regex(`${START}${DIGIT}(?:[ .-]?${DIGIT}){12,18}${END}`);

type Step = (text: string) => string;

const replaceWith =
  (pattern: RegExp, replacement: string): Step =>
  (text) =>
    text.replace(pattern, replacement);

const STEPS: readonly Step[] = [
  // Names as the app writes them include percent-escapes ("filter%5Bq%5D").
  replaceWith(/([?&][\w.[\]%-]+=)[^&#\s"']*/g, "$1[redacted]"),
  replaceWith(/\beyJ[\w-]{6,}\.[\w-]{6,}\.[\w-]{6,}/g, "[jwt]"),
  replaceWith(/\b(bearer|basic|token)\s+[\w.~+/=-]{8,}/gi, "$1 [token]"),
  replaceWith(/\bvo_(?:live|test|oat|ort|sk|pk)_[\w-]{6,}/gi, "[api-key]"),
  redactSecretPairs,
  // The look-behind starts the name only where it begins: a long run without "@" is read once, not
  // once per character.
  replaceWith(regex(`(?<!${EMAIL_CHAR})${EMAIL_CHAR}+@${DOMAIN_CHAR}+(?:\\.${DOMAIN_CHAR}+)+`), "[email]"),
  replaceWith(
    regex(
      `${START}SA${DIGIT}{2}\\s?(?:[0-9A-Z${OTHER_DIGITS}]{4}\\s?){4}[0-9A-Z${OTHER_DIGITS}]{4}${END}`,
      "gi",
    ),
    "[iban]",
  ),
  replaceWith(regex(`${START}${digitOf("3")}${DIGIT}{13}${digitOf("3")}${END}`), "[vat]"),
  (text) => text.replace(CARD, markCard),
  replaceWith(
    regex(
      `(?:\\+|${digitOf("0")}{2})?${digitOf("9")}${digitOf("6")}{2}[\\s-]?${digitOf("5")}${DIGIT}(?:[\\s-]?${DIGIT}){7}${END}`,
    ),
    "[phone]",
  ),
  // "(055) 123-4567": the area code may stand in brackets.
  replaceWith(
    regex(`${START}\\(?${digitOf("0")}${digitOf("5")}${DIGIT}\\)?(?:[\\s-]?${DIGIT}){7}${END}`),
    "[phone]",
  ),
  // A "00" glued to digits before it begins no number. Without this, a long run of zeros is tried at
  // every place, and each pass takes one more number off its end.
  replaceWith(
    regex(
      `(?:\\+|(?<!${DIGIT})${digitOf("0")}{2})${DIGIT}{1,3}[\\s-]?${DIGIT}(?:[\\s-]?${DIGIT}){6,13}${END}`,
    ),
    "[phone]",
  ),
  replaceWith(regex(`${START}${digitOf("12")}${DIGIT}{9}${END}`), "[national-id]"),
  replaceWith(regex(`${START}${digitOf("7")}${DIGIT}{9}${END}`), "[cr]"),
];

export function scrubText(text: string): string {
  if (text === "") return text;
  let result = allSteps(cut(text));
  // Marks can be longer than what they replace ("[national-id]" for ten digits), so a cut text can
  // come out past the cap, and scrubbing it again would cut it again. Such a result is cut and
  // scrubbed once more, until the cut leaves it as it is: scrubbing twice equals scrubbing once.
  for (let round = 0; round < MAX_CUT_ROUNDS && cut(result) !== result; round++) {
    result = allSteps(cut(result));
  }
  return result;
}

const MAX_CUT_ROUNDS = 4;

function cut(text: string): string {
  return text.length > MAX_TEXT_LENGTH ? `${text.slice(0, MAX_TEXT_LENGTH)}…` : text;
}

// A replacement can expose a pattern that an earlier step missed (a digit run glued to an IBAN
// becomes "[phone]", and the IBAN then ends at a word boundary), so the steps repeat until nothing
// changes.
function allSteps(text: string): string {
  let result = text;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const before = result;
    for (const step of STEPS) result = step(result);
    if (result === before) break;
  }
  return result;
}

// ---- secret pairs ----

// A key, in quotes, in escaped quotes (JSON inside a JSON text) or bare, and its separator.
const PAIR_KEY = /(\\?["']|)(?<![\w.-])([A-Za-z_][\w.-]*)\1\s*[:=]\s*/g;
// Values, tried in this order at the end of the separator. Each redacted form reads back as itself.
const ESCAPED_QUOTED = /\\(["'])(?:\\\\(?:\\.|[^\\\r\n])|\\(?!\1)[^\\\r\n]|[^\\\r\n])*\\\1/y;
const QUOTED = /(["'])(?:\\.|(?!\1)[^\\\r\n])*\1/y;
const FLAT_LIST = /\[[^[\]{}\r\n]*\]/y;
// An unquoted value never starts an object or a list: their own keys get their turn. The look-ahead
// takes the opening quote whole, so that a value cut before its closing quote keeps it.
const BARE = /(?=(\\?["']?))\1(?:(?<=["'])|(?![{[]))[^\s"'&,;}]+/y;

const REDACTED = "[redacted]";

/**
 * The value of every key that names a secret or personal data (in any case, inside compound names)
 * is replaced; the key, its quotes, the separator and the value's quotes stay. A quoted value is
 * redacted up to its closing quote, spaces and commas included; a bare one up to the first separator.
 */
function redactSecretPairs(text: string): string {
  let out = "";
  let copied = 0;
  PAIR_KEY.lastIndex = 0;
  for (let m = PAIR_KEY.exec(text); m !== null; m = PAIR_KEY.exec(text)) {
    const at = PAIR_KEY.lastIndex;
    if (!isSecretKeyName(m[2])) continue;
    const value = redactedValueAt(text, at);
    if (value === null) continue;
    out += text.slice(copied, at) + value.text;
    copied = value.end;
    PAIR_KEY.lastIndex = value.end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function redactedValueAt(text: string, at: number): { text: string; end: number } | null {
  for (const [pattern, redact] of VALUE_FORMS) {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (m !== null) return { text: redact(m), end: pattern.lastIndex };
  }
  return null;
}

const VALUE_FORMS: readonly (readonly [RegExp, (m: RegExpExecArray) => string])[] = [
  [ESCAPED_QUOTED, (m) => `\\${m[1]}${REDACTED}\\${m[1]}`],
  [QUOTED, (m) => `${m[1]}${REDACTED}${m[1]}`],
  [FLAT_LIST, () => REDACTED],
  [BARE, (m) => `${m[1]}${REDACTED}`],
];

// Named by the pair rules from the start, before the tag keys' list covered them.
const PAIR_ONLY_KEY = /code_?verifier/i;

function isSecretKeyName(key: string): boolean {
  return isSensitiveKey(key) || PAIR_ONLY_KEY.test(plainKey(key));
}

// ---- numbers ----

/**
 * A digit run that passes the card checksum is a card. One that fails may still hold a card beside
 * another number ("4111 1111 1111 1111 123", a quantity before it): the card forms inside it (one
 * unbroken group, groups of four, or 4-6-5 and 4-6-4) are tried, longest and leftmost first, and the
 * first that passes is the card. Other groupings stay, so a list of quantities is not taken for one.
 */
function markCard(run: string): string {
  // One walk over the run: each digit's value, and where each group of digits starts and ends.
  const values: number[] = [];
  const groups: { start: number; end: number; first: number; size: number }[] = [];
  for (let i = 0; i < run.length; i++) {
    const value = digitValue(run.charCodeAt(i));
    if (value < 0) continue;
    const last = groups[groups.length - 1];
    if (last !== undefined && last.end === i) {
      last.end = i + 1;
      last.size++;
    } else {
      groups.push({ start: i, end: i + 1, first: values.length, size: 1 });
    }
    values.push(value);
  }
  if (luhnHolds(values, 0, values.length)) return "[card]";
  for (let count = groups.length - 1; count >= 1; count--) {
    for (let first = 0; first + count <= groups.length; first++) {
      if (!isCardForm(groups, first, count)) continue;
      const from = groups[first];
      const to = groups[first + count - 1];
      if (!luhnHolds(values, from.first, to.first + to.size)) continue;
      return `${run.slice(0, from.start)}[card]${run.slice(to.end)}`;
    }
  }
  return run;
}

/** Whether `count` groups from `first` on are written as cards are. */
function isCardForm(groups: readonly { readonly size: number }[], first: number, count: number): boolean {
  let total = 0;
  for (let i = first; i < first + count; i++) total += groups[i].size;
  if (total < 13 || total > 19) return false;
  if (count === 1) return true;
  const size = (i: number) => groups[first + i].size;
  if (count === 3 && size(0) === 4 && size(1) === 6) return size(2) === 4 || size(2) === 5;
  for (let i = 0; i < count - 1; i++) if (size(i) !== 4) return false;
  return size(count - 1) <= 4;
}

/** A digit's value in any of the three digit sets; -1 for any other character. */
function digitValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x0660 && code <= 0x0669) return code - 0x0660;
  if (code >= 0x06f0 && code <= 0x06f9) return code - 0x06f0;
  return -1;
}

/** The card checksum over values[from, to): 13 to 19 digits, doubled every second from the right. */
function luhnHolds(values: readonly number[], from: number, to: number): boolean {
  const length = to - from;
  if (length < 13 || length > 19) return false;
  let sum = 0;
  for (let i = 0; i < length; i++) {
    let digit = values[to - 1 - i];
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card-number checksum over a text of 13 to 19 digits. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{13,19}$/.test(digits)) return false;
  return luhnHolds(
    Array.from(digits, (d) => d.charCodeAt(0) - 48),
    0,
    digits.length,
  );
}

// ---- keys ----

const SENSITIVE_KEY =
  /pass(word|wd)?|secret|token|authori[sz]ation|cookie|session|^sid$|otp|verification_?code|^pin$|pin_?code|cvv|cvc|card(_?number)?$|pan$|iban|national_?id|nationalid|iqama|id_?number|vat(_?number|_?no)?$|tax_?(id|number)|cr_?number|commercial_?reg|phone|mobile|msisdn|whats_?app|email|e_?mail|api_?key|private_?key|client_?secret|signature|^key$|master_?key|refresh|access_?key|credential|address_?line|birth|dob|salary/i;

/** Keys whose values are never sent, whatever they hold; "api-key", "api.key" and "api_key" alike. */
export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(plainKey(key));
}

// Words joined by "-", "." or a space read as joined by "_", as the list writes them.
function plainKey(key: string): string {
  return key.replace(/[\s.-]/g, "_");
}
