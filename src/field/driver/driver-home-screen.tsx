import { memo, type ReactNode, useEffect, useMemo, useRef } from "react";
import { mergeProps, useFocusRing, useHover, useSwitch } from "react-aria";
import type { DriverHome } from "../../core/api/generated/models";
import { useServices } from "../../core/services/app-scope";
import { serverPiece } from "../../core/shell/formatting/server-text";
import { useController } from "../../core/shell/use-controller";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoTapArea } from "../../vo_ui/components/card/vo-tap-area";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { VoBlocks } from "../../vo_ui/components/list/vo-blocks";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoLine } from "../../vo_ui/components/text/vo-server-text";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { VoSwitchTrack } from "../../vo_ui/components/toggle/vo-switch";
import { voToggleState } from "../../vo_ui/components/toggle/vo-toggle-state";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { DriverHomeController } from "./driver-home-controller";
import { driverMessages } from "./driver-messages";
import {
  activeRows,
  type DriverOrderRow,
  doneRows,
  driverStatusView,
  keepUnchangedRows,
  orderCardLine,
  startDeliveryLabel,
} from "./driver-orders";
import { useDriverPageUi } from "./use-driver-page-ui";
import "./driver.css";

/** The driver's first page: availability, the orders under way and today's finished ones. */
export function DriverHomeScreen(): ReactNode {
  const services = useServices();
  const ui = useDriverPageUi();
  const controller = useController(
    () =>
      new DriverHomeController(services, {
        ...ui,
        // The order opens over the list, which reloads once the order is closed.
        openPage: (route) => ui.navigation().push(route),
      }),
  );
  const text = useVoMessages(driverMessages);
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={text("needsDriverPermission")}
      builder={(home) => <DriverHomeBody home={home} controller={controller} />}
    />
  );
}

// Cards drawn with the answer itself: more than a phone screen holds. The rest of a long list follows in
// chunks, each in a task of its own, so the first screen paints at once and a tap waits for one chunk at
// most (about 50 ms on a slow phone).
const FIRST_CARDS = 8;
const CARDS_PER_CHUNK = 48;

// Usual heights with the card's margin below (12), for the blocks of cards off the screen (which are not
// laid out until they come near it): a block on the first screen is drawn at exactly this height.
const CARD_GAP = 12;
const ACTIVE_CARD_HEIGHT = 83 + CARD_GAP;
const STARTING_CARD_HEIGHT = 143 + CARD_GAP;
const DONE_CARD_HEIGHT = 56 + CARD_GAP;

/** The rows of the answer, each one the same object as before while its order is unchanged. */
function useStableRows(home: DriverHome, rowsOf: (home: DriverHome) => DriverOrderRow[]): DriverOrderRow[] {
  const last = useRef<readonly DriverOrderRow[]>([]);
  const rows = useMemo(() => keepUnchangedRows(last.current, rowsOf(home)), [home, rowsOf]);
  useEffect(() => {
    last.current = rows;
  }, [rows]);
  return rows;
}

function DriverHomeBody({
  home,
  controller,
}: {
  home: DriverHome;
  controller: DriverHomeController;
}): ReactNode {
  const text = useVoMessages(driverMessages);
  const context = useVoPageContext();
  const active = useStableRows(home, activeRows);
  const done = useStableRows(home, doneRows);
  const shown = useVoChunkedCount(active.length + done.length, FIRST_CARDS, CARDS_PER_CHUNK);
  const status = driverStatusView(home.driver.status, context);
  const trailing =
    status.control === "pill" ? (
      <VoPill tone="info" icon={0xe558} mirrorIcon label={status.word} />
    ) : (
      <AvailabilitySwitch
        on={status.available}
        label={text("availableForOrders")}
        onChanged={controller.availabilityBusy ? undefined : (on) => void controller.setAvailable(on)}
      />
    );
  const doneShown = done.slice(0, Math.max(0, shown - active.length));
  return (
    <div className="driver-list" data-testid="deliveries">
      <VoSectionHeader
        level={1}
        title={text("yourOrders")}
        subtitle={<VoLine pieces={[serverPiece(home.driver.name), status.word]} />}
        trailing={trailing}
      />
      {active.length === 0 ? (
        <div className="driver-empty">
          <VoEmptyState icon={0xe558} title={text("noOrdersNow")} message={status.emptyMessage} />
        </div>
      ) : (
        <VoBlocks
          rows={active.slice(0, shown).map((row, index) => ({
            height:
              index === 0 && startDeliveryLabel(row, context) !== null
                ? STARTING_CARD_HEIGHT
                : ACTIVE_CARD_HEIGHT,
            node: (
              <ActiveOrderCard
                key={row.orderId}
                row={row}
                first={index === 0}
                starting={controller.startingOrderId === row.orderId}
                controller={controller}
              />
            ),
          }))}
        />
      )}
      {doneShown.length > 0 ? (
        <>
          <VoSectionHeader title={text("today")} />
          <VoBlocks
            rows={doneShown.map((row) => ({
              height: DONE_CARD_HEIGHT,
              node: <DoneOrderCard key={row.orderId} row={row} />,
            }))}
          />
        </>
      ) : null}
    </div>
  );
}

const ActiveOrderCard = memo(function ActiveOrderCard({
  row,
  first,
  starting,
  controller,
}: {
  row: DriverOrderRow;
  first: boolean;
  starting: boolean;
  controller: DriverHomeController;
}): ReactNode {
  const context = useVoPageContext();
  const chip = row.paymentChip(context);
  const summary = (
    <>
      <div className="driver-card__row">
        <VoText variant="body" weight={600} className="driver-card__number">
          #{row.number}
        </VoText>
        <VoPill tone={chip.tone} icon={chip.icon} label={chip.label} />
      </div>
      <VoText as="div" variant="bodySmall" color="textSecondary" className="driver-card__line">
        <VoLine pieces={orderCardLine(row, context)} />
      </VoText>
    </>
  );
  const open = () => controller.openOrder(row);
  const startLabel = first ? startDeliveryLabel(row, context) : null;
  if (startLabel === null) {
    return (
      <VoCard testId={`job-${row.orderId}`} selected={first} onTap={open}>
        {summary}
      </VoCard>
    );
  }
  // The start button may not sit inside the card's own button: the card's tap covers the summary only.
  return (
    <VoCard testId={`job-${row.orderId}`} selected padding={0}>
      <VoTapArea onTap={open} className="driver-card__tap">
        <div className="vo-ink" aria-hidden="true" />
        <div className="driver-card__summary">{summary}</div>
      </VoTapArea>
      <div className="driver-card__action">
        <VoButton
          variant="primary"
          size="lg"
          expand
          testId={`start-${row.orderId}`}
          label={startLabel}
          loading={starting}
          onPressed={() => void controller.startDelivery(row)}
        />
      </div>
    </VoCard>
  );
});

const DoneOrderCard = memo(function DoneOrderCard({ row }: { row: DriverOrderRow }): ReactNode {
  const context = useVoPageContext();
  return (
    <VoCard>
      <div className="driver-card__row">
        <VoText variant="body" weight={600} className="driver-card__number">
          #{row.number}
        </VoText>
        <VoText variant="bodySmall" color="textSecondary">
          {row.statusLabel(context)}
        </VoText>
      </div>
    </VoCard>
  );
});

/** The header's on/off switch; without `onChanged` it is disabled and keeps showing `on`. */
function AvailabilitySwitch({
  on,
  label,
  onChanged,
}: {
  on: boolean;
  label: string;
  onChanged?: (on: boolean) => void;
}): ReactNode {
  const enabled = onChanged !== undefined;
  const input = useRef<HTMLInputElement>(null);
  // Disabled stays focusable, so a keyboard user keeps their place while the change is sent.
  const { inputProps } = useSwitch({ "aria-label": label }, voToggleState(on, onChanged), input);
  const { focusProps, isFocusVisible } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: !enabled });
  return (
    <span {...hoverProps} className="driver-switch" data-disabled={!enabled}>
      <input
        {...mergeProps(inputProps, focusProps)}
        ref={input}
        aria-disabled={!enabled}
        data-testid="driver-available"
        className="driver-switch__input"
      />
      <VoSwitchTrack on={on} hovered={enabled && isHovered} focused={isFocusVisible} />
    </span>
  );
}
