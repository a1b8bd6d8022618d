import "./overlay.css";
import type { ReactNode } from "react";
import { latinizeDigits } from "../../../core/shell/formatting/latin-digits";
import { VoTextField } from "../card/vo-text-field";
import { showVoDialog, VoCancelAndConfirm, VoDialogFrame } from "./vo-dialogs";
import { VoTextFormHost } from "./vo-text-form-host";

export interface VoCodeDialogOptions {
  title: string;
  /** Why a code is asked for, and where it was sent. */
  message: string;
  confirmLabel: string;
  /** Digits in the code; 6 unless told. */
  length?: number;
  fieldTestId?: string;
  confirmTestId?: string;
}

const VO_CODE_LENGTH = 6;

/**
 * What the code field keeps of an edit: its digits, Arabic-Indic ones read as the same Latin digits,
 * at most `length` of them. Anything else typed or pasted is dropped.
 */
export function voCodeDigits(text: string, length: number = VO_CODE_LENGTH): string {
  return latinizeDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, length);
}

function CodeDialog(props: VoCodeDialogOptions & { close: (value?: string) => void }): ReactNode {
  const length = props.length ?? VO_CODE_LENGTH;
  return (
    <VoTextFormHost
      initialTexts={[""]}
      builder={([controller], rebuild) => {
        const complete = controller.text.length === length;
        return (
          <VoDialogFrame
            title={props.title}
            actions={
              <VoCancelAndConfirm
                onCancel={() => props.close(undefined)}
                confirmLabel={props.confirmLabel}
                onConfirm={complete ? () => props.close(controller.text) : undefined}
                confirmTestId={props.confirmTestId ?? "code-ok"}
              />
            }
          >
            <p className="vo-code-dialog__message">{props.message}</p>
            <div className="vo-code-dialog__field">
              <VoTextField
                controller={controller}
                onChanged={rebuild}
                filter={(next) => voCodeDigits(next, length)}
                keyboard="number"
                direction="ltr"
                textAlign="center"
                textStyle="titleSmall"
                hint={"•".repeat(length)}
                autoComplete="one-time-code"
                label={props.title}
                testId={props.fieldTestId ?? "code"}
                autoFocus
              />
            </div>
          </VoDialogFrame>
        );
      }}
    />
  );
}

/**
 * Asks for a one-time code of `length` digits: the code when confirmed, undefined for Cancel or any
 * dismissal. Confirming is possible only once every digit is there; the field is emptied as it closes.
 */
export function showVoCodeDialog(options: VoCodeDialogOptions): Promise<string | undefined> {
  return showVoDialog<string>((close) => <CodeDialog {...options} close={close} />);
}
