import type { CSSProperties, ReactNode } from "react";
import type { Listenable } from "../../../core/platform/listenable";
import { useListenable } from "../../../core/platform/use-listenable";
import type { RemoteState } from "../../../core/services/remote-status";
import { errorMessageOf } from "../../../core/shell/formatting/error-message";
import { useVoMessages, useVoPageContext } from "../../theme/use-vo-page-context";
import { VoErrorBanner } from "../banner/vo-banner";
import { VoSyncBar } from "../banner/vo-sync-bar";
import { VoPageTitleHeading } from "../text/vo-page-title";
import { voDataViewPlan } from "./vo-data-view-plan";
import { VoPullToRefresh } from "./vo-pull-to-refresh";
import { voStateMessages } from "./vo-state-messages";
import { VoErrorState, VoForbiddenState, VoLoadingState, VoOfflineState } from "./vo-states";
import "./vo-state.css";

/** A screen's loader as the view reads it: its state and its change notifications. */
export type VoDataViewLoader<T> = RemoteState<T> & Listenable;

export interface VoDataViewProps<T> {
  loader: VoDataViewLoader<T>;
  builder: (data: T) => ReactNode;
  /** The screen's own words for a refusal; the loader's error text otherwise. */
  forbiddenMessage?: string;
  /** Around the body; screens pass none. */
  padding?: CSSProperties["padding"];
  /** The screen keeps its writes on the device while offline (the outbox); its offline bar says so. */
  savesOffline?: boolean;
}

/** Draws a screen's loader: a state while there is no data, else the data under its notice, refreshable by a pull. */
export function VoDataView<T>({
  loader,
  builder,
  forbiddenMessage,
  padding,
  savesOffline = false,
}: VoDataViewProps<T>): ReactNode {
  useListenable(loader);
  const context = useVoPageContext();
  const text = useVoMessages(voStateMessages);
  const data = loader.data;
  const plan = voDataViewPlan({ hasData: data != null, status: loader.status, cachedAt: loader.cachedAt });
  const reload = () => loader.load();
  const errorText = () => errorMessageOf(context, loader.error ?? "");

  if (plan.kind !== "data" || data == null) {
    let state: ReactNode;
    switch (plan.kind) {
      case "loading":
        state = <VoLoadingState rows={5} />;
        break;
      case "forbidden":
        state = <VoForbiddenState message={forbiddenMessage ?? errorText()} />;
        break;
      case "offline":
        state = <VoOfflineState onRetry={() => void reload()} />;
        break;
      default:
        state = <VoErrorState message={errorText()} onRetry={() => void reload()} />;
    }
    // The body, which holds the page's title, is not drawn: the page keeps its heading all the same.
    return (
      <>
        <VoPageTitleHeading />
        {state}
      </>
    );
  }

  let notice: ReactNode = null;
  if (plan.notice === "offline") {
    notice = (
      <VoSyncBar
        testId="offline-bar"
        status="offline"
        done={0}
        total={0}
        message={text("offlineShowingSaved")}
        lastSync={loader.cachedAt}
        onRetry={() => void reload()}
        savesOffline={savesOffline}
      />
    );
  } else if (plan.notice === "error") {
    notice = <VoErrorBanner message={errorText()} />;
  }

  return (
    <div className="vo-data-view">
      <VoPullToRefresh onRefresh={reload}>
        <div className="vo-pull-refresh__body" style={{ padding }}>
          {builder(data)}
        </div>
        <div className="vo-data-view__notice-room" aria-hidden="true" />
      </VoPullToRefresh>
      {notice === null ? null : (
        <div className="vo-data-view__notice">
          <div className="vo-data-view__notice-box">{notice}</div>
        </div>
      )}
    </div>
  );
}
