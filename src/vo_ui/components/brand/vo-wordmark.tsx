import type { CSSProperties, ReactNode } from "react";
import { isArabicLocale } from "../../../core/shell/formatting/choose-text";
import { useVoPageContext } from "../../theme/use-vo-page-context";
import { useVoTokens } from "../../theme/vo-theme-provider";
import { VO_CSS_FONT_FAMILY } from "../../tokens/vo-typography";
import { voWordmarkDotColor, voWordmarkMetrics } from "./brand-metrics";
import { VoFitBox } from "./vo-fit-box";

export interface VoWordmarkProps {
  /** Font size of both words. */
  size: number;
}

function wordStyle(size: number, weight: number, letterSpacing: number, color: string): CSSProperties {
  return {
    // The text face stands in while the mark's own face is not there (an English first visit).
    fontFamily: `"${VO_CSS_FONT_FAMILY.Alexandria}", "${VO_CSS_FONT_FAMILY.IBMPlexSansArabic}", sans-serif`,
    fontSize: `${size}px`,
    fontWeight: weight,
    fontVariationSettings: `'wght' ${weight}`,
    letterSpacing: `${letterSpacing}px`,
    lineHeight: 1,
    whiteSpace: "nowrap",
    color,
  };
}

/**
 * The product's two-word mark with the dot between the words, in the page's language. The mark reads
 * in its own language's direction and shrinks as a whole when the space is too narrow.
 */
export function VoWordmark({ size }: VoWordmarkProps): ReactNode {
  const { palette, mode } = useVoTokens();
  const arabic = isArabicLocale(useVoPageContext());
  const m = voWordmarkMetrics(size, arabic);
  const [first, second] = arabic ? ["فيلورا", "ون"] : ["velora", "one"];
  return (
    <VoFitBox align="start">
      <span
        role="img"
        aria-label={arabic ? "فيلورا ون" : "Velora One"}
        dir={arabic ? "rtl" : "ltr"}
        data-testid="vo-wordmark"
        style={{ display: "inline-flex", alignItems: "flex-end", whiteSpace: "nowrap" }}
      >
        <span aria-hidden="true" style={wordStyle(size, 400, m.letterSpacing, palette.text)}>
          {first}
        </span>
        <span
          aria-hidden="true"
          data-part="dot"
          style={{
            display: "block",
            flexShrink: 0,
            inlineSize: m.dot,
            blockSize: m.dot,
            borderRadius: "50%",
            background: voWordmarkDotColor(palette, mode),
            marginInline: m.gap,
            marginBlockEnd: m.lift,
          }}
        />
        <span aria-hidden="true" style={wordStyle(size, 300, m.letterSpacing, palette.textSecondary)}>
          {second}
        </span>
      </span>
    </VoFitBox>
  );
}

export interface VoBrandMarkProps {
  size: number;
}

/** The wordmark as the splash and sign-in pages show it. */
export function VoBrandMark({ size }: VoBrandMarkProps): ReactNode {
  return <VoWordmark size={size} />;
}
