import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const StockCountsScreen = lazyPage(() => import("./stock-counts-screen"), "StockCountsScreen");
const CountSessionScreen = lazyPage<{ id: string }>(
  () => import("./count-session-screen"),
  "CountSessionScreen",
);

export const stockCountsScreens: FeatureScreens = {
  feature: "field/stock-counts",
  screens: [
    declareScreen({
      path: screenPath("/count"),
      page: StockCountsScreen,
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
    }),
    declareScreen({
      path: screenPath("/count/:id"),
      page: CountSessionScreen,
      props: ({ id }) => ({ id }),
      title: { ar: "جلسة الجرد", en: "Stock count" },
      kind: "drill-down",
      opens: (c) => c.canCountStock,
      pushable: true,
    }),
  ],
};
