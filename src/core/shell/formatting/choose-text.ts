import { languageOf, type PageContext } from "./page-context";
import { TranslationRegistry } from "./translation-registry";

/** The Arabic or the English literal for the page's language. */
export function chooseText(context: PageContext | null | undefined, arabic: string, english: string): string {
  const language = languageOf(context);
  if (language === "ar") return arabic;
  if (language === "en") return english;
  return TranslationRegistry.lookup(language, english) ?? english;
}

/** `chooseText` bound to one page, the shorthand a screen makes once per drawing. */
export function boundChooseText(
  context: PageContext | null | undefined,
): (arabic: string, english: string) => string {
  return (arabic, english) => chooseText(context, arabic, english);
}

/** True when the page's language is Arabic or no locale is set. */
export function isArabicLocale(context: PageContext | null | undefined): boolean {
  return languageOf(context) === "ar";
}

/** True when the page reads right to left; without a direction of its own, Arabic pages do. */
export function isRtl(context: PageContext | null | undefined): boolean {
  const direction = context?.direction;
  if (direction != null) return direction === "rtl";
  return isArabicLocale(context);
}
