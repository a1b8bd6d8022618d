/*
 * Registers the quick invoice page at /invoice/new, with its titles, its entry in the owner tools
 * section and the capability check that opens it. The page module sits behind a dynamic import, so
 * loading this declaration does not load the screen itself.
 */
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const QuickInvoiceScreen = lazyPage(() => import("./quick-invoice-screen"), "QuickInvoiceScreen");

export const invoicesScreens: FeatureScreens = {
  feature: "workspace/invoices",
  screens: [
    declareScreen({
      path: screenPath("/invoice/new"),
      page: QuickInvoiceScreen,
      title: { ar: "فاتورة سريعة", en: "Quick invoice" },
      kind: "drill-down",
      opens: (c) => c.canQuickInvoice,
      more: {
        section: MoreSectionId.ownerTools,
        order: 10,
        icon: 0xef6e,
        mirrored: true,
        key: "more-invoice",
        open: "push",
        closed: "locked",
      },
    }),
  ],
};
