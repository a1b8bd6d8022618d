/*
 * Draws any report from its own column definitions, so a new report needs no screen code.
 * ReportScreen loads it, and ReportBody asks reportLayout to split it into a label column, value
 * columns, rows and optional totals. ValueCells then draws the cells of both the totals card and
 * the row cards, choosing the format by column type. Long reports grow in chunks, which relies on
 * memoized cards receiving unchanged props.
 */
import { memo, type ReactNode, useMemo } from "react";
import { useServices } from "../../core/services/app-scope";
import { chooseText } from "../../core/shell/formatting/choose-text";
import type { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import { type JsonMap, jsonMoneyText } from "../../core/shell/formatting/json-readers";
import { formatInteger } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useController } from "../../core/shell/use-controller";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoFormatter, useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { reportController } from "./reports-controllers";
import {
  formatReportValue,
  type ReportColumn,
  type ReportView,
  reportLabel,
  reportLayout,
  reportTitle,
} from "./reports-data";
import { reportsMessages } from "./reports-messages";
import "./reports.css";
import { VoServerText } from "../../vo_ui/components/text/vo-server-text";

export interface ReportScreenProps {
  /** The server's key of the report to show. */
  reportKey: string;
}

/**
 * The first slice and the step by which it grows. Slicing past the end is harmless, so the last
 * chunk may be shorter than 48.
 */
const FIRST_CARDS = 12;
const CARDS_PER_CHUNK = 48;
const CARD_HEIGHT = 96;

/** A report the server defines, drawn for this month in one layout for every report. */
export function ReportScreen({ reportKey }: ReportScreenProps): ReactNode {
  const services = useServices();
  // The key selects the report to load; the title comes later from the loaded report, so the shell
  // title is left empty above.
  const controller = useController(() => reportController(services, reportKey));
  const text = useVoMessages(reportsMessages);
  return (
    <ShellPage title="" back>
      <VoDataView
        loader={controller.loader}
        forbiddenMessage={text("reportForbidden")}
        builder={(report) => <ReportBody report={report} reportKey={reportKey} />}
      />
    </ShellPage>
  );
}

function ReportBody({ report, reportKey }: { report: ReportView; reportKey: string }): ReactNode {
  const context = useVoPageContext();
  const formatter = useVoFormatter();
  const text = useVoMessages(reportsMessages);
  // Kept across the chunk renders: new value columns each time would redraw every memoized card.
  const layout = useMemo(() => reportLayout(report), [report]);
  // Counts the rows of the layout, not those of the raw report, because the layout leaves out rows
  // that are not listed, such as group rows.
  const shown = useVoChunkedCount(layout.rows.length, FIRST_CARDS, CARDS_PER_CHUNK);
  // Handed down, so the cards of a long report read no page hooks of their own.
  const page = useMemo(() => ({ context, formatter }), [context, formatter]);
  // No rows means no totals card either, even if the report carries totals. Numbers come from the
  // position in layout.rows, starting at 1, so skipped rows leave no gaps, and they are formatted
  // with the reader's digits.
  return (
    <div className="reports-list" data-testid={`report-${reportKey}`}>
      <VoSectionHeader level={1} title={reportTitle(context, report)} subtitle={text("thisMonth")} />
      {layout.rows.length === 0 ? (
        <div className="reports-empty">
          <VoEmptyState icon={0xe26b} title={text("noDataForPeriod")} />
        </div>
      ) : (
        <>
          {layout.totals !== null ? (
            <VoInverseCard testId="report-totals">
              <ValueCells cells={layout.totals} columns={layout.values} page={page} summary />
            </VoInverseCard>
          ) : null}
          {layout.rows.slice(0, shown).map((row, index) => (
            <ReportRowCard
              // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the server's order
              key={index}
              number={formatInteger(formatter, index + 1)}
              label={reportLabel(row, layout.label)}
              row={row}
              columns={layout.values}
              page={page}
            />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * memo compares number and label by value, but row, columns and page by identity. Those three stay
 * the same between chunks only because ReportBody memoizes the layout and the page object; an
 * inline object there would redraw the cards already shown.
 */
const ReportRowCard = memo(function ReportRowCard({
  number,
  label,
  row,
  columns,
  page,
}: {
  number: string;
  label: string;
  row: JsonMap;
  columns: readonly ReportColumn[];
  page: CellsPage;
}): ReactNode {
  return (
    <VoCard intrinsicHeight={CARD_HEIGHT} testId="report-row">
      <VoText as="div" variant="body" weight={600} className="report-row__label">
        {`${number}. `}
        <VoServerText text={label} />
      </VoText>
      <ValueCells cells={row} columns={columns} page={page} summary={false} />
    </VoCard>
  );
});

/**
 * What a cell needs from the page, read once in ReportBody. The object must be replaced when the
 * context or formatter changes, otherwise memoized cards would keep their old language or digits.
 */
interface CellsPage {
  readonly context: PageContext;
  readonly formatter: DisplayFormatter;
}

function ValueCells({
  cells,
  columns,
  page: { context, formatter },
  summary,
}: {
  cells: JsonMap;
  columns: readonly ReportColumn[];
  page: CellsPage;
  summary: boolean;
}): ReactNode {
  // The summary flag changes only the text size of the values; totals and rows follow the same
  // formatting rules.
  const variant = summary ? "subtitle" : "body";
  return (
    <div className="report-cells">
      {columns.map((column) => {
        // A row may lack a column, which leaves this undefined. An absent money cell then shows
        // 0.00 and an absent percent a dash, while text that is not a decimal, such as "oops" in a
        // money column, shows a dash as well. One bad cell therefore does not stop the rest of the
        // report from drawing.
        const value = cells[column.key];
        return (
          <div key={column.key} className="report-cell">
            <VoText variant="caption">
              <VoServerText text={chooseText(context, column.ar, column.en)} />
            </VoText>
            <VoText variant={variant} className="report-cell__value" testId={`cell-${column.key}`}>
              {column.type === "money" ? (
                <VoMoney amount={jsonMoneyText(value)} />
              ) : (
                <VoServerText text={formatReportValue(formatter, value, column.type)} />
              )}
            </VoText>
          </div>
        );
      })}
    </div>
  );
}
