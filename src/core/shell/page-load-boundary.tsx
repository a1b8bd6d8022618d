import { Component, type ReactNode } from "react";
import { LazyLoadError } from "../../vo_ui/components/lazy-component";
import { VoStateLayout } from "../../vo_ui/components/state/vo-message-panel";
import { useVoMessages } from "../../vo_ui/theme/use-vo-page-context";
import { appMessages } from "./app-messages";

interface PageLoadBoundaryState {
  readonly error: unknown;
}

/**
 * A page whose code cannot be fetched (offline before the service worker keeps it) shows the app's
 * offline message; its retry mounts the page again, which fetches the code again. Every other error
 * goes on to the boundary above.
 */
export class PageLoadBoundary extends Component<{ children?: ReactNode }, PageLoadBoundaryState> {
  override state: PageLoadBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): PageLoadBoundaryState {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LazyLoadError)) throw error;
    return <PageOffline onRetry={() => this.setState({ error: null })} />;
  }
}

// Part of the first page, as the page it stands for may be the first one fetched offline.
function PageOffline({ onRetry }: { onRetry: () => void }): ReactNode {
  const text = useVoMessages(appMessages);
  return (
    <VoStateLayout
      testId="page-offline"
      icon={0xe2c1}
      title={text("pageOfflineTitle")}
      message={text("pageOfflineMessage")}
      actionLabel={text("tryAgain")}
      onAction={onRetry}
    />
  );
}
