/*
 * Draws the frame around the tab pages: the router's current child fills the outlet, and the bar
 * below is built from the session's capabilities and the registered screens. The same tab list
 * feeds both the bar's items and the choice of the marked tab, so the two agree within a drawing.
 * A tap travels back through tabTarget, which decides whether to navigate at all.
 */
import { type ReactNode, useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { VoBottomNav, type VoNavItem } from "../../../vo_ui/components/bottom-nav/vo-bottom-nav";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { useListenable } from "../../platform/use-listenable";
import { useSession } from "../../services/app-scope";
import { Capabilities } from "../../session/capabilities";
import { chooseText } from "../formatting/choose-text";
import { useAppNavigation } from "../navigation";
import { usePageCovered } from "../page-stack/page-stack";
import { useScreens } from "../screens/screens-scope";
import { currentTabLocation, homeTabsFor, tabTarget } from "./home-tabs";
import "./app-shell.css";

/** The signed-in frame: the tab page above, the role's bottom navigation below. */
export function AppShell(): ReactNode {
  const location = useLocation().pathname;
  const session = useSession();
  // Redraws the shell when the session reports a change. Without it the tabs would stay those of
  // the old profile until something else caused a drawing.
  useListenable(session);
  const context = useVoPageContext();
  const navigation = useAppNavigation();
  const screens = useScreens();
  const covered = usePageCovered();
  const tabs = homeTabsFor(screens, Capabilities.ofServices(session));
  const items: VoNavItem[] = tabs.map((tab) => ({
    path: tab.path,
    label: chooseText(context, tab.labelAr, tab.labelEn),
    icon: tab.icon,
    mirrored: tab.mirrored,
    children: [],
    enabled: tab.enabled,
  }));

  // Toasts float above the bottom navigation while it is shown, not while a page covers the frame.
  useEffect(() => {
    // When a page comes to cover the frame, the cleanup of the previous run has already removed
    // the offset, so there is nothing to undo here.
    if (covered) return;
    const root = document.documentElement;
    root.style.setProperty("--vo-toast-offset", "72px");
    // Runs when the covered state changes and when the shell unmounts, so the offset on the root
    // element does not outlive the bar.
    return () => {
      root.style.removeProperty("--vo-toast-offset");
    };
  }, [covered]);

  const onTabTap = (path: string) => {
    // The real path is compared, not the marked tab. At "/me/requests" with More marked, a tap on
    // More still gives "/more"; comparing with the mark would make that tap do nothing.
    const target = tabTarget(location, path);
    // A tab replaces the location: switching tabs builds no history.
    if (target !== null) navigation.go(target);
  };

  return (
    <div className="vo-app-shell">
      <main className="vo-app-shell__page">
        <Outlet />
      </main>
      <div className="vo-app-shell__nav">
        <VoBottomNav items={items} location={currentTabLocation(tabs, location)} onSelect={onTabTap} />
      </div>
    </div>
  );
}
