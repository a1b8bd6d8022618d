import "./vo-choice-chip.css";
import type { ReactNode } from "react";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { useVoInteraction } from "../button/vo-interaction";
import { voInkColor } from "../card/card-style";

export interface VoChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/**
 * One choice of a row of filter chips: a toggle button whose pressed state is the selection. The pill
 * is 36 high inside a 48 tap target, so a row of chips keeps the phone's row height.
 */
export function VoChoiceChip({ label, selected, onTap, testId }: VoChoiceChipProps): ReactNode {
  const { interaction, interactionProps } = useVoInteraction({ enabled: true, onActivate: onTap });
  return (
    <button
      type="button"
      {...interactionProps}
      className="vo-choice-chip"
      data-testid={testId}
      data-selected={selected}
      aria-pressed={selected}
    >
      <span
        className="vo-choice-chip__pill"
        style={{ boxShadow: interaction.focused ? `${VO_FOCUS_RING}, var(--vo-chip-outline)` : undefined }}
      >
        <span className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
        <span className="vo-choice-chip__label">{label}</span>
      </span>
    </button>
  );
}
