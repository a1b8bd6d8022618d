import { type ReactNode, Suspense } from "react";
import {
  createBrowserRouter,
  Navigate,
  Outlet,
  type RouteObject,
  useLocation,
  useParams,
} from "react-router";
import { useListenable } from "../platform/use-listenable";
import { useAppScope, useSession } from "../services/app-scope";
import { SessionStatus } from "../session/session-controller";
import { lazyPage as page } from "./lazy-page";
import { AppLockGate } from "./lock/app-lock-gate";
import { redirectForStatus } from "./redirects";
import { SignInScreen } from "./sign-in/sign-in-screen";
import { SplashScreen } from "./sign-in/splash-screen";

// Screens beyond the first page load on demand, so the first page stays small.

const AppShell = page(() => import("./home/app-shell"), "AppShell");
const HomeScreen = page(() => import("./home/home-screen"), "HomeScreen");
const SettingsScreen = page(() => import("./settings/settings-screen"), "SettingsScreen");
const TwoFactorScreen = page(() => import("./sign-in/two-factor-screen"), "TwoFactorScreen");
const MoreScreen = page(() => import("./more/more-screen"), "MoreScreen");
const NotificationsScreen = page(() => import("./notifications/notifications-screen"), "NotificationsScreen");
const ApprovalsScreen = page(() => import("../../workspace/approvals/approvals-screen"), "ApprovalsScreen");
const ReportsHubScreen = page(() => import("../../workspace/reports/reports-hub-screen"), "ReportsHubScreen");
const IncomeStatementScreen = page(
  () => import("../../workspace/reports/income-statement-screen"),
  "IncomeStatementScreen",
);
const ReceivablesScreen = page(
  () => import("../../workspace/reports/receivables-screen"),
  "ReceivablesScreen",
);
const ReportScreen = page<{ reportKey: string }>(
  () => import("../../workspace/reports/report-screen"),
  "ReportScreen",
);
const AssistantScreen = page(() => import("../../workspace/assistant/assistant-screen"), "AssistantScreen");
const QuickInvoiceScreen = page(
  () => import("../../workspace/invoices/quick-invoice-screen"),
  "QuickInvoiceScreen",
);
const ExpenseCaptureScreen = page(
  () => import("../../workspace/expenses/expense-capture-screen"),
  "ExpenseCaptureScreen",
);
const CashHandoversScreen = page<{ embedded: boolean }>(
  () => import("../../field/cash-handovers/cash-handovers-screen"),
  "CashHandoversScreen",
);
const MyRequestsScreen = page(
  () => import("../../field/self-service/my-requests-screen"),
  "MyRequestsScreen",
);
const PayslipsScreen = page(() => import("../../field/self-service/payslips-screen"), "PayslipsScreen");
const RosterScreen = page(() => import("../../field/self-service/roster-screen"), "RosterScreen");
const AttendanceScreen = page(() => import("../../field/self-service/attendance-screen"), "AttendanceScreen");
const StockCountsScreen = page(
  () => import("../../field/stock-counts/stock-counts-screen"),
  "StockCountsScreen",
);
const CountSessionScreen = page<{ id: string }>(
  () => import("../../field/stock-counts/count-session-screen"),
  "CountSessionScreen",
);
const DriverHomeScreen = page(() => import("../../field/driver/driver-home-screen"), "DriverHomeScreen");
const DriverCashScreen = page(() => import("../../field/driver/driver-cash-screen"), "DriverCashScreen");
const DriverOrderScreen = page<{ id: string }>(
  () => import("../../field/driver/driver-order-screen"),
  "DriverOrderScreen",
);

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="vo-page-loading" aria-busy="true" />}>{children}</Suspense>;
}

/**
 * Hands a page its path value. A value that is only dots (typed as "%2E%2E") names no page and would
 * walk up the server's paths, so it goes home like any other unknown path.
 */
function WithParam({ name, render }: { name: "id" | "key"; render: (value: string) => ReactNode }) {
  const value = useParams()[name] ?? "";
  if (value === "" || value === "." || value === "..") return <Navigate to="/" replace />;
  return <Lazy>{render(value)}</Lazy>;
}

// Development pages sit outside the session's redirects; nothing in the app links to them.
const DEV_PREFIX = "/__dev/";

/** Applies the session's redirect on every navigation and on every session change. */
function RootLayout() {
  const session = useSession();
  const { lockController } = useAppScope();
  useListenable(session);
  const location = useLocation();
  if (location.pathname.startsWith(DEV_PREFIX)) return <Outlet />;
  const target = redirectForStatus(session.status, location.pathname);
  if (target !== null) return <Navigate to={target} replace />;
  return (
    <AppLockGate controller={lockController}>
      <Outlet />
    </AppLockGate>
  );
}

/** A path that matches no page: home for a signed-in user (the redirect handles everyone else). */
function NoSuchPage() {
  const session = useSession();
  useListenable(session);
  return session.status === SessionStatus.signedIn ? <Navigate to="/" replace /> : null;
}

// Development pages: in development and in builds for the end-to-end tests (VITE_DEV_PAGES=1), never in
// the product's build, where the condition folds to false and their code is left out.
const DEV_PAGES = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === "1";

function devRoutes(): RouteObject[] {
  if (!DEV_PAGES) return [];
  const DevGallery = page(() => import("../../dev/gallery"), "DevGallery");
  const DevDeviceHarness = page(() => import("../../dev/device-harness"), "DevDeviceHarness");
  return [tab("/__dev/gallery", <DevGallery />), tab("/__dev/device", <DevDeviceHarness />)];
}

/** A route whose page may load on demand. */
const tab = (path: string, element: ReactNode): RouteObject => ({ path, element: <Lazy>{element}</Lazy> });

export const routes: RouteObject[] = [
  {
    element: <RootLayout />,
    children: [
      { path: "/splash", element: <SplashScreen /> },
      { path: "/login", element: <SignInScreen /> },
      tab("/login/verify", <TwoFactorScreen />),
      tab("/settings", <SettingsScreen />),
      {
        element: (
          <Lazy>
            <AppShell />
          </Lazy>
        ),
        children: [
          tab("/", <HomeScreen />),
          tab("/approvals", <ApprovalsScreen />),
          tab("/reports", <ReportsHubScreen />),
          tab("/ask", <AssistantScreen />),
          tab("/more", <MoreScreen />),
          tab("/me/requests", <MyRequestsScreen />),
          tab("/me/payslips", <PayslipsScreen />),
          tab("/me/roster", <RosterScreen />),
          tab("/driver", <DriverHomeScreen />),
          tab("/driver/cash", <DriverCashScreen />),
          tab("/me/attendance", <AttendanceScreen />),
        ],
      },
      tab("/reports/income", <IncomeStatementScreen />),
      tab("/reports/receivables", <ReceivablesScreen />),
      {
        path: "/reports/r/:key",
        element: <WithParam name="key" render={(key) => <ReportScreen reportKey={key} />} />,
      },
      tab("/cash-handovers", <CashHandoversScreen embedded={false} />),
      tab("/notifications", <NotificationsScreen />),
      tab("/invoice/new", <QuickInvoiceScreen />),
      tab("/expense/new", <ExpenseCaptureScreen />),
      tab("/count", <StockCountsScreen />),
      {
        path: "/count/:id",
        element: <WithParam name="id" render={(id) => <CountSessionScreen id={id} />} />,
      },
      {
        path: "/driver/order/:id",
        element: <WithParam name="id" render={(id) => <DriverOrderScreen id={id} />} />,
      },
      ...devRoutes(),
      { path: "*", element: <NoSuchPage /> },
    ],
  },
];

/**
 * Starts fetching the frame and the role homes while the stored sign-in is read, so a signed-in start
 * does not wait for them one after another.
 */
async function preloadRoleHomes(): Promise<void> {
  const home = await import("./home/home-screen");
  await home.preloadRoleHomes();
}

export function preloadHomePages(): void {
  const likely = [AppShell.preload, HomeScreen.preload, preloadRoleHomes, DriverOrderScreen.preload];
  for (const load of likely) void load().catch(() => {});
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The one router of the app, created once. */
export function buildRouter(): AppRouter {
  return createBrowserRouter(routes);
}
