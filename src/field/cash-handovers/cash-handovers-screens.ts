/*
 * Declares the cashier's page to the shell in two forms that share one lazily imported component.
 * Under its own path it is pushed and draws a page bar; as a home page it is embedded and draws
 * none. Both depend on canReceiveCash.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const CashHandoversScreen = lazyPage<{ embedded: boolean }>(
  () => import("./cash-handovers-screen"),
  "CashHandoversScreen",
);

export const cashHandoversScreens: FeatureScreens = {
  feature: "field/cash-handovers",
  screens: [
    declareScreen({
      path: screenPath("/cash-handovers"),
      page: CashHandoversScreen,
      props: () => ({ embedded: false }),
      title: { ar: "استلام نقد السائقين", en: "Receive drivers' cash" },
      kind: "drill-down",
      // The home entry below repeats this condition; change them together, or the page could be a
      // home for someone who may not open its path.
      opens: (c) => c.canReceiveCash,
      pushable: true,
      more: {
        section: MoreSectionId.cashDesk,
        order: 10,
        icon: 0xef63,
        key: "more-handovers",
        open: "push",
        closed: "hidden",
      },
      // A cashier without another role works here: the home, without a page bar of its own.
      home: { role: AppRole.none, when: (c) => c.canReceiveCash, props: { embedded: true } },
    }),
  ],
};
