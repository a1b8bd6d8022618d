/*
 * Opens a dialog in which the cashier types the counted cash and picks a box, and resolves to both
 * once confirmed. showReceiveDialog passes the close callback on to ReceiveDialog, whose two
 * buttons call it with an answer or with undefined. The typed text lives in the form host's
 * controller and the chosen box in React state; drawing the form derives from them whether
 * confirming is possible.
 */
import { type ReactNode, useState } from "react";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoAmountField } from "../../vo_ui/components/card/vo-amount-field";
import { VoDropdown } from "../../vo_ui/components/card/vo-dropdown";
import { VoField } from "../../vo_ui/components/card/vo-field";
import { showVoDialog, VoDialogFrame } from "../../vo_ui/components/overlay/vo-dialogs";
import { VoTextFormHost } from "../../vo_ui/components/overlay/vo-text-form-host";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { countedOf } from "./cash-handovers";
import type { ReceiveAnswer, ReceiveRequest } from "./cash-handovers-controller";
import { cashHandoversMessages } from "./cash-handovers-messages";

/** The receive dialog: the counted cash and the box it goes into; null when cancelled or dismissed. */
export async function showReceiveDialog(request: ReceiveRequest): Promise<ReceiveAnswer | null> {
  const answer = await showVoDialog<ReceiveAnswer>((close) => (
    <ReceiveDialog request={request} close={close} />
  ));
  // Cancel closes with undefined, which becomes null here, so a caller has one value to test for
  // no answer.
  return answer ?? null;
}

function ReceiveDialog({
  request,
  close,
}: {
  request: ReceiveRequest;
  close: (answer?: ReceiveAnswer) => void;
}): ReactNode {
  const t = cashHandoversMessages.bind(useVoPageContext());
  // The default counts for the first render only; useState ignores it later, so a box picked by
  // hand stays.
  const [boxId, setBoxId] = useState(request.defaultBoxId);
  // No box serves this branch: the dialog says so and cannot confirm, so nothing looks received.
  const noBox = request.boxes.length === 0;
  return (
    <VoTextFormHost
      initialTexts={[request.counted]}
      builder={([amount], rebuild) => {
        // Read again when the field calls rebuild, so the button follows the typing: "12." gives
        // 12.00, "12abc" gives null.
        const counted = countedOf(amount.text);
        // Stays undefined while the amount or the box is missing, which leaves the button without
        // a handler. Otherwise it closes with the normalised amount, so a typed "12.5" is answered
        // as "12.50".
        const confirm =
          counted === null || noBox || boxId === null ? undefined : () => close({ boxId, counted });
        return (
          <VoDialogFrame
            title={request.title}
            testId="receive-dialog"
            actions={
              <>
                <VoButton
                  label={t("cancel")}
                  variant="ghost"
                  size="md"
                  onPressed={() => close(undefined)}
                  testId="handover-cancel"
                />
                <VoButton
                  label={t("received")}
                  variant="primary"
                  size="md"
                  onPressed={confirm}
                  testId="handover-ok"
                />
              </>
            }
          >
            <div className="cash-handovers__dialog">
              <p className="cash-handovers__dialog-line">{request.line}</p>
              <VoField
                label={t("counted")}
                field={<VoAmountField controller={amount} onChanged={rebuild} testId="handover-counted" />}
              />
              <VoField
                label={t("box")}
                field={
                  <VoDropdown
                    entries={request.boxes.map((box) => ({ value: box.id, label: box.name }))}
                    value={boxId}
                    onChanged={setBoxId}
                    errorText={noBox ? t("noBox") : undefined}
                    testId="handover-box"
                  />
                }
              />
            </div>
          </VoDialogFrame>
        );
      }}
    />
  );
}
