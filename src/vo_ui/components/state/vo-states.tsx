import type { ReactNode } from "react";
import { useVoText } from "../../theme/use-vo-page-context";
import { VoSkeletonList } from "../loading/vo-skeleton";
import { VoStateLayout } from "./vo-message-panel";
import "./vo-state.css";

export interface VoEmptyStateProps {
  icon: number;
  iconMirrored?: boolean;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function VoEmptyState(props: VoEmptyStateProps): ReactNode {
  return <VoStateLayout {...props} />;
}

export function VoErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  const text = useVoText();
  return (
    <VoStateLayout
      icon={0xf8b6}
      title={text("تعذّر التحميل", "Could not load")}
      message={message}
      actionLabel={text("حاول مرة أخرى", "Try again")}
      onAction={onRetry}
    />
  );
}

export function VoOfflineState({ onRetry }: { onRetry: () => void }): ReactNode {
  const text = useVoText();
  return (
    <VoStateLayout
      testId="offline-state"
      icon={0xe2c1}
      title={text("غير متصل", "You are offline")}
      message={text(
        "ما فيه نسخة محفوظة على الجهاز لهذي الشاشة. تأكد من الإنترنت وحاول مرة أخرى.",
        "Nothing is saved on this device for this screen yet. Check the connection and try again.",
      )}
      actionLabel={text("حاول مرة أخرى", "Try again")}
      onAction={onRetry}
    />
  );
}

export function VoForbiddenState({ message }: { message: string }): ReactNode {
  const text = useVoText();
  return (
    <VoStateLayout
      testId="no-permission"
      icon={0xe899}
      title={text("غير مسموح لدورك", "Not allowed for your role")}
      message={message}
    />
  );
}

/** The placeholder rows a screen shows while it has nothing to show yet. */
export function VoLoadingState({ rows = 5 }: { rows?: number }): ReactNode {
  const text = useVoText();
  return (
    <div className="vo-loading-state">
      <VoSkeletonList rows={rows} label={text("جارٍ التحميل", "Loading")} />
    </div>
  );
}
