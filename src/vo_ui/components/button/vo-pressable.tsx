import type { AriaRole, CSSProperties, ReactNode } from "react";
import { useVoInteraction, VO_IDLE_INTERACTION, type VoInteraction, voCursor } from "./vo-interaction";

export interface VoPressableProps {
  /** Draws the surface for the current interaction; every flag is false while disabled. */
  builder: (interaction: VoInteraction) => ReactNode;
  /** Absent means disabled. */
  onTap?: () => void;
  /** Semantics belong to the caller: the surface adds none of its own. */
  role?: AriaRole;
  "aria-label"?: string;
  "aria-current"?: "page" | boolean;
  "aria-disabled"?: boolean;
  "aria-busy"?: boolean;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** Hover, press and keyboard focus tracking for a custom tappable surface; draws nothing itself. */
export function VoPressable(props: VoPressableProps): ReactNode {
  const enabled = props.onTap !== undefined;
  const { interaction, interactionProps } = useVoInteraction({ enabled, onActivate: props.onTap });
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the caller gives the role its label belongs to
    <div
      {...(enabled ? interactionProps : {})}
      role={props.role}
      aria-label={props["aria-label"]}
      aria-current={props["aria-current"]}
      aria-disabled={props["aria-disabled"]}
      aria-busy={props["aria-busy"]}
      tabIndex={enabled ? 0 : undefined}
      data-testid={props.testId}
      data-hovered={interaction.hovered}
      data-pressed={interaction.pressed}
      data-focus-visible={interaction.focused}
      className={props.className}
      style={{ outline: "none", cursor: voCursor(enabled), ...props.style }}
    >
      {props.builder(enabled ? interaction : VO_IDLE_INTERACTION)}
    </div>
  );
}
