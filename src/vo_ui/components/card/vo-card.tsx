import "./card.css";
import type { CSSProperties, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { useVoPalette } from "../../theme/vo-theme-provider";
import {
  VO_CARD_MARGIN,
  type VoEdgeInsets,
  voCardOutline,
  voCardShadow,
  voInkColor,
  voInsetsCss,
} from "./card-style";
import { VoTapArea } from "./vo-tap-area";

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
}

/** The surface that groups content on every screen. */
export function VoCard({
  children,
  padding = 16,
  margin = VO_CARD_MARGIN,
  onTap,
  selected = false,
  testId,
  label,
}: VoCardProps): ReactNode {
  const palette = useVoPalette();
  const outline = voCardOutline(palette, selected);
  const surface: CSSProperties = {
    ...voInsetsCss(margin, "margin"),
    background: voColorVar("surface"),
    borderRadius: 16,
  };
  if (onTap === undefined) {
    return (
      <div
        className="vo-card"
        data-testid={testId}
        data-selected={selected}
        data-tappable={false}
        style={{ ...surface, boxShadow: voCardShadow(outline, false) }}
      >
        <div style={voInsetsCss(padding, "padding")}>{children}</div>
      </div>
    );
  }
  return (
    <VoTapArea onTap={onTap} label={label} testId={testId} className="vo-card" style={surface}>
      {(interaction) => (
        <div
          className="vo-card__tap"
          data-selected={selected}
          style={{ boxShadow: voCardShadow(outline, interaction.focused) }}
        >
          <div className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
          <div style={{ ...voInsetsCss(padding, "padding"), position: "relative" }}>{children}</div>
        </div>
      )}
    </VoTapArea>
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
