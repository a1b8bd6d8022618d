/*
 * Declares the assistant feature's single screen, served at /ask, and the two places that lead to
 * it: a tab for the manager role and an entry in the owner tools section of More.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const AssistantScreen = lazyPage(() => import("./assistant-screen"), "AssistantScreen");

export const assistantScreens: FeatureScreens = {
  feature: "workspace/assistant",
  screens: [
    declareScreen({
      path: screenPath("/ask"),
      page: AssistantScreen,
      title: { ar: "اسأل فيلورا", en: "Ask Velora" },
      kind: "frame",
      opens: (c) => c.canAskAssistant,
      tabs: [{ role: AppRole.manager, order: 30, icon: 0xe65f, closed: "disabled" }],
      more: {
        section: MoreSectionId.ownerTools,
        order: 50,
        icon: 0xe65f,
        key: "more-ask",
        open: "go",
        closed: "locked",
      },
    }),
  ],
};
