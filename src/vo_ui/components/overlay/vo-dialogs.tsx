import "./overlay.css";
import { type DOMAttributes, type ReactNode, type Ref, useRef } from "react";
import { useDialog } from "react-aria";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { VoButton } from "../button/vo-button";
import { VoButtonSize, VoButtonVariant } from "../button/vo-button-style";
import { VoField } from "../card/vo-field";
import { type VoKeyboardType, VoTextField } from "../card/vo-text-field";
import { VoText } from "../text/vo-text";
import { showVoOverlay } from "./overlay-registry";
import { voOverlayMessages } from "./vo-overlay-messages";
import { VoTextFormHost } from "./vo-text-form-host";

/**
 * Opens a modal dialog drawn by `render` in the overlay host. Settles with the value `close` is called
 * with; a tap outside, Escape or the browser's back settle it with undefined. Without a host it
 * settles with undefined at once.
 */
export function showVoDialog<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return showVoOverlay(render, "center");
}

export interface VoDialogFrameProps {
  title: string;
  /** The body, below the title. */
  children?: ReactNode;
  /** The buttons, in order, at the end of the dialog. */
  actions: ReactNode;
  /** "alertdialog" for confirmations. */
  role?: "dialog" | "alertdialog";
  testId?: string;
}

/** The look of every dialog: raised surface, title, content, buttons. */
export function VoDialogFrame(props: VoDialogFrameProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { dialogProps, titleProps } = useDialog({ role: props.role ?? "dialog" }, ref);
  return <VoDialogSurface {...props} surfaceRef={ref} dialogProps={dialogProps} titleProps={titleProps} />;
}

/** The drawing of a dialog without its behaviour, for frames that are not modal (the gallery's preview). */
export function VoDialogSurface(
  props: VoDialogFrameProps & {
    surfaceRef?: Ref<HTMLDivElement>;
    dialogProps?: DOMAttributes<HTMLElement>;
    titleProps?: { id?: string };
  },
): ReactNode {
  return (
    <div {...props.dialogProps} ref={props.surfaceRef} className="vo-dialog" data-testid={props.testId}>
      <VoText as="h2" variant="titleSmall" className="vo-dialog__title" id={props.titleProps?.id}>
        {props.title}
      </VoText>
      {props.children !== undefined ? (
        <VoText as="div" variant="body" className="vo-dialog__content">
          {props.children}
        </VoText>
      ) : null}
      <div className="vo-dialog__actions">{props.actions}</div>
    </div>
  );
}

export interface VoCancelAndConfirmProps {
  onCancel: () => void;
  cancelTestId?: string;
  confirmLabel: string;
  danger?: boolean;
  /** Absent: confirming is not possible yet. */
  onConfirm?: () => void;
  confirmTestId: string;
}

/** A dialog's two answers: Cancel, then the confirming one (red when it destroys something). */
export function VoCancelAndConfirm(props: VoCancelAndConfirmProps): ReactNode {
  const text = useVoMessages(voOverlayMessages);
  return (
    <>
      <VoButton
        label={text("cancel")}
        variant={VoButtonVariant.ghost}
        size={VoButtonSize.md}
        onPressed={props.onCancel}
        testId={props.cancelTestId}
      />
      <VoButton
        label={props.confirmLabel}
        variant={props.danger === true ? VoButtonVariant.danger : VoButtonVariant.primary}
        size={VoButtonSize.md}
        onPressed={props.onConfirm}
        testId={props.confirmTestId}
      />
    </>
  );
}

export interface VoConfirmDialogOptions {
  confirmLabel: string;
  title: string;
  message?: string;
  danger?: boolean;
}

function ConfirmDialog(props: VoConfirmDialogOptions & { close: (value?: boolean) => void }): ReactNode {
  return (
    <VoDialogFrame
      role="alertdialog"
      title={props.title}
      actions={
        <VoCancelAndConfirm
          onCancel={() => props.close(false)}
          cancelTestId="confirm-cancel"
          confirmLabel={props.confirmLabel}
          danger={props.danger}
          onConfirm={() => props.close(true)}
          confirmTestId="confirm-ok"
        />
      }
    >
      {props.message}
    </VoDialogFrame>
  );
}

/** Asks before a final or destructive step: true when confirmed, false for Cancel or any dismissal. */
export async function showConfirmDialog(options: VoConfirmDialogOptions): Promise<boolean> {
  const result = await showVoDialog<boolean>((close) => <ConfirmDialog {...options} close={close} />);
  return result === true;
}

export interface VoAskTextDialogOptions {
  confirmLabel: string;
  fieldLabel: string;
  title: string;
  /** Without one the field takes several lines (up to 3); with one it is a single line for that keyboard. */
  keyboard?: VoKeyboardType;
  initialText?: string;
  /** Confirm stays disabled until the trimmed text has 3 characters. */
  required?: boolean;
  danger?: boolean;
}

/** Trimmed texts shorter than this cannot be confirmed in a required dialog. */
export const VO_ASK_TEXT_MIN_LENGTH = 3;

export function voAskTextCanConfirm(text: string, required: boolean): boolean {
  return !required || text.trim().length >= VO_ASK_TEXT_MIN_LENGTH;
}

function AskTextDialog(props: VoAskTextDialogOptions & { close: (value?: string) => void }): ReactNode {
  const required = props.required === true;
  return (
    <VoTextFormHost
      initialTexts={[props.initialText ?? ""]}
      builder={([controller], rebuild) => {
        const canConfirm = voAskTextCanConfirm(controller.text, required);
        return (
          <VoDialogFrame
            title={props.title}
            actions={
              <VoCancelAndConfirm
                onCancel={() => props.close(undefined)}
                confirmLabel={props.confirmLabel}
                danger={props.danger}
                onConfirm={canConfirm ? () => props.close(controller.text.trim()) : undefined}
                confirmTestId="ask-ok"
              />
            }
          >
            <VoField
              label={props.fieldLabel}
              field={
                <VoTextField
                  controller={controller}
                  onChanged={rebuild}
                  testId="ask-text"
                  keyboard={props.keyboard ?? "multiline"}
                  maxLines={props.keyboard === undefined ? 3 : 1}
                  autoFocus
                />
              }
            />
          </VoDialogFrame>
        );
      }}
    />
  );
}

/** Asks for one text: the trimmed text when confirmed, undefined for Cancel or any dismissal. */
export function showAskTextDialog(options: VoAskTextDialogOptions): Promise<string | undefined> {
  return showVoDialog<string>((close) => <AskTextDialog {...options} close={close} />);
}
