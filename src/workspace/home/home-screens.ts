/*
 * Declares the owner home as the home frame of the manager role, with its code loaded on demand.
 * It has a null path, so the role ties it to its place, not an address.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import { declareScreen, type FeatureScreens } from "../../core/shell/screens/screen-declaration";

const OwnerHomeScreen = lazyPage(() => import("./owner-home-screen"), "OwnerHomeScreen");

export const homeScreens: FeatureScreens = {
  feature: "workspace/home",
  screens: [
    declareScreen({
      path: null,
      page: OwnerHomeScreen,
      title: { ar: "الرئيسية", en: "Home" },
      kind: "frame",
      home: { role: AppRole.manager },
    }),
  ],
};
