import "./card.css";
import type { ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { voArrowCodePoint } from "../../theme/vo-reading-arrows";
import { useVoDirection } from "../../theme/vo-theme-provider";
import { VoFitBox } from "../brand/vo-fit-box";
import { VoText, voTextClassName } from "../text/vo-text";
import { VoTapArea } from "./vo-tap-area";

export interface VoSectionHeaderProps {
  title: string;
  /** A text, or a composed line with server text in it (`VoLine`). */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** 1 for the header that is the page's own title, its one level-one heading; 2 for a section. */
  level?: 1 | 2;
}

export function VoSectionHeader({ title, subtitle, trailing, level = 2 }: VoSectionHeaderProps): ReactNode {
  return (
    <div className="vo-section-header">
      <div className="vo-section-header__text">
        <VoText
          as={level === 1 ? "h1" : "h2"}
          variant="title"
          weight={600}
          className="vo-section-header__title"
        >
          {title}
        </VoText>
        {subtitle !== undefined ? (
          <VoText as="div" variant="bodySmall" color="textTertiary" className="vo-section-header__subtitle">
            {subtitle}
          </VoText>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}

export interface VoKeyValueRowProps {
  /** A text, or server text in its isolate (`VoServerText`). */
  label: ReactNode;
  /** Drawn at the end side, shrunk (never grown) to the width left to it. */
  value: ReactNode;
  emphasised?: boolean;
  testId?: string;
}

export function VoKeyValueRow({ label, value, emphasised = false, testId }: VoKeyValueRowProps): ReactNode {
  const variant = emphasised ? "subtitle" : "body";
  return (
    <div className="vo-key-value-row" data-testid={testId} data-emphasised={emphasised}>
      <VoText
        variant={variant}
        color={emphasised ? "text" : "textSecondary"}
        className="vo-key-value-row__label"
      >
        {label}
      </VoText>
      <VoFitBox align="end" wrap className={`vo-key-value-row__value vo-text ${voTextClassName(variant)}`}>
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
  const direction = useVoDirection();
  return (
    <VoTapArea onTap={onTap} testId={testId} className="vo-list-row">
      <div className="vo-list-row__body">
        <div className="vo-ink" aria-hidden="true" />
        <VoIcon codePoint={icon} size={24} mirrored={iconMirrored} color={voColorVar("textSecondary")} />
        <div className="vo-list-row__text">
          <VoText variant="body">{title}</VoText>
          {subtitle !== undefined ? (
            <VoText variant="caption" color="textTertiary">
              {subtitle}
            </VoText>
          ) : null}
        </div>
        {trailing ?? (
          <span data-part="chevron" className="vo-list-row__chevron">
            <VoIcon
              codePoint={voArrowCodePoint("forward", "chevron", direction)}
              size={20}
              color={voColorVar("textTertiary")}
            />
          </span>
        )}
      </div>
    </VoTapArea>
  );
}

export interface VoStatTileProps {
  label: string;
  value: string;
  testId?: string;
}

export function VoStatTile({ label, value, testId }: VoStatTileProps): ReactNode {
  return (
    <div className="vo-stat-tile" data-testid={testId}>
      <VoText variant="caption" color="textTertiary">
        {label}
      </VoText>
      <VoText variant="subtitle" className="vo-stat-tile__value">
        {value}
      </VoText>
    </div>
  );
}
