/*
 * Draws the bottom tab bar. It holds no selection of its own: the caller passes the current
 * location, is told of a chosen path through onSelect, and has to pass a new location for the
 * selection to move. The bar works out for each item whether it is active; the item combines that
 * with its enabled flag and its pointer and keyboard state into one look, which sets the colours,
 * icon fill, label weight and focus ring.
 */
import "./vo-bottom-nav.css";
import type { ReactNode } from "react";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoPalette, useVoTypography } from "../../theme/vo-theme-provider";
import { VO_FOCUS_RING } from "../button/vo-button-style";
import { useVoInteraction, voCursor } from "../button/vo-interaction";
import { isVoNavItemActive, type VoNavItem, voNavItemLook } from "./vo-bottom-nav-style";

export type { VoNavItem } from "./vo-bottom-nav-style";

/**
 * Paths must be unique among the items, since they serve as React keys. An item's children get no
 * tabs of their own: they only make their parent active, and pressing the parent reports the
 * parent's path.
 */
export interface VoBottomNavProps {
  /** In display order. */
  items: readonly VoNavItem[];
  /** The path that counts as current. */
  location: string;
  /** Called with an enabled item's path, also when it is already current. */
  onSelect: (path: string) => void;
  /** The bar's name, where a page holds more than one. */
  label?: string;
  testId?: string;
}

/** The tab bar at the bottom of the app frame; items the user may not use stay visible, disabled. */
export function VoBottomNav(props: VoBottomNavProps): ReactNode {
  const palette = useVoPalette();
  return (
    <nav
      className="vo-bottom-nav"
      aria-label={props.label}
      data-testid={props.testId ?? "bottom-nav"}
      style={{ backgroundColor: palette.surface }}
    >
      <div className="vo-bottom-nav__row" role="tablist">
        {props.items.map((item) => (
          <div key={item.path} className="vo-bottom-nav__slot">
            <VoBottomNavItem
              item={item}
              active={isVoNavItemActive(item, props.location)}
              onSelect={props.onSelect}
            />
          </div>
        ))}
      </div>
    </nav>
  );
}

/**
 * A component of its own, so that each tab has its own interaction state; a hook could not be
 * called inside the bar's map over a list of varying length.
 */
function VoBottomNavItem(props: {
  item: VoNavItem;
  active: boolean;
  onSelect: (path: string) => void;
}): ReactNode {
  const { item, active, onSelect } = props;
  const palette = useVoPalette();
  const caption = useVoTypography().caption;
  // Called for disabled items too, because hooks must run on every render; their handlers are then
  // left off the element.
  const { interaction, interactionProps } = useVoInteraction({
    enabled: item.enabled,
    onActivate: () => onSelect(item.path),
  });
  const look = voNavItemLook(palette, active, item.enabled, interaction);
  return (
    <div
      {...(item.enabled ? interactionProps : {})}
      role="tab"
      aria-selected={active}
      aria-disabled={item.enabled ? undefined : true}
      tabIndex={item.enabled ? 0 : undefined}
      className="vo-bottom-nav__item"
      data-path={item.path}
      data-active={active}
      data-enabled={item.enabled}
      data-hovered={item.enabled && interaction.hovered}
      data-pressed={item.enabled && interaction.pressed}
      data-focus-visible={look.focusRing}
      style={{
        color: look.content,
        backgroundColor: look.background,
        boxShadow: look.focusRing ? VO_FOCUS_RING : undefined,
        cursor: voCursor(item.enabled),
      }}
    >
      <VoIcon
        codePoint={item.icon}
        size={24}
        fill={look.iconFill}
        mirrored={item.mirrored}
        color={look.content}
      />
      <span
        className="vo-bottom-nav__label"
        style={voTextStyleCss({
          ...caption,
          fontSize: 11,
          height: 1.2,
          fontWeight: look.labelWeight,
          color: look.content,
        })}
      >
        {item.label}
      </span>
    </div>
  );
}
