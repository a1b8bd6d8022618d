/*
 * Draws the page of one delivery order, found by its id in the loaded driver home. The screen
 * makes the controller and gives its loader to the data view, whose builder passes the home to the
 * body. The body looks up the order's row and hands it, with the controller, to the cards below.
 * They read texts, links and amounts from the row and send taps back to the controller, so no
 * order state is held here. The row's status picks the buttons, and the controller's busy flag
 * limits them.
 */
import { type ReactNode, useMemo } from "react";
import type { DriverHome } from "../../core/api/generated/models";
import { useServices } from "../../core/services/app-scope";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useController } from "../../core/shell/use-controller";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoPressable } from "../../vo_ui/components/button/vo-pressable";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoLine } from "../../vo_ui/components/text/vo-server-text";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { type VoTextStyle, VoTypography } from "../../vo_ui/tokens/vo-typography";
import { driverMessages } from "./driver-messages";
import { DriverOrderController } from "./driver-order-controller";
import type { DriverOrderRow } from "./driver-orders";
import { useDriverPageUi } from "./use-driver-page-ui";
import "./driver.css";

// The amount in the subtitle's size, made once: it inherits the card's colour.
const SUBTITLE = VoTypography.of(undefined).subtitle;
const AMOUNT_STYLE: Partial<VoTextStyle> = {
  fontSize: SUBTITLE.fontSize,
  height: SUBTITLE.height,
  fontWeight: 600,
};

export interface DriverOrderScreenProps {
  /** The order's id, as the route gives it. */
  id: string;
}

/** One delivery: the directions, the customer, the amount and the status steps its status allows. */
export function DriverOrderScreen({ id }: DriverOrderScreenProps): ReactNode {
  const services = useServices();
  const ui = useDriverPageUi();
  // The controller gets the order id when the factory runs, so the cards below need not pass the
  // id along with their calls.
  const controller = useController(
    () =>
      new DriverOrderController(services, id, {
        ...ui,
        // Placed after the spread, so this close wins over one of the same name in ui. The
        // navigation is looked up when close is called, not when the controller is built.
        close: () => ui.navigation().pop(),
      }),
  );
  // The shell's title stays empty because the heading is the h1 in OrderCard, which needs the
  // loaded order.
  return (
    <ShellPage title="" back>
      <VoDataView
        loader={controller.loader}
        builder={(home) => <OrderBody home={home} controller={controller} />}
      />
    </ShellPage>
  );
}

function OrderBody({ home, controller }: { home: DriverHome; controller: DriverOrderController }): ReactNode {
  const text = useVoMessages(driverMessages);
  // Looked up again when a new home arrives, so the status and buttons follow it; other renders
  // reuse the row. The hook stands before the early return because React needs the same hooks on
  // every render.
  const row = useMemo(() => controller.findOrder(home), [controller, home]);
  // A home without this order gives no row, and the empty state then replaces the cards and their
  // actions.
  if (row === null) {
    return <VoEmptyState icon={0xea76} title={text("orderNotInList")} />;
  }
  return (
    <div className="driver-list" data-testid="delivery">
      <MapCard row={row} controller={controller} />
      <OrderCard row={row} controller={controller} />
      <OrderActions row={row} controller={controller} />
    </div>
  );
}

function MapCard({ row, controller }: { row: DriverOrderRow; controller: DriverOrderController }): ReactNode {
  const text = useVoMessages(driverMessages);
  // The getter builds the link on each read, so it is read once and the role, tap, colour and
  // label agree. A latitude of 24.1 with no longitude or address gives null: the tile is still
  // drawn, but with no role or tap.
  const link = row.directionsUri;
  return (
    <VoPressable
      testId="open-maps"
      role={link === null ? undefined : "link"}
      onTap={link === null ? undefined : () => controller.openDirections(row)}
      className="driver-map"
      style={{ backgroundColor: voColorVar("surfaceSunken") }}
      builder={() => (
        <>
          <VoIcon codePoint={0xe55d} size={44} color={voColorVar("textTertiary")} />
          <VoText
            variant="body"
            color={link === null ? "textTertiary" : "text"}
            className="driver-map__label"
          >
            {link === null ? text("noAddressOnMap") : text("openMap")}
          </VoText>
        </>
      )}
    />
  );
}

function OrderCard({
  row,
  controller,
}: {
  row: DriverOrderRow;
  controller: DriverOrderController;
}): ReactNode {
  const text = useVoMessages(driverMessages);
  const context = useVoPageContext();
  // The pill and the amount below both follow hasCashToCollect. With "86.25" to collect, the pill
  // asks for cash and that sum shows; with "0.00" it says paid and the order's total shows.
  const chip = row.paymentChip(context);
  return (
    <VoCard>
      <div className="driver-card__row">
        {/* The order is what the page is about: its number and status are the page's heading. */}
        <VoText as="h1" variant="body" weight={600} className="driver-card__number">
          <VoLine pieces={row.titlePieces(context)} />
        </VoText>
        {row.phone !== null ? (
          <VoButton
            variant="secondary"
            size="lg"
            iconOnly
            icon={0xf0d4}
            label={text("callCustomer")}
            tooltip={text("callCustomer")}
            testId="call-customer"
            onPressed={() => controller.callCustomer(row)}
          />
        ) : null}
      </div>
      <VoText as="div" variant="bodySmall" color="textSecondary" className="driver-card__line">
        <VoLine pieces={row.whoPieces()} />
      </VoText>
      <div className="driver-card__row driver-card__line">
        <VoPill tone={chip.tone} icon={chip.icon} label={chip.label} />
        <span className="driver-card__gap" />
        <span className="driver-card__amount">
          <VoMoney
            amount={row.hasCashToCollect ? row.cashToCollect : row.total}
            style={AMOUNT_STYLE}
            fit="end"
          />
        </span>
      </div>
    </VoCard>
  );
}

/**
 * The steps per status are the ones stepsFor lists in driver-orders.ts, but this switch does not
 * call it, so a change to one must be made in the other too.
 */
function OrderActions({
  row,
  controller,
}: {
  row: DriverOrderRow;
  controller: DriverOrderController;
}): ReactNode {
  const text = useVoMessages(driverMessages);
  // While a step runs, the primary button shows loading and the others lose their handler.
  const busy = controller.busy;
  // Shared by the picked_up and arrived cases. The promise is dropped with void, so nothing here
  // waits for the outcome.
  const delivered = (
    <VoButton
      variant="primary"
      size="pos"
      expand
      testId="delivered"
      label={text("delivered")}
      loading={busy}
      onPressed={() => void controller.markDelivered(row)}
    />
  );
  // A function because the look differs by status: "secondary" fills its half of the pair, while
  // "ghost" keeps its own width below it.
  const failed = (variant: "secondary" | "ghost", size: "pos" | "lg") => (
    <VoButton
      variant={variant}
      size={size}
      expand={variant === "secondary"}
      testId="failed"
      label={text("failed")}
      onPressed={busy ? undefined : () => void controller.reportFailed(row)}
    />
  );
  switch (row.status) {
    case "assigned":
      return (
        <div className="driver-actions">
          <VoButton
            variant="primary"
            size="pos"
            expand
            testId="picked-up"
            label={text("pickedUp")}
            loading={busy}
            onPressed={() => controller.pickUp(row)}
          />
        </div>
      );
    // Delivered is offered already here, so a driver can finish the order without marking the
    // arrival first.
    case "picked_up":
      return (
        <div className="driver-actions">
          <div className="driver-actions__pair">
            <VoButton
              variant="secondary"
              size="pos"
              expand
              testId="arrived"
              label={text("arrived")}
              onPressed={busy ? undefined : () => void controller.updateStatus(row, "arrived")}
            />
            {delivered}
          </div>
          <div className="driver-actions__center">{failed("ghost", "lg")}</div>
        </div>
      );
    case "arrived":
      return (
        <div className="driver-actions">
          <div className="driver-actions__pair">
            {failed("secondary", "pos")}
            {delivered}
          </div>
        </div>
      );
    // Finished orders, and a status read as "", get no buttons; the map and order cards still
    // show.
    default:
      return null;
  }
}
