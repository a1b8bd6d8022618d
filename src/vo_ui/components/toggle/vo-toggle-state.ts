// The state React Aria's switch and radio group hooks read, made from a screen's value: the design
// system's toggles hold no state of their own, so a change only asks the screen for a new value.
import { useState } from "react";
import type { useRadioGroup, useSwitch } from "react-aria";

export type VoToggleState = Parameters<typeof useSwitch>[1];
export type VoRadioGroupState = Parameters<typeof useRadioGroup>[1];

/** A switch showing `value`; without `onChange` nothing changes (the switch is shown disabled). */
export function voToggleState(
  value: boolean,
  onChange: ((value: boolean) => void) | undefined,
): VoToggleState {
  return {
    isSelected: value,
    defaultSelected: value,
    setSelected: (next) => {
      if (next !== value) onChange?.(next);
    },
    toggle: () => onChange?.(!value),
  };
}

const VALID: VoRadioGroupState["displayValidation"] = Object.freeze({
  isInvalid: false,
  validationErrors: [],
  validationDetails: Object.freeze({
    badInput: false,
    customError: false,
    patternMismatch: false,
    rangeOverflow: false,
    rangeUnderflow: false,
    stepMismatch: false,
    tooLong: false,
    tooShort: false,
    typeMismatch: false,
    valueMissing: false,
    valid: true,
  }),
});

const noop = () => {};

/**
 * A radio group showing `selected` (null: nothing selected); choosing another value calls `onSelect`
 * and changes nothing until the screen passes it back. It never validates.
 */
export function useVoRadioGroupState(
  selected: string | null,
  onSelect: (value: string) => void,
): VoRadioGroupState {
  // Which radio takes Tab while nothing is selected: React Aria's own roving rule.
  const [lastFocusedValue, setLastFocusedValue] = useState<string | null>(null);
  // A fresh object each render, as React Aria's own state is: the group and its radios meet through it
  // within one render only.
  return {
    name: "",
    isDisabled: false,
    isReadOnly: false,
    isRequired: false,
    validationState: null,
    isInvalid: false,
    selectedValue: selected,
    defaultSelectedValue: selected,
    setSelectedValue: (value) => {
      if (value !== null && value !== selected) onSelect(value);
    },
    lastFocusedValue,
    setLastFocusedValue,
    realtimeValidation: VALID,
    displayValidation: VALID,
    updateValidation: noop,
    resetValidation: noop,
    commitValidation: noop,
  };
}
