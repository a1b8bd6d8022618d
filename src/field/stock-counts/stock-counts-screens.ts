import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const StockCountsScreen = lazyPage<{ home: boolean }>(
  () => import("./stock-counts-screen"),
  "StockCountsScreen",
);
const CountSessionScreen = lazyPage<{ id: string }>(
  () => import("./count-session-screen"),
  "CountSessionScreen",
);

/** One count's session, by the count's id. */
export const countSessionPath = screenPath("/count/:id");

/** The session's code, fetched while the counts list is shown: it is one tap away. */
export function preloadCountSession(): Promise<void> {
  return CountSessionScreen.preload();
}

export const stockCountsScreens: FeatureScreens = {
  feature: "field/stock-counts",
  screens: [
    declareScreen({
      path: screenPath("/count"),
      page: StockCountsScreen,
      props: () => ({ home: false }),
      title: { ar: "الجرد بالكاميرا", en: "Camera stock count" },
      kind: "drill-down",
      opens: (c) => c.canCountStock,
      pushable: true,
      more: {
        section: MoreSectionId.ownerTools,
        order: 30,
        icon: 0xe70c,
        key: "more-count",
        open: "push",
        closed: "locked",
      },
      // A stock counter without another role (and who is no cashier) counts from the home page.
      home: {
        role: AppRole.none,
        when: (c) => c.canCountStock && !c.canReceiveCash,
        props: { home: true },
      },
    }),
    declareScreen({
      path: countSessionPath,
      page: CountSessionScreen,
      props: ({ id }) => ({ id }),
      title: { ar: "جلسة الجرد", en: "Stock count" },
      kind: "drill-down",
      // No check on the phone: the server decides who may count, and the page shows its refusal.
      pushable: true,
    }),
  ],
};
