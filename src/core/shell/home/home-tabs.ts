// What the frame shows for each role: the bottom-navigation tabs and the page at "/". Plain data over
// Capabilities and the declared pages, so every rule is tested without a DOM.
import type { Capabilities } from "../../session/capabilities";
import type { HomeTabLook, RoleHome } from "../screens/screen-declaration";
import type { ScreenRegistry } from "../screens/screen-registry";

export interface HomeTab {
  readonly path: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly icon: number;
  /** Points along the reading direction, so it flips in right-to-left pages. */
  readonly mirrored: boolean;
  readonly enabled: boolean;
}

const PLAIN_HOME: HomeTabLook = { label: { ar: "الرئيسية", en: "Home" }, icon: 0xe9b2 };

/** The page "/" shows for the signed-in user; null when the app has nothing for the role. */
export function roleHomeFor(screens: ScreenRegistry, capabilities: Capabilities): RoleHome | null {
  const role = capabilities.role;
  return screens.homes.find((home) => home.role === role && home.when(capabilities)) ?? null;
}

/**
 * The role's tabs in display order: its home first, then its declared tabs by their order. A tab the
 * user may not open is greyed out or left out, as its declaration says.
 */
export function homeTabsFor(screens: ScreenRegistry, capabilities: Capabilities): HomeTab[] {
  const home = roleHomeFor(screens, capabilities)?.tab ?? PLAIN_HOME;
  const tabs: HomeTab[] = [
    {
      path: "/",
      labelAr: home.label.ar,
      labelEn: home.label.en,
      icon: home.icon,
      mirrored: home.mirrored ?? false,
      enabled: true,
    },
  ];
  for (const { screen, placement } of screens.tabsOf(capabilities.role)) {
    const open = screen.opens(capabilities);
    if (!open && placement.closed === "hidden") continue;
    const label = placement.label ?? screen.title;
    tabs.push({
      path: screen.path ?? "/",
      labelAr: label.ar,
      labelEn: label.en,
      icon: placement.icon,
      mirrored: placement.mirrored ?? false,
      enabled: open,
    });
  }
  return tabs;
}

/** The location the bar marks as current: the shell's own when it is a tab of the role, else More. */
export function currentTabLocation(tabs: readonly HomeTab[], location: string): string {
  return tabs.some((t) => t.path === location) ? location : "/more";
}

/** A tab press moves only when it leads somewhere else. */
export function tabTarget(location: string, path: string): string | null {
  return path === location ? null : path;
}
