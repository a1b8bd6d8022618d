import "./toggle.css";
import type { ReactNode } from "react";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { useVoInteraction } from "../button/vo-interaction";
import { voInkColor } from "../card/card-style";

export interface VoChoiceChip<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

export interface VoChoiceChipsProps<T extends string> {
  value: T;
  chips: readonly VoChoiceChip<T>[];
  onChanged: (value: T) => void;
  /** The group's accessible name. */
  label: string;
}

/**
 * One choice out of a few, as chips that wrap onto more lines. Each chip is a toggle button; pressing
 * the chosen one keeps it chosen.
 */
export function VoChoiceChips<T extends string>({
  value,
  chips,
  onChanged,
  label,
}: VoChoiceChipsProps<T>): ReactNode {
  return (
    <fieldset className="vo-choice-chips" aria-label={label}>
      {chips.map((chip) => (
        <Chip key={chip.value} chip={chip} selected={chip.value === value} onChoose={onChanged} />
      ))}
    </fieldset>
  );
}

function Chip<T extends string>(props: {
  chip: VoChoiceChip<T>;
  selected: boolean;
  onChoose: (value: T) => void;
}): ReactNode {
  const { chip, selected, onChoose } = props;
  const { interaction, interactionProps } = useVoInteraction({
    enabled: true,
    onActivate: () => {
      if (!selected) onChoose(chip.value);
    },
  });
  return (
    <button
      type="button"
      {...interactionProps}
      className="vo-choice-chip"
      data-testid={chip.testId}
      data-selected={selected}
      aria-pressed={selected}
      style={{ boxShadow: interaction.focused ? VO_FOCUS_RING : undefined }}
    >
      <span className="vo-ink" aria-hidden="true" style={{ background: voInkColor(interaction) }} />
      <span className="vo-choice-chip__label">{chip.label}</span>
    </button>
  );
}
