import { type CSSProperties, type ReactNode, type Ref, useId, useState } from "react";
import { useHover } from "react-aria";
import { voTextFieldLook } from "../../../vo_ui/components/card/card-style";
import { useVoFieldLabelId } from "../../../vo_ui/components/card/vo-field";
import { voColorVar, voTextStyleCss } from "../../../vo_ui/theme/vo-css";
import { useVoPalette, useVoTypography } from "../../../vo_ui/theme/vo-theme-provider";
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
  const palette = useVoPalette();
  const typography = useVoTypography();
  const labelId = useVoFieldLabelId();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const { hoverProps, isHovered } = useHover({ isDisabled: !props.enabled });
  const error = props.errorText !== undefined && props.errorText !== "";
  const look = voTextFieldLook(palette, { enabled: props.enabled, focused, hovered: isHovered, error });
  const style: CSSProperties = {
    ...voTextStyleCss(typography.body),
    ...(props.tabular ? { fontFeatureSettings: '"tnum" 1', letterSpacing: "0.3em", fontSize: "18px" } : {}),
    color: voColorVar(props.enabled ? "text" : "textDisabled"),
    direction: props.direction,
    textAlign: props.textAlign,
    boxShadow: `inset 0 0 0 ${look.borderWidth}px ${look.borderColor}`,
    paddingInlineEnd: props.trailing ? 52 : undefined,
  };
  return (
    <div className="vo-text-field auth-text-input" {...hoverProps} data-focused={focused} data-error={error}>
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
          aria-invalid={error || undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && props.onSubmit) {
              e.preventDefault();
              props.onSubmit();
            }
          }}
          style={style}
        />
        {props.trailing ? <span className="auth-text-input__trailing">{props.trailing}</span> : null}
      </div>
      {error ? (
        <span
          id={errorId}
          className="vo-text-field__error"
          style={{ ...voTextStyleCss(typography.caption), color: voColorVar("badInk") }}
        >
          {props.errorText}
        </span>
      ) : null}
    </div>
  );
}
