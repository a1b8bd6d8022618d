/*
 * Declares the expense page at /expense/new, with its title, the right that opens it and its entry
 * among the owner tools of the More page.
 */
import { lazyPage } from "../../core/shell/lazy-page";
import {
  declareScreen,
  type FeatureScreens,
  MoreSectionId,
} from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

/**
 * The page's code is fetched by a dynamic import, and the string has to match the module's export
 * name.
 */
const ExpenseCaptureScreen = lazyPage(() => import("./expense-capture-screen"), "ExpenseCaptureScreen");

export const expensesScreens: FeatureScreens = {
  feature: "workspace/expenses",
  screens: [
    declareScreen({
      path: screenPath("/expense/new"),
      page: ExpenseCaptureScreen,
      title: { ar: "تصوير مصروف أو إيصال", en: "Snap an expense or receipt" },
      kind: "drill-down",
      // This governs entry to the page; the page also checks the right itself before it draws the
      // form.
      opens: (c) => c.canManageExpenses,
      more: {
        section: MoreSectionId.ownerTools,
        order: 20,
        icon: 0xe412,
        key: "more-expense",
        open: "push",
        closed: "locked",
      },
    }),
  ],
};
