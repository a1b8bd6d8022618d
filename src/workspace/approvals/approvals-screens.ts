/*
 * Declares the /approvals screen and its manager tab, both tied to a page that is loaded on demand
 * and opens only for those who can decide approvals.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import { declareScreen, type FeatureScreens } from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

/**
 * The second argument names the module's export, so renaming the component means changing it here
 * too.
 */
const ApprovalsScreen = lazyPage(() => import("./approvals-screen"), "ApprovalsScreen");

export const approvalsScreens: FeatureScreens = {
  feature: "workspace/approvals",
  screens: [
    declareScreen({
      path: screenPath("/approvals"),
      page: ApprovalsScreen,
      title: { ar: "الموافقات", en: "Approvals" },
      kind: "frame",
      opens: (c) => c.canDecideApprovals,
      pushable: true,
      tabs: [{ role: AppRole.manager, order: 10, icon: 0xf0be, closed: "disabled" }],
    }),
  ],
};
