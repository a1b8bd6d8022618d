import type { ReactNode } from "react";
import { useVoTokens } from "../../theme/vo-theme-provider";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { VoToggleRow } from "./vo-toggle-row";
import {
  VO_SWITCH_THUMB_SHADOW,
  voSwitchThumbColor,
  voSwitchThumbOffset,
  voSwitchTrackColor,
  voToggleMetrics,
} from "./vo-toggle-style";

export interface VoSwitchTrackProps {
  on: boolean;
  hovered?: boolean;
  /** Draws the keyboard focus ring around the track, for a switch that is its own control. */
  focused?: boolean;
}

/** The track and thumb of a switch, for rows and for switches that stand alone. */
export function VoSwitchTrack({ on, hovered = false, focused = false }: VoSwitchTrackProps): ReactNode {
  const { palette, large } = useVoTokens();
  const m = voToggleMetrics(large);
  return (
    <span
      className="vo-switch__track"
      data-on={on}
      style={{
        display: "block",
        inlineSize: m.trackWidth,
        blockSize: m.trackHeight,
        backgroundColor: voSwitchTrackColor(palette, on, hovered),
        boxShadow: focused ? VO_FOCUS_RING : "none",
      }}
    >
      <span
        className="vo-switch__thumb"
        style={{
          inlineSize: m.thumb,
          blockSize: m.thumb,
          insetInlineStart: voSwitchThumbOffset(m, on),
          backgroundColor: voSwitchThumbColor(palette, on),
          boxShadow: VO_SWITCH_THUMB_SHADOW,
        }}
      />
    </span>
  );
}

export interface VoSwitchProps {
  value: boolean;
  /** Called with the negated value; the switch shows `value` until the screen passes a new one. */
  onChanged: (value: boolean) => void;
  /** The row title. */
  label: string;
  /** The row subtitle. */
  description: string;
  testId?: string;
}

/** An on/off setting as a toggle row; it holds no state of its own. */
export function VoSwitch(props: VoSwitchProps): ReactNode {
  const { large } = useVoTokens();
  const m = voToggleMetrics(large);
  const { value, onChanged } = props;
  return (
    <VoToggleRow
      testId={props.testId}
      title={props.label}
      subtitle={props.description}
      controlRadius={m.trackHeight}
      onTap={() => onChanged(!value)}
      semantics={{ role: "switch", "aria-checked": value }}
      controlBuilder={(hovered) => <VoSwitchTrack on={value} hovered={hovered} />}
    />
  );
}
