/*
 * Draws the payslips page: one payslip at a time, with a sheet for choosing another month and a
 * button for the PDF. The controller owns the loader, the selected index and the busy flag, while
 * the components here only read them and call back. `VoDataView` passes the loaded data to
 * `PayslipsBody`, which resolves the index to a payslip and draws its cards. A press on the month
 * button goes to the controller, which is given this file's `chooseMonth` to open the sheet and
 * wait for an index.
 */
import type { ReactNode } from "react";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import { pickLocalizedName } from "../../core/shell/formatting/json-readers";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoFitBox } from "../../vo_ui/components/brand/vo-fit-box";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoKeyValueRow, VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoTapArea } from "../../vo_ui/components/card/vo-tap-area";
import { showVoSheet, VoSheetFrame } from "../../vo_ui/components/overlay/vo-sheet";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { type MonthChoice, PayslipsController } from "./payslips-controller";
import {
  deductionAmount,
  formatPayslipMonth,
  type Payslip,
  type Payslips,
  payslipSubtitle,
  shownPayslip,
} from "./payslips-data";
import { type SelfServiceText, selfServiceMessages } from "./self-service-messages";
import "./self-service.css";
import { VoLine, VoServerText } from "../../vo_ui/components/text/vo-server-text";

/**
 * Icons are named by code point. All three lie in the private-use block, so they mean something
 * only in the icon font.
 */
const PAYSLIP_ICON = 0xef6e;
const MONTHS_ICON = 0xebcc;
const CHOSEN_ICON = 0xe5ca;

/** One payslip at a time: the net pay, earnings and deductions, another month, the PDF. */
export function PayslipsScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // The controller is built inside a callback, which leaves it to the hook when to make one; a
  // plain `new` here would run at every drawing.
  const controller = useController(
    () =>
      new PayslipsController(services, {
        ...ui,
        // Written after the spread, so this entry wins over one of the same name in `ui`. The name
        // on the right is the module's function below, not the property itself.
        chooseMonth: (choices, selected) => chooseMonth(choices, selected),
      }),
  );
  const text = selfServiceMessages.bind(useVoPageContext());
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={text("payslipsForbidden")}
      builder={(data) => <PayslipsBody data={data} controller={controller} />}
    />
  );
}

/**
 * Resolves to a position in the loaded list, or to null when the sheet closes without a choice.
 * `??` matters here: the first payslip has index 0, which `||` would turn into null, as if nothing
 * had been chosen.
 */
async function chooseMonth(choices: readonly MonthChoice[], selected: number): Promise<number | null> {
  const chosen = await showVoSheet<number>((close) => (
    <MonthMenu choices={choices} selected={selected} onChoose={(index) => close(index)} />
  ));
  return chosen ?? null;
}

/**
 * `choice.index` serves as the key, the test id and the value handed back. Labels could not do
 * that, since two payslips may carry the same month or the same unreadable text.
 */
function MonthMenu(props: {
  choices: readonly MonthChoice[];
  selected: number;
  onChoose: (index: number) => void;
}): ReactNode {
  const text = selfServiceMessages.bind(useVoPageContext());
  return (
    <VoSheetFrame title={text("anotherMonth")} testId="payslip-months">
      <div className="ss-months">
        {props.choices.map((choice) => (
          <VoTapArea
            key={choice.index}
            className="ss-month"
            testId={`payslip-month-${choice.index}`}
            onTap={() => props.onChoose(choice.index)}
          >
            <VoText variant="body" className="ss-month__label">
              {choice.label}
            </VoText>
            {choice.index === props.selected ? (
              <VoIcon codePoint={CHOSEN_ICON} size={20} color={voColorVar("text")} />
            ) : null}
          </VoTapArea>
        ))}
      </div>
    </VoSheetFrame>
  );
}

function PayslipsBody({ data, controller }: { data: Payslips; controller: PayslipsController }): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  // The index is clamped at every drawing, so one left over from a longer list still finds a
  // payslip: index 5 in a list of two shows the second.
  const payslip = shownPayslip(data.payslips, controller.selectedIndex);
  // Null means an empty list and nothing else. Everything below relies on there being a payslip.
  if (payslip === null) {
    return (
      <VoEmptyState
        icon={PAYSLIP_ICON}
        iconMirrored
        title={text("noPayslips")}
        message={text("noPayslipsMessage")}
      />
    );
  }
  const arabic = isArabicLocale(context);
  const subtitle = payslipSubtitle(data.employee, arabic);
  // `shownPayslip` returns an element of this same array, so `indexOf` finds it by identity. The
  // result is the position after clamping, which keeps the menu's mark on the payslip really drawn
  // even when `selectedIndex` lies outside the list.
  const shownIndex = data.payslips.indexOf(payslip);
  // With a single payslip there is nothing to switch to, so no button is made. The choices are
  // built on press, each with its position in the server's order, and unreadable months appear in
  // the menu as they came.
  const menu =
    data.payslips.length >= 2 ? (
      <VoButton
        variant="ghost"
        size="lg"
        iconOnly
        icon={MONTHS_ICON}
        label={text("anotherMonth")}
        tooltip={text("anotherMonth")}
        testId="payslip-month"
        onPressed={() =>
          void controller.chooseMonth(
            data.payslips.map((p, index) => ({ label: formatPayslipMonth(context, p.month), index })),
            shownIndex,
          )
        }
      />
    ) : undefined;
  // Earnings are passed on as sent, while deductions go through `deductionAmount` to read as
  // negative. An empty deductions list is drawn as one row of zero, so the card still says
  // something. The PDF button hands over the payslip object on display, not an index that would
  // need resolving again.
  return (
    <div className="ss-list" data-testid="payslip">
      <VoSectionHeader
        level={1}
        title={text("payslipTitle", { month: formatPayslipMonth(context, payslip.month) })}
        subtitle={subtitle.length === 0 ? undefined : <VoLine pieces={subtitle} />}
        trailing={menu}
      />
      <NetPayCard payslip={payslip} text={text} />
      <VoCard testId="earnings">
        {payslip.earnings.map((earning, i) => (
          <VoKeyValueRow
            // biome-ignore lint/suspicious/noArrayIndexKey: components are shown in the server's order
            key={i}
            label={<VoServerText text={pickLocalizedName(earning.names, arabic)} />}
            value={<VoMoney amount={earning.amount} />}
          />
        ))}
      </VoCard>
      <VoCard testId="deductions">
        {payslip.deductions.length === 0 ? (
          <VoKeyValueRow label={text("deductions")} value={<VoMoney amount="0" />} />
        ) : (
          payslip.deductions.map((deduction, i) => (
            <VoKeyValueRow
              // biome-ignore lint/suspicious/noArrayIndexKey: components are shown in the server's order
              key={i}
              label={<VoServerText text={pickLocalizedName(deduction.names, arabic)} />}
              value={<VoMoney amount={deductionAmount(deduction.amount)} color={voColorVar("badInk")} />}
            />
          ))
        )}
      </VoCard>
      <div className="ss-action">
        <VoButton
          variant="secondary"
          size="pos"
          expand
          icon={0xf090}
          testId="payslip-pdf"
          label={text("downloadPdf")}
          loading={controller.pdfBusy}
          onPressed={() => void controller.downloadPdf(payslip)}
        />
      </div>
    </div>
  );
}

function NetPayCard({ payslip, text }: { payslip: Payslip; text: SelfServiceText }): ReactNode {
  const formatter = DisplayFormatter.of(useVoPageContext());
  const paid = payslip.paymentDate;
  // With a date the line reads "Net pay · paid 27 January 2026", without one just "Net pay". The
  // date was already moved to Riyadh's calendar when the answer was read, so it must not be
  // shifted again here.
  const line =
    paid === null
      ? text("netPay")
      : `${text("netPay")} · ${text("paidOn", { date: formatter.formatLongDate(paid) })}`;
  return (
    <VoInverseCard>
      <div className="ss-net__label">{line}</div>
      <VoFitBox className="ss-net__amount" align="start" wrap>
        <VoMoney amount={payslip.net} color={voColorVar("onInverse")} testId="net-pay" />
      </VoFitBox>
    </VoInverseCard>
  );
}
