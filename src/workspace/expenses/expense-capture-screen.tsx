/*
 * Draws the expense page in one of three states: a refusal, the form, or the outcome of a save.
 * The form's values live in ExpenseCaptureController; the components read them on each render and
 * send edits back through its methods, so they hold no copies that could drift. A photo or a field
 * edit goes to the controller, which decides through saveEnabled whether Save can be pressed. Once
 * result is set, the outcome view takes the form's place until startNewExpense is called. The one
 * piece of local state is the preview URL that failed to load.
 */
import { type ReactNode, useState } from "react";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { jsonString } from "../../core/shell/formatting/json-readers";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoBanner, VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoRiyalSymbol } from "../../vo_ui/components/brand/vo-riyal-symbol";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoAmountField } from "../../vo_ui/components/card/vo-amount-field";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoDropdown } from "../../vo_ui/components/card/vo-dropdown";
import { VoField } from "../../vo_ui/components/card/vo-field";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoKeyboardType, VoTextField } from "../../vo_ui/components/card/vo-text-field";
import { VoSpinner } from "../../vo_ui/components/loading/vo-spinner";
import { VoForbiddenState } from "../../vo_ui/components/state/vo-states";
import { VoPageTitleHeading } from "../../vo_ui/components/text/vo-page-title";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoSegmented } from "../../vo_ui/components/toggle/vo-segmented";
import { VoSwitch } from "../../vo_ui/components/toggle/vo-switch";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { useVoPalette, useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import { accountLabel, ExpenseCaptureController, PaidBy } from "./expense-capture-controller";
import { expensesMessages } from "./expenses-messages";
import "./expenses.css";

/** "/expense/new": a paid expense with its receipt photo, filled from the receipt when it can be read. */
export function ExpenseCaptureScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  const controller = useController(() => new ExpenseCaptureController(services, ui));
  const text = useVoMessages(expensesMessages);
  // The right is checked before result and before the form, so a refused user gets no field or
  // button. All hooks stand above this return because React needs the same hooks in the same order
  // on every render; one placed lower would be skipped whenever an early return is taken.
  if (!controller.allowed) {
    return (
      <ShellPage title="" back>
        <VoPageTitleHeading />
        <VoForbiddenState message={text("needsPermission")} />
      </ShellPage>
    );
  }
  // A non-null result unmounts the form, and the local state of PhotoBox goes with it. The
  // controller outlives that switch, which is how the chosen account can still be there for the
  // next expense.
  if (controller.result !== null) return <ExpenseResultView controller={controller} />;
  // The notice and the error are independent and can show together: the notice sits above the
  // fields with the controller's tone, the error below them. Save is disabled by passing no
  // handler while saveEnabled is false, so the rule for a complete form stays in the controller
  // and is not repeated here.
  return (
    <ShellPage title={text("appBar")} back>
      <div className="expense-form">
        <div className="expense-inset">
          <PhotoBox controller={controller} />
        </div>
        {controller.notice !== null ? (
          <div className="expense-inset">
            <VoBanner
              testId="expense-notice"
              tone={controller.noticeTone}
              icon={0xe88e}
              message={controller.notice}
            />
          </div>
        ) : null}
        <ExpenseFields controller={controller} />
        {controller.error !== null ? (
          <VoErrorBanner testId="expense-error" message={controller.error} />
        ) : null}
      </div>
      <div className="expense-save-bar" style={{ backgroundColor: voColorVar("canvas") }}>
        <VoButton
          testId="save-expense"
          variant="primary"
          size="pos"
          expand
          label={text("saveExpense")}
          loading={controller.saving}
          onPressed={controller.saveEnabled ? () => void controller.save() : undefined}
        />
      </div>
    </ShellPage>
  );
}

/**
 * Shows the hint when there is no photo, an icon when the image cannot be displayed, and the image
 * otherwise. While a receipt is being read, a veil with a spinner lies over whichever of these is
 * shown and both buttons lose their handlers, so a second photo cannot be started from here during
 * the reading.
 */
function PhotoBox({ controller }: { controller: ExpenseCaptureController }): ReactNode {
  const text = useVoMessages(expensesMessages);
  const palette = useVoPalette();
  const url = controller.previewUrl;
  // Keeps the URL that failed, not a plain true or false. If blob:a fails and previewUrl then
  // becomes blob:b, the comparison with the current URL is false again and the new image is tried
  // without any reset. A boolean would leave the icon up for later photos until something cleared
  // it.
  const [broken, setBroken] = useState<string | null>(null);
  const reading = controller.reading;
  return (
    <div className="expense-photo" style={{ backgroundColor: voColorVar("inverseSurface") }}>
      {url === null ? (
        <div className="expense-photo__empty">
          <VoIcon codePoint={0xef6e} size={40} color={voColorVar("onInverse")} />
          <VoText variant="bodySmall" color="onInverse" className="expense-photo__hint">
            {text("photoHint")}
          </VoText>
        </div>
      ) : broken === url ? (
        <div className="expense-photo__empty" data-testid="receipt-broken">
          <VoIcon codePoint={0xe3ad} size={40} color={voColorVar("onInverse")} />
        </div>
      ) : (
        <img
          className="expense-photo__image"
          src={url}
          alt={text("photoLabel")}
          data-testid="receipt-photo"
          onError={() => setBroken(url)}
        />
      )}
      {reading ? (
        <div className="expense-photo__veil" data-testid="expense-reading">
          <VoSpinner size={32} strokeWidth={2} color={palette.onInverse} />
        </div>
      ) : null}
      <div className="expense-photo__buttons">
        <div className="expense-photo__take">
          <VoButton
            testId="take-photo"
            variant="accent"
            size="lg"
            expand
            icon={0xe412}
            label={url === null ? text("takePhoto") : text("retake")}
            onPressed={reading ? undefined : () => void controller.takePhoto()}
          />
        </div>
        <VoButton
          testId="from-gallery"
          variant="secondary"
          size="lg"
          iconOnly
          icon={0xe413}
          label={text("fromGallery")}
          tooltip={text("fromGallery")}
          onPressed={reading ? undefined : () => void controller.takePhoto({ gallery: true })}
        />
      </div>
    </div>
  );
}

/**
 * Supplier and amount hand the controller's own text objects to their inputs, so typed text lands
 * there directly and fieldsChanged takes no value: it only tells the controller to look again. The
 * VAT switch and the paid-from choice work the other way and pass the new value to a setter. A new
 * text field that leaves out fieldsChanged would not announce its edits.
 */
function ExpenseFields({ controller }: { controller: ExpenseCaptureController }): ReactNode {
  const text = useVoMessages(expensesMessages);
  const palette = useVoPalette();
  return (
    <VoCard padding={16}>
      <div className="expense-fields">
        <VoField
          label={text("supplier")}
          field={
            <VoTextField
              testId="expense-supplier"
              controller={controller.supplier}
              keyboard={VoKeyboardType.text}
              onChanged={() => controller.fieldsChanged()}
            />
          }
        />
        <VoField
          label={text("amount")}
          field={
            <div className="expense-amount">
              <VoAmountField
                testId="expense-amount"
                controller={controller.amount}
                onChanged={() => controller.fieldsChanged()}
              />
              <span className="expense-amount__riyal">
                <VoRiyalSymbol size={14} color={palette.textSecondary} />
              </span>
            </div>
          }
        />
        <VoField label={text("category")} field={<CategoryField controller={controller} />} />
        <VoSwitch
          testId="expense-vat"
          label={text("includesVat")}
          description=""
          value={controller.includesVat}
          onChanged={(value) => controller.setIncludesVat(value)}
        />
        <VoField
          label={text("paidFrom")}
          field={
            <VoSegmented<PaidBy>
              testId="expense-paid-by"
              height={44}
              label={text("paidFrom")}
              value={controller.paidBy}
              options={[
                { value: PaidBy.cash, label: text("cashBox") },
                { value: PaidBy.card, label: text("card") },
                { value: PaidBy.owner, label: text("owner") },
              ]}
              onChanged={(value) => controller.setPaidBy(value)}
            />
          }
        />
      </div>
    </VoCard>
  );
}

/**
 * The account menu has its own loading and failure states, so a failed list replaces this one
 * field while the rest of the form stays on screen.
 */
function CategoryField({ controller }: { controller: ExpenseCaptureController }): ReactNode {
  const text = useVoMessages(expensesMessages);
  const context = useVoPageContext();
  // The failure is tested before the list, because with no accounts to offer a menu would only
  // show a placeholder and hide the reason.
  if (controller.accountsError !== null) {
    return <VoErrorBanner message={errorMessageOf(context, controller.accountsError)} />;
  }
  // Null means the list has not arrived, while an empty array means it arrived with no accounts.
  // Both give a menu without entries, but null shows the loading text and an empty array shows the
  // prompt to choose.
  const accounts = controller.accounts;
  // The locale decides which of an account's names goes into its label; in English the account
  // with code 6100 reads "6100 Rent".
  const isArabic = isArabicLocale(context);
  return (
    <VoDropdown
      testId="expense-account"
      entries={(accounts ?? []).map((account) => ({
        value: account.id,
        label: accountLabel(account, isArabic),
      }))}
      value={controller.accountId}
      onChanged={(id) => controller.setAccount(id)}
      placeholder={accounts === null ? text("loading") : text("chooseAccount")}
    />
  );
}

/**
 * Shows what the server answered, not what was typed: a form filled with 12.34 whose reply has
 * payable "50.00" shows 50.00. The attachment card depends on two facts. Without a photo there is
 * no card, and with one the attached flag picks between the two texts, so a photo that was not
 * attached is still reported.
 */
function ExpenseResultView({ controller }: { controller: ExpenseCaptureController }): ReactNode {
  const text = useVoMessages(expensesMessages);
  const palette = useVoPalette();
  const typography = useVoTypography();
  const result = controller.result;
  // The parent renders this view only when there is a result, but the field is nullable and is
  // read again here, so the check narrows the type before the destructuring. It comes after the
  // hooks to keep their order fixed.
  if (result === null) return null;
  const { response, attached } = result;
  // A missing number leaves the subtitle out, and a missing payable falls back to "0".
  const number = jsonString(response.number);
  // Only this exact status gives the waiting title. Another status, or none at all, is shown as a
  // saved expense.
  const pending = jsonString(response.status) === "pending_approval";
  return (
    <ShellPage title="" back>
      <div className="expense-form" data-testid="expense-done">
        <VoSectionHeader
          level={1}
          title={pending ? text("waitingApproval") : text("expenseSaved")}
          subtitle={number ?? undefined}
        />
        <VoInverseCard padding={20}>
          <VoMoney
            amount={jsonString(response.payable) ?? "0"}
            style={typography.display3}
            color={palette.onInverse}
            testId="expense-payable"
          />
        </VoInverseCard>
        {controller.photo !== null ? (
          <VoCard padding={16} testId="expense-attachment">
            <VoText variant="body">{attached ? text("photoAttached") : text("photoNotAttached")}</VoText>
          </VoCard>
        ) : null}
        <div className="expense-inset">
          <VoButton
            testId="new-expense"
            variant="secondary"
            size="lg"
            expand
            label={text("newExpense")}
            onPressed={() => controller.startNewExpense()}
          />
        </div>
      </div>
    </ShellPage>
  );
}
