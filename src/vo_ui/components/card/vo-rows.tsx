import "./card.css";
import type { ReactNode } from "react";
import { voColorVar, voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoDirection, useVoTypography } from "../../theme/vo-theme-provider";
import { VoFitBox } from "../brand/vo-fit-box";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { voChevronCodePoint, voInkColor } from "./card-style";
import { VoTapArea } from "./vo-tap-area";

export interface VoSectionHeaderProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}

export function VoSectionHeader({ title, subtitle, trailing }: VoSectionHeaderProps): ReactNode {
  const t = useVoTypography();
  return (
    <div className="vo-section-header">
      <div className="vo-section-header__text">
        <h2 className="vo-section-header__title" style={{ ...voTextStyleCss(t.title), fontWeight: 600 }}>
          {title}
        </h2>
        {subtitle !== undefined ? (
          <div
            style={{ ...voTextStyleCss(t.bodySmall), color: voColorVar("textTertiary"), marginBlockStart: 2 }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}

export interface VoKeyValueRowProps {
  label: string;
  /** Drawn at the end side, shrunk (never grown) to the width left to it. */
  value: ReactNode;
  emphasised?: boolean;
  testId?: string;
}

export function VoKeyValueRow({ label, value, emphasised = false, testId }: VoKeyValueRowProps): ReactNode {
  const t = useVoTypography();
  const style = emphasised ? t.subtitle : t.body;
  return (
    <div className="vo-key-value-row" data-testid={testId} data-emphasised={emphasised}>
      <span
        className="vo-key-value-row__label"
        style={{ ...voTextStyleCss(style), color: voColorVar(emphasised ? "text" : "textSecondary") }}
      >
        {label}
      </span>
      <VoFitBox
        align="end"
        className="vo-key-value-row__value"
        style={{ ...voTextStyleCss(style), color: voColorVar("text") }}
      >
        {value}
      </VoFitBox>
    </div>
  );
}

export interface VoListRowProps {
  title: string;
  subtitle?: string;
  /** A code point of the outlined symbols font. */
  icon: number;
  /** Flips the icon on right-to-left pages, for icons that follow the text direction. */
  iconMirrored?: boolean;
  onTap?: () => void;
  /** Replaces the chevron. */
  trailing?: ReactNode;
  testId?: string;
}

/**
 * A tappable row with a leading icon and, unless something else is given, a chevron at its end. It is
 * named by its content, which starts with the title, so the spoken name matches what is shown.
 */
export function VoListRow({
  title,
  subtitle,
  icon,
  iconMirrored,
  onTap,
  trailing,
  testId,
}: VoListRowProps): ReactNode {
  const t = useVoTypography();
  const direction = useVoDirection();
  return (
    <VoTapArea onTap={onTap} testId={testId} className="vo-list-row">
      {(interaction) => (
        <div
          className="vo-list-row__body"
          style={{ boxShadow: interaction.focused ? VO_FOCUS_RING : "none" }}
        >
          <div className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
          <VoIcon codePoint={icon} size={24} mirrored={iconMirrored} color={voColorVar("textSecondary")} />
          <div className="vo-list-row__text">
            <span style={{ ...voTextStyleCss(t.body), color: voColorVar("text") }}>{title}</span>
            {subtitle !== undefined ? (
              <span style={{ ...voTextStyleCss(t.caption), color: voColorVar("textTertiary") }}>
                {subtitle}
              </span>
            ) : null}
          </div>
          {trailing ?? (
            <span data-part="chevron" style={{ display: "inline-flex" }}>
              <VoIcon
                codePoint={voChevronCodePoint(direction)}
                size={20}
                color={voColorVar("textTertiary")}
              />
            </span>
          )}
        </div>
      )}
    </VoTapArea>
  );
}

export interface VoStatTileProps {
  label: string;
  value: string;
  testId?: string;
}

export function VoStatTile({ label, value, testId }: VoStatTileProps): ReactNode {
  const t = useVoTypography();
  return (
    <div className="vo-stat-tile" data-testid={testId}>
      <span style={{ ...voTextStyleCss(t.caption), color: voColorVar("textTertiary") }}>{label}</span>
      <span style={{ ...voTextStyleCss(t.subtitle), color: voColorVar("text"), marginBlockStart: 12 }}>
        {value}
      </span>
    </div>
  );
}
