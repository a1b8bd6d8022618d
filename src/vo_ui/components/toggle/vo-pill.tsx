import "./toggle.css";
import type { ReactNode } from "react";
import { VoIcon } from "../../theme/vo-icon";
import type { VoToneName } from "../../tokens/vo-tones";

export interface VoPillProps {
  tone: VoToneName;
  /** A code point of the icon font. */
  icon?: number;
  /** For icons that point along the reading direction. */
  mirrorIcon?: boolean;
  label: string;
  testId?: string;
}

/** A read-only, fully rounded status label in a tone's colours, drawn by static classes per tone. */
export function VoPill(props: VoPillProps): ReactNode {
  return (
    <span className="vo-pill" data-testid={props.testId} data-tone={props.tone}>
      {props.icon !== undefined ? (
        <VoIcon codePoint={props.icon} size={14} color="currentColor" mirrored={props.mirrorIcon} />
      ) : null}
      <span className="vo-pill__label">{props.label}</span>
    </span>
  );
}
