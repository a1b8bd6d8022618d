// What a page tells the formatting functions: its language and the digits the user chose.

/** The two digit sets a page can show; the values match the design system's `VoDigits` members. */
export type DigitSet = "latin" | "arabicIndic";

export interface PageContext {
  /** The page's locale ("ar", "en", "en-US" ...); absent or empty when none is set. */
  readonly locale?: string | null;
  /** The page-wide digit set; absent when no scope encloses the page. */
  readonly digits?: DigitSet | null;
  /** The page's text direction; absent to follow the language. */
  readonly direction?: "rtl" | "ltr" | null;
}

/** The language code of the page's locale, lower case; "ar" when no locale is set. */
export function languageOf(context: PageContext | null | undefined): string {
  const locale = context?.locale;
  if (locale == null || locale === "") return "ar";
  const cut = locale.search(/[-_]/);
  return (cut < 0 ? locale : locale.slice(0, cut)).toLowerCase();
}
