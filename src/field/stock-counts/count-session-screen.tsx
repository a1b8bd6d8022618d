/*
 * Draws the page of one stock count and passes every press and scanned code to a
 * CountSessionController, which holds the working state. The screen builds that controller from
 * the app's services and gives its loader to VoDataView, whose loaded count goes on to
 * SessionBody. What the server knows (number, progress, whether the count is open) is read from
 * that count, while the reading in progress, the queue and the refused codes are read from the
 * controller. A count that is no longer open gets a short closed page without scanner, queue or
 * submit.
 */
import "./stock-counts.css";
import type { ReactNode } from "react";
import type { StockCount } from "../../core/api/resources/counts";
import { useServices } from "../../core/services/app-scope";
import { askBarcode } from "../../core/shell/barcode/ask-barcode";
import { BarcodeScannerView } from "../../core/shell/barcode/barcode-scanner-view";
import { formatDecimalText, formatInteger, formatQuantity } from "../../core/shell/formatting/numbers";
import { isolatedLtrText } from "../../core/shell/formatting/server-text";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoBanner, VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoIconButton, VoToneIcon } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoSpinner } from "../../vo_ui/components/loading/vo-spinner";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoServerText } from "../../vo_ui/components/text/vo-server-text";
import { useVoFormatter, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { CountSessionController, itemName } from "./count-session-controller";
import { stockCountsMessages } from "./stock-counts-messages";

export interface CountSessionScreenProps {
  /** The stock count's id. */
  id: string;
}

// A refused code is shown whole unless it is very long, so the banner stays readable.
const SHOWN_CODE_LENGTH = 32;
/**
 * The limit is inclusive: a code of 32 characters is shown as it is, while one of 40 becomes its
 * first 32 characters and an ellipsis. Only the banner's text is cut; the controller's list keeps
 * the whole code.
 */
const shortCode = (code: string) =>
  code.length > SHOWN_CODE_LENGTH ? `${code.slice(0, SHOWN_CODE_LENGTH)}…` : code;

/** One count: the camera, the reading in progress, the readings waiting on the device, the submit. */
export function CountSessionScreen({ id }: CountSessionScreenProps): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // The controller gets the shared screen UI widened with two things this page needs: the
  // typed-barcode prompt and a way to close itself. The navigation is looked up when close runs,
  // not when the controller is built.
  const controller = useController(
    () =>
      new CountSessionController(
        {
          api: services.api,
          outbox: services.outbox,
          cache: services.cache,
          // Wrapped in an arrow so that scopedKey is still called on the services object; handing
          // over the bare method would lose its receiver.
          scopedKey: (key) => services.scopedKey(key),
          session: services.session,
        },
        id,
        { ...ui, askBarcode, close: () => ui.navigation().pop() },
      ),
  );
  const text = stockCountsMessages.bind(useVoPageContext());
  return (
    <ShellPage
      title=""
      back
      testId="count-session"
      actions={
        <VoButton
          variant="ghost"
          size="lg"
          iconOnly
          icon={0xe312}
          label={text("typeBarcode")}
          tooltip={text("typeBarcode")}
          testId="type-barcode"
          onPressed={() => void controller.typeBarcode()}
        />
      }
    >
      <VoDataView
        loader={controller.loader}
        builder={(count) => <SessionBody count={count} controller={controller} />}
        // Readings made offline wait on the device.
        savesOffline
      />
    </ShellPage>
  );
}

/**
 * Lays out a loaded count from top to bottom: header, refused codes, scanner, queue, lookup
 * spinner, error, the scanned item and the submit button. It keeps no state of its own, so
 * whatever changes between two renders comes from the count or the controller.
 */
function SessionBody({
  count,
  controller,
}: {
  count: StockCount;
  controller: CountSessionController;
}): ReactNode {
  // The hooks stay above the early return for a closed count, because React needs them called in
  // the same order on every render, and a count can go from open to closed while this component is
  // mounted.
  const context = useVoPageContext();
  const formatter = useVoFormatter();
  const text = stockCountsMessages.bind(context);
  // Read once, so the emptiness check, the number in the message and the listed codes come from
  // the same list.
  const refused = controller.refusedCodes;
  // Built before the open check because both layouts use it. An empty count number is passed on as
  // an empty string, without the direction isolate around nothing.
  const header = (
    <VoSectionHeader
      level={1}
      // The number is the server's code: left to right in its isolate, on Arabic pages too.
      title={text("sessionTitle", { number: count.number === "" ? "" : isolatedLtrText(count.number) })}
      subtitle={text("progress", {
        counted: formatInteger(formatter, count.counted),
        total: formatInteger(formatter, count.total),
      })}
    />
  );
  // Also shared by both layouts, so codes that were refused can still be read and dismissed after
  // the count has closed. The message gives the full number of refused codes and joins all of them
  // with commas; each code is shortened, but the list is not.
  const refusedBanner =
    refused.length === 0 ? null : (
      <div className="count-session__block">
        <VoBanner
          tone="bad"
          icon={0xe000}
          message={text("refused", { count: refused.length, codes: refused.map(shortCode).join(", ") })}
          actionLabel={text("dismiss")}
          onAction={() => controller.dismissRefused()}
          testId="count-refused"
        />
      </div>
    );
  // From here on the count is known to be open, so the scanner, the send button and the submit
  // button below need no check of their own.
  if (!count.open) {
    return (
      <div className="count-session" data-testid="count-closed">
        {header}
        {refusedBanner}
        <VoCard>
          <p className="count-closed">{text("closed")}</p>
        </VoCard>
      </div>
    );
  }
  // Readings still waiting on the device. At 0 the banner is left out; otherwise its action shows
  // as busy both during a send asked for here and while the queue itself is busy.
  const queued = controller.queuedCount;
  // The scanned item, or null when no reading is in progress. It decides two things together: the
  // quantity card with its cancel and next buttons appears only with an item, and submitting the
  // count is possible only without one, so a half-entered reading has to be sent or cancelled
  // first. While a reading is being sent, less, more and cancel lose their handlers, which keeps
  // the quantity on screen from changing under the request.
  const item = controller.item;
  return (
    <div className="count-session">
      {header}
      {refusedBanner}
      <div className="count-session__block">
        <BarcodeScannerView
          height={260}
          paused={controller.scannerPaused}
          onDetect={(code) => void controller.lookupBarcode(code)}
        />
      </div>
      {queued > 0 ? (
        <div className="count-session__block">
          <VoBanner
            tone="warn"
            icon={0xe2c3}
            message={text("queued", { count: queued })}
            actionLabel={text("sendNow")}
            onAction={() => void controller.sendQueuedNow()}
            actionBusy={controller.sendingQueued || controller.queueBusy}
            testId="count-queued"
          />
        </div>
      ) : null}
      {controller.lookupBusy ? (
        <div className="count-session__spinner" data-testid="count-lookup">
          <VoSpinner size={24} strokeWidth={2} />
        </div>
      ) : null}
      {controller.errorText === null ? null : (
        <div className="count-session__block">
          <VoErrorBanner message={controller.errorText} testId="count-error" />
        </div>
      )}
      {item === null ? null : (
        <>
          <VoCard testId="scanned-item">
            <div className="count-item__head">
              <VoToneIcon icon={0xe1a1} tone="mute" size={40} />
              <div className="count-item__names">
                <span className="count-item__name">
                  <VoServerText text={itemName(item, context)} />
                </span>
                <VoServerText className="count-item__code" ltr text={controller.scannedCode ?? ""} />
              </div>
            </div>
            <div className="count-item__quantity">
              <VoIconButton
                icon={0xe15b}
                tooltip={text("less")}
                onPressed={
                  controller.lessEnabled && !controller.sending ? () => controller.less() : undefined
                }
              />
              <output className="count-item__qty" data-testid="count-qty" aria-live="polite">
                {formatDecimalText(formatter, formatQuantity(controller.quantity), 0)}
              </output>
              <VoIconButton
                icon={0xe145}
                tooltip={text("more")}
                testId="count-plus"
                onPressed={controller.sending ? undefined : () => controller.more()}
              />
            </div>
          </VoCard>
          <div className="count-item__actions">
            <VoButton
              variant="ghost"
              size="pos"
              expand
              label={text("cancel")}
              onPressed={controller.sending ? undefined : () => controller.cancelReading()}
            />
            <VoButton
              variant="primary"
              size="pos"
              expand
              label={text("next")}
              loading={controller.sending}
              testId="count-next"
              onPressed={() => void controller.submitEntry()}
            />
          </div>
        </>
      )}
      <div className="count-session__block">
        <VoButton
          variant="secondary"
          size="lg"
          expand
          label={text("submit")}
          loading={controller.submitting}
          testId="submit-count"
          onPressed={item === null ? () => void controller.submitForApproval() : undefined}
        />
      </div>
    </div>
  );
}
