import { type CSSProperties, Fragment, type ReactNode } from "react";
import { DecimalFormatError, type DisplayFormatter, formatAmount2 } from "../../../core/shell/formatting";
import { useVoFormatter } from "../../theme/use-vo-page-context";
import { voFontFamilyList } from "../../theme/vo-css";
import type { VoColor } from "../../tokens/vo-color";
import { type VoTextStyle, VoTypography } from "../../tokens/vo-typography";
import { voMoneyMetrics } from "./brand-metrics";
import { voBrandMessages } from "./vo-brand-messages";
import { VoFitBox } from "./vo-fit-box";
import { VoRiyalPainter } from "./vo-riyal-symbol";

/** What stands in for an amount that cannot be read. */
export const VO_MONEY_UNKNOWN = "—";

/** The amount with 2 decimals in the page's digits, or undefined when the text is not a decimal. */
export function voMoneyText(formatter: DisplayFormatter, amount: unknown): string | undefined {
  if (typeof amount !== "string") return undefined;
  try {
    return formatAmount2(formatter, amount);
  } catch (error) {
    if (error instanceof DecimalFormatError) return undefined;
    throw error;
  }
}

export function voMoneyLabel(formatter: DisplayFormatter, amountText: string): string {
  return voBrandMessages.format({ locale: formatter.language }, "amountInRiyals", { amount: amountText });
}

export interface VoMoneyProps {
  /** A decimal text, as the server sends money. */
  amount: string;
  /** Merged over the surrounding text style; without a size the surrounding size is used. */
  style?: Partial<VoTextStyle>;
  color?: VoColor;
  testId?: string;
  /**
   * The side of its box the amount keeps to when it is to fit the box: scaled down when it does not,
   * then wrapped after its group separators. Without it the amount takes the width it needs.
   */
  fit?: "start" | "end";
}

const FIGURES_FAMILY = voFontFamilyList(VoTypography.tabular(VoTypography.of(undefined).body));

/** Tabular figures over the surrounding style; only what `style` sets is written, the rest inherits. */
export function voMoneyCss(
  style: Partial<VoTextStyle> | undefined,
  color: VoColor | undefined,
): CSSProperties {
  const css: CSSProperties = {
    fontFamily: FIGURES_FAMILY,
    fontFeatureSettings: '"tnum" 1',
  };
  if (style?.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style?.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style?.height !== undefined) css.lineHeight = style.height;
  if (style?.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  const textColor = color ?? style?.color;
  if (textColor !== undefined && textColor !== "") css.color = textColor;
  return css;
}

/**
 * An amount in riyals with the drawn sign before it. Always laid out left to right, so the sign
 * stays on the left of the figures on Arabic pages too. An amount that is not a decimal text shows
 * "—" instead of failing the page.
 */
export function VoMoney({ fit, ...props }: VoMoneyProps): ReactNode {
  if (fit === undefined) return <VoMoneyLine {...props} />;
  return (
    <VoFitBox align={fit} wrap className="vo-money-fit">
      <VoMoneyLine {...props} />
    </VoFitBox>
  );
}

// A line may break after a group separator ("," or "٬") when a fit box wraps the amount.
const GROUP_SEPARATOR = /(?<=[,\u066c])/;

function breakableAmount(text: string): ReactNode {
  const groups = text.split(GROUP_SEPARATOR);
  if (groups.length === 1) return text;
  return groups.map((group, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the groups are drawn in their order
    <Fragment key={i}>
      {i === 0 ? null : <wbr />}
      {group}
    </Fragment>
  ));
}

function VoMoneyLine({ amount, style, color, testId }: Omit<VoMoneyProps, "fit">): ReactNode {
  const formatter = useVoFormatter();
  const text = voMoneyText(formatter, amount);
  const css = voMoneyCss(style, color);
  if (text === undefined) {
    return (
      <span data-testid={testId} data-invalid="true" dir="ltr" style={{ ...css, whiteSpace: "nowrap" }}>
        {VO_MONEY_UNKNOWN}
      </span>
    );
  }
  // Sizes follow the amount's own font size: px when the style gives one, else em of the surroundings.
  const size = style?.fontSize;
  const m = voMoneyMetrics(size ?? 1);
  const unit = (n: number) => (size === undefined ? `${n}em` : `${n}px`);
  return (
    <span
      data-testid={testId}
      role="img"
      aria-label={voMoneyLabel(formatter, text)}
      dir="ltr"
      style={{
        ...css,
        display: "inline-flex",
        flexDirection: "row",
        alignItems: "center",
        direction: "ltr",
        unicodeBidi: "isolate",
        // One line, unless a fit box wraps it.
        whiteSpace: "var(--vo-fit-white-space, nowrap)" as CSSProperties["whiteSpace"],
        columnGap: unit(m.gap),
      }}
    >
      <span aria-hidden="true" data-part="sign" style={{ display: "inline-flex", flexShrink: 0 }}>
        <VoRiyalPainter color="currentColor" width={unit(m.signWidth)} height={unit(m.signHeight)} />
      </span>
      <span aria-hidden="true" data-part="amount">
        {breakableAmount(text)}
      </span>
    </span>
  );
}
