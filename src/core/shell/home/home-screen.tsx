import { type ReactNode, Suspense } from "react";
import { VoPullToRefresh } from "../../../vo_ui/components/state/vo-pull-to-refresh";
import { VoEmptyState } from "../../../vo_ui/components/state/vo-states";
import { useVoText } from "../../../vo_ui/theme/use-vo-page-context";
import { useListenable } from "../../platform/use-listenable";
import { useSession } from "../../services/app-scope";
import { Capabilities } from "../../session/capabilities";
import { useScreens } from "../screens/screens-scope";
import { roleHomeFor } from "./home-tabs";

/** The page at "/": the signed-in user's own home, chosen by role on every drawing. */
export function HomeScreen(): ReactNode {
  const session = useSession();
  const screens = useScreens();
  useListenable(session);
  const home = roleHomeFor(screens, Capabilities.ofServices(session));
  if (home === null) return <NothingForRole onRefresh={() => session.refreshProfile()} />;
  return (
    <Suspense fallback={<div className="vo-page-loading" aria-busy="true" />}>{home.element()}</Suspense>
  );
}

function NothingForRole({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const text = useVoText();
  return (
    <VoPullToRefresh onRefresh={onRefresh} testId="home-nothing">
      <VoEmptyState
        icon={0xe899}
        title={text("ما فيه مزايا لدورك في التطبيق", "Nothing in the app for your role yet")}
        message={text(
          "دورك الحالي ما يشمل لوحة المالك ولا بوابة الموظف ولا طلبات السائق. اطلب من مدير النظام تحديث دورك، ثم اسحب للتحديث.",
          "Your role does not include the owner dashboard, the employee portal or driver orders. Ask your administrator to update it, then pull to refresh.",
        )}
        actionLabel={text("تحديث", "Refresh")}
        onAction={() => void onRefresh()}
      />
    </VoPullToRefresh>
  );
}
