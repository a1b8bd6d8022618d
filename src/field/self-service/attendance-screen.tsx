/*
 * Draws the employee's attendance page and sends punches back to an AttendanceController.
 * VoDataView takes the controller's loader and calls the builder with the data, so AttendanceBody
 * works on non-null data. The body mixes two sources: the loaded data for the shift, the rules,
 * the last punches and the month, and the controller's own state for the progress, the errors and
 * the queued and refused punches. A tap on PunchButton travels up through onPunch to
 * controller.punch with the data on screen, and the outcome comes back through the controller's
 * state.
 */
import type { ReactNode } from "react";
import { useServices } from "../../core/services/app-scope";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoBanner, VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VO_FOCUS_RING } from "../../vo_ui/components/button/vo-button-style";
import { VoPressable } from "../../vo_ui/components/button/vo-pressable";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoKeyValueRow, VoSectionHeader, VoStatTile } from "../../vo_ui/components/card/vo-rows";
import { VoSpinner } from "../../vo_ui/components/loading/vo-spinner";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { useVoPalette, useVoTones } from "../../vo_ui/theme/vo-theme-provider";
import { AttendanceController, refusedPunchFields } from "./attendance-controller";
import {
  type AttendanceData,
  greetingOf,
  LISTED_PUNCHES,
  monthFiguresOf,
  punchLabelOf,
  punchTimeOf,
  shiftLineOf,
  subtitleOf,
} from "./attendance-data";
import { isOutsideArea } from "./attendance-punch";
import { selfServiceMessages } from "./self-service-messages";
import "./attendance.css";

/** The employee's home: today's shift, the punch button, the rules, the last punches and the month. */
export function AttendanceScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // Passed as a factory, so this line does not itself build a controller on each render. The
  // instance the hook returns supplies both the loader and the body's actions, which keeps the
  // punches and the state shown for them on one object.
  const controller = useController(() => new AttendanceController(services, ui));
  const context = useVoPageContext();
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={selfServiceMessages.format(context, "attendanceForbidden")}
      builder={(data) => <AttendanceBody data={data} controller={controller} />}
      // A punch made offline waits on the device.
      savesOffline
    />
  );
}

/**
 * The banners are independent and can stand together, except that the review banner and the
 * outside-area banner exclude each other. The status line goes by priority: the controller's
 * statusText, then "sendingQueued" while the queue is busy and holds something, then the tap
 * prompt. With statusText null, queueBusy true and 2 queued it says "sendingQueued"; with 0 queued
 * it falls to "tapToCheckIn" or "tapToCheckOut".
 */
function AttendanceBody({
  data,
  controller,
}: {
  /**
   * The same object is handed to controller.punch, so a punch is made against the data the user
   * was looking at.
   */
  data: AttendanceData;
  /**
   * Read afresh on each render; the body keeps no copy of the controller's state in its own hooks.
   */
  controller: AttendanceController;
}): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  // Null means there is no subtitle; the header is given undefined in that case, hence the
  // fallback where it is passed on.
  const subtitle = subtitleOf(data, context);
  // A count, unlike the refused punches, which come as a list. Zero hides the queue banner and
  // also keeps "sendingQueued" out of the status line.
  const queued = controller.queuedPunches;
  const refused = controller.refusedPunches;
  // While this is null neither the review nor the outside-area banner shows. Once it is set,
  // needsReview picks the review banner, and only without it does isOutsideArea decide on the
  // other one.
  const log = controller.punchLog;
  const month = monthFiguresOf(data, context);
  return (
    <div className="attendance" data-testid="attendance">
      <VoSectionHeader level={1} title={greetingOf(data, context)} subtitle={subtitle ?? undefined} />
      <VoInverseCard testId="punch-card">
        <div className="attendance-punch">
          <div className="attendance-punch__shift" data-testid="shift-line">
            {shiftLineOf(data.today, context)}
          </div>
          <PunchButton
            checksOut={data.checksOut}
            busy={controller.busy}
            onPunch={() => void controller.punch(data)}
          />
          <div className="attendance-punch__status" data-testid="punch-status">
            {controller.statusText ??
              (controller.queueBusy && queued > 0
                ? text("sendingQueued")
                : text(data.checksOut ? "tapToCheckOut" : "tapToCheckIn"))}
          </div>
          {data.requireGeofence ? (
            <div className="attendance-punch__area">
              <VoIcon codePoint={0xf1db} size={16} color="currentColor" />
              <span>{text("areaChecked")}</span>
            </div>
          ) : null}
        </div>
      </VoInverseCard>
      {controller.errorText !== null ? (
        <div className="attendance-banner">
          <VoErrorBanner message={controller.errorText} testId="punch-error" />
        </div>
      ) : null}
      {log !== null && controller.needsReview ? (
        <div className="attendance-banner">
          <VoBanner tone="warn" icon={0xf0c6} message={text("review")} testId="punch-review" />
        </div>
      ) : null}
      {log !== null && !controller.needsReview && isOutsideArea(log) ? (
        <div className="attendance-banner">
          <VoBanner tone="warn" icon={0xe0c7} message={text("outsideArea")} />
        </div>
      ) : null}
      {queued > 0 ? (
        <div className="attendance-banner">
          <VoBanner
            tone="warn"
            icon={0xe2c3}
            message={text("waiting", { count: queued })}
            actionLabel={text("sendNow")}
            onAction={() => void controller.sendQueuedPunches()}
            actionBusy={controller.sending || controller.queueBusy}
            testId="punch-queue"
          />
        </div>
      ) : null}
      {refused.length > 0 ? (
        <div className="attendance-banner" data-testid="punch-refused">
          <VoBanner tone="bad" icon={0xe000} message={text("refused", { count: refused.length })} />
          <ul className="attendance-refused">
            {refused.map((failure, index) => {
              // A refused punch is still a queue entry, not a row from the server, so its kind and
              // time have to be taken out of the entry first.
              const fields = refusedPunchFields(failure.entry);
              // Given the same kind and at fields that the label function reads, so a refused
              // punch is worded by the same function as the punches listed in the card below.
              const label = punchLabelOf({ kind: fields.kind, at: fields.at }, context);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows, in order
                <li key={index} className="attendance-refused__row">
                  <span className="attendance-refused__when">
                    {label} · {punchTimeOf(fields.at, context)}
                  </span>
                  <span className="attendance-refused__why">{errorMessageOf(context, failure.error)}</span>
                </li>
              );
            })}
          </ul>
        </div>
      ) : null}
      <VoCard testId="attendance-rules">
        {data.showsSelfieRow ? (
          <VoKeyValueRow label={text("selfieRow")} value={<SelfieMark />} testId="rule-selfie" />
        ) : null}
        <VoKeyValueRow
          label={text("location")}
          value={text(data.requireGeofence ? "required" : "notRequired")}
          testId="rule-location"
        />
        {data.punches.slice(0, LISTED_PUNCHES).map((row, index) => (
          <VoKeyValueRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the server's, in its order
            key={index}
            label={punchLabelOf(row, context)}
            value={punchTimeOf(row.at, context)}
            testId="punch-row"
          />
        ))}
      </VoCard>
      <div className="attendance-month">
        <VoStatTile label={text("thisMonth")} value={month.days} testId="month-present" />
        <VoStatTile label={text("late")} value={month.late} testId="month-late" />
      </div>
    </div>
  );
}

/**
 * A component of its own because it needs the tones hook, and the selfie row is conditional: a
 * hook may not be called inside that condition. It shows the same mark whenever the row is shown.
 */
function SelfieMark(): ReactNode {
  const tones = useVoTones();
  return <VoIcon codePoint={0xf0be} size={20} color={tones.resolve("ok").ink} />;
}

/** The 150-point circle: accent for a check-in, the ok tone's solid colour for a check-out. */
function PunchButton({
  checksOut,
  busy,
  onPunch,
}: {
  /**
   * Decides both the spoken label and the fill. The body picks its tap prompt by the same flag, so
   * the button and the text under it agree.
   */
  checksOut: boolean;
  /**
   * While true the button has no tap handler, so a second tap cannot start another punch from
   * here, and the spinner replaces the icon. The ARIA attributes are left off, not set to false,
   * when it is not busy.
   */
  busy: boolean;
  /**
   * Returns nothing: the body drops the promise of controller.punch, so a result or an error
   * reaches the page through the controller and not through this button.
   */
  onPunch: () => void;
}): ReactNode {
  const context = useVoPageContext();
  const palette = useVoPalette();
  const tones = useVoTones();
  // The circle holds only an icon or a spinner, so this label is the button's only text for a
  // screen reader. It stays the same while busy.
  const label = selfServiceMessages.format(context, checksOut ? "checkOut" : "checkIn");
  // The icon and the spinner are drawn in palette.onAccent on either fill, so a new fill has to
  // stay legible under that colour too.
  const fill = checksOut ? tones.resolve("ok").solid : palette.accent;
  return (
    <div className="attendance-punch__button-slot">
      <VoPressable
        role="button"
        aria-label={label}
        testId="punch"
        className="attendance-punch__button"
        onTap={busy ? undefined : onPunch}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        builder={(interaction) => (
          <span
            className="attendance-punch__circle"
            data-busy={busy}
            data-pressed={interaction.pressed}
            style={{ background: fill, boxShadow: interaction.focused ? VO_FOCUS_RING : "none" }}
          >
            {busy ? (
              <VoSpinner size={40} strokeWidth={2} color={palette.onAccent} />
            ) : (
              <VoIcon codePoint={0xe90d} size={72} color={palette.onAccent} />
            )}
          </span>
        )}
      />
    </div>
  );
}
