import type { ReactNode } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoTextField } from "../../../vo_ui/components/card/vo-text-field";
import { showVoDialog, VoDialogFrame } from "../../../vo_ui/components/overlay/vo-dialogs";
import { VoTextFormHost } from "../../../vo_ui/components/overlay/vo-text-form-host";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { latinizeDigits } from "../formatting/latin-digits";
import { barcodeMessages } from "./barcode-messages";

/** What the dialog closed with, as the caller gets it: digits in Latin, nothing for an empty text. */
export function typedBarcode(closedWith: string | undefined): string | null {
  if (closedWith === undefined) return null;
  const code = latinizeDigits(closedWith.trim());
  return code === "" ? null : code;
}

function AskBarcodeDialog({ close }: { close: (value?: string) => void }): ReactNode {
  const text = barcodeMessages.bind(useVoPageContext());
  return (
    <VoTextFormHost
      initialTexts={[""]}
      builder={([field]) => (
        <VoDialogFrame
          title={text("typeTitle")}
          testId="barcode-dialog"
          actions={
            <>
              <VoButton variant="ghost" size="md" label={text("cancel")} onPressed={() => close(undefined)} />
              <VoButton
                variant="primary"
                size="md"
                label={text("done")}
                testId="barcode-ok"
                onPressed={() => close(field.text.trim())}
              />
            </>
          }
        >
          <VoTextField
            controller={field}
            label={text("typeTitle")}
            keyboard="number"
            direction="ltr"
            hint="6281007012345"
            testId="barcode-input"
            onSubmitted={(typed) => close(typed.trim())}
            autoFocus
          />
        </VoDialogFrame>
      )}
    />
  );
}

/**
 * Asks for a barcode as text: the trimmed text with any Arabic-Indic digits read as Latin ones, or
 * null when the dialog is cancelled, dismissed or left empty.
 */
export async function askBarcode(): Promise<string | null> {
  return typedBarcode(await showVoDialog<string>((close) => <AskBarcodeDialog close={close} />));
}
