/*
 * Draws the roster page: a header with two week buttons above a list of day cards. The controller
 * holds the week offset and one loader for the shown week, and the buttons only ask it to step.
 * Loaded days pass from `VoDataView` through `RosterBody` to one `DayCard` each, and `DayMark`
 * turns a day into a holiday pill, a shift time or a day-off pill. The loader's week start travels
 * along as the fallback for days without a readable date.
 */
import type { ReactNode } from "react";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { formatTimeOfDay12h } from "../../core/shell/formatting/dates";
import { DisplayFormatter, isoWeekday } from "../../core/shell/formatting/display-formatter";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { useController } from "../../core/shell/use-controller";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voArrowCodePoint } from "../../vo_ui/theme/vo-reading-arrows";
import { useVoDirection } from "../../vo_ui/theme/vo-theme-provider";
import { RosterController } from "./roster-controller";
import { type RosterDay, rosterDayMark } from "./roster-week";
import { selfServiceMessages } from "./self-service-messages";
import "./self-service.css";

/** The employee's shifts one week at a time, Saturday to Friday. */
export function RosterScreen(): ReactNode {
  const services = useServices();
  const controller = useController(() => new RosterController(services));
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  const direction = useVoDirection();
  // The header is computed from the clock at each drawing, while `weekStart` was fixed when the
  // loader was made. If the page stays open past Friday midnight in Riyadh, the two can name
  // different weeks until the next step.
  const header = controller.header(context);
  const weekStart = controller.weekStart;
  // The header and its buttons stand outside the data view, so stepping on stays possible while a
  // week loads or has failed. The key changes with the offset, so React mounts a fresh view for
  // each week and carries no view state over from the one before.
  return (
    <div className="ss-roster-page">
      <VoSectionHeader
        level={1}
        title={header.title}
        subtitle={header.subtitle}
        trailing={
          <div className="ss-week-buttons">
            <VoButton
              variant="ghost"
              size="lg"
              iconOnly
              icon={voArrowCodePoint("back", "chevron", direction)}
              label={text("previousWeek")}
              tooltip={text("previousWeek")}
              testId="week-prev"
              onPressed={() => controller.previousWeek()}
            />
            <VoButton
              variant="ghost"
              size="lg"
              iconOnly
              icon={voArrowCodePoint("forward", "chevron", direction)}
              label={text("nextWeek")}
              tooltip={text("nextWeek")}
              testId="week-next"
              onPressed={() => controller.nextWeek()}
            />
          </div>
        }
      />
      <div className="ss-roster-body">
        <VoDataView
          key={controller.weekOffset}
          loader={controller.weekLoader}
          builder={(days) => <RosterBody days={days} weekStart={weekStart} />}
        />
      </div>
    </div>
  );
}

/**
 * Rows are keyed by position because a date cannot identify them: it may be null, and nothing here
 * rules out the same date twice.
 */
function RosterBody({ days, weekStart }: { days: readonly RosterDay[]; weekStart: Date }): ReactNode {
  return (
    <div className="ss-list" data-testid="roster">
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one card per row, in the server's order
        <DayCard key={i} day={day} weekStart={weekStart} />
      ))}
    </div>
  );
}

function DayCard({ day, weekStart }: { day: RosterDay; weekStart: Date }): ReactNode {
  const context = useVoPageContext();
  const formatter = DisplayFormatter.of(context);
  const date = day.date;
  // A day without a date takes its weekday from the week start, so it reads "Saturday" wherever it
  // stands in the list, with an empty date line and no test id. With a date, the test id uses the
  // UTC day, as in `day-2024-12-28`.
  return (
    <VoCard testId={date === null ? undefined : `day-${date.toISOString().slice(0, 10)}`}>
      <div className="ss-row">
        <div className="ss-row__grow">
          <VoText variant="body" weight={600}>
            {formatter.weekdayName(isoWeekday(date ?? weekStart))}
          </VoText>
          <VoText variant="bodySmall" color="textTertiary">
            {date === null ? "" : formatter.formatLongDate(date)}
          </VoText>
        </div>
        <DayMark day={day} context={context} />
      </div>
    </VoCard>
  );
}

function DayMark({ day, context }: { day: RosterDay; context: PageContext }): ReactNode {
  const text = selfServiceMessages.bind(context);
  // `rosterDayMark` settles which mark applies and, for a holiday, the name in the page's
  // language; the switch below merely draws the result.
  const mark = rosterDayMark(day, isArabicLocale(context));
  // There is no default branch, so a new kind of mark needs its own case here to be drawn. In a
  // shift the dash is always written: a start of 08:00 without an end gives "8:00 AM – ".
  switch (mark.kind) {
    case "holiday":
      return <VoPill tone="info" icon={0xea65} label={mark.name} />;
    case "shift":
      return (
        <span className="ss-shift">
          {`${formatTimeOfDay12h(context, mark.start)} – ${formatTimeOfDay12h(context, mark.end)}`}
        </span>
      );
    case "off":
      return <VoPill tone="mute" icon={0xf159} label={text("dayOff")} />;
  }
}
