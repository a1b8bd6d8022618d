import { type ReactNode, useState } from "react";
import { useListenable } from "../../../core/platform/use-listenable";
import { type AmountInputError, amountFieldEdit } from "../../../core/shell/formatting/amount-input";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { voAmountFieldMessages } from "./vo-amount-field-messages";
import type { VoTextController } from "./vo-text-controller";
import { VoTextField } from "./vo-text-field";

export interface VoAmountFieldProps {
  controller: VoTextController;
  /** Called with the text after every edit, a refused one too (the text is then unchanged). */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The field's other error; a refused edit's reason shows in its place. */
  errorText?: string;
  label?: string;
  hint?: string;
  enabled?: boolean;
  autoFocus?: boolean;
  testId?: string;
}

/**
 * The field of every amount: the decimal keyboard, left to right, and the one amount rule
 * (`readAmountInput`) for typed keys and pastes alike. An edit that is no amount leaves the text as
 * it was and says why under the field until the text changes.
 */
export function VoAmountField(props: VoAmountFieldProps): ReactNode {
  const { controller } = props;
  useListenable(controller);
  const text = useVoMessages(voAmountFieldMessages);
  const [refused, setRefused] = useState<{ error: AmountInputError; kept: string } | null>(null);
  const shown = refused !== null && refused.kept === controller.text ? text(refused.error) : undefined;
  return (
    <VoTextField
      controller={controller}
      keyboard="decimal"
      direction="ltr"
      filter={(next, previous) => {
        const edit = amountFieldEdit(next, previous);
        setRefused(edit.error === null ? null : { error: edit.error, kept: edit.text });
        return edit.text;
      }}
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      errorText={shown ?? props.errorText}
      label={props.label}
      hint={props.hint}
      enabled={props.enabled}
      autoFocus={props.autoFocus}
      testId={props.testId}
    />
  );
}
