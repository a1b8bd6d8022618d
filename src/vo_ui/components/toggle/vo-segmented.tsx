import "./toggle.css";
import { type ReactNode, useRef } from "react";
import { mergeProps, useFocusRing, useKeyboard, useRadio, useRadioGroup } from "react-aria";
import { VoIcon } from "../../theme/vo-icon";
import { useVoDirection, useVoPalette } from "../../theme/vo-theme-provider";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { VoText } from "../text/vo-text";
import { useVoRadioGroupState, type VoRadioGroupState } from "./vo-toggle-state";
import { voSegmentColors, voSegmentedArrowTarget } from "./vo-toggle-style";

export interface VoSegment<T> {
  readonly value: T;
  readonly label: string;
  /** A code point of the icon font. */
  readonly icon?: number;
}

export interface VoSegmentedProps<T> {
  /** The selected value; may match no option, then no segment is selected. */
  value: T;
  options: readonly VoSegment<T>[];
  onChanged: (value: T) => void;
  /** Track height; segments are 8 lower. */
  height: number;
  /** The spoken name of the choice. */
  label?: string;
  testId?: string;
}

/**
 * One value out of a few, as equal-width segments on a sunken track: a React Aria radio group whose
 * radios are the segments. Arrows move along the screen, one step per key press, and stop at the ends.
 */
export function VoSegmented<T>(props: VoSegmentedProps<T>): ReactNode {
  const { value, options, onChanged, height } = props;
  const palette = useVoPalette();
  const rtl = useVoDirection() === "rtl";
  const track = useRef<HTMLDivElement>(null);
  const selectedIndex = options.findIndex((o) => o.value === value);
  const choose = (key: string) => {
    const option = options[Number(key)];
    if (option !== undefined) onChanged(option.value);
  };
  const state = useVoRadioGroupState(selectedIndex < 0 ? null : String(selectedIndex), choose);
  const { radioGroupProps } = useRadioGroup({ "aria-label": props.label, orientation: "horizontal" }, state);
  // The arrows follow this control's own rules, not the radio group's wrap-around ones.
  const { onKeyDown: _groupKeyDown, onKeyUp: _groupKeyUp, ...groupProps } = radioGroupProps;
  const { focusProps, isFocusVisible } = useFocusRing({ within: true });
  const { keyboardProps } = useKeyboard({
    onKeyDown: (e) => {
      const vertical = e.key === "ArrowUp" || e.key === "ArrowDown";
      const target = e.repeat ? null : voSegmentedArrowTarget(e.key, selectedIndex, options.length, rtl);
      if (target === null || !target.handled) {
        // The radios would move on any arrow by themselves: only this handler moves them.
        if (vertical || e.key === "ArrowLeft" || e.key === "ArrowRight") e.preventDefault();
        e.continuePropagation();
        return;
      }
      e.preventDefault();
      if (target.index === null) return;
      track.current?.querySelectorAll<HTMLInputElement>("input[type=radio]")[target.index]?.focus();
      onChanged(options[target.index].value);
    },
  });
  return (
    <div
      {...mergeProps(groupProps, focusProps, keyboardProps)}
      ref={track}
      className="vo-segmented"
      data-testid={props.testId}
      data-focus-visible={isFocusVisible}
      style={{
        blockSize: height,
        backgroundColor: palette.surfaceSunken,
        borderColor: palette.border,
        boxShadow: isFocusVisible ? VO_FOCUS_RING : "none",
      }}
    >
      {options.map((option, i) => (
        <Segment
          // biome-ignore lint/suspicious/noArrayIndexKey: options are shown in their given order
          key={i}
          index={i}
          option={option}
          selected={i === selectedIndex}
          height={height}
          state={state}
        />
      ))}
    </div>
  );
}

function Segment<T>(props: {
  index: number;
  option: VoSegment<T>;
  selected: boolean;
  height: number;
  state: VoRadioGroupState;
}): ReactNode {
  const { option, selected } = props;
  const colors = voSegmentColors(useVoPalette(), selected);
  const input = useRef<HTMLInputElement>(null);
  const { inputProps } = useRadio({ value: String(props.index), children: option.label }, props.state, input);
  return (
    <label
      className="vo-segmented__segment"
      data-selected={selected}
      style={{
        blockSize: props.height - 8,
        backgroundColor: colors.fill,
        borderColor: colors.border,
        boxShadow: colors.shadow,
        color: colors.content,
      }}
    >
      <input {...inputProps} ref={input} className="vo-segmented__input" />
      {option.icon !== undefined ? <VoIcon codePoint={option.icon} size={16} color={colors.content} /> : null}
      <VoText variant="label" className="vo-segmented__label">
        {option.label}
      </VoText>
    </label>
  );
}
