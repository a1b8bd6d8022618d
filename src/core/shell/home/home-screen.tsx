/*
 * Turns the session's capabilities into one page: roleHomeFor picks the home, and null leads to an
 * explanation with a way to refresh. Refreshing closes the loop, because a changed profile reaches
 * the page through the session listener and the choice is made again.
 */
import type { ReactNode } from "react";
import { LazyPending } from "../../../vo_ui/components/lazy-component";
import { VoPullToRefresh } from "../../../vo_ui/components/state/vo-pull-to-refresh";
import { VoEmptyState } from "../../../vo_ui/components/state/vo-states";
import { VoPageTitleHeading } from "../../../vo_ui/components/text/vo-page-title";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { useListenable } from "../../platform/use-listenable";
import { useSession } from "../../services/app-scope";
import { Capabilities } from "../../session/capabilities";
import { useScreens } from "../screens/screens-scope";
import { homeMessages } from "./home-messages";
import { roleHomeFor } from "./home-tabs";

/** The page at "/": the signed-in user's own home, chosen by role on every drawing. */
export function HomeScreen(): ReactNode {
  const session = useSession();
  const screens = useScreens();
  // Without this subscription a refreshed profile would not redraw the page, and a user who had
  // just been given a role would keep seeing the explanation.
  useListenable(session);
  const home = roleHomeFor(screens, Capabilities.ofServices(session));
  // Null covers both a signed-in user whose rights match no home and nobody being signed in. The
  // arrow calls the method on the session itself, so it keeps its `this`.
  if (home === null) return <NothingForRole onRefresh={() => session.refreshProfile()} />;
  return (
    <LazyPending view={<div className="vo-page-loading" aria-busy="true" />}>{home.element()}</LazyPending>
  );
}

/**
 * One callback serves both ways to refresh. The pull gesture receives the function with its
 * promise, while the button starts it and drops the promise, so the button shows no progress of
 * its own.
 */
function NothingForRole({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  const text = useVoMessages(homeMessages);
  return (
    <VoPullToRefresh onRefresh={onRefresh} testId="home-nothing">
      <VoPageTitleHeading />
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
