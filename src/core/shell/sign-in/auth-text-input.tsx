/*
 * Renders one controlled input whose text lives with the caller: an edit goes out through onChange
 * and shows once it comes back as value. Two design-system hooks supply the label id and the
 * frame's look, direction and error state, and the props add autofill, keyboard and
 * trailing-button behaviour. The error text goes to the frame hook first, and the line under the
 * box is drawn when the hook reports an error.
 */
import type { CSSProperties, ReactNode, Ref } from "react";
import { useVoFieldLabelId } from "../../../vo_ui/components/card/vo-field";
import { useVoTextFieldFrame, VoTextFieldError } from "../../../vo_ui/components/card/vo-text-field";
import "../../../vo_ui/components/card/card.css";

export interface AuthTextInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's enter on this field. */
  onSubmit?: () => void;
  type: "text" | "password";
  inputMode?: "text" | "email" | "numeric";
  autoComplete: string;
  enterKeyHint: "next" | "done";
  hint?: string;
  errorText?: string;
  enabled: boolean;
  direction?: "ltr" | "rtl";
  textAlign?: "start" | "center";
  maxLength?: number;
  tabular?: boolean;
  /** Drawn inside the field at its end (the show-password button). */
  trailing?: ReactNode;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The sign-in pages' text field: the design system's field look, plus what credentials need
 * (autofill names, a hidden password, a button inside the field).
 */
export function AuthTextInput(props: AuthTextInputProps): ReactNode {
  // The input draws no label, so this id, passed to aria-labelledby, is what gives it its
  // accessible name.
  const labelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({
    enabled: props.enabled,
    errorText: props.errorText,
    direction: props.direction,
    textAlign: props.textAlign,
  });
  // The frame's style is spread first so that the entries after it win. A trailing node lies over
  // the input's end, so 52px is kept free there; paddingInlineEnd follows the text direction and
  // needs no left or right variant.
  const style: CSSProperties = {
    ...frame.inputStyle,
    ...(props.tabular ? { fontFeatureSettings: '"tnum" 1', letterSpacing: "0.3em", fontSize: "18px" } : {}),
    paddingInlineEnd: props.trailing ? 52 : undefined,
  };
  return (
    <div className="vo-text-field auth-text-input" {...frame.frameProps}>
      <div className="auth-text-input__box">
        <input
          ref={props.inputRef}
          className="vo-text-field__input"
          data-testid={props.testId}
          type={props.type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={props.enterKeyHint}
          value={props.value}
          placeholder={props.hint}
          maxLength={props.maxLength}
          disabled={!props.enabled}
          dir={props.direction}
          aria-labelledby={labelId}
          {...frame.inputStateProps}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={(e) => {
            // preventDefault stops the browser's own form submission on Enter, so a field inside a
            // form can move the focus on instead, and one that submits does so once. Without
            // onSubmit the key keeps its native effect.
            if (e.key === "Enter" && props.onSubmit) {
              e.preventDefault();
              props.onSubmit();
            }
          }}
          style={style}
        />
        {props.trailing ? <span className="auth-text-input__trailing">{props.trailing}</span> : null}
      </div>
      {frame.error ? <VoTextFieldError id={frame.errorId} text={props.errorText} /> : null}
    </div>
  );
}
