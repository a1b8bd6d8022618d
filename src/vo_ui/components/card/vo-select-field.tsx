import "./card.css";
import type { ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoFieldLabelId } from "./vo-field";
import { useVoTextFieldFrame } from "./vo-text-field";

export interface VoSelectOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface VoSelectFieldProps<T extends string> {
  /** The chosen value; null, or a value of no option, shows an empty choice. */
  value: T | null;
  options: readonly VoSelectOption<T>[];
  onChanged: (value: T) => void;
  /** The accessible name when the field is not inside a `VoField`. */
  label?: string;
  enabled?: boolean;
  testId?: string;
}

const EXPAND = 0xe5cf;
const NONE = "";

/**
 * One value out of a list, in the text field's look. The platform's own picker opens it, which on a
 * phone is the system's list sheet, readable by screen readers as a list box.
 */
export function VoSelectField<T extends string>(props: VoSelectFieldProps<T>): ReactNode {
  const { value, options, enabled = true } = props;
  const fieldLabelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({ enabled });
  const known = value !== null && options.some((o) => o.value === value);
  return (
    <div className="vo-select-field" {...frame.frameProps}>
      <select
        className="vo-text-field__input vo-select-field__input"
        data-testid={props.testId}
        value={known ? value : NONE}
        disabled={!enabled}
        aria-label={props.label}
        aria-labelledby={props.label === undefined ? fieldLabelId : undefined}
        onChange={(e) => {
          const chosen = options.find((o) => o.value === e.target.value);
          if (chosen !== undefined) props.onChanged(chosen.value);
        }}
        {...frame.inputStateProps}
        style={frame.inputStyle}
      >
        {known ? null : <option value={NONE} disabled hidden />}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <span className="vo-select-field__chevron" aria-hidden="true">
        <VoIcon codePoint={EXPAND} size={20} color={voColorVar(enabled ? "textSecondary" : "textDisabled")} />
      </span>
    </div>
  );
}
