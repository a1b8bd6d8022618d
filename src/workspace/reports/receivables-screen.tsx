/*
 * Lists overdue documents as cards below a card with their total and count. The loaded answer is
 * turned into one view by overdueView, and that view feeds the total, the count and the rows. Rows
 * are then drawn in growing slices, and the memoized cards already on screen are skipped while the
 * slice grows.
 */
import { memo, type ReactNode, useMemo } from "react";
import { useServices } from "../../core/services/app-scope";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useController } from "../../core/shell/use-controller";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { receivablesController } from "./reports-controllers";
import { type OverdueRow, overdueView } from "./reports-data";
import { reportsMessages } from "./reports-messages";
import "./reports.css";
import { VoLine, VoServerText } from "../../vo_ui/components/text/vo-server-text";

/**
 * The first slice is small so that the screen appears quickly, and the later steps are larger: 100
 * rows are drawn as 12, then 60, then all 100.
 */
const FIRST_CARDS = 12;
const CARDS_PER_CHUNK = 48;
const CARD_HEIGHT = 72;

/** The overdue sales invoices and debit notes, with their total. */
export function ReceivablesScreen(): ReactNode {
  const services = useServices();
  const controller = useController(() => receivablesController(services));
  const text = useVoMessages(reportsMessages);
  return (
    <ShellPage title={text("receivables")} back>
      <VoDataView loader={controller.loader} builder={(answer) => <ReceivablesBody answer={answer} />} />
    </ShellPage>
  );
}

function ReceivablesBody({ answer }: { answer: JsonMap }): ReactNode {
  const context = useVoPageContext();
  const text = useVoMessages(reportsMessages);
  // Read once per answer, not again for each chunk of cards drawn.
  const view = useMemo(() => overdueView(context, answer), [context, answer]);
  // Called before the empty check because hooks must run on each render in the same order, even
  // when there are no rows.
  const shown = useVoChunkedCount(view.rows.length, FIRST_CARDS, CARDS_PER_CHUNK);
  if (view.rows.length === 0) {
    return <VoEmptyState icon={0xe2e6} title={text("noOverdueInvoices")} message={text("everyonePaying")} />;
  }
  // The total and the count come from the view, not from the drawn slice, so they are complete
  // from the first chunk on and do not climb as cards are added.
  return (
    <div className="reports-list" data-testid="receivables">
      <VoInverseCard testId="overdue-total">
        <VoText as="div" variant="bodySmall" className="reports-net__label">
          {text("overdue")}
        </VoText>
        <div className="reports-net__amount">
          <VoMoney amount={view.total} testId="overdue-amount" />
        </div>
        <VoText as="div" variant="bodySmall" className="reports-net__count">
          {view.count}
        </VoText>
      </VoInverseCard>
      {view.rows.slice(0, shown).map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the server's order
        <OverdueCard key={index} row={row} index={index} />
      ))}
    </div>
  );
}

/**
 * memo helps because the row objects come from the memoized view and keep their identity between
 * chunk renders. Passing a freshly made object or function as a further prop would redraw each
 * card with each chunk.
 */
const OverdueCard = memo(function OverdueCard({ row, index }: { row: OverdueRow; index: number }): ReactNode {
  return (
    <VoCard intrinsicHeight={CARD_HEIGHT} testId={`overdue-${index}`}>
      <div className="reports-due__row">
        <div className="reports-due__text">
          <VoText variant="body" weight={600}>
            <VoServerText text={row.name} />
          </VoText>
          <VoText variant="caption" color="textSecondary">
            <VoLine pieces={row.details} />
          </VoText>
        </div>
        <VoText variant="body" weight={600}>
          <VoMoney amount={row.balance} />
        </VoText>
      </div>
    </VoCard>
  );
});
