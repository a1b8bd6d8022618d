import "./card.css";
import type { ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoFieldLabelId } from "./vo-field";
import { useVoTextFieldFrame, VoTextFieldError } from "./vo-text-field";

export interface VoDropdownEntry<T extends string = string> {
  readonly value: T;
  readonly label: string;
}

export interface VoDropdownProps<T extends string = string> {
  entries: readonly VoDropdownEntry<T>[];
  /** The chosen entry's value; null, or a value of no entry, shows nothing chosen. */
  value: T | null;
  /** Absent, or no entries: the field is disabled. */
  onChanged?: (value: T) => void;
  enabled?: boolean;
  /** Shown under the field in the error colour, as a text field's error. */
  errorText?: string;
  /** Shown while nothing is chosen; without it the field is blank then. */
  placeholder?: string;
  /** The accessible name when the field is not inside a `VoField`. */
  label?: string;
  testId?: string;
}

const EXPAND = 0xe5cf;
const NONE = "";

/**
 * A full-width choice among a few entries, drawn as the text fields are. The phone's own picker opens
 * it, which keeps long labels readable and the keyboard and screen reader behaviour of the platform.
 */
export function VoDropdown<T extends string>(props: VoDropdownProps<T>): ReactNode {
  const { entries, value, onChanged } = props;
  const enabled = (props.enabled ?? true) && onChanged !== undefined && entries.length > 0;
  const fieldLabelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({ enabled, errorText: props.errorText });
  const known = value !== null && entries.some((e) => e.value === value);
  return (
    <div className="vo-text-field vo-dropdown" {...frame.frameProps}>
      <div className="vo-dropdown__box">
        <select
          className="vo-text-field__input vo-dropdown__select"
          data-testid={props.testId}
          value={known ? value : NONE}
          onChange={(e) => {
            const chosen = entries.find((entry) => entry.value === e.target.value);
            if (chosen !== undefined) onChanged?.(chosen.value);
          }}
          disabled={!enabled}
          aria-label={props.label}
          aria-labelledby={props.label === undefined ? fieldLabelId : undefined}
          {...frame.inputStateProps}
          style={frame.inputStyle}
        >
          {props.placeholder !== undefined ? (
            <option value={NONE} disabled>
              {props.placeholder}
            </option>
          ) : known ? null : (
            <option value={NONE} disabled hidden />
          )}
          {entries.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
        <span className="vo-dropdown__arrow" aria-hidden="true">
          <VoIcon
            codePoint={EXPAND}
            size={20}
            color={voColorVar(enabled ? "textSecondary" : "textDisabled")}
          />
        </span>
      </div>
      {frame.error ? <VoTextFieldError id={frame.errorId} text={props.errorText} /> : null}
    </div>
  );
}
