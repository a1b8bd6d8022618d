import "./card.css";
import type { ChangeEvent, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoFieldLabelId } from "./vo-field";
import { useVoTextFieldFrame } from "./vo-text-field";

export interface VoDropdownOption {
  readonly value: string;
  readonly label: string;
}

export interface VoDropdownProps {
  /** The chosen value; one that no option has shows an empty field (and stays chosen). */
  value: string | null;
  options: readonly VoDropdownOption[];
  onChanged: (value: string) => void;
  /** The accessible name when the field is not inside a `VoField`. */
  label?: string;
  enabled?: boolean;
  testId?: string;
}

/**
 * A choice of one value from a list, with the look of a text field. It is the platform's own select,
 * so a phone shows its own picker, sized for a thumb and read by its screen reader.
 */
export function VoDropdown({
  value,
  options,
  onChanged,
  label,
  enabled = true,
  testId,
}: VoDropdownProps): ReactNode {
  const fieldLabelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({ enabled });
  const known = value !== null && options.some((o) => o.value === value);
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => onChanged(e.target.value);
  return (
    <div className="vo-text-field vo-dropdown" {...frame.frameProps}>
      <select
        className="vo-text-field__input vo-dropdown__select"
        data-testid={testId}
        value={known ? value : ""}
        onChange={onChange}
        disabled={!enabled}
        aria-label={label}
        aria-labelledby={label === undefined ? fieldLabelId : undefined}
        {...frame.inputStateProps}
        style={frame.inputStyle}
      >
        {known ? null : <option value="" disabled hidden />}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <span className="vo-dropdown__icon">
        <VoIcon codePoint={0xe5cf} size={20} color={voColorVar(enabled ? "textSecondary" : "textDisabled")} />
      </span>
    </div>
  );
}
