import { type ReactNode, Suspense } from "react";
import { VoPullToRefresh } from "../../../vo_ui/components/state/vo-pull-to-refresh";
import { VoEmptyState } from "../../../vo_ui/components/state/vo-states";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { useListenable } from "../../platform/use-listenable";
import { useSession } from "../../services/app-scope";
import { Capabilities } from "../../session/capabilities";
import { lazyPage as homePage } from "../lazy-page";
import { homeMessages } from "./home-messages";
import { HomePage, homePageFor } from "./home-tabs";

// Each role's home is a screen of its own feature, loaded on demand.

const OwnerHomeScreen = homePage(
  () => import("../../../workspace/home/owner-home-screen"),
  "OwnerHomeScreen",
);
const DriverHomeScreen = homePage(
  () => import("../../../field/driver/driver-home-screen"),
  "DriverHomeScreen",
);
const AttendanceScreen = homePage(
  () => import("../../../field/self_service/attendance-screen"),
  "AttendanceScreen",
);
const CashHandoversScreen = homePage<{ embedded: boolean }>(
  () => import("../../../field/cash_handovers/cash-handovers-screen"),
  "CashHandoversScreen",
);

/** Loads every role's home, so the one a signed-in start needs draws without waiting. */
export async function preloadRoleHomes(): Promise<void> {
  await Promise.all(
    [OwnerHomeScreen, DriverHomeScreen, AttendanceScreen, CashHandoversScreen].map((p) => p.preload()),
  );
}

/** The page at "/": the signed-in user's own home, chosen by role on every drawing. */
export function HomeScreen(): ReactNode {
  const session = useSession();
  useListenable(session);
  const page = homePageFor(Capabilities.ofServices(session));
  if (page === HomePage.nothing) return <NothingForRole onRefresh={() => session.refreshProfile()} />;
  return (
    <Suspense fallback={<div className="vo-page-loading" aria-busy="true" />}>
      {page === HomePage.owner ? <OwnerHomeScreen /> : null}
      {page === HomePage.driver ? <DriverHomeScreen /> : null}
      {page === HomePage.employee ? <AttendanceScreen /> : null}
      {page === HomePage.cashier ? <CashHandoversScreen embedded /> : null}
    </Suspense>
  );
}

function NothingForRole({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const text = useVoMessages(homeMessages);
  return (
    <VoPullToRefresh onRefresh={onRefresh} testId="home-nothing">
      <VoEmptyState
        icon={0xe899}
        title={text("nothingForRole")}
        message={text("askToUpdateRole")}
        actionLabel={text("refresh")}
        onAction={() => void onRefresh()}
      />
    </VoPullToRefresh>
  );
}
