import type { CSSProperties, ReactNode } from "react";
import {
  useVoInteraction,
  VO_IDLE_INTERACTION,
  type VoInteraction,
  voCursor,
} from "../button/vo-interaction";

export interface VoTapAreaProps {
  /** Absent: not tappable, and announced as disabled. */
  onTap?: () => void;
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  children: (interaction: VoInteraction) => ReactNode;
}

/** A surface that acts as one button: tap, Enter and Space run `onTap`; the ring shows for keyboard focus only. */
export function VoTapArea({ onTap, label, testId, className, style, children }: VoTapAreaProps): ReactNode {
  const enabled = onTap !== undefined;
  const { interaction, interactionProps } = useVoInteraction({ enabled, onActivate: onTap });
  const shown = enabled ? interaction : VO_IDLE_INTERACTION;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card or row holds block content, which a <button> may not contain
    <div
      {...(enabled ? interactionProps : {})}
      role="button"
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      data-testid={testId}
      data-tappable={enabled}
      data-pressed={shown.pressed}
      data-hovered={shown.hovered}
      data-focus-visible={shown.focused}
      className={className}
      style={{ outline: "none", cursor: voCursor(enabled), ...style }}
    >
      {children(shown)}
    </div>
  );
}
