import type { CSSProperties } from "react";
import { voColorVar } from "../../theme/vo-css";
import type { VoColor } from "../../tokens/vo-color";
import type { VoPalette } from "../../tokens/vo-palette";
import type { VoInteraction } from "../button/vo-interaction";

/** Space on each side; a number is the same on all four. Start and end follow the reading direction. */
export type VoEdgeInsets =
  | number
  | { readonly top?: number; readonly bottom?: number; readonly start?: number; readonly end?: number };

export interface VoResolvedInsets {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

export function voResolveInsets(insets: VoEdgeInsets): VoResolvedInsets {
  if (typeof insets === "number") return { top: insets, bottom: insets, start: insets, end: insets };
  return { top: insets.top ?? 0, bottom: insets.bottom ?? 0, start: insets.start ?? 0, end: insets.end ?? 0 };
}

export function voInsetsCss(insets: VoEdgeInsets, property: "padding" | "margin"): CSSProperties {
  const i = voResolveInsets(insets);
  return property === "padding"
    ? {
        paddingBlockStart: i.top,
        paddingBlockEnd: i.bottom,
        paddingInlineStart: i.start,
        paddingInlineEnd: i.end,
      }
    : {
        marginBlockStart: i.top,
        marginBlockEnd: i.bottom,
        marginInlineStart: i.start,
        marginInlineEnd: i.end,
      };
}

/** Every card keeps this distance to the page sides and to what follows it. */
export const VO_CARD_MARGIN: VoEdgeInsets = { start: 16, end: 16, top: 0, bottom: 12 };

/** The ink response laid over a tappable surface, in the page's text colour. */
export function voInkColor(interaction: VoInteraction): string {
  if (interaction.pressed) return `color-mix(in srgb, ${voColorVar("text")} 12%, transparent)`;
  if (interaction.hovered) return `color-mix(in srgb, ${voColorVar("text")} 5%, transparent)`;
  return "transparent";
}

export interface VoTextFieldLook {
  readonly borderColor: VoColor;
  readonly borderWidth: number;
}

export interface VoTextFieldState {
  readonly enabled: boolean;
  readonly focused: boolean;
  readonly hovered: boolean;
  readonly error: boolean;
}

/** Error outranks focus, focus outranks hover; a disabled field keeps the quiet outline. */
export function voTextFieldLook(palette: VoPalette, state: VoTextFieldState): VoTextFieldLook {
  const width = state.enabled && state.focused ? 1.5 : 1;
  if (state.error) return { borderColor: palette.badSolid, borderWidth: width };
  if (!state.enabled) return { borderColor: palette.border, borderWidth: 1 };
  if (state.focused) return { borderColor: palette.focus, borderWidth: 1.5 };
  if (state.hovered) return { borderColor: palette.borderStrong, borderWidth: 1 };
  return { borderColor: palette.border, borderWidth: 1 };
}
