// The new request sheet, drawn in the overlay host above the requests page: it has the app's services
// and the page's language, but no router of its own.
import { type ReactNode, useDeferredValue, useId, useLayoutEffect, useRef } from "react";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { JsonMap } from "../../core/shell/formatting/json-readers";
import { formatDecimalText } from "../../core/shell/formatting/numbers";
import { useController } from "../../core/shell/use-controller";
import { VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoAmountField } from "../../vo_ui/components/card/vo-amount-field";
import { VoDropdown } from "../../vo_ui/components/card/vo-dropdown";
import { useVoFieldLabelId, VoField } from "../../vo_ui/components/card/vo-field";
import type { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import { VoTextField } from "../../vo_ui/components/card/vo-text-field";
import { VoSheetFrame } from "../../vo_ui/components/overlay/vo-sheet";
import { showVoToast } from "../../vo_ui/components/overlay/vo-toast";
import { VoChoiceChips } from "../../vo_ui/components/toggle/vo-choice-chips";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { CLAIM_CATEGORIES, claimCategoryLabel, isClaimCategory } from "./claim-categories";
import { pickLeaveDates, rangeText } from "./leave-dates-picker";
import {
  INSTALLMENT_CHOICES,
  leaveTypeOptions,
  NewRequestController,
  RequestKind,
} from "./new-request-controller";
import { type SelfServiceText, selfServiceMessages } from "./self-service-messages";
import "./self-service.css";

/**
 * `satisfies` makes a kind without a label a compile error, and `as const` keeps the values as
 * exact message keys rather than plain strings.
 */
const KIND_LABELS = {
  leave: "kindLeave",
  claim: "kindClaim",
  advance: "kindAdvance",
  salaryCertificate: "kindSalaryCertificate",
  custody: "kindCustody",
  custom: "kindCustom",
} as const satisfies Record<RequestKind, string>;

export interface NewRequestSheetProps {
  leaveTypes: readonly JsonMap[];
  /** Called once, after a request was sent. */
  onSent: () => void;
}

/**
 * Draws what a NewRequestController decides: which kinds are offered, whether Send may be pressed,
 * whether it is loading and which error shows. User actions go back to the controller as method
 * calls, and the controller reaches the page through the four callbacks given to it below.
 */
export function NewRequestSheet({ leaveTypes, onSent }: NewRequestSheetProps): ReactNode {
  const services = useServices();
  const context = useVoPageContext();
  // The controller's callbacks are created in one render but called much later. Reading through
  // this ref gives them the newest context and onSent instead of the ones captured back then.
  const latest = useRef({ context, onSent });
  // Without a dependency list this runs after each commit, before the browser paints, so the ref
  // is current by the time the user can act on the new drawing. Writing it here and not during
  // render keeps values of a render that React discards out of it.
  useLayoutEffect(() => {
    latest.current = { context, onSent };
  });
  const controller = useController(
    () =>
      new NewRequestController(
        services,
        {
          context: () => latest.current.context,
          toast: (message, tone) => showVoToast({ message, tone }),
          pickDates: (request) => pickLeaveDates(request),
          // Closing is left to the owner: the controller's close step only reports through onSent,
          // and nothing here removes the sheet.
          close: () => latest.current.onSent(),
        },
        leaveTypes,
      ),
  );
  const text = selfServiceMessages.bind(context);
  const kind = controller.kind;
  // The sheet shows with its kinds at once; its fields follow in the next drawing, so the tap that
  // opens it paints without waiting for them.
  const withFields = useDeferredValue(true, false);
  // The key on KindFields makes React build new inputs when the kind changes; the typed text
  // survives because it lives in the controller's fields. Send gets no onPressed while canSubmit
  // is false, and that is what disables it. The error banner and Send wait for the deferred
  // drawing together with the fields.
  return (
    <VoSheetFrame title={text("newRequest")} testId="new-request-sheet">
      <div className="ss-form">
        <VoChoiceChips
          label={text("requestKind")}
          value={kind}
          chips={controller.kinds.map((k) => ({
            value: k,
            label: text(KIND_LABELS[k]),
            testId: `kind-${k}`,
          }))}
          onChanged={(k) => controller.chooseKind(k)}
        />
        {withFields ? (
          <>
            <KindFields key={kind} kind={kind} controller={controller} text={text} />
            {controller.errorText !== null ? (
              <VoErrorBanner message={controller.errorText} testId="request-error" />
            ) : null}
            <VoButton
              variant="primary"
              size="pos"
              expand
              testId="send-request"
              label={text("sendRequest")}
              loading={controller.busy}
              onPressed={controller.canSubmit ? () => void controller.submit() : undefined}
            />
          </>
        ) : (
          <div className="ss-form__placeholder" />
        )}
      </div>
    </VoSheetFrame>
  );
}

/** The fields of one kind, marked with it. */
function KindFields(props: {
  kind: RequestKind;
  controller: NewRequestController;
  text: SelfServiceText;
}): ReactNode {
  // data-kind puts the current kind in the DOM, where styles and tests can read it.
  return (
    <div className="ss-form__fields" data-kind={props.kind}>
      <FieldsOf {...props} />
    </div>
  );
}

/**
 * Draws one branch per kind. The text controllers come from controller.fields and are not created
 * here, so leaving a branch and returning to it loses nothing.
 */
function FieldsOf({
  kind,
  controller,
  text,
}: {
  kind: RequestKind;
  controller: NewRequestController;
  text: SelfServiceText;
}): ReactNode {
  const context = useVoPageContext();
  const formatter = DisplayFormatter.of(context);
  const f = controller.fields;
  // Passed to the text fields that are not labelled optional. Typing goes straight into a text
  // controller, so this call tells the request controller about it and Send can follow, as when a
  // third letter completes a custom request. The leave reason, VAT and claim description go
  // without it.
  const edited = () => controller.edited();
  // A kind without a case would fall out of the switch and draw nothing at run time, so a new kind
  // needs a branch here as well as a label above.
  switch (kind) {
    case RequestKind.leave: {
      // Null until dates are picked, and the button then shows its prompt. Afterwards it shows the
      // range itself, such as "15 March 2026 – 17 March 2026".
      const range = controller.dateRange;
      return (
        <>
          <VoField
            label={text("leaveType")}
            field={
              <VoDropdown
                testId="leave-type"
                value={controller.leaveTypeId}
                entries={leaveTypeOptions(controller.leaveTypes, isArabicLocale(context)).map((o) => ({
                  value: o.id,
                  label: o.label,
                }))}
                onChanged={(id) => controller.chooseLeaveType(id)}
              />
            }
          />
          <VoField
            label={text("dates")}
            field={
              <PickerButton
                testId="leave-dates"
                icon={0xe916}
                label={range === null ? text("chooseDates") : rangeText(formatter, range)}
                onPressed={() => void controller.pickDates()}
              />
            }
          />
          <VoField label={text("reasonOptional")} field={<LongText controller={f.leaveReason} lines={2} />} />
        </>
      );
    }
    case RequestKind.advance:
      // The dropdown works with strings, so a count of 3 goes in as "3" and returns through
      // Number. Only the label is formatted: Number("٣") would be NaN, so localized digits must
      // stay out of the value.
      return (
        <>
          <VoField
            label={text("amount")}
            field={<AmountField controller={f.advanceAmount} testId="advance-amount" onChanged={edited} />}
          />
          <VoField
            label={text("installments")}
            field={
              <VoDropdown
                value={String(controller.installments)}
                entries={INSTALLMENT_CHOICES.map((n) => ({
                  value: String(n),
                  label: formatDecimalText(formatter, String(n), 0),
                }))}
                onChanged={(n) => controller.chooseInstallments(Number(n))}
              />
            }
          />
        </>
      );
    case RequestKind.claim: {
      // Changes only the icon and text of the photo button; both receipt buttons stay pressable
      // when a receipt is already attached.
      const attached = controller.receipt !== null;
      // The dropdown reports a plain string, so isClaimCategory checks it before it reaches the
      // controller, and a value outside the known categories becomes null. Both receipt buttons
      // start asynchronous work that is not awaited here; the drawing follows controller.receipt.
      return (
        <>
          <VoField
            label={text("receiptPhoto")}
            field={
              <div className="ss-form__pair ss-form__pair--photo">
                <PickerButton
                  testId="claim-photo"
                  icon={attached ? 0xf0be : 0xe412}
                  label={text(attached ? "receiptAttached" : "photographReceipt")}
                  onPressed={() => void controller.photographReceipt()}
                />
                <VoButton
                  variant="secondary"
                  size="lg"
                  icon={0xe413}
                  label={text("fromGallery")}
                  testId="claim-gallery"
                  onPressed={() => void controller.pickReceiptFromGallery()}
                />
              </div>
            }
          />
          <VoField
            label={text("category")}
            field={
              <VoDropdown
                testId="claim-category"
                value={controller.category}
                entries={CLAIM_CATEGORIES.map((c) => ({ value: c, label: claimCategoryLabel(context, c) }))}
                onChanged={(c) => controller.chooseCategory(isClaimCategory(c) ? c : null)}
              />
            }
          />
          <div className="ss-form__pair">
            <VoField
              label={text("amountWithVat")}
              field={<AmountField controller={f.claimAmount} testId="claim-amount" onChanged={edited} />}
            />
            <VoField
              label={text("vatOptional")}
              field={<AmountField controller={f.claimVat} testId="claim-vat" />}
            />
          </div>
          <VoField
            label={text("descriptionOptional")}
            field={<LongText controller={f.claimDescription} lines={2} testId="claim-text" />}
          />
        </>
      );
    }
    case RequestKind.salaryCertificate:
      // The test id request-text is shared with the custody and custom branches. It stays unique
      // on the page because a single kind is drawn at a time.
      return (
        <VoField
          label={text("addressedTo")}
          field={<VoTextField controller={f.salaryAddressee} testId="request-text" onChanged={edited} />}
        />
      );
    case RequestKind.custody:
      // Has the same element structure as the salary certificate branch. Without the key on
      // KindFields, React would keep the same input when the user moves between the two and merely
      // hand it another text controller.
      return (
        <VoField
          label={text("custodyItem")}
          field={<VoTextField controller={f.custodyItem} testId="request-text" onChanged={edited} />}
        />
      );
    case RequestKind.custom:
      // This text is the whole request, so unlike the other multi-line fields it reports its
      // edits.
      return (
        <VoField
          label={text("yourRequest")}
          field={<LongText controller={f.customText} lines={3} testId="request-text" onChanged={edited} />}
        />
      );
  }
}

/**
 * `lines` is both the minimum and the maximum, so the box keeps one height instead of growing with
 * its text.
 */
function LongText(props: {
  controller: VoTextController;
  lines: number;
  testId?: string;
  /**
   * Left out where the text has no say in whether Send is enabled.
   */
  onChanged?: () => void;
}): ReactNode {
  return (
    <VoTextField
      controller={props.controller}
      keyboard="multiline"
      minLines={props.lines}
      maxLines={props.lines}
      testId={props.testId}
      onChanged={props.onChanged}
    />
  );
}

/**
 * Passes everything on and parses nothing itself; turning typed digits into Latin ones and
 * limiting the decimals happens below this component.
 */
function AmountField(props: {
  controller: VoTextController;
  testId: string;
  onChanged?: () => void;
}): ReactNode {
  return <VoAmountField controller={props.controller} testId={props.testId} onChanged={props.onChanged} />;
}

/** A full-width button of the form: an icon at the start, then its text; named by its field too. */
function PickerButton(props: {
  icon: number;
  label: string;
  onPressed: () => void;
  testId: string;
}): ReactNode {
  // Undefined when no field label is available; the button must then be named by its own content.
  const fieldLabelId = useVoFieldLabelId();
  // Unique per button, so several pickers on one page do not point at each other's text.
  const ownId = useId();
  // The accessible name joins the field's label and the button's current text, in that order, so a
  // screen reader hears both what the field is and what was picked. With no label id the attribute
  // is left out, because a reference to a missing element would add nothing. type="button" keeps a
  // press from submitting a surrounding form.
  return (
    <button
      type="button"
      className="ss-picker-button"
      data-testid={props.testId}
      aria-labelledby={fieldLabelId === undefined ? undefined : `${fieldLabelId} ${ownId}`}
      onClick={props.onPressed}
    >
      <VoIcon codePoint={props.icon} size={20} color={voColorVar("textSecondary")} />
      <span id={ownId} className="ss-picker-button__text">
        {props.label}
      </span>
    </button>
  );
}
