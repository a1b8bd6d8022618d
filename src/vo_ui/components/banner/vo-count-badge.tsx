/*
 * Shows a count as a small pill that stays narrow by capping its text at two digits and a plus.
 * The text is worked out apart from the drawing, from a formatter and the count, and the component
 * supplies the formatter of the page it sits in.
 */
import type { ReactNode } from "react";
import type { DisplayFormatter } from "../../../core/shell/formatting/display-formatter";
import { formatInteger } from "../../../core/shell/formatting/numbers";
import { useVoFormatter } from "../../theme/use-vo-page-context";
import { voTextStyleCss } from "../../theme/vo-css";
import { useVoPalette, useVoTypography } from "../../theme/vo-theme-provider";
import { VoTypography } from "../../tokens/vo-typography";
import { VO_BADGE_INK } from "./vo-badge-colors";

/** "99+" from 100 up; a count that is not a whole number of zero or more shows "—". */
export function voCountBadgeText(formatter: DisplayFormatter, count: number): string {
  // The check also turns away NaN, infinities, fractions and integers beyond 2^53 - 1, so none of
  // them reaches the formatter or falls into the "99+" case.
  if (!Number.isSafeInteger(count) || count < 0) return "—";
  // 99 gives "99" and 100 gives "99+". The 99 goes through the formatter too, so the cap follows
  // the page's digits, as in "٩٩+".
  return count < 100 ? formatInteger(formatter, count) : `${formatInteger(formatter, 99)}+`;
}

/**
 * Direction is fixed left to right and isolated, which keeps the plus after the digits on an
 * Arabic page.
 */
export function VoCountBadge({ count, testId }: { count: number; testId?: string }): ReactNode {
  const formatter = useVoFormatter();
  const palette = useVoPalette();
  const caption = VoTypography.tabular(useVoTypography().caption);
  return (
    <span
      className="vo-count-badge"
      dir="ltr"
      data-testid={testId}
      style={{
        ...voTextStyleCss(caption),
        fontSize: "10px",
        lineHeight: 1,
        fontWeight: 500,
        color: VO_BADGE_INK,
        backgroundColor: palette.badSolid,
        display: "inline-flex",
        justifyContent: "center",
        alignItems: "center",
        boxSizing: "border-box",
        minInlineSize: 16,
        paddingInline: 4,
        borderRadius: 999,
        direction: "ltr",
        unicodeBidi: "isolate",
        whiteSpace: "nowrap",
      }}
    >
      {voCountBadgeText(formatter, count)}
    </span>
  );
}
