/*
 * Holds the button's look as plain data and pure functions, apart from any rendering. Interaction
 * flags are first reduced to a single state by voButtonStateOf; voButtonColors then combines that
 * state with a variant, the palette and the tones to give fill, border, content colour and
 * underline. Geometry takes a separate path: voButtonBox depends on variant, size and iconOnly,
 * never on state, so hovering or disabling a button does not change its box.
 */
import { lerpVoColor, type VoColor, voOpaque, voTranslucent } from "../../tokens/vo-color";
import { describeVoEnum } from "../../tokens/vo-mode";
import type { VoPalette } from "../../tokens/vo-palette";
import type { VoTones } from "../../tokens/vo-tones";

/**
 * A constant object and a type of the same name stand in for an enum: the values are plain
 * strings, so "danger" and VoButtonVariant.danger are interchangeable. The order of the keys is
 * the order of VO_BUTTON_VARIANTS.
 */
export const VoButtonVariant = {
  primary: "primary",
  secondary: "secondary",
  outline: "outline",
  ghost: "ghost",
  danger: "danger",
  accent: "accent",
  link: "link",
} as const;
export type VoButtonVariant = (typeof VoButtonVariant)[keyof typeof VoButtonVariant];

/** In index order. */
export const VO_BUTTON_VARIANTS: readonly VoButtonVariant[] = Object.values(VoButtonVariant);

export function describeVoButtonVariant(variant: VoButtonVariant): string {
  return describeVoEnum("VoButtonVariant", variant);
}

export const VoButtonSize = { sm: "sm", md: "md", lg: "lg", pos: "pos" } as const;
export type VoButtonSize = (typeof VoButtonSize)[keyof typeof VoButtonSize];

/**
 * Follows the key order above, smallest to largest.
 */
export const VO_BUTTON_SIZES: readonly VoButtonSize[] = Object.values(VoButtonSize);

export function describeVoButtonSize(size: VoButtonSize): string {
  return describeVoEnum("VoButtonSize", size);
}

export interface VoButtonMetrics {
  readonly height: number;
  readonly labelSize: number;
  readonly padding: number;
  readonly iconSize: number;
  readonly radius: number;
}

export const VO_BUTTON_METRICS: Readonly<Record<VoButtonSize, VoButtonMetrics>> = {
  sm: { height: 32, labelSize: 13, padding: 12, iconSize: 18, radius: 8 },
  md: { height: 40, labelSize: 14, padding: 16, iconSize: 18, radius: 8 },
  lg: { height: 48, labelSize: 15, padding: 20, iconSize: 20, radius: 8 },
  pos: { height: 56, labelSize: 17, padding: 24, iconSize: 24, radius: 12 },
};

/** Smallest area that takes a tap; lower buttons are centred inside it. */
export const VO_MIN_TAP_TARGET = 48;

export const VoButtonState = {
  idle: "idle",
  hover: "hover",
  pressed: "pressed",
  focus: "focus",
  disabled: "disabled",
  loading: "loading",
} as const;
export type VoButtonState = (typeof VoButtonState)[keyof typeof VoButtonState];

export function describeVoButtonState(state: VoButtonState): string {
  return describeVoEnum("VoButtonState", state);
}

/**
 * The flags may overlap, for example hovered and pressed together; voButtonStateOf settles which
 * one shows.
 */
export interface VoButtonStateInput {
  readonly loading: boolean;
  readonly enabled: boolean;
  readonly hovered: boolean;
  readonly pressed: boolean;
  readonly focused: boolean;
}

/** First match wins, so a stale flag never shows on a button that cannot be pressed. */
export function voButtonStateOf(input: VoButtonStateInput): VoButtonState {
  // Loading is tested before enabled, so a button that is disabled while it loads still shows as
  // loading.
  if (input.loading) return VoButtonState.loading;
  if (!input.enabled) return VoButtonState.disabled;
  if (input.pressed) return VoButtonState.pressed;
  // Focus outranks hover, so a focused button under the pointer keeps its idle fill instead of
  // taking the hover fill.
  if (input.focused) return VoButtonState.focus;
  if (input.hovered) return VoButtonState.hover;
  return VoButtonState.idle;
}

/**
 * Used where nothing should be painted, so fill and border are colours in every case and callers
 * need no check for undefined.
 */
export const VO_TRANSPARENT: VoColor = voTranslucent(0x000000, 0);
const WHITE: VoColor = voOpaque(0xffffff);
const BLACK: VoColor = voOpaque(0x000000);

export interface VoButtonColors {
  readonly fill: VoColor;
  readonly border: VoColor;
  readonly content: VoColor;
  readonly underline: boolean;
}

/**
 * The order matters: voButtonColors picks from this tuple by position, 0 for idle, 1 for hover and
 * 2 for pressed.
 */
type Fills = readonly [idle: VoColor, hovered: VoColor, pressed: VoColor];

/**
 * Colours for every state but disabled, which voButtonColors answers before calling this.
 */
function enabledColors(
  p: VoPalette,
  tones: VoTones,
  variant: VoButtonVariant,
): {
  fills: Fills;
  border: VoColor;
  content: VoColor;
  /**
   * Set only when the content colour changes on press; otherwise content applies throughout.
   */
  pressedContent?: VoColor;
} {
  // There is no default case: with strict null checks, a variant added without its own case is a
  // compile error, because the function could then end without returning.
  switch (variant) {
    case "primary":
      return {
        fills: [p.primary, p.primaryHover, p.primaryPressed],
        border: VO_TRANSPARENT,
        content: p.onPrimary,
      };
    case "secondary":
      return { fills: [p.surface, p.surfaceHover, p.surfaceSunken], border: p.borderStrong, content: p.text };
    case "outline":
      return {
        fills: [VO_TRANSPARENT, p.surfaceHover, p.surfaceSunken],
        border: p.accent,
        content: p.accentInk,
      };
    case "ghost":
      return { fills: [VO_TRANSPARENT, p.surfaceSunken, p.border], border: VO_TRANSPARENT, content: p.text };
    case "danger": {
      const solid = tones.bad.solid;
      // Moves 12% of the way to black, so each channel is multiplied by 0.88: a red of 200 becomes
      // 176. Hover and pressed share the result.
      const darker = lerpVoColor(solid, BLACK, 0.12);
      return { fills: [solid, darker, darker], border: VO_TRANSPARENT, content: WHITE };
    }
    case "accent":
      return { fills: [p.accent, p.accentHover, p.accentHover], border: VO_TRANSPARENT, content: p.onAccent };
    case "link":
      // With no fill in any state, pressing shows only through the content colour.
      return {
        fills: [VO_TRANSPARENT, VO_TRANSPARENT, VO_TRANSPARENT],
        border: VO_TRANSPARENT,
        content: p.accentInk,
        pressedContent: p.text,
      };
  }
}

/** Fill, border and content colour of a variant in a state; focus and loading keep the idle look. */
export function voButtonColors(
  palette: VoPalette,
  tones: VoTones,
  variant: VoButtonVariant,
  state: VoButtonState,
): VoButtonColors {
  if (state === VoButtonState.disabled) {
    // Variants that are transparent when idle stay so when disabled; the others turn to the sunken
    // surface.
    const unfilled = variant === "ghost" || variant === "link" || variant === "outline";
    // The same two variants that have a visible border when enabled keep one here, in the plain
    // border colour, so the outline button does not lose its shape.
    const bordered = variant === "secondary" || variant === "outline";
    return {
      fill: unfilled ? VO_TRANSPARENT : palette.surfaceSunken,
      border: bordered ? palette.border : VO_TRANSPARENT,
      content: palette.textDisabled,
      underline: false,
    };
  }
  const c = enabledColors(palette, tones, variant);
  // Idle, focus and loading all fall through to 0.
  const index = state === VoButtonState.hover ? 1 : state === VoButtonState.pressed ? 2 : 0;
  const content = state === VoButtonState.pressed && c.pressedContent ? c.pressedContent : c.content;
  // A disabled link has already returned above without its underline.
  return { fill: c.fills[index], border: c.border, content, underline: variant === "link" };
}

/** The one focus ring of the system: a 2-wide canvas gap, then a 2-wide ring in the focus colour. */
export const VO_FOCUS_RING = "0 0 0 2px var(--vo-canvas), 0 0 0 4px var(--vo-focus)";

export interface VoButtonBox {
  readonly height: number;
  /** Fixed width for a square icon-only button; undefined lets the content decide. */
  readonly width: number | undefined;
  readonly paddingInline: number;
  readonly radius: number;
  /** Side of the tap area around the box, at least the box itself. */
  readonly tapHeight: number;
  readonly tapWidth: number;
}

export function voButtonBox(variant: VoButtonVariant, size: VoButtonSize, iconOnly: boolean): VoButtonBox {
  // The size alone sets height and radius; the variant matters only for the padding.
  const m = VO_BUTTON_METRICS[size];
  // An icon-only button is square, so its width is its height.
  const width = iconOnly ? m.height : undefined;
  // Icon-only is tested first, so an icon-only link gets 0 rather than 2; the fixed square leaves
  // the icon to be centred without padding.
  const paddingInline = iconOnly ? 0 : variant === "link" ? 2 : m.padding;
  return {
    height: m.height,
    width,
    paddingInline,
    radius: m.radius,
    tapHeight: Math.max(VO_MIN_TAP_TARGET, m.height),
    tapWidth: Math.max(VO_MIN_TAP_TARGET, width ?? 0),
  };
}
