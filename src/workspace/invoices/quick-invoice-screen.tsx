/*
 * Lets the user build an invoice from a customer, product lines and a payment choice, issue it,
 * then share or send the result. The invoice state lives in one QuickInvoiceController handed down
 * as a prop: the parts read its fields while drawing and call its methods on taps, keeping no copy
 * of their own. The screen picks its content from that controller: a forbidden notice, the form
 * while there is no result, or the result once there is one. A quantity tap goes from
 * QuantityStepper through LineRow to setLineQuantity, which finds the line by its index.
 */
import { memo, type ReactNode, useState } from "react";
import { MoneyAmount } from "../../core/api/money-amount";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { pickLocalizedName } from "../../core/shell/formatting/json-readers";
import { formatDecimalText, formatQuantity } from "../../core/shell/formatting/numbers";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoButtonSize, VoButtonVariant } from "../../vo_ui/components/button/vo-button-style";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoKeyValueRow, VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { VoForbiddenState } from "../../vo_ui/components/state/vo-states";
import { VoPageTitleHeading } from "../../vo_ui/components/text/vo-page-title";
import { type VoSegment, VoSegmented } from "../../vo_ui/components/toggle/vo-segmented";
import { useVoFormatter, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { lineAmount, type QuickInvoiceLine } from "./invoice-lines";
import { openCustomerPicker, openProductPicker } from "./invoice-pickers";
import { invoicesMessages } from "./invoices-messages";
import { readIssuedInvoice } from "./quick-invoice-body";
import { QuickInvoiceController } from "./quick-invoice-controller";
import { QuickPay } from "./quick-pay";
import "./invoices.css";
import { VoFitBox } from "../../vo_ui/components/brand/vo-fit-box";

/**
 * The message lookup already bound to a page context. Taking the type from bind itself keeps the
 * props below in step with whatever bind returns.
 */
type Text = ReturnType<typeof invoicesMessages.bind>;

/** The quick tax invoice: customer, lines, on-device totals, payment, then issue. */
export function QuickInvoiceScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // The initializer runs on the first render only, so the same bindings object is kept for the
  // life of the screen. It captures the ui and services of that first render; a value that must
  // follow later renders does not belong here. The two added functions carry the api client with
  // them, so their caller opens a picker without passing anything.
  const [bindings] = useState(() => ({
    ...ui,
    chooseCustomer: () => openCustomerPicker(services.api),
    pickLine: () => openProductPicker(services.api),
  }));
  // The form, the lines and the result all receive this one instance, so a change made through one
  // part is what the others read on their next draw.
  const controller = useController(() => new QuickInvoiceController(services, bindings));
  const text = invoicesMessages.bind(useVoPageContext());
  // This check stands after the hooks because React needs the same hooks in the same order on each
  // render; returning above them would break that if the permission changed while the screen is
  // open. Without the permission neither the form nor the result is drawn, so none of their
  // buttons can start a controller action.
  if (!controller.canQuickInvoice) {
    return (
      <ShellPage title="" back>
        <VoPageTitleHeading />
        <VoForbiddenState message={text("forbidden")} />
      </ShellPage>
    );
  }
  // The shell title stays empty because the form and the result each draw their own level 1
  // header. Only a null result selects the form, so an attempt to issue that leaves result null
  // keeps the form on screen, with the error banner if error is set.
  return (
    <ShellPage title="" back>
      {controller.result !== null ? (
        <InvoiceResult controller={controller} text={text} />
      ) : (
        <InvoiceForm controller={controller} text={text} />
      )}
    </ShellPage>
  );
}

function InvoiceForm({ controller, text }: { controller: QuickInvoiceController; text: Text }): ReactNode {
  const context = useVoPageContext();
  const isArabic = isArabicLocale(context);
  // Null is a normal value here and stands for the cash customer: it has its own label and removes
  // credit from the payment choice. The invoice type and the wording of the issue button do not
  // follow from it in this component; they are read from isTaxInvoice and customerPhone.
  const customer = controller.customer;
  const totals = controller.totals;
  // Credit is offered only with a customer, since someone must owe the sale. This has to agree
  // with paymentAfterCustomerChange, which turns credit into cash when no customer is left;
  // otherwise the selected payment could be missing from the options. The order is that of
  // QUICK_PAYS, so with a customer it is credit, cash, mada, and without one cash, mada.
  const payments: VoSegment<QuickPay>[] = [
    ...(customer !== null ? [{ value: QuickPay.credit, label: text("payCredit") }] : []),
    { value: QuickPay.cash, label: text("payCash") },
    { value: QuickPay.mada, label: text("payCard") },
  ];
  // The controller calls marked void return promises that nothing here awaits; what happens next
  // shows through busy, error and result. With no lines the issue button gets no handler, so an
  // empty invoice cannot be issued from here. The form's error banner sits inside the form, above
  // the issue button.
  return (
    <div className="invoice-page">
      <div className="invoice-form">
        <VoSectionHeader level={1} title={text("headerTitle")} subtitle={text("headerSubtitle")} />
        <VoCard onTap={() => void controller.chooseCustomer()} testId="invoice-customer-card">
          <VoKeyValueRow
            label={text("customerLabel")}
            value={
              <span className="invoice-customer">
                <span data-testid="invoice-customer">
                  {customer === null ? text("cashCustomer") : pickLocalizedName(customer, isArabic)}
                </span>
                <VoIcon codePoint={0xe5cf} size={18} color={voColorVar("textSecondary")} />
              </span>
            }
          />
          <VoKeyValueRow
            label={text("typeLabel")}
            value={controller.isTaxInvoice ? text("typeTax") : text("typeSimplified")}
            testId="invoice-type"
          />
        </VoCard>
        <VoCard testId="invoice-lines">
          <InvoiceLines controller={controller} />
          <button
            type="button"
            className="invoice-add"
            onClick={() => void controller.addLine()}
            data-testid="add-item"
          >
            <VoIcon codePoint={0xe145} size={20} color={voColorVar("text")} />
            {text("addItem")}
          </button>
        </VoCard>
        <VoCard testId="invoice-totals">
          <VoKeyValueRow
            label={text("taxable")}
            value={<VoMoney amount={totals.taxable.toFixed(2)} testId="invoice-taxable" />}
          />
          <VoKeyValueRow
            label={text("vat")}
            value={<VoMoney amount={totals.vat.toFixed(2)} testId="invoice-vat" />}
          />
          <VoKeyValueRow
            label={text("total")}
            emphasised
            value={<VoMoney amount={totals.total.toFixed(2)} testId="invoice-total" />}
          />
        </VoCard>
        <div className="invoice-section">
          <VoSegmented
            value={controller.payment}
            options={payments}
            onChanged={(pay) => controller.choosePayment(pay)}
            height={48}
            testId="invoice-payment"
          />
        </div>
        {controller.error !== null ? (
          <div className="invoice-section">
            <VoErrorBanner message={controller.error} testId="invoice-error" />
          </div>
        ) : null}
      </div>
      <div className="invoice-issue">
        <VoButton
          variant={VoButtonVariant.accent}
          size={VoButtonSize.pos}
          expand
          label={controller.customerPhone !== null ? text("issueAndSend") : text("issue")}
          loading={controller.busy}
          onPressed={controller.lines.length > 0 ? () => void controller.issue() : undefined}
          testId="issue-invoice"
        />
      </div>
    </div>
  );
}

/**
 * Only the drawing is chunked. The totals card and the issue button read the controller directly,
 * so they cover the whole invoice even while later rows are still to be drawn. Keying by index
 * works because LineRow and QuantityStepper hold no state: if a line moves to another place, the
 * row there simply draws its new props.
 */
function InvoiceLines({ controller }: { controller: QuickInvoiceController }): ReactNode {
  const lines = controller.lines;
  // Long invoices draw in chunks so that no single frame lays out every line.
  const drawn = useVoChunkedCount(lines.length, 30, 30);
  return lines.slice(0, drawn).map((line, i) => (
    // The index is the line's identity: the stepper edits the line at that place.
    // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own
    <LineRow key={i} index={i} line={line} controller={controller} />
  ));
}

// A stepper tap redraws its own line and the totals, not the other lines.
const LineRow = memo(function LineRow({
  index,
  line,
  controller,
}: {
  index: number;
  line: QuickInvoiceLine;
  controller: QuickInvoiceController;
}): ReactNode {
  // The lookup is bound inside the row instead of arriving as a prop, which leaves memo only
  // index, line and controller to compare. The row is skipped only while its line is the same
  // object as before, so a quantity change has to replace the edited line and leave the other line
  // objects as they are. The onChanged closure is made in here and so does not disturb that
  // comparison.
  const text = invoicesMessages.bind(useVoPageContext());
  return (
    <div className="invoice-line" data-testid={`line-${index}`}>
      <span className="invoice-line__name">{line.name}</span>
      <QuantityStepper
        quantity={line.quantity}
        onChanged={(next) => controller.setLineQuantity(index, next)}
        text={text}
      />
      <span className="invoice-line__amount">
        <VoMoney amount={lineAmount(line).toFixed(2)} testId={`line-amount-${index}`} fit="end" />
      </span>
    </div>
  );
});

export function QuantityStepper({
  quantity,
  onChanged,
  text,
}: {
  /**
   * Decimal text, both here and in onChanged, so fractional quantities pass through without
   * becoming JavaScript numbers.
   */
  quantity: string;
  onChanged: (quantity: string) => void;
  text: Text;
}): ReactNode {
  const formatter = useVoFormatter();
  // Text that does not parse counts as one, so the stepper still draws, and the next tap on more
  // reports two.
  const value = MoneyAmount.parse(quantity) ?? MoneyAmount.one;
  // May be negative: 2.5 gives 1.5 and 1 gives 0, but 0.5 gives -0.5, which the less button
  // reports as "0". The sign test uses 0n because scaled is a bigint.
  const less = value.subtract(MoneyAmount.one);
  // formatQuantity always writes a plain decimal, so the formatting cannot fail.
  const shown = formatDecimalText(formatter, formatQuantity(value), 0);
  // The stepper keeps no count of its own. A tap only reports the wanted quantity, and the shown
  // value changes when the parent passes a new one. At zero the less button still responds and
  // reports "0" again.
  return (
    <span className="invoice-stepper">
      <VoButton
        variant={VoButtonVariant.ghost}
        size={VoButtonSize.md}
        icon={0xe15b}
        iconOnly
        label={text("less")}
        tooltip={text("less")}
        onPressed={() => onChanged(less.scaled < 0n ? "0" : formatQuantity(less))}
        testId="qty-less"
      />
      {/* A long quantity shrinks in its place, so the stepper stays in line with the others. */}
      <VoFitBox align="start" wrap className="invoice-stepper__value" testId="qty">
        {shown}
      </VoFitBox>
      <VoButton
        variant={VoButtonVariant.ghost}
        size={VoButtonSize.md}
        icon={0xe145}
        iconOnly
        label={text("more")}
        tooltip={text("more")}
        onPressed={() => onChanged(formatQuantity(value.add(MoneyAmount.one)))}
        testId="qty-more"
      />
    </span>
  );
}

function InvoiceResult({ controller, text }: { controller: QuickInvoiceController; text: Text }): ReactNode {
  // The screen draws this part only when result is set, so the empty object merely satisfies the
  // type. The amount below is the payable figure read from the issued invoice, not the totals
  // worked out on the device.
  const issued = readIssuedInvoice(controller.result ?? {});
  // While the invoice is waiting for approval, the note is shown and both sharing and sending are
  // hidden; starting a new invoice stays possible in either state. Sending also needs a customer
  // phone, and once sent is true the confirmation card takes the place of that button. A failed
  // share or send can show its error here without hiding the result.
  return (
    <div className="invoice-result" data-testid="invoice-result">
      <VoSectionHeader
        level={1}
        title={issued.waiting ? text("resultWaiting") : text("resultIssued")}
        subtitle={issued.number ?? undefined}
      />
      <VoInverseCard>
        <div className="invoice-result__label">{text("total")}</div>
        <div className="invoice-result__amount">
          <VoMoney amount={issued.payable} testId="invoice-payable" />
        </div>
      </VoInverseCard>
      {issued.waiting ? (
        <VoCard>
          <span className="invoice-result__note">{text("approvalNote")}</span>
        </VoCard>
      ) : null}
      {controller.sent ? (
        <VoCard testId="invoice-sent">
          <span className="invoice-result__sent">
            <VoIcon codePoint={0xf0be} size={22} color={voColorVar("okInk")} />
            {text("sentLine")}
          </span>
        </VoCard>
      ) : null}
      {controller.error !== null ? (
        <div className="invoice-section">
          <VoErrorBanner message={controller.error} testId="invoice-error" />
        </div>
      ) : null}
      <div className="invoice-result__actions">
        {!issued.waiting ? (
          <>
            <VoButton
              variant={VoButtonVariant.secondary}
              size={VoButtonSize.lg}
              expand
              icon={0xe415}
              label={text("sharePdf")}
              onPressed={() => void controller.sharePdf()}
              testId="share-pdf"
            />
            {controller.customerPhone !== null && !controller.sent ? (
              <VoButton
                variant={VoButtonVariant.secondary}
                size={VoButtonSize.lg}
                expand
                icon={0xe0c9}
                iconMirrored
                label={text("sendWhatsApp")}
                onPressed={() => void controller.sendByWhatsApp()}
                testId="send-whatsapp"
              />
            ) : null}
          </>
        ) : null}
        <VoButton
          variant={VoButtonVariant.ghost}
          size={VoButtonSize.lg}
          expand
          label={text("newInvoice")}
          onPressed={() => controller.startNewInvoice()}
          testId="new-invoice"
        />
      </div>
    </div>
  );
}
