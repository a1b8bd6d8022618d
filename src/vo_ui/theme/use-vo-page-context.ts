import { useMemo } from "react";
import { boundChooseText } from "../../core/shell/formatting/choose-text";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { useVoScope } from "./vo-scope";
import { useVoDirection, useVoLanguage } from "./vo-theme-provider";

/** What the formatting functions need to know about the page a component is drawn on. */
export function useVoPageContext(): PageContext {
  const locale = useVoLanguage();
  const direction = useVoDirection();
  const { digits } = useVoScope();
  return useMemo(() => ({ locale, direction, digits }), [locale, direction, digits]);
}

/** `chooseText` for the page the component is drawn on. */
export function useVoText(): (arabic: string, english: string) => string {
  const context = useVoPageContext();
  return useMemo(() => boundChooseText(context), [context]);
}

export function useVoFormatter(): DisplayFormatter {
  const context = useVoPageContext();
  return useMemo(() => DisplayFormatter.of(context), [context]);
}
