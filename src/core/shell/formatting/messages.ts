// The one shape of a feature's texts: a table of keys, each with its Arabic and English side by side,
// read through react-aria's localized string formatter. The language is chosen as `chooseText`
// chooses it: Arabic, English, or for any other language the translation of the English text.
import {
  type LocalizedString,
  LocalizedStringDictionary,
  LocalizedStringFormatter,
  type LocalizedStrings,
} from "@internationalized/string";
import { toArabicIndicDigits } from "./display-formatter";
import { type DigitSet, languageOf, type PageContext } from "./page-context";
import { TranslationRegistry } from "./translation-registry";

/**
 * The values a text shows. Numbers are for choosing a plural form; what is shown is text the caller
 * wrote in the page's digits (the formatter's own number formatting would ignore the digit setting).
 */
export type MessageValues = Readonly<Record<string, string | number>>;

/** The forms of a counted text in one language: CLDR categories, or "=n" for an exact count. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule | `=${number}`, string>>> & {
  readonly other: string;
};

/** The values of a counted text: the count chooses the plural form and is written by `countText`. */
export interface Counted {
  readonly count: number;
}

export interface MessageTools {
  /** The form for `count` under the plural rules of the text's language. */
  pluralOf(count: number, forms: PluralForms): string;
  /**
   * A whole count as the page writes it: grouped, in the page's digits, so that a sentence keeps one
   * digit set.
   */
  countText(count: number): string;
}

type Fixed = { readonly ar: string; readonly en: string };
type Filled<V extends MessageValues> = {
  readonly ar: (values: V, tools: MessageTools) => string;
  readonly en: (values: V, tools: MessageTools) => string;
};

/** One text in both languages: fixed, or written from values. */
export type Message = Fixed | Filled<never>;

type ValuesOf<M> = M extends { readonly en: (values: infer V, tools: MessageTools) => string } ? V : never;
type ValuesArgs<M> = M extends Fixed ? [] : [values: ValuesOf<M>];

/** A message table's texts for one page: `text("key")`, or `text("key", values)` for a filled one. */
export type MessageText<T extends Readonly<Record<string, Message>>> = <K extends keyof T & string>(
  key: K,
  ...values: ValuesArgs<T[K]>
) => string;

/** The keys of a table's fixed texts, for maps from a server value to its label. */
export type FixedMessageKey<M> =
  M extends Messages<infer T>
    ? { [K in keyof T & string]: T[K] extends Fixed ? K : never }[keyof T & string]
    : never;

const LANGUAGES = ["ar", "en"] as const;
type Language = (typeof LANGUAGES)[number];

class MessageFormatter extends LocalizedStringFormatter<string, LocalizedString> implements MessageTools {
  /** The digits of the page being formatted for; set before every (synchronous) format. */
  digits: DigitSet = "latin";

  // Bound functions, so that a text may take them out of its tools.
  readonly pluralOf = (count: number, forms: PluralForms): string =>
    this.plural(count, forms as Readonly<Record<string, string>>);

  readonly countText = (count: number): string => writeCount(count, this.digits);
}

/** A whole number grouped by three with "," in the given digits; any other number in its plain text. */
function writeCount(count: number, digits: DigitSet): string {
  if (!Number.isSafeInteger(count)) return String(count);
  const negative = count < 0;
  const whole = String(Math.abs(count));
  const head = whole.length % 3 || 3;
  let grouped = whole.slice(0, head);
  for (let i = head; i < whole.length; i += 3) grouped += `,${whole.slice(i, i + 3)}`;
  const text = negative ? `-${grouped}` : grouped;
  return digits === "arabicIndic" ? toArabicIndicDigits(text) : text;
}

function asLocalized(text: Fixed["ar"] | Filled<never>["ar"]): LocalizedString {
  if (typeof text === "string") return text;
  const write = text as (values: MessageValues, tools: MessageTools) => string;
  return (values, formatter) => {
    if (!(formatter instanceof MessageFormatter))
      throw new Error("a message was formatted outside its table");
    return write((values ?? {}) as MessageValues, formatter);
  };
}

export class Messages<T extends Readonly<Record<string, Message>>> {
  readonly #formatters: Readonly<Record<Language, MessageFormatter>>;
  readonly #keys: ReadonlySet<string>;

  constructor(table: T) {
    this.#keys = new Set(Object.keys(table));
    const strings: LocalizedStrings<string, LocalizedString> = { ar: {}, en: {} };
    for (const [key, message] of Object.entries(table)) {
      // The formatter treats an empty text as a missing one.
      if (message.ar === "" || message.en === "") throw new Error(`the message ${key} has an empty text`);
      for (const language of LANGUAGES) strings[language][key] = asLocalized(message[language]);
    }
    const dictionary = new LocalizedStringDictionary(strings, "en");
    this.#formatters = {
      ar: new MessageFormatter("ar", dictionary),
      en: new MessageFormatter("en", dictionary),
    };
  }

  /** True for a key of the table, for texts chosen by a value that came from elsewhere. */
  has(key: string): key is keyof T & string {
    return this.#keys.has(key);
  }

  /** The text of `key` for the page's language. */
  format<K extends keyof T & string>(
    context: PageContext | null | undefined,
    key: K,
    ...values: ValuesArgs<T[K]>
  ): string {
    const language = languageOf(context);
    const shown = values[0] as MessageValues | undefined;
    const digits = context?.digits ?? "latin";
    if (language === "ar") {
      this.#formatters.ar.digits = digits;
      return this.#formatters.ar.format(key, shown);
    }
    this.#formatters.en.digits = digits;
    const english = this.#formatters.en.format(key, shown);
    if (language === "en") return english;
    return TranslationRegistry.lookup(language, english) ?? english;
  }

  /** `format` bound to one page, the shorthand a screen makes once per drawing. */
  bind(context: PageContext | null | undefined): MessageText<T> {
    return (key, ...values) => this.format(context, key, ...values);
  }
}

/** A feature's texts, defined once at module level; a table nothing reads is left out of the build. */
/* @__NO_SIDE_EFFECTS__ */
export function defineMessages<const T extends Readonly<Record<string, Message>>>(table: T): Messages<T> {
  return new Messages(table);
}
