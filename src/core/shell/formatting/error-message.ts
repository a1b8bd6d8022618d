import { VoApiException } from "../../api/vo-api-exception";
import { isArabicLocale } from "./choose-text";
import { formattingMessages } from "./formatting-messages";
import type { PageContext } from "./page-context";

/** The one text a user sees for any error: the server's own words when it gave them. */
export function errorMessageOf(context: PageContext | null | undefined, error: unknown): string {
  if (!(error instanceof VoApiException)) {
    return formattingMessages.format(context, "somethingWentWrong");
  }
  const own = isArabicLocale(context) ? error.messageAr : error.messageEn;
  if (own != null && own !== "") return own;
  return formattingMessages.format(context, "somethingWentWrongWithCode", { code: error.code });
}
