/*
 * Draws the driver's cash page from one loaded DriverHome. DriverCashScreen sets up the controller
 * and gives its loader to VoDataView, which passes the loaded answer to CashBody; helpers turn
 * that answer into rows and lines. Presses go to the controller, and their effect comes back as a
 * new home after the reload, so the page keeps no handover state of its own. Only the busy flags
 * are read from the controller directly.
 */
import { memo, type ReactNode, useMemo } from "react";
import type { DriverHome } from "../../core/api/generated/models";
import { useServices } from "../../core/services/app-scope";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoFitBox } from "../../vo_ui/components/brand/vo-fit-box";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import {
  canHandOver,
  cashOrders,
  fromOrdersLine,
  pendingHandoverLine,
  shortCollectionLine,
} from "./driver-cash";
import { DriverCashController } from "./driver-cash-controller";
import { driverMessages } from "./driver-messages";
import type { DriverOrderRow } from "./driver-orders";
import "./driver.css";
import "./driver-cash.css";

/** The driver's cash tab: the cash on hand, today's cash orders and the handover to the cashier. */
export function DriverCashScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // Given as a factory, so a render does not itself construct a controller; the loaded data and
  // the busy flags live in that object and would be lost with it.
  const controller = useController(() => new DriverCashController(services, ui));
  const t = driverMessages.bind(useVoPageContext());
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={t("cashNeedsDriverPermission")}
      builder={(home) => <CashBody home={home} controller={controller} />}
    />
  );
}

// A phone screen's worth of orders comes with the answer; the rest follows in later tasks.
const FIRST_ORDERS = 8;
/**
 * Added to the first 8 step by step; a larger value needs fewer steps but makes each of them
 * longer.
 */
const MORE_ORDERS = 25;

/**
 * Banner and button follow the loaded answer alone. The cancel action exists only where pending is
 * not null, since it needs that handover's id. The empty text depends on the list of cash orders
 * and not on the amount on hand.
 */
function CashBody({ home, controller }: { home: DriverHome; controller: DriverCashController }): ReactNode {
  const context = useVoPageContext();
  const t = driverMessages.bind(context);
  // Tied to home, so a render for a busy flag or a further chunk keeps the same row objects, and
  // the memoised cards can skip drawing.
  const orders = useMemo(() => cashOrders(home), [home]);
  const shown = useVoChunkedCount(orders.length, FIRST_ORDERS, MORE_ORDERS);
  const pending = home.cash.pendingHandover;
  // Null means there is no short collection to report, and the warning banner is then left out.
  const short = shortCollectionLine(home, context);
  return (
    <div className="driver-list" data-testid="cash">
      <VoSectionHeader level={1} title={t("cashTitle")} subtitle={t("today")} />
      <VoInverseCard>
        <div className="driver-cash__label">{t("cashOnHand")}</div>
        <VoFitBox align="start" wrap className="driver-cash__total">
          <VoMoney amount={home.cash.collected} testId="cash-total" />
        </VoFitBox>
        <div className="driver-cash__label">{fromOrdersLine(home, context)}</div>
      </VoInverseCard>
      {pending !== null ? (
        <div className="driver-cash__banner">
          <VoBanner
            tone="info"
            icon={0xea5b}
            testId="handover-pending"
            message={pendingHandoverLine(pending, context)}
            actionLabel={t("cancelHandover")}
            onAction={() => void controller.cancelHandover(pending.id)}
            actionBusy={controller.cancelling}
          />
        </div>
      ) : null}
      {short !== null ? (
        <div className="driver-cash__banner">
          <VoBanner tone="warn" icon={0xf083} message={short} />
        </div>
      ) : null}
      {orders.length === 0 ? (
        <p className="driver-cash__none">{t("noCash")}</p>
      ) : (
        orders.slice(0, shown).map((row) => <CashOrderCard key={row.orderId} row={row} />)
      )}
      {canHandOver(home) ? (
        <div className="driver-cash__action">
          <VoButton
            variant="primary"
            size="pos"
            expand
            testId="hand-over"
            label={t("handOver")}
            loading={controller.handingOver}
            onPressed={() => void controller.handOverCash()}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * CashBody renders again whenever the list grows or a busy flag changes; memo skips the cards
 * whose row is still the same object, so a long day does not redraw in full each time.
 */
const CashOrderCard = memo(function CashOrderCard({ row }: { row: DriverOrderRow }): ReactNode {
  return (
    <div className="driver-cash__order">
      <VoCard>
        <div className="driver-card__row">
          <span className="driver-card__number driver-cash__number">#{row.number}</span>
          <span className="driver-cash__amount">
            <VoMoney amount={row.collected} fit="end" />
          </span>
        </div>
      </VoCard>
    </div>
  );
});
