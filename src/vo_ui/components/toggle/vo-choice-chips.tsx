import "./toggle.css";
import type { ReactNode } from "react";
import { voClickCounts } from "../button/vo-press-guard";

export interface VoChoiceChipsOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

export interface VoChoiceChipsProps<T extends string> {
  value: T;
  chips: readonly VoChoiceChipsOption<T>[];
  onChanged: (value: T) => void;
  /** The group's accessible name. */
  label?: string;
  /** False keeps the chips on one line, for a row that scrolls sideways inside its own box. */
  wrap?: boolean;
}

/**
 * One choice out of a few, as chips that wrap onto more lines (or stay on one). Each chip is a plain toggle button:
 * the platform's own press, keyboard activation and focus, styled by state in CSS, so a form that
 * opens with them draws at once. Pressing the chosen chip keeps it chosen.
 */
export function VoChoiceChips<T extends string>({
  value,
  chips,
  onChanged,
  label,
  wrap = true,
}: VoChoiceChipsProps<T>): ReactNode {
  return (
    <fieldset className="vo-choice-chips" data-wrap={wrap} aria-label={label}>
      {chips.map((chip) => {
        const selected = chip.value === value;
        return (
          <button
            key={chip.value}
            type="button"
            className="vo-choice-chip"
            data-testid={chip.testId}
            data-selected={selected}
            aria-pressed={selected}
            onClick={(event) => {
              if (!selected && voClickCounts(event)) onChanged(chip.value);
            }}
          >
            {chip.label}
          </button>
        );
      })}
    </fieldset>
  );
}
