/*
 * Shows the income statement as a net income card followed by one card per section. The controller
 * supplies both the loader and the period: VoDataView hands the loaded statement to
 * IncomeStatementBody, which turns the raw map into an amount and sections through the helpers in
 * reports-data. No sums are computed here.
 */
import type { ReactNode } from "react";
import { useServices } from "../../core/services/app-scope";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useController } from "../../core/shell/use-controller";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoKeyValueRow, VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { IncomeStatementController } from "./reports-controllers";
import { netIncomeOf, periodLine, statementSections } from "./reports-data";
import { reportsMessages } from "./reports-messages";
import "./reports.css";

/** The income statement from the first of this month to today, Riyadh time. */
export function IncomeStatementScreen(): ReactNode {
  const services = useServices();
  const controller = useController(() => new IncomeStatementController(services));
  const text = useVoMessages(reportsMessages);
  // The body is built only from a loaded statement, so it needs no handling for a missing one. The
  // period is taken from the controller instead of being worked out again here, which gives it a
  // single source.
  return (
    <ShellPage title={text("incomeStatement")} back>
      <VoDataView
        loader={controller.loader}
        forbiddenMessage={text("incomeStatementForbidden")}
        builder={(statement) => <IncomeStatementBody statement={statement} anchor={controller.anchor} />}
      />
    </ShellPage>
  );
}

function IncomeStatementBody({
  statement,
  anchor,
}: {
  statement: JsonMap;
  anchor: { from: Date; to: Date };
}): ReactNode {
  // The context is needed besides the messages because the period line and the section contents
  // are prepared for the reader's page settings by plain functions, which cannot call hooks
  // themselves.
  const context = useVoPageContext();
  const text = useVoMessages(reportsMessages);
  // section.key serves as the React key and in the test id, so it has to be unique within a
  // statement. Accounts have only their position as key, which suits rows that hold no state. A
  // section without accounts still shows its title, the divider and its total.
  return (
    <div className="reports-list" data-testid="income-statement">
      <VoSectionHeader title={text("incomeStatement")} subtitle={periodLine(context, anchor)} />
      <VoInverseCard testId="net-income">
        <VoText as="div" variant="bodySmall" className="reports-net__label">
          {text("netIncome")}
        </VoText>
        <div className="reports-net__amount">
          <VoMoney amount={netIncomeOf(statement)} testId="net-income-amount" />
        </div>
      </VoInverseCard>
      {statementSections(context, statement).map((section) => (
        <VoCard key={section.key} testId={`section-${section.key}`}>
          <div className="reports-section">
            <VoText variant="subtitle">{section.title}</VoText>
            {section.accounts.map((account, index) => (
              <VoKeyValueRow
                // biome-ignore lint/suspicious/noArrayIndexKey: accounts come in the server's order
                key={index}
                label={account.name}
                value={<VoMoney amount={account.amount} />}
              />
            ))}
            <div className="reports-section__divider" />
            <VoKeyValueRow label={text("total")} value={<VoMoney amount={section.total} />} emphasised />
          </div>
        </VoCard>
      ))}
    </div>
  );
}
