/*
 * Declares the reports area as one hub and three drill-down pages, tying each path to a page, a
 * title and a capability check. The pages come through dynamic imports, so listing the screens
 * here does not load their code by itself. Each screen names its own capability, so being let into
 * the hub does not open the pages below it. Only the hub takes a place among the manager's tabs.
 */
import { AppRole } from "../../core/session/capabilities";
import { lazyPage } from "../../core/shell/lazy-page";
import { declareScreen, type FeatureScreens } from "../../core/shell/screens/screen-declaration";
import { screenPath } from "../../core/shell/screens/screen-path";

const ReportsHubScreen = lazyPage(() => import("./reports-hub-screen"), "ReportsHubScreen");
const IncomeStatementScreen = lazyPage(() => import("./income-statement-screen"), "IncomeStatementScreen");
const ReceivablesScreen = lazyPage(() => import("./receivables-screen"), "ReceivablesScreen");
/**
 * The type argument states the props this page needs; the declaration below has to supply them
 * from its path.
 */
const ReportScreen = lazyPage<{ reportKey: string }>(() => import("./report-screen"), "ReportScreen");

export const reportsScreens: FeatureScreens = {
  feature: "workspace/reports",
  screens: [
    declareScreen({
      path: screenPath("/reports"),
      page: ReportsHubScreen,
      title: { ar: "التقارير", en: "Reports" },
      kind: "frame",
      opens: (c) => c.canOpenReportsTab,
      pushable: true,
      // A tab of the manager's frame: its code comes with the home, so the first tap draws at once.
      preloadWithHome: true,
      tabs: [{ role: AppRole.manager, order: 20, icon: 0xe26b, closed: "disabled" }],
    }),
    declareScreen({
      path: screenPath("/reports/income"),
      page: IncomeStatementScreen,
      title: { ar: "قائمة الدخل", en: "Income statement" },
      kind: "drill-down",
      opens: (c) => c.canViewFinancialReports,
      pushable: true,
      preloadWithHome: true,
    }),
    declareScreen({
      path: screenPath("/reports/receivables"),
      page: ReceivablesScreen,
      title: { ar: "المستحقات", en: "Receivables" },
      kind: "drill-down",
      // Receivables follow the right to view invoices, not one of the report capabilities.
      opens: (c) => c.canViewInvoices,
      pushable: true,
      preloadWithHome: true,
    }),
    declareScreen({
      // A report the server defines, by its key ("sales_by_product", "attendance_report").
      path: screenPath("/reports/r/:key"),
      page: ReportScreen,
      // The path's key becomes the page's prop: /reports/r/attendance_report gives reportKey
      // "attendance_report". The extra "r" segment keeps server keys apart from the fixed pages,
      // so a report keyed "income" could not collide with /reports/income.
      props: ({ key }) => ({ reportKey: key }),
      title: { ar: "التقرير", en: "Report" },
      kind: "drill-down",
      opens: (c) => c.canViewReports,
      pushable: true,
      preloadWithHome: true,
    }),
  ],
};
