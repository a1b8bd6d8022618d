import "./card.css";
import type { CSSProperties, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VO_CARD_MARGIN, type VoEdgeInsets, voInsetsCss } from "./card-style";
import { voTapAreaProps } from "./vo-tap-area";

export interface VoCardProps {
  children?: ReactNode;
  /** Inside the outline; 16 on every side by default. */
  padding?: VoEdgeInsets;
  /** Outside the outline; 16 at the sides and 12 below by default. */
  margin?: VoEdgeInsets;
  /** Makes the whole card one tappable area. */
  onTap?: () => void;
  selected?: boolean;
  testId?: string;
  /** Accessible name of a tappable card. */
  label?: string;
  /**
   * For a card repeated down a long list: its usual height. The card is then laid out and painted only
   * near the screen, in a box that holds its default margins and the room its focus ring needs.
   */
  intrinsicHeight?: number;
}

const DEFAULT_PADDING = 16;

// The default sizes are static classes; only a screen's own sizes become inline styles.
function marginStyle(margin: VoEdgeInsets): CSSProperties | undefined {
  return margin === VO_CARD_MARGIN ? undefined : voInsetsCss(margin, "margin");
}

function paddingStyle(padding: VoEdgeInsets): CSSProperties | undefined {
  return padding === DEFAULT_PADDING ? undefined : voInsetsCss(padding, "padding");
}

const slotStyles = new Map<number, CSSProperties>();

function slotStyle(height: number): CSSProperties {
  let style = slotStyles.get(height);
  if (style === undefined) {
    style = { containIntrinsicSize: `auto ${height}px` };
    slotStyles.set(height, style);
  }
  return style;
}

/** The surface that groups content on every screen. */
export function VoCard({ intrinsicHeight, ...props }: VoCardProps): ReactNode {
  // Drawn by plain functions, not components: a long list of cards makes as few fibers as it can.
  if (intrinsicHeight === undefined) return card(props);
  return (
    <div className="vo-card-slot" style={slotStyle(intrinsicHeight)}>
      {card(props)}
    </div>
  );
}

function card({
  children,
  padding = DEFAULT_PADDING,
  margin = VO_CARD_MARGIN,
  onTap,
  selected = false,
  testId,
  label,
}: Omit<VoCardProps, "intrinsicHeight">): ReactNode {
  if (onTap === undefined) {
    return (
      <div
        className="vo-card"
        data-testid={testId}
        data-selected={selected}
        data-tappable={false}
        style={marginStyle(margin)}
      >
        <div className="vo-card__content" style={paddingStyle(padding)}>
          {children}
        </div>
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content, which a <button> may not contain
    <div
      {...voTapAreaProps(onTap)}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className="vo-tap-area vo-card"
      style={marginStyle(margin)}
    >
      <div className="vo-card__tap" data-selected={selected}>
        <div className="vo-ink" aria-hidden="true" />
        <div className="vo-card__content" style={paddingStyle(padding)}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface VoInverseCardProps {
  children?: ReactNode;
  padding?: VoEdgeInsets;
  testId?: string;
}

/** The dark card of a highlighted summary; text and icons inside default to the inverse text colour. */
export function VoInverseCard({ children, padding = 20, testId }: VoInverseCardProps): ReactNode {
  return (
    <div style={voInsetsCss(VO_CARD_MARGIN, "padding")}>
      <div
        className="vo-inverse-card"
        data-testid={testId}
        style={
          {
            ...voInsetsCss(padding, "padding"),
            background: voColorVar("inverseSurface"),
            borderRadius: 20,
            color: voColorVar("onInverse"),
            "--vo-text": voColorVar("onInverse"),
            "--vo-text-secondary": voColorVar("onInverse"),
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
