/*
 * Draws the hub page from one loaded dashboard map and the user's session. The outer component
 * owns the controller and passes its loader to VoDataView, which calls the builder with the loaded
 * map. The inner one turns that map into a view with hubView and the session into links with
 * hubLinks, then only lays them out. Whether a card appears is decided by a null in the view, so
 * permission checks stay out of the markup. The links depend on the profile alone and not on the
 * dashboard figures.
 */
import type { CSSProperties, ReactNode } from "react";
import { useServices, useSession } from "../../core/services/app-scope";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { useAppNavigation } from "../../core/shell/navigation";
import { useController } from "../../core/shell/use-controller";
import { VoChart } from "../../vo_ui/chart/vo-chart";
import { VoBarMode, VoChartSeries } from "../../vo_ui/chart/vo-chart-data";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoListRow, VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { reportsHubController } from "./reports-controllers";
import { hubLinks, hubView } from "./reports-data";
import { reportsMessages } from "./reports-messages";
import "./reports.css";

/** The Reports tab: the week's daily sales, the branches, and the reports the user may open. */
export function ReportsHubScreen(): ReactNode {
  const services = useServices();
  // Passed as a function so that the hook decides when the controller is made; calling
  // reportsHubController directly here would build a new one on every render.
  const controller = useController(() => reportsHubController(services));
  return <VoDataView loader={controller.loader} builder={(week) => <ReportsHubBody week={week} />} />;
}

/**
 * A component of its own and not inline markup, because its hooks must run in a fixed order and
 * the map exists only once the builder is called.
 */
function ReportsHubBody({ week }: { week: JsonMap }): ReactNode {
  const context = useVoPageContext();
  const text = useVoMessages(reportsMessages);
  const navigation = useAppNavigation();
  // May be null; hubView and hubLinks both replace null with the empty profile.
  const profile = useSession().profile;
  // Rebuilt on each render from the current time. The time only matters for days without a usable
  // date, which take the weekday of now.
  const view = hubView(context, week, profile, new Date());
  const links = hubLinks(context, profile);
  // The last bar is highlighted, which assumes that the server sends the days oldest first. Each
  // branch fraction is used twice, as a whole percentage for assistive technology and as a CSS
  // variable for the fill: 0.25 becomes 25 and 0.25. A disabled link gets no tap handler, and its
  // lock appears only if the link asks for one.
  return (
    <div className="reports-list" data-testid="reports">
      <VoSectionHeader level={1} title={text("reports")} subtitle={text("last7Days")} />
      {view.chart !== null ? (
        <VoCard testId="daily-sales">
          <div className="reports-card__head">
            <VoText variant="subtitle" className="reports-card__title">
              {text("dailySales")}
            </VoText>
            <VoText variant="body" weight={600}>
              <VoMoney amount={view.weekTotal} testId="week-total" />
            </VoText>
          </div>
          <div className="reports-chart">
            <VoChart
              labels={view.chart.labels}
              series={[new VoChartSeries(text("sales"), view.chart.values, view.chart.valueTexts)]}
              mode={VoBarMode.grouped}
              highlightIndex={view.chart.labels.length - 1}
              semanticsLabel={text("dailySalesChart")}
              height={160}
              testId="week-chart"
            />
          </div>
        </VoCard>
      ) : null}
      {view.branches !== null ? (
        <VoCard testId="branches">
          <VoText variant="subtitle">{text("branches")}</VoText>
          <div className="reports-branches">
            {view.branches.map((branch, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: branches come in the server's order
              <div key={index}>
                <div className="reports-card__head">
                  <VoText variant="body" className="reports-card__title">
                    {branch.name}
                  </VoText>
                  <VoText variant="body">
                    <VoMoney amount={branch.week} />
                  </VoText>
                </div>
                <div
                  className="reports-branch__bar"
                  role="progressbar"
                  aria-label={branch.name}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Math.round(branch.fraction * 100)}
                >
                  <div
                    className="reports-branch__fill"
                    style={{ "--fill": branch.fraction } as CSSProperties}
                  />
                </div>
              </div>
            ))}
          </div>
        </VoCard>
      ) : null}
      <VoCard padding={{ start: 12, end: 12, top: 4, bottom: 4 }} testId="report-links">
        <div className="reports-links">
          {links.map((link, index) => (
            <div key={link.key}>
              {index > 0 ? <div className="reports-links__divider" /> : null}
              <VoListRow
                title={link.title}
                subtitle={link.subtitle}
                icon={link.icon}
                iconMirrored={link.mirrored}
                testId={link.key}
                onTap={link.enabled ? () => void navigation.push(link.route) : undefined}
                trailing={
                  !link.enabled && link.lockWhenDisabled ? (
                    <span data-part="lock" style={{ display: "inline-flex" }}>
                      <VoIcon codePoint={0xe899} size={18} color={voColorVar("textTertiary")} />
                    </span>
                  ) : undefined
                }
              />
            </div>
          ))}
        </div>
      </VoCard>
    </div>
  );
}
