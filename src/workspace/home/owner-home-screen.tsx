/*
 * Draws the owner home from one loaded map. OwnerHomeScreen creates the controller, whose loader
 * feeds the data view, and the view's builder passes the map to OwnerHomeBody, which hands each
 * card its piece. The cards keep no state: on each render they turn their piece into finished
 * texts and tones through the functions of owner-home-data, using the page's language and digits.
 * Taps go back to the controller, which opens the routes. The header and the quick actions also
 * read the session's profile, which is not part of the loaded map.
 */
import type { ReactNode } from "react";
import { useServices, useSession } from "../../core/services/app-scope";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { jsonIntOrZero, jsonMapOrEmpty } from "../../core/shell/formatting/json-readers";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoCountBadge } from "../../vo_ui/components/banner/vo-count-badge";
import { initialsOf } from "../../vo_ui/components/brand/initials-of";
import { VoAvatar } from "../../vo_ui/components/brand/vo-avatar";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoToneIcon } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoTapArea } from "../../vo_ui/components/card/vo-tap-area";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { homeMessages } from "./home-messages";
import { OwnerHomeController } from "./owner-home-controller";
import {
  attentionRows,
  bellLabel,
  branchesOf,
  deviceTiles,
  greetingLine,
  quickActions,
  salesTodayOf,
  salesTodayView,
  subtitleLine,
} from "./owner-home-data";
import "./owner-home.css";
import { VoLine, VoServerText } from "../../vo_ui/components/text/vo-server-text";

/** The manager's first page: today's sales as they come in, the devices, what waits, quick actions. */
export function OwnerHomeScreen(): ReactNode {
  const services = useServices();
  const screenUi = useScreenUi();
  // The factory closes over the services and the screen's helpers, so the controller gets its ways
  // to navigate from here and needs no hooks of its own.
  const controller = useController(
    () =>
      new OwnerHomeController(services, {
        ...screenUi,
        // navigation() is called at the moment of the move, not when the controller is built. Both
        // functions stand after the spread, so they win over members of the same name in screenUi.
        push: (route) => screenUi.navigation().push(route),
        go: (route) => screenUi.navigation().go(route),
      }),
  );
  // The whole page, header included, is drawn inside the builder, so the parts below can rely on
  // having a map and deal with no loading state.
  return (
    <VoDataView
      loader={controller.loader}
      builder={(home) => <OwnerHomeBody home={home} controller={controller} />}
    />
  );
}

/**
 * Missing pieces never stop the page: a map without widgets or counts reads as empty or 0, and
 * each card decides what to show then.
 */
function OwnerHomeBody({ home, controller }: { home: JsonMap; controller: OwnerHomeController }): ReactNode {
  const widgets = jsonMapOrEmpty(home.widgets);
  // Null means that the server sent no sales object, and one message then replaces both the sales
  // and the devices card. An empty object still draws the sales card, with a total of 0 and 0
  // invoices. The attention and quick action cards do not depend on it.
  const sales = salesTodayOf(home);
  const text = useVoMessages(homeMessages);
  return (
    <div className="owner-home" data-testid="owner-home">
      <OwnerHeader unread={jsonIntOrZero(home.unreadNotifications)} controller={controller} />
      {sales === null ? (
        <VoCard testId="sales-not-allowed">
          <VoText variant="body" color="textSecondary">
            {text("salesNotAllowed")}
          </VoText>
        </VoCard>
      ) : (
        <>
          <SalesTodayCard sales={sales} live={controller.live} />
          <CashierDevicesCard branches={branchesOf(sales)} />
        </>
      )}
      <NeedsAttentionCard
        widgets={widgets}
        approvals={jsonIntOrZero(home.approvals)}
        controller={controller}
      />
      <QuickActionsCard controller={controller} />
    </div>
  );
}

/**
 * The unread count comes from the loaded map, but the name and the company come from the session.
 */
function OwnerHeader({ unread, controller }: { unread: number; controller: OwnerHomeController }): ReactNode {
  const context = useVoPageContext();
  // May be null: the greeting then has no name, the subtitle shows only the date and the initials
  // are made from an empty string.
  const profile = useSession().profile;
  const text = useVoMessages(homeMessages);
  // One instant serves both lines, so the greeting and the date cannot fall on different sides of
  // midnight. It is taken on each render and no timer runs here, so an open page keeps its
  // greeting until something renders it again.
  const now = new Date();
  // Used as both the button's label and its tooltip. It contains the count, as in "Notifications
  // (3)", so the number does not depend on seeing the badge; at 0 both the number and the badge
  // are left out.
  const label = bellLabel(context, unread);
  // The greeting's separator is empty because greetingLine already puts one at the end of its
  // first piece; another would double it. The subtitle has no separator of its own and leaves it
  // to VoLine.
  return (
    <div className="owner-home__header">
      <div className="owner-home__titles">
        <VoText as="h1" variant="title" weight={600} testId="greeting">
          <VoLine pieces={greetingLine(context, now, profile)} separator="" />
        </VoText>
        <VoText variant="bodySmall" color="textSecondary">
          <VoLine pieces={subtitleLine(context, now, profile)} />
        </VoText>
      </div>
      <span className="owner-home__bell">
        <VoButton
          variant="ghost"
          size="lg"
          icon={0xe7f5}
          iconOnly
          label={label}
          tooltip={label}
          testId="open-notifications"
          onPressed={() => controller.open("/notifications", true)}
        />
        {unread > 0 ? (
          <span className="owner-home__badge">
            <VoCountBadge count={unread} testId="bell-count" />
          </span>
        ) : null}
      </span>
      <VoTapArea onTap={() => controller.openMore()} className="owner-home__avatar" testId="open-more">
        {/* The initials are a picture of the user; the control is named by the hidden text beside them. */}
        <span aria-hidden="true">
          <VoAvatar initials={initialsOf(profile?.displayName ?? "")} size={40} />
        </span>
        <span className="owner-home__hidden-name">{text("moreAndSettings")}</span>
      </VoTapArea>
    </div>
  );
}

/**
 * The live flag changes only the title and the dot; the figures are worked out in the same way for
 * a saved copy.
 */
function SalesTodayCard({ sales, live }: { sales: JsonMap; live: boolean }): ReactNode {
  const context = useVoPageContext();
  const text = useVoMessages(homeMessages);
  // The current time only names the weekday of the comparison, and only when the sales carry no
  // readable date.
  const view = salesTodayView(context, sales, new Date());
  // Three states, because no comparison is not a fall: 900 against 1000 gives "down", 1000 against
  // 1000 gives "up", and a last week of 0 gives "none". The value is exposed as data-trend on the
  // detail line.
  const trend = view.comparison === null ? "none" : view.comparison.up ? "up" : "down";
  return (
    <VoInverseCard testId="sales-today-card">
      <div className="owner-sales__header">
        {/* Live only for figures read from the server, not for a saved copy. */}
        <VoText variant="bodySmall" testId="sales-today-title">
          {live ? text("salesTodayLive") : text("salesToday")}
        </VoText>
        {live ? <span className="owner-sales__dot" aria-hidden="true" data-testid="sales-live-dot" /> : null}
      </div>
      <div className="owner-sales__total">
        <VoMoney amount={view.total} testId="sales-today" fit="start" />
      </div>
      <VoText as="div" variant="bodySmall" className="owner-sales__detail" testId="sales-detail">
        <span data-trend={trend} className="owner-sales__detail">
          {view.detail}
        </span>
      </VoText>
    </VoInverseCard>
  );
}

function CashierDevicesCard({ branches }: { branches: readonly JsonMap[] }): ReactNode {
  // The hook must run before the early return below, since React needs the same hooks in the same
  // order on each render, and the list of branches can become empty between two loads.
  const context = useVoPageContext();
  if (branches.length === 0) return null;
  // Gives one tile for each branch in the same order, with the status text and its tone chosen
  // together, so the two cannot disagree. A single tile is marked with data-single.
  const tiles = deviceTiles(context, branches);
  return (
    <div className="owner-devices" data-testid="cashier-devices">
      {tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: branches come in the server's order and carry no key we rely on
        <div key={index} className="owner-devices__tile" data-single={tiles.length === 1}>
          <VoText variant="bodySmall" color="textSecondary" className="owner-devices__name">
            <VoServerText text={tile.name} />
          </VoText>
          <span className="owner-devices__total">
            <VoMoney amount={tile.total} fit="start" />
          </span>
          <VoText variant="caption" className="owner-devices__status">
            <span data-tone={tile.tone} className="owner-devices__status">
              {tile.status}
            </span>
          </VoText>
        </div>
      ))}
    </div>
  );
}

function NeedsAttentionCard({
  widgets,
  approvals,
  controller,
}: {
  /**
   * Only its "attention" and "alerts" entries are read for the rows.
   */
  widgets: JsonMap;
  /**
   * The number that fetchOwnerHome counted and wrote beside the widgets, not inside them; at 0 it
   * adds no row.
   */
  approvals: number;
  controller: OwnerHomeController;
}): ReactNode {
  const context = useVoPageContext();
  const text = useVoMessages(homeMessages);
  // Empty only when the three counts are 0 and there are no alerts; the card then shows a single
  // "all good" row instead. An alert without text still counts as a row and so keeps that message
  // away. Only the approvals row gets a tap handler; the others are plain text.
  const rows = attentionRows(context, widgets, approvals);
  return (
    <VoCard testId="needs-attention">
      <div className="owner-card__head">
        <VoText variant="subtitle" className="owner-card__title">
          {text("needsAttention")}
        </VoText>
        <VoButton
          variant="link"
          size="sm"
          label={text("all")}
          testId="attention-all"
          onPressed={() => controller.open("/notifications")}
        />
      </div>
      <div className="owner-attention__rows">
        {rows.length === 0 ? (
          <AttentionRowView icon={0xf0be} tone="ok" text={text("allGood")} />
        ) : (
          rows.map((row) => (
            <AttentionRowView
              key={row.key}
              icon={row.icon}
              mirrored={row.mirrored}
              tone={row.tone}
              text={row.text}
              testId={row.approvals ? "attention-approvals" : row.key}
              onTap={row.approvals ? () => controller.openApprovals() : undefined}
            />
          ))
        )}
      </div>
    </VoCard>
  );
}

/**
 * Draws one line of the attention card, with or without an action, including the "all good" line,
 * which passes neither a test id nor a handler.
 */
function AttentionRowView({
  icon,
  mirrored = false,
  tone,
  text,
  testId,
  onTap,
}: {
  icon: number;
  /**
   * Adds the owner-mirror class around the icon only, so the text beside it is not affected.
   */
  mirrored?: boolean;
  /**
   * Taken from VoToneIcon's own props, so a change to the tones it accepts is checked here by the
   * compiler.
   */
  tone: Parameters<typeof VoToneIcon>[0]["tone"];
  text: string;
  testId?: string;
  /**
   * Its absence decides the element: without it the row is not a tap area.
   */
  onTap?: () => void;
}): ReactNode {
  // Built once and placed in either container, so a row looks the same inside whether it can be
  // tapped or not.
  const body = (
    <>
      <span className={mirrored ? "owner-mirror" : undefined}>
        <VoToneIcon icon={icon} tone={tone} size={36} />
      </span>
      <VoText variant="body" className="owner-attention__text">
        {/* A server alert may come in the other language only: it keeps its own direction. */}
        <VoServerText text={text} paragraph />
      </VoText>
    </>
  );
  // A plain div keeps a row without an action from presenting itself as a control.
  if (onTap === undefined) {
    return (
      <div className="owner-attention__row" data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <VoTapArea onTap={onTap} testId={testId} className="owner-attention__row">
      {body}
    </VoTapArea>
  );
}

function QuickActionsCard({ controller }: { controller: OwnerHomeController }): ReactNode {
  const context = useVoPageContext();
  // The tiles follow the session's rights, so they are the same for a live dashboard and a saved
  // one.
  const profile = useSession().profile;
  const actions = quickActions(context, profile);
  // Rights that lead to no action leave the card out instead of drawing an empty frame;
  // "invoices.create" alone is such a case. The check stands after the hooks, which must run on
  // each render.
  if (actions.length === 0) return null;
  // An action's key serves as both the React key and the test id, so it must stay unique within
  // the list. The label and the route come from the same entry, and a new action needs no change
  // here.
  return (
    <VoCard testId="quick-actions">
      <div className="owner-actions">
        {actions.map((action) => (
          <VoTapArea
            key={action.key}
            testId={action.key}
            className="owner-actions__tile"
            onTap={() => controller.open(action.route)}
          >
            <span className={action.mirrored ? "owner-mirror" : undefined}>
              <VoToneIcon icon={action.icon} tone="plum" size={44} />
            </span>
            <VoText variant="caption">{action.label}</VoText>
          </VoTapArea>
        ))}
      </div>
    </VoCard>
  );
}
