import "./card.css";
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useState,
} from "react";
import { useHover } from "react-aria";
import { useListenable } from "../../../core/platform/use-listenable";
import { voColorVar, voTextStyleCss } from "../../theme/vo-css";
import { useVoPalette, useVoTypography } from "../../theme/vo-theme-provider";
import type { VoTextStyleName } from "../../tokens/vo-typography";
import { voTextFieldLook } from "./card-style";
import { useVoFieldLabelId } from "./vo-field";
import type { VoTextController } from "./vo-text-controller";

/** Which on-screen keyboard the field asks for. */
export const VoKeyboardType = {
  text: "text",
  multiline: "multiline",
  number: "number",
  decimal: "decimal",
  phone: "phone",
  email: "email",
} as const;
export type VoKeyboardType = (typeof VoKeyboardType)[keyof typeof VoKeyboardType];

const INPUT_MODE: Record<VoKeyboardType, "text" | "numeric" | "decimal" | "tel" | "email"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
};

export interface VoTextFieldProps {
  controller: VoTextController;
  /** Called with the text after every edit (and after `filter`). */
  onChanged?: (text: string) => void;
  /** The keyboard's done / enter on a one-line field; on a multi-line field, enter without shift. */
  onSubmitted?: (text: string) => void;
  /** The label of the keyboard's action key when the field submits. */
  enterKey?: "done" | "send";
  keyboard?: VoKeyboardType;
  /** Lines the field grows to; 1 is a one-line field. */
  maxLines?: number;
  /** Lines shown while empty. */
  minLines?: number;
  hint?: string;
  /** Shown under the field in the error colour; the outline turns to the error colour too. */
  errorText?: string;
  /** The accessible name when the field is not inside a `VoField`. */
  label?: string;
  /** Force a direction (amounts and codes are written left to right on Arabic pages too). */
  direction?: "ltr" | "rtl";
  textAlign?: "start" | "center" | "end";
  maxLength?: number;
  /** Maps each edit to the text the field keeps; giving `previous` back refuses the edit. */
  filter?: (next: string, previous: string) => string;
  enabled?: boolean;
  autoFocus?: boolean;
  /** The browser's autofill hint ("one-time-code" lets the system offer a code it received). */
  autoComplete?: string;
  /** The text's style; body unless told. */
  textStyle?: VoTextStyleName;
  testId?: string;
}

export interface VoTextFieldFrameOptions {
  enabled: boolean;
  errorText?: string;
  direction?: "ltr" | "rtl";
  textAlign?: "start" | "center" | "end";
  textStyle?: VoTextStyleName;
}

/**
 * The field look shared by every text input: hover and focus state, the outline (error colour
 * when there is an error text), the body text, and the ids that tie the error line to the input.
 */
export function useVoTextFieldFrame({
  enabled,
  errorText,
  direction,
  textAlign,
  textStyle = "body",
}: VoTextFieldFrameOptions) {
  const palette = useVoPalette();
  const typography = useVoTypography();
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const { hoverProps, isHovered } = useHover({ isDisabled: !enabled });
  const error = errorText !== undefined && errorText !== "";
  const look = voTextFieldLook(palette, { enabled, focused, hovered: isHovered, error });
  const inputStyle: CSSProperties = {
    ...voTextStyleCss(typography.style(textStyle)),
    color: voColorVar(enabled ? "text" : "textDisabled"),
    direction,
    textAlign,
    boxShadow: `inset 0 0 0 ${look.borderWidth}px ${look.borderColor}`,
  };
  return {
    error,
    errorId,
    inputStyle,
    /** Spread on the field's outer element. */
    frameProps: { ...hoverProps, "data-focused": focused, "data-error": error },
    /** Spread on the input. */
    inputStateProps: {
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      "aria-invalid": error || undefined,
      "aria-describedby": error ? errorId : undefined,
    },
  };
}

/** The line under a field in the error colour; the input points at it by `id`. */
export function VoTextFieldError({ id, text }: { id: string; text: string | undefined }): ReactNode {
  const typography = useVoTypography();
  return (
    <span
      id={id}
      className="vo-text-field__error"
      style={{ ...voTextStyleCss(typography.caption), color: voColorVar("badInk") }}
    >
      {text}
    </span>
  );
}

/** A filled, outlined text field on a `VoTextController`. */
export function VoTextField(props: VoTextFieldProps): ReactNode {
  const { controller, keyboard = VoKeyboardType.text, enabled = true } = props;
  useListenable(controller);
  const typography = useVoTypography();
  const fieldLabelId = useVoFieldLabelId();
  const frame = useVoTextFieldFrame({
    enabled,
    errorText: props.errorText,
    direction: props.direction,
    textAlign: props.textAlign,
    textStyle: props.textStyle,
  });
  const maxLines = Math.max(1, props.maxLines ?? 1);
  const multiline = maxLines > 1;
  const body = typography.body;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    const next = props.filter ? props.filter(e.target.value, previous) : e.target.value;
    // A refused edit leaves the text alone; the controlled input then shows the kept text again.
    controller.text = next;
    props.onChanged?.(next);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === "Enter" && !(multiline && e.shiftKey) && props.onSubmitted) {
      e.preventDefault();
      props.onSubmitted(controller.text);
    }
  };

  const style: CSSProperties = {
    ...frame.inputStyle,
    ...(multiline
      ? {
          minBlockSize: `calc(${props.minLines ?? 1} * ${body.height}em + 20px)`,
          maxBlockSize: `calc(${maxLines} * ${body.height}em + 20px)`,
        }
      : {}),
  };
  const common = {
    className: "vo-text-field__input",
    "data-testid": props.testId,
    value: controller.text,
    onChange,
    ...frame.inputStateProps,
    disabled: !enabled,
    placeholder: props.hint,
    maxLength: props.maxLength,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete,
    inputMode: INPUT_MODE[keyboard],
    dir: props.direction,
    "aria-label": props.label,
    "aria-labelledby": props.label === undefined ? fieldLabelId : undefined,
    onKeyDown,
    enterKeyHint: props.onSubmitted ? (props.enterKey ?? "done") : undefined,
    style,
  };
  return (
    <div className="vo-text-field" {...frame.frameProps}>
      {multiline ? (
        <textarea {...common} rows={props.minLines ?? 1} />
      ) : (
        <input
          {...common}
          type={
            keyboard === VoKeyboardType.email ? "email" : keyboard === VoKeyboardType.phone ? "tel" : "text"
          }
        />
      )}
      {frame.error ? <VoTextFieldError id={frame.errorId} text={props.errorText} /> : null}
    </div>
  );
}
