/*
 * Turns the props and the live hover, press and focus flags into one visual state and paints a
 * native button from it. The state picks the colours and the focus ring, while variant, size and
 * `iconOnly` settle the geometry. The button element takes the events and spans the tap area; the
 * box inside it takes the paint, so a small button can keep a large target. The tooltip sits
 * beside the button in the host span, which keeps its text out of the button's content.
 */
import { type CSSProperties, type ReactNode, useId } from "react";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoPalette, useVoTones, useVoTypography } from "../../theme/vo-theme-provider";
import { VoSpinner } from "../loading/vo-spinner";
import {
  VO_BUTTON_METRICS,
  VO_FOCUS_RING,
  VoButtonSize,
  VoButtonState,
  type VoButtonVariant,
  voButtonBox,
  voButtonColors,
  voButtonStateOf,
} from "./vo-button-style";
import { useVoInteraction, voCursor } from "./vo-interaction";
import "./vo-button.css";

export interface VoButtonProps {
  /** A code point of the outlined symbols font. */
  icon?: number;
  /** Flips the icon on right-to-left pages, for icons that point along the reading direction. */
  iconMirrored?: boolean;
  /** Shown unless `iconOnly`; always the accessible label of an icon-only button. */
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  variant: VoButtonVariant;
  size?: VoButtonSize;
  /**
   * Blocks activation just as a missing `onPressed` does, but with a state of its own, and puts a
   * spinner where the icon would be.
   */
  loading?: boolean;
  /** Stretch to the available width. */
  expand?: boolean;
  iconOnly?: boolean;
  /**
   * An empty string counts as no tooltip.
   */
  tooltip?: string;
  testId?: string;
}

/**
 * Needs both an action and no loading: with `onPressed` set and `loading` true it returns false.
 * An undefined `loading` counts as not loading.
 */
export function voButtonIsEnabled(props: Pick<VoButtonProps, "onPressed" | "loading">): boolean {
  return props.onPressed !== undefined && props.loading !== true;
}

/** The one button of the system. */
export function VoButton(props: VoButtonProps): ReactNode {
  const {
    icon,
    iconMirrored = false,
    label,
    variant,
    size = VoButtonSize.md,
    loading = false,
    expand = false,
    iconOnly = false,
  } = props;
  const enabled = voButtonIsEnabled(props);
  const palette = useVoPalette();
  const tones = useVoTones();
  const typography = useVoTypography();
  const tooltipId = useId();
  // The hook masks its flags with `enabled`, so a disabled or loading button reports no hover,
  // press or focus, whatever the pointer does.
  const { interaction, interactionProps } = useVoInteraction({ enabled, onActivate: props.onPressed });

  // `enabled` here looks at the action alone, unlike the constant above. A loading button with an
  // action thus passes `loading: true` and `enabled: true`, and is not mistaken for one that has
  // nothing to do.
  const state = voButtonStateOf({ loading, enabled: props.onPressed !== undefined, ...interaction });
  const colors = voButtonColors(palette, tones, variant, state);
  const metrics = VO_BUTTON_METRICS[size];
  const box = voButtonBox(variant, size, iconOnly);
  // Brought down to one "absent" value, so that `aria-describedby` and the tooltip element appear
  // together or not at all.
  const tooltip = props.tooltip !== undefined && props.tooltip !== "" ? props.tooltip : undefined;
  // `focused` means keyboard focus, so a mouse click alone does not keep the tooltip open once the
  // pointer leaves.
  const tooltipShown = tooltip !== undefined && (interaction.hovered || interaction.focused);

  // The typography comes first in the spread; the size and line height after it override what the
  // theme's label style sets.
  const labelStyle: CSSProperties = {
    ...voTextStyleCss(typography.label),
    fontSize: `${metrics.labelSize}px`,
    lineHeight: 1.2,
    color: colors.content,
    textDecorationLine: colors.underline ? "underline" : "none",
    textDecorationColor: colors.content,
  };

  let leading: ReactNode = null;
  // Tested before the icon, so a loading button shows the spinner whether or not it has one.
  if (loading) {
    leading = (
      <span className="vo-button__spinner" aria-hidden="true">
        <VoSpinner size={14} strokeWidth={2} color={colors.content} />
      </span>
    );
  } else if (icon !== undefined) {
    leading = (
      <VoIcon codePoint={icon} size={metrics.iconSize} mirrored={iconMirrored} color={colors.content} />
    );
  }

  return (
    <span className="vo-button-host" data-expand={expand}>
      <button
        type="button"
        {...interactionProps}
        className="vo-button"
        data-testid={props.testId}
        data-variant={variant}
        data-size={size}
        data-state={state}
        data-expand={expand}
        data-icon-only={iconOnly}
        disabled={!enabled}
        aria-busy={loading || undefined}
        aria-label={iconOnly ? label : undefined}
        aria-describedby={tooltip !== undefined ? tooltipId : undefined}
        style={{ cursor: voCursor(enabled), minBlockSize: box.tapHeight, minInlineSize: box.tapWidth }}
      >
        <span
          className="vo-button__box"
          style={{
            blockSize: box.height,
            inlineSize: box.width,
            paddingInline: box.paddingInline,
            borderRadius: box.radius,
            backgroundColor: colors.fill,
            borderColor: colors.border,
            color: colors.content,
            boxShadow: state === VoButtonState.focus ? VO_FOCUS_RING : "none",
          }}
        >
          {leading}
          {iconOnly ? null : (
            <span className="vo-button__label" style={labelStyle}>
              {label}
            </span>
          )}
        </span>
      </button>
      {tooltip !== undefined ? (
        <span
          id={tooltipId}
          role="tooltip"
          className="vo-button__tooltip"
          data-visible={tooltipShown}
          style={{
            ...voTextStyleCss(typography.caption),
            color: palette.onInverse,
            backgroundColor: palette.inverseSurface,
          }}
        >
          {tooltip}
        </span>
      ) : null}
    </span>
  );
}
