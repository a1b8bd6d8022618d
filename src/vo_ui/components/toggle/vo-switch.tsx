import type { ReactNode } from "react";
import { useVoTokens } from "../../theme/vo-theme-provider";
import { VoToggleRow } from "./vo-toggle-row";
import {
  VO_SWITCH_THUMB_SHADOW,
  voSwitchThumbColor,
  voSwitchThumbOffset,
  voSwitchTrackColor,
  voToggleMetrics,
} from "./vo-toggle-style";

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
  const { palette, large } = useVoTokens();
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
      controlBuilder={(hovered) => (
        <span
          className="vo-switch__track"
          data-on={value}
          style={{
            inlineSize: m.trackWidth,
            blockSize: m.trackHeight,
            backgroundColor: voSwitchTrackColor(palette, value, hovered),
          }}
        >
          <span
            className="vo-switch__thumb"
            style={{
              inlineSize: m.thumb,
              blockSize: m.thumb,
              insetInlineStart: voSwitchThumbOffset(m, value),
              backgroundColor: voSwitchThumbColor(palette, value),
              boxShadow: VO_SWITCH_THUMB_SHADOW,
            }}
          />
        </span>
      )}
    />
  );
}
