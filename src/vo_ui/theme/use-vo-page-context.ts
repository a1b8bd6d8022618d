import { useMemo } from "react";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { Message, Messages, MessageText } from "../../core/shell/formatting/messages";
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

/** A message table's texts for the page the component is drawn on. */
export function useVoMessages<T extends Readonly<Record<string, Message>>>(
  messages: Messages<T>,
): MessageText<T> {
  const context = useVoPageContext();
  return useMemo(() => messages.bind(context), [messages, context]);
}

export function useVoFormatter(): DisplayFormatter {
  const context = useVoPageContext();
  return useMemo(() => DisplayFormatter.of(context), [context]);
}
