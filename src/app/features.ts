// Every feature folder of the app, each by its one declaration file. A new feature adds one line here.
import type { FeatureScreens } from "../core/shell/screens/screen-declaration";
import { shellScreens } from "../core/shell/shell-screens";
import { cashHandoversScreens } from "../field/cash-handovers/cash-handovers-screens";
import { driverScreens } from "../field/driver/driver-screens";
import { selfServiceScreens } from "../field/self-service/self-service-screens";
import { stockCountsScreens } from "../field/stock-counts/stock-counts-screens";
import { approvalsScreens } from "../workspace/approvals/approvals-screens";
import { assistantScreens } from "../workspace/assistant/assistant-screens";
import { expensesScreens } from "../workspace/expenses/expenses-screens";
import { homeScreens } from "../workspace/home/home-screens";
import { invoicesScreens } from "../workspace/invoices/invoices-screens";
import { reportsScreens } from "../workspace/reports/reports-screens";

/**
 * The screen registry in app-pages.tsx is built from this list, and app-screens.test.ts checks the
 * same list for clashing paths. That test also compares the routed paths and push prefixes with
 * fixed tables, so a feature added here that brings a new routed page needs its path and kind in
 * the test's table, or the test fails.
 */
export const features: readonly FeatureScreens[] = [
  shellScreens,
  homeScreens,
  approvalsScreens,
  reportsScreens,
  assistantScreens,
  invoicesScreens,
  expensesScreens,
  driverScreens,
  cashHandoversScreens,
  selfServiceScreens,
  stockCountsScreens,
];
