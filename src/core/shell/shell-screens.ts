// The frame's own pages, declared like any feature's: the home chooser, More, the notifications and
// the settings.
import { AppRole } from "../session/capabilities";
import { lazyPage } from "./lazy-page";
import { declareScreen, type FeatureScreens, MoreSectionId } from "./screens/screen-declaration";
import { screenPath } from "./screens/screen-path";

const HomeScreen = lazyPage(() => import("./home/home-screen"), "HomeScreen");
const MoreScreen = lazyPage(() => import("./more/more-screen"), "MoreScreen");
const NotificationsScreen = lazyPage(
  () => import("./notifications/notifications-screen"),
  "NotificationsScreen",
);
const SettingsScreen = lazyPage(() => import("./settings/settings-screen"), "SettingsScreen");

const EVERY_ROLE = [AppRole.manager, AppRole.employee, AppRole.driver, AppRole.none];

export const shellScreens: FeatureScreens = {
  feature: "shell",
  screens: [
    declareScreen({
      path: screenPath("/"),
      page: HomeScreen,
      title: { ar: "الرئيسية", en: "Home" },
      kind: "frame",
      // It chooses the role's home, so it is fetched with them.
      preloadWithHome: true,
    }),
    declareScreen({
      path: screenPath("/more"),
      page: MoreScreen,
      title: { ar: "المزيد", en: "More" },
      kind: "frame",
      // One tap from every home, like the two pages below it.
      preloadWithHome: true,
      // Last of every role's tabs.
      tabs: EVERY_ROLE.map((role) => ({ role, order: 1000, icon: 0xe5d2, closed: "disabled" as const })),
    }),
    declareScreen({
      path: screenPath("/notifications"),
      page: NotificationsScreen,
      title: { ar: "الإشعارات", en: "Notifications" },
      kind: "drill-down",
      pushable: true,
      preloadWithHome: true,
      more: {
        section: MoreSectionId.ownerTools,
        order: 40,
        icon: 0xe7f5,
        key: "more-notifications",
        open: "push",
        closed: "locked",
      },
    }),
    declareScreen({
      path: screenPath("/settings"),
      page: SettingsScreen,
      title: { ar: "اللغة والمظهر", en: "Language & appearance" },
      kind: "drill-down",
      preloadWithHome: true,
      more: {
        section: MoreSectionId.app,
        order: 10,
        icon: 0xe8b8,
        key: "open-settings",
        open: "push",
        closed: "locked",
      },
    }),
  ],
};
