/*
 * Shows the state of syncing as an icon, a title and at most one second line, with a Retry button
 * after a failure and a progress track while syncing. The status is turned into colours, icon and
 * title key by the look function, and the page's language turns the key into words. What the
 * second line holds is decided here, since it depends on the status as well as on the data given.
 */
import type { CSSProperties, ReactNode } from "react";
import { toRiyadhTime } from "../../../core/shell/formatting/dates";
import { useVoFormatter, useVoMessages } from "../../theme/use-vo-page-context";
import { voTextStyleCss } from "../../theme/vo-css";
import { VoIcon } from "../../theme/vo-icon";
import { useVoPalette, useVoTypography } from "../../theme/vo-theme-provider";
import { VoButton } from "../button/vo-button";
import { voBannerMessages } from "./vo-banner-messages";
import { type VoConnectionStatus, voSyncBarLook, voSyncProgress } from "./vo-connection-status";
import "./vo-sync-bar.css";

export interface VoSyncBarProps {
  status: VoConnectionStatus;
  /**
   * Read while syncing, together with `total`: 3 of 4 fills 75% of the track. Left out, both count
   * as 0 and the track stays empty.
   */
  done?: number;
  total?: number;
  /**
   * Used by the synced state alone; the other states leave it unread.
   */
  lastSync?: Date | null;
  /**
   * The second line of every state but synced; an empty string counts as none.
   */
  message?: string | null;
  /**
   * Reaches the Retry button, which is drawn for a failed sync and in no other state.
   */
  onRetry?: () => void;
  /**
   * Offline only: the screen's writes wait on the device (the title says orders are saved there);
   * false for a screen that keeps none, whose bar says only that the app is offline.
   */
  savesOffline?: boolean;
  testId?: string;
}

/** Whether the device's work is in step with the server. */
export function VoSyncBar(props: VoSyncBarProps): ReactNode {
  const { status, done = 0, total = 0, lastSync, message, savesOffline = true } = props;
  const palette = useVoPalette();
  const typography = useVoTypography();
  const text = useVoMessages(voBannerMessages);
  const formatter = useVoFormatter();
  const look = voSyncBarLook(palette, status, savesOffline);

  let secondLine: string | null = null;
  if (status === "synced") {
    // The loose comparison covers both null and undefined. An invalid date has NaN as its time and
    // is dropped here, before it could be converted and formatted.
    if (lastSync != null && !Number.isNaN(lastSync.getTime())) {
      secondLine = text("lastSync", { time: formatter.formatTime12h(toRiyadhTime(lastSync)) });
    }
  } else if (message != null && message !== "") {
    secondLine = message;
  }

  // Shared by both lines; each adds its own colour, and the title a heavier weight, after
  // spreading it.
  const lineStyle: CSSProperties = { ...voTextStyleCss(typography.bodySmall), lineHeight: 1.5 };
  return (
    <div
      className="vo-sync-bar"
      role="status"
      aria-live="polite"
      data-testid={props.testId}
      data-status={status}
      style={{
        backgroundColor: look.fill,
        borderColor: look.border,
        borderWidth: look.border === undefined ? 0 : 1,
      }}
    >
      <div className="vo-sync-bar__row">
        <VoIcon codePoint={look.icon} size={18} color={look.title} />
        <div className="vo-sync-bar__texts">
          <span style={{ ...lineStyle, fontWeight: 500, color: look.title }}>{text(look.titleKey)}</span>
          {secondLine === null ? null : (
            <span style={{ ...lineStyle, color: look.secondLine }}>{secondLine}</span>
          )}
        </div>
        {status === "syncFailed" ? (
          <VoButton
            variant="secondary"
            size="sm"
            icon={0xe5d5}
            label={text("retry")}
            onPressed={props.onRetry}
          />
        ) : null}
      </div>
      {status === "syncing" ? (
        <div className="vo-sync-bar__track" style={{ backgroundColor: palette.infoBorder }}>
          <div
            className="vo-sync-bar__progress"
            style={{
              backgroundColor: palette.infoSolid,
              inlineSize: `${voSyncProgress(done, total) * 100}%`,
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
