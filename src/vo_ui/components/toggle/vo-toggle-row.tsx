import "./toggle.css";
import { type AriaAttributes, type AriaRole, type ReactNode, useId } from "react";
import { useVoTokens } from "../../theme/vo-theme-provider";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { useVoInteraction, voCursor } from "../button/vo-interaction";
import { VoText } from "../text/vo-text";
import { voToggleMetrics } from "./vo-toggle-style";

/** The accessibility of the row's control, attached to the whole row (a switch: role and checked state). */
export interface VoToggleRowSemantics extends AriaAttributes {
  readonly role?: AriaRole;
}

export interface VoToggleRowProps {
  /** Draws the control at the row's start for the current hover and press. */
  controlBuilder: (hovered: boolean, pressed: boolean) => ReactNode;
  /** Corner radius of the focus ring around the control. */
  controlRadius: number;
  /** A tap anywhere on the row, Enter or Space. */
  onTap: () => void;
  semantics?: VoToggleRowSemantics;
  title: string;
  subtitle: string;
  testId?: string;
}

/** A control with a title and a subtitle, the whole row tappable; the focus ring surrounds only the control. */
export function VoToggleRow(props: VoToggleRowProps): ReactNode {
  const { large } = useVoTokens();
  const metrics = voToggleMetrics(large);
  const { interaction, interactionProps } = useVoInteraction({
    enabled: true,
    alwaysTrack: true,
    onActivate: props.onTap,
  });
  const titleId = useId();
  const subtitleId = useId();
  const { role = "button", ...aria } = props.semantics ?? {};
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role comes from the control's semantics
    <div
      {...interactionProps}
      {...aria}
      role={role}
      tabIndex={0}
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      className="vo-toggle-row"
      data-testid={props.testId}
      data-hovered={interaction.hovered}
      data-pressed={interaction.pressed}
      data-focus-visible={interaction.focused}
      data-large={large}
      style={{ minBlockSize: metrics.rowMinHeight, cursor: voCursor(true) }}
    >
      <div className="vo-toggle-row__content" style={{ gap: metrics.gap }}>
        <div
          className="vo-toggle-row__control"
          data-testid={props.testId ? `${props.testId}-control` : undefined}
          style={{
            borderRadius: props.controlRadius,
            boxShadow: interaction.focused ? VO_FOCUS_RING : "none",
          }}
        >
          {props.controlBuilder(interaction.hovered, interaction.pressed)}
        </div>
        <div className="vo-toggle-row__texts">
          <VoText variant="body" id={titleId} className="vo-toggle-row__title">
            {props.title}
          </VoText>
          <VoText variant="caption" color="textTertiary" id={subtitleId}>
            {props.subtitle}
          </VoText>
        </div>
      </div>
    </div>
  );
}
