/*
 * Shows the cash handovers waiting for the cashier and starts the receipt of one. The screen
 * builds one controller from the app's services and the page's dialogs; VoDataView loads through
 * that controller's loader and passes the parsed list to the body, which draws the cards a few at
 * a time. A card's button hands its handover and the boxes back to the controller, which asks,
 * confirms and tells through its receiving value which card is busy. The list itself is never
 * changed here.
 */
import { memo, type ReactNode, useMemo } from "react";
import type { CashBox, CashHandoverList, PendingCashHandover } from "../../core/api/cash-handover-list";
import { useServices } from "../../core/services/app-scope";
import { reportQuietly } from "../../core/services/error-reporting/reporting";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoToneIcon } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { voListKeys } from "../../vo_ui/components/list/vo-list-keys";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { handoverLine } from "./cash-handovers";
import { CashHandoversController } from "./cash-handovers-controller";
import { cashHandoversMessages } from "./cash-handovers-messages";
import { showReceiveDialog } from "./receive-dialog";
import "./cash-handovers.css";
import { VoServerText } from "../../vo_ui/components/text/vo-server-text";

export interface CashHandoversScreenProps {
  /** Shown as the home page inside the frame: no page bar of its own. */
  embedded: boolean;
}

/** The cashier's side of the drivers' cash: the handovers waiting, each counted and received into a box. */
export function CashHandoversScreen({ embedded }: CashHandoversScreenProps): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  const controller = useController(
    () =>
      new CashHandoversController(services, {
        ...ui,
        receive: showReceiveDialog,
        // Reached when the server accepted a confirmation but its answer could not be read. The
        // cashier sees the receipt as done, so the error goes to the reports alone and not onto
        // the page.
        report: (error) => reportQuietly(error, "format"),
      }),
  );
  const t = cashHandoversMessages.bind(useVoPageContext());
  const view = (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={t("forbidden")}
      builder={(list) => <HandoversBody list={list} controller={controller} />}
    />
  );
  // As the home page the view stands bare inside the frame. Opened by its path it gets a page with
  // a way back; the title there is empty because the body draws its own heading.
  return embedded ? (
    view
  ) : (
    <ShellPage title="" back>
      {view}
    </ShellPage>
  );
}

// A phone screen's worth of cards comes with the answer; the rest follows in later tasks.
const FIRST_CARDS = 5;
const MORE_CARDS = 15;

/** React keys for the handovers: their ids, made unique where the server repeats or leaves one out. */
function HandoversBody({
  list,
  controller,
}: {
  list: CashHandoverList;
  controller: CashHandoversController;
}): ReactNode {
  const t = cashHandoversMessages.bind(useVoPageContext());
  const { handovers, cashBoxes } = list;
  // Made from the whole list, not from the cards shown so far. The slice below starts at 0, so
  // keys[index] belongs to the same handover and a card keeps its key as more are added.
  const keys = useMemo(() => voListKeys(handovers.map((h) => h.id)), [handovers]);
  // Limits the drawing only. The subtitle takes handovers.length, so with 40 waiting it says 40
  // while the first 5 cards are on the page.
  const shown = useVoChunkedCount(handovers.length, FIRST_CARDS, MORE_CARDS);
  // Compared with each handover by identity, not by id: two handovers with the same id, or with
  // none, would otherwise both look busy.
  const receiving = controller.receiving;
  return (
    <div className="cash-handovers" data-testid="cash-handovers">
      <VoSectionHeader
        level={1}
        title={t("title")}
        subtitle={t("waiting", { count: String(handovers.length) })}
      />
      {handovers.length === 0 ? (
        <div className="cash-handovers__empty">
          <VoEmptyState icon={0xef63} title={t("emptyTitle")} message={t("emptyMessage")} />
        </div>
      ) : (
        handovers
          .slice(0, shown)
          .map((handover, index) => (
            <HandoverCard
              key={keys[index]}
              handover={handover}
              boxes={cashBoxes}
              receiving={receiving === handover}
              controller={controller}
            />
          ))
      )}
    </div>
  );
}

/**
 * Memoised so that the start of a confirmation redraws just the card it concerns. This works
 * because each card gets a plain true or false; passing the handover being received would change a
 * prop on every card. The other props keep their identity as long as the list is the same.
 */
const HandoverCard = memo(function HandoverCard({
  handover,
  boxes,
  receiving,
  controller,
}: {
  handover: PendingCashHandover;
  /**
   * The boxes of all branches, not narrowed to this handover's. The controller picks those that
   * serve its branch when the dialog opens.
   */
  boxes: readonly CashBox[];
  receiving: boolean;
  controller: CashHandoversController;
}): ReactNode {
  const context = useVoPageContext();
  const t = cashHandoversMessages.bind(context);
  // The empty text serves the test ids only. A handover without an id still gets its card and
  // button; the controller refuses it at the moment of confirming.
  const id = handover.id ?? "";
  return (
    <div className="cash-handovers__item">
      <VoCard testId={`handover-${id}`}>
        <div className="cash-handovers__row">
          <VoToneIcon icon={0xef63} tone="warn" size={40} />
          <div className="cash-handovers__text">
            <span className="cash-handovers__driver">
              <VoServerText text={handover.driverName} />
            </span>
            <span className="cash-handovers__line">{handoverLine(handover.number, handover, context)}</span>
          </div>
          <span className="cash-handovers__amount">
            <VoMoney amount={handover.amount} fit="end" />
          </span>
        </div>
        <div className="cash-handovers__action">
          <VoButton
            variant="primary"
            size="lg"
            expand
            label={t("receive")}
            testId={`receive-${id}`}
            loading={receiving}
            // Boxes of any branch enable it; the dialog says when none serves this one.
            onPressed={boxes.length === 0 ? undefined : () => void controller.receive(handover, boxes)}
          />
        </div>
      </VoCard>
    </div>
  );
});
