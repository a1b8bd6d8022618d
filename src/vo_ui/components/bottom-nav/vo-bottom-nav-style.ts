import type { VoColor } from "../../tokens/vo-color";
import type { VoPalette } from "../../tokens/vo-palette";
import type { VoInteraction } from "../button/vo-interaction";

/** One tab of the bottom navigation. */
export interface VoNavItem {
  /** The route it leads to: "/", "/approvals", "/more". */
  readonly path: string;
  /** Already in the page's language. */
  readonly label: string;
  /** A code point of the icon font. */
  readonly icon: number;
  /** For icons that point along the reading direction: flipped in right-to-left pages. */
  readonly mirrored?: boolean;
  readonly children?: readonly VoNavItem[];
  readonly enabled: boolean;
}

/** Exact path match, or any child active; no prefixes or patterns. */
export function isVoNavItemActive(item: VoNavItem, location: string): boolean {
  if (item.path === location) return true;
  return (item.children ?? []).some((child) => isVoNavItemActive(child, location));
}

export interface VoNavItemLook {
  readonly content: VoColor;
  /** Undefined: no background. */
  readonly background: VoColor | undefined;
  readonly iconFill: 0 | 1;
  readonly labelWeight: number;
  readonly focusRing: boolean;
}

/** A disabled item never reports hover, press or focus, and is drawn faint even when active. */
export function voNavItemLook(
  palette: VoPalette,
  active: boolean,
  enabled: boolean,
  interaction: VoInteraction,
): VoNavItemLook {
  const hovered = enabled && interaction.hovered;
  const pressed = enabled && interaction.pressed;
  let content: VoColor;
  if (!enabled) content = palette.textDisabled;
  else if (active) content = palette.accentInk;
  else content = hovered ? palette.text : palette.textSecondary;
  return {
    content,
    background: pressed ? palette.surfaceSunken : undefined,
    iconFill: active ? 1 : 0,
    labelWeight: active ? 500 : 400,
    focusRing: enabled && interaction.focused,
  };
}
