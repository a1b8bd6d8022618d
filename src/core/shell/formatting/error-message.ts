import { VoApiException } from "../../api/vo-api-exception";
import { chooseText, isArabicLocale } from "./choose-text";
import type { PageContext } from "./page-context";

/** The one text a user sees for any error: the server's own words when it gave them. */
export function errorMessageOf(context: PageContext | null | undefined, error: unknown): string {
  if (!(error instanceof VoApiException)) {
    return chooseText(
      context,
      "حدث خطأ غير متوقع. حاول مرة أخرى.",
      "Something went wrong. Please try again.",
    );
  }
  const own = isArabicLocale(context) ? error.messageAr : error.messageEn;
  if (own != null && own !== "") return own;
  return chooseText(
    context,
    `حدث خطأ غير متوقع (${error.code}). حاول مرة أخرى.`,
    `Something went wrong (${error.code}). Please try again.`,
  );
}
