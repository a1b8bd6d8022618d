/*
 * Draws the notifications page: a bar with a way back and a button that marks everything as read,
 * over a list of cards. The page component obtains one controller, which owns the loader and the
 * actions; the list and the cards keep no state of their own and pass a tap up through onOpen.
 * Rows go from the controller's loader through the data view to the list, and each card turns its
 * row into display values with notificationView as it draws.
 */
import type { ReactNode } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoCard } from "../../../vo_ui/components/card/vo-card";
import { VoToneIcon } from "../../../vo_ui/components/card/vo-icon-buttons";
import { VoDataView } from "../../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../../vo_ui/components/state/vo-states";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { useServices } from "../../services/app-scope";
import { ShellPage } from "../placeholders/shell-page";
import { useScreenUi } from "../screen/use-screen-ui";
import { useController } from "../use-controller";
import { notificationView, type UserNotification } from "./notification-view";
import { NotificationsController } from "./notifications-controller";
import { notificationsMessages } from "./notifications-messages";
import "./notifications-screen.css";

/** The messages the server keeps for the user, newest as the server orders them. */
export function NotificationsScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // The controller gets a small go function rather than the navigation itself. That function asks
  // ui for its navigation at the moment of the call, so nothing is read from ui while the
  // controller is being built.
  const controller = useController(
    () => new NotificationsController(services, { go: (path) => ui.navigation().go(path) }),
  );
  const text = useVoMessages(notificationsMessages);

  return (
    <ShellPage
      title={text("title")}
      back
      testId="notifications"
      actions={
        <VoButton
          variant="ghost"
          size="md"
          label={text("markAllRead")}
          testId="read-all"
          // A failure is reported through the app's handler of uncaught errors; the page shows nothing.
          onPressed={() => void controller.markAllRead()}
        />
      }
    >
      <VoDataView
        loader={controller.loader}
        builder={(rows: UserNotification[]) => (
          <NotificationList rows={rows} onOpen={(n) => controller.openNotification(n)} />
        )}
      />
    </ShellPage>
  );
}

function NotificationList({
  rows,
  onOpen,
}: {
  rows: UserNotification[];
  onOpen: (n: UserNotification) => void;
}): ReactNode {
  // This hook has to stay above the early return for an empty list: React needs the same hooks in
  // the same order whether or not there are rows.
  const text = useVoMessages(notificationsMessages);
  if (rows.length === 0) return <VoEmptyState icon={0xe7f6} title={text("none")} />;
  return (
    <div className="vo-notifications" data-testid="notifications-list">
      {rows.map((row) => (
        <NotificationCard key={row.id} notification={row} onOpen={onOpen} />
      ))}
    </div>
  );
}

function NotificationCard({
  notification,
  onOpen,
}: {
  notification: UserNotification;
  onOpen: (n: UserNotification) => void;
}) {
  const context = useVoPageContext();
  // The card draws from this view, but onOpen still gets the raw notification. An empty body or a
  // null time leaves its line out altogether. Unread shows in three ways: the data-unread
  // attribute, the heavier title and the dot. React writes a false data attribute as the text
  // "false", so a style must match the value and not the mere presence of data-unread.
  const view = notificationView(context, notification);
  return (
    <VoCard padding={16} onTap={() => onOpen(notification)} testId={view.testId}>
      <div className="vo-notification" data-unread={view.unread}>
        <VoToneIcon icon={0xe7f5} tone={view.tone} size={36} />
        <div className="vo-notification__text">
          <VoText variant="body" weight={view.unread ? 600 : undefined}>
            {view.title}
          </VoText>
          {view.body !== "" ? (
            <VoText variant="bodySmall" color="textSecondary">
              {view.body}
            </VoText>
          ) : null}
          {view.time !== null ? (
            <VoText variant="caption" color="textTertiary">
              {view.time}
            </VoText>
          ) : null}
        </div>
        {view.unread ? (
          <span className="vo-notification__dot" data-testid="unread-dot" aria-hidden="true" />
        ) : null}
      </div>
    </VoCard>
  );
}
