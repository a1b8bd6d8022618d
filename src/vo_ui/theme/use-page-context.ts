import { useMemo } from "react";
import { boundChooseText } from "../../core/shell/formatting/choose-text";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { useVoScopeMaybe } from "./vo-scope";
import { useVoDirection, useVoLanguage } from "./vo-theme-provider";

/** The page's language, digits and direction, as the formatting functions take them. */
export function usePageContext(): PageContext {
  const locale = useVoLanguage();
  const digits = useVoScopeMaybe()?.digits ?? null;
  const direction = useVoDirection();
  return useMemo(() => ({ locale, digits, direction }), [locale, digits, direction]);
}

/** The page's display formatter (digits, amounts, dates, times). */
export function useDisplayFormatter(): DisplayFormatter {
  const context = usePageContext();
  return useMemo(() => DisplayFormatter.of(context), [context]);
}

/** Picks the text of the page's language: `const t = useChooseText(); t("نعم", "Yes")`. */
export function useChooseText(): (ar: string, en: string) => string {
  const context = usePageContext();
  return useMemo(() => boundChooseText(context), [context]);
}
