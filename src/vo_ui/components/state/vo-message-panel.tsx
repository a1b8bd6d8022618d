import type { ReactNode } from "react";
import { voColorVar, voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoTypography } from "../../theme/vo-theme-provider";
import { VoButton } from "../button/vo-button";
import "./vo-state.css";

export interface VoMessagePanelProps {
  /** A code point of the outlined symbols font. */
  icon: number;
  /** Flips the icon on right-to-left pages, for icons that follow the text direction. */
  iconMirrored?: boolean;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A centred icon, title, message and at most one action: how every state view speaks. */
export function VoMessagePanel({
  icon,
  iconMirrored,
  title,
  message,
  actionLabel,
  onAction,
}: VoMessagePanelProps): ReactNode {
  const typography = useVoTypography();
  return (
    <div className="vo-message-panel">
      <span className="vo-message-panel__icon" aria-hidden="true">
        <VoIcon codePoint={icon} size={28} mirrored={iconMirrored} color={voColorVar("textSecondary")} />
      </span>
      <h2
        className="vo-message-panel__title"
        style={{ ...voTextStyleCss(typography.subtitle), fontSize: "16px", color: voColorVar("text") }}
      >
        {title}
      </h2>
      {message !== undefined && message !== "" ? (
        <p
          className="vo-message-panel__message"
          style={{
            ...voTextStyleCss(typography.bodySmall),
            lineHeight: 1.7,
            color: voColorVar("textSecondary"),
          }}
        >
          {message}
        </p>
      ) : null}
      {actionLabel !== undefined && onAction !== undefined ? (
        <div className="vo-message-panel__actions">
          <VoButton variant="primary" size="md" label={actionLabel} onPressed={onAction} />
        </div>
      ) : null}
    </div>
  );
}

export interface VoStateLayoutProps extends VoMessagePanelProps {
  testId?: string;
}

/**
 * A full-height frame that can always be dragged, even when its panel fits, so a pull to refresh
 * around it keeps working on an empty list or a state view.
 */
export function VoStateLayout({ testId, ...panel }: VoStateLayoutProps): ReactNode {
  return (
    <div className="vo-state-layout" data-testid={testId}>
      <div className="vo-state-layout__content">
        <VoMessagePanel {...panel} />
      </div>
    </div>
  );
}

/** A camera view's message when the camera cannot be used. */
export function VoOverlayMessage({ message }: { message: string }): ReactNode {
  const typography = useVoTypography();
  return (
    <div className="vo-overlay-message">
      <VoIcon codePoint={0xf1a8} size={32} color={voColorVar("onInverse")} />
      <p
        className="vo-overlay-message__text"
        style={{ ...voTextStyleCss(typography.bodySmall), color: voColorVar("onInverse") }}
      >
        {message}
      </p>
    </div>
  );
}
