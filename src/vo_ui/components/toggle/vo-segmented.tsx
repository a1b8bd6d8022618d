import "./toggle.css";
import type { ReactNode } from "react";
import { mergeProps, useFocusRing, useKeyboard, usePress } from "react-aria";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoDirection, useVoPalette, useVoTypography } from "../../theme/vo-theme-provider";
import { VO_FOCUS_RING } from "../button/vo-button-style";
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
  testId?: string;
}

/** One value out of a few, as equal-width segments on a sunken track; arrows move along the screen. */
export function VoSegmented<T>(props: VoSegmentedProps<T>): ReactNode {
  const { value, options, onChanged, height } = props;
  const palette = useVoPalette();
  const rtl = useVoDirection() === "rtl";
  const selectedIndex = options.findIndex((o) => o.value === value);
  const { focusProps, isFocusVisible } = useFocusRing();
  const { keyboardProps } = useKeyboard({
    onKeyDown: (e) => {
      // Key-down only: a held arrow moves one segment.
      const target = e.repeat ? null : voSegmentedArrowTarget(e.key, selectedIndex, options.length, rtl);
      if (!target?.handled) {
        e.continuePropagation();
        return;
      }
      e.preventDefault();
      if (target.index !== null) onChanged(options[target.index].value);
    },
  });
  return (
    <div
      {...mergeProps(focusProps, keyboardProps)}
      role="radiogroup"
      tabIndex={0}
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
          option={option}
          selected={i === selectedIndex}
          height={height}
          onChoose={onChanged}
        />
      ))}
    </div>
  );
}

function Segment<T>(props: {
  option: VoSegment<T>;
  selected: boolean;
  height: number;
  onChoose: (value: T) => void;
}): ReactNode {
  const { option, selected } = props;
  const palette = useVoPalette();
  const label = useVoTypography().label;
  const colors = voSegmentColors(palette, selected);
  const { pressProps } = usePress({
    onPress: () => {
      if (!selected) props.onChoose(option.value);
    },
  });
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: the track is the one keyboard stop and moves the choice
    // biome-ignore lint/a11y/useSemanticElements: a drawn segment, not a form input
    <div
      {...pressProps}
      role="radio"
      aria-checked={selected}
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
      {option.icon !== undefined ? <VoIcon codePoint={option.icon} size={16} color={colors.content} /> : null}
      <span
        className="vo-segmented__label"
        style={voTextStyleCss({ ...label, height: 1.2, color: colors.content })}
      >
        {option.label}
      </span>
    </div>
  );
}
