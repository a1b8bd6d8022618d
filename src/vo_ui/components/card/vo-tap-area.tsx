import type { CSSProperties, ReactNode } from "react";
import { useVoTapInteraction } from "../button/vo-interaction";

export interface VoTapAreaProps {
  /** Absent: not tappable, and announced as disabled. */
  onTap?: () => void;
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A surface that acts as one button: tap, Enter and Space run `onTap`; the ring shows for keyboard focus
 * only. Its looks come from CSS on `data-pressed` and `data-focus-visible`, so a list of them renders
 * nothing per state.
 */
export function VoTapArea({ onTap, label, testId, className, style, children }: VoTapAreaProps): ReactNode {
  const enabled = onTap !== undefined;
  const { pressed, focused, tapProps } = useVoTapInteraction(enabled, onTap);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card or row holds block content, which a <button> may not contain
    <div
      {...(enabled ? tapProps : {})}
      role="button"
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      data-testid={testId}
      data-tappable={enabled}
      data-pressed={pressed}
      data-focus-visible={focused}
      className={className === undefined ? "vo-tap-area" : `vo-tap-area ${className}`}
      style={style}
    >
      {children}
    </div>
  );
}
