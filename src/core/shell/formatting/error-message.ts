import { VoApiException } from "../../api/vo-api-exception";
import { isArabicLocale } from "./choose-text";
import { formattingMessages, requestFieldNames } from "./formatting-messages";
import type { PageContext } from "./page-context";

const VALIDATION_FAILED = "validation.failed";

/** The one text a user sees for any error: the server's own words when it gave them. */
export function errorMessageOf(context: PageContext | null | undefined, error: unknown): string {
  if (!(error instanceof VoApiException)) {
    return formattingMessages.format(context, "somethingWentWrong");
  }
  const own = isArabicLocale(context) ? error.messageAr : error.messageEn;
  if (own != null && own !== "") return withFieldWords(context, error, own);
  return formattingMessages.format(context, "somethingWentWrongWithCode", { code: error.code });
}

/**
 * A refusal's text with the refused field in the user's words: the server writes its own field name
 * ("lines.unitPrice"), which means nothing to the user. A field the app has no words for stays.
 */
function withFieldWords(
  context: PageContext | null | undefined,
  error: VoApiException,
  text: string,
): string {
  if (error.code !== VALIDATION_FAILED) return text;
  const details = error.details;
  if (typeof details !== "object" || details === null) return text;
  const field = (details as { field?: unknown }).field;
  if (typeof field !== "string" || !requestFieldNames.has(field)) return text;
  const words = requestFieldNames.format(context, field);
  // Only the name standing on its own: not a part of "lines.unitPriceX" or "lines.unitPrice.net".
  return text.replace(new RegExp(`(?<![\\w.])${escapeRegExp(field)}(?!\\w|\\.\\w)`, "g"), () => words);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
