/*
 * Turns the empty, failed, offline, refused and loading states of a screen into views. The first
 * four hand their icon, texts and optional button to one shared layout, while loading draws
 * skeleton rows instead. Built-in texts are looked up in the message table through a hook, and
 * texts that vary arrive as props.
 */
import type { ReactNode } from "react";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { VoSkeletonList } from "../loading/vo-skeleton";
import { VoStateLayout } from "./vo-message-panel";
import { voStateMessages } from "./vo-state-messages";
import "./vo-state.css";

export interface VoEmptyStateProps {
  icon: number;
  iconMirrored?: boolean;
  title: string;
  message?: string;
  /**
   * Give the label and the handler together: with just one of them no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}

export function VoEmptyState(props: VoEmptyStateProps): ReactNode {
  return <VoStateLayout {...props} />;
}

/**
 * `message` is drawn as given, under a translated title, so the caller must supply it in the
 * page's language.
 */
export function VoErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const text = useVoMessages(voStateMessages);
  return (
    <VoStateLayout
      icon={0xf8b6}
      title={text("couldNotLoad")}
      message={message}
      actionLabel={text("tryAgain")}
      onAction={onRetry}
    />
  );
}

export function VoOfflineState({ onRetry }: { onRetry: () => void }): ReactNode {
  const text = useVoMessages(voStateMessages);
  return (
    <VoStateLayout
      testId="offline-state"
      icon={0xe2c1}
      title={text("offlineTitle")}
      message={text("offlineNothingSaved")}
      actionLabel={text("tryAgain")}
      onAction={onRetry}
    />
  );
}

export function VoForbiddenState({ message }: { message: string }): ReactNode {
  const text = useVoMessages(voStateMessages);
  return <VoStateLayout testId="no-permission" icon={0xe899} title={text("notAllowed")} message={message} />;
}

/** The placeholder rows a screen shows while it has nothing to show yet. */
export function VoLoadingState({ rows = 5 }: { rows?: number }): ReactNode {
  const text = useVoMessages(voStateMessages);
  return (
    <div className="vo-loading-state">
      <VoSkeletonList rows={rows} label={text("loading")} />
    </div>
  );
}
