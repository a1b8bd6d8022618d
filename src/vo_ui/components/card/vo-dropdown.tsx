import "./card.css";
import type { ChangeEvent, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoFieldLabelId } from "./vo-field";
import { useVoTextFieldFrame, VoTextFieldError } from "./vo-text-field";

export interface VoDropdownEntry {
  readonly value: string;
  readonly label: string;
}

export interface VoDropdownProps {
  entries: readonly VoDropdownEntry[];
  /** The chosen entry's value; none is shown chosen when it matches no entry. */
  value: string | null;
  /** Absent, or no entries: the field is disabled. */
  onChanged?: (value: string) => void;
  /** Shown under the field in the error colour, as a text field's error. */
  errorText?: string;
  /** The accessible name when the field is not inside a `VoField`. */
  label?: string;
  testId?: string;
}

/**
 * A full-width choice among a few entries, drawn as the text fields are. The phone's own picker opens
 * it, which keeps long labels readable and the keyboard and screen reader behaviour of the platform.
 */
export function VoDropdown(props: VoDropdownProps): ReactNode {
  const { entries, value, onChanged } = props;
  const enabled = onChanged !== undefined && entries.length > 0;
  const fieldLabelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({ enabled, errorText: props.errorText });
  const chosen = value !== null && entries.some((e) => e.value === value) ? value : "";
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => onChanged?.(e.target.value);
  return (
    <div className="vo-text-field vo-dropdown" {...frame.frameProps}>
      <div className="vo-dropdown__box">
        <select
          className="vo-text-field__input vo-dropdown__select"
          data-testid={props.testId}
          value={chosen}
          onChange={onChange}
          disabled={!enabled}
          aria-label={props.label}
          aria-labelledby={props.label === undefined ? fieldLabelId : undefined}
          {...frame.inputStateProps}
          style={frame.inputStyle}
        >
          {chosen === "" ? <option value="" disabled hidden /> : null}
          {entries.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
        <span className="vo-dropdown__arrow" aria-hidden="true">
          <VoIcon
            codePoint={0xe5cf}
            size={20}
            color={voColorVar(enabled ? "textSecondary" : "textDisabled")}
          />
        </span>
      </div>
      {frame.error ? <VoTextFieldError id={frame.errorId} text={props.errorText} /> : null}
    </div>
  );
}
