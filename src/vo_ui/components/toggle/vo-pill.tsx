import "./toggle.css";
import type { ReactNode } from "react";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoTones, useVoTypography } from "../../theme/vo-theme-provider";
import type { VoToneName } from "../../tokens/vo-tones";
import { voPillColors } from "./vo-toggle-style";

export interface VoPillProps {
  tone: VoToneName;
  /** A code point of the icon font. */
  icon?: number;
  /** For icons that point along the reading direction. */
  mirrorIcon?: boolean;
  label: string;
  testId?: string;
}

/** A read-only, fully rounded status label in a tone's colours. */
export function VoPill(props: VoPillProps): ReactNode {
  const colors = voPillColors(useVoTones().resolve(props.tone));
  const caption = useVoTypography().caption;
  return (
    <span
      className="vo-pill"
      data-testid={props.testId}
      data-tone={props.tone}
      style={{ backgroundColor: colors.fill, borderColor: colors.border }}
    >
      {props.icon !== undefined ? (
        <VoIcon codePoint={props.icon} size={14} color={colors.ink} mirrored={props.mirrorIcon} />
      ) : null}
      <span
        style={voTextStyleCss({
          ...caption,
          fontSize: 11.5,
          fontWeight: 500,
          height: 1.2,
          color: colors.ink,
        })}
      >
        {props.label}
      </span>
    </span>
  );
}
