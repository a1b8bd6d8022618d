/*
 * Draws a modal screen over the app with two ways out: a device unlock through the lock controller
 * and a sign-out through a controller of its own. The sign-out raises its questions through a
 * prompts object; this component draws them and passes the answer back. While a question is open
 * it takes the place of the hint, the error and both buttons. The lock and the prompts are both
 * listened to, so a change in either draws the screen again.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoCancelAndConfirm, VoDialogFrame } from "../../../vo_ui/components/overlay/vo-dialogs";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../../vo_ui/theme/vo-css";
import { VoIcon } from "../../../vo_ui/theme/vo-icon";
import { useListenable } from "../../platform/use-listenable";
import { useLockController, useServices } from "../../services/app-scope";
import { useController } from "../use-controller";
import { lockErrorText, lockMessages } from "./lock-messages";
import { type LockQuestion, LockScreenController, LockScreenPrompts } from "./lock-screen-controller";
import "./lock.css";

/** Covers the app until the device has verified its owner; signing out always leaves it. */
export function LockScreen(): ReactNode {
  const lock = useLockController();
  const services = useServices();
  useListenable(lock);
  const context = useVoPageContext();
  // The prompts object is built once and outlives many drawings, so it reads the page context
  // through this ref. Handing it the context itself would freeze the language of the first drawing
  // into later questions.
  const latestContext = useRef(context);
  // There is no dependency list, so the ref is refreshed after every commit, and as a layout
  // effect this runs ahead of the passive effects below.
  useLayoutEffect(() => {
    latestContext.current = context;
  });
  const [prompts] = useState(() => new LockScreenPrompts(() => latestContext.current));
  useListenable(prompts);
  // Dismisses on unmount, when no view is left through which a question could be answered.
  useEffect(() => () => prompts.dismiss(), [prompts]);
  const controller = useController(() => new LockScreenController(services, prompts));
  const t = useVoMessages(lockMessages);
  const reason = t("unlockReason");
  // The text goes through a ref so that the unlock effect can depend on the lock alone; as a
  // dependency, a newly translated text would start that effect again.
  const reasonRef = useRef(reason);
  useEffect(() => {
    reasonRef.current = reason;
  });

  // The device prompt comes up by itself once the screen has been drawn: once per showing, not on a
  // change of language.
  useEffect(() => {
    // If the screen goes away before the frame fires, the cleanup cancels it and no device prompt
    // comes up. This also keeps a quick mount, unmount and mount down to one prompt.
    const frame = requestAnimationFrame(() => void lock.unlock(reasonRef.current));
    return () => cancelAnimationFrame(frame);
  }, [lock]);

  const error = lockErrorText(lock.lastOutcome, context);
  const question = prompts.question;
  const signingOut = controller.signingOut;
  // A notice belongs to a running sign-out: once that ends it is hidden, even if the prompts
  // object still holds one.
  const notice = signingOut ? prompts.notice : null;
  const rootRef = useRef<HTMLDivElement>(null);
  const asked = question !== null;
  const refocus = useRef(false);
  // A closed question hands the focus back to the sign-out it came from, once that takes it again.
  useEffect(() => {
    // An open question takes the sign-out button off the page, and the focus with it. Example:
    // asked turns true and sets the flag; the answer turns asked false while signingOut is still
    // true, so nothing happens yet; when signingOut turns false, the flag is cleared and the
    // button gets the focus. Without the flag, the first drawing would already pull the focus to
    // sign-out.
    if (asked) refocus.current = true;
    else if (refocus.current && !signingOut) {
      refocus.current = false;
      rootRef.current?.querySelector<HTMLElement>("[data-testid=lock-signout]")?.focus();
    }
  }, [asked, signingOut]);
  return (
    <div
      ref={rootRef}
      className="lock-screen"
      data-testid="app-locked"
      role="dialog"
      aria-modal="true"
      aria-labelledby="lock-title"
    >
      <div className="lock-screen__column">
        <VoIcon codePoint={0xe899} size={40} color={voColorVar("textSecondary")} />
        <VoText as="h1" variant="titleSmall" id="lock-title" className="lock-screen__title">
          {t("locked")}
        </VoText>
        {question !== null ? null : (
          <VoText as="p" variant="body" color="textSecondary" className="lock-screen__hint">
            {t("hint")}
          </VoText>
        )}
        {error !== null && question === null ? (
          <VoText
            as="p"
            variant="bodySmall"
            color="badInk"
            className="lock-screen__error"
            testId="lock-error"
            role="alert"
          >
            {error}
          </VoText>
        ) : null}
        {notice !== null ? (
          <VoText
            as="p"
            variant="bodySmall"
            color={notice.tone === "bad" ? "badInk" : "textSecondary"}
            className="lock-screen__error"
            testId="lock-notice"
            role={notice.tone === "bad" ? "alert" : undefined}
          >
            {notice.message}
          </VoText>
        ) : null}
        {question !== null ? (
          <LockQuestionView question={question} onAnswer={(ok) => prompts.answer(ok)} />
        ) : (
          <div className="lock-screen__actions">
            <VoButton
              icon={0xe90d}
              label={t("unlock")}
              variant="primary"
              size="lg"
              expand
              loading={lock.busy}
              onPressed={signingOut ? undefined : () => void lock.unlock(reason)}
              testId="unlock"
            />
            <VoButton
              label={t("signOut")}
              variant="ghost"
              size="lg"
              expand
              loading={signingOut}
              onPressed={lock.busy ? undefined : () => void controller.signOut()}
              testId="lock-signout"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A question of the sign-out, drawn on the lock screen as the app's dialogs look. */
function LockQuestionView(props: { question: LockQuestion; onAnswer: (ok: boolean) => void }): ReactNode {
  // The settled flag goes out as a data attribute, where styles and tests can read it. Cancel and
  // confirm share one callback, told apart by false and true.
  const { request, settled } = props.question;
  return (
    <div className="lock-screen__question" data-testid="lock-question" data-settled={settled}>
      <VoDialogFrame
        role="alertdialog"
        title={request.title}
        actions={
          <VoCancelAndConfirm
            onCancel={() => props.onAnswer(false)}
            cancelTestId="lock-question-cancel"
            confirmLabel={request.confirmLabel}
            danger={request.danger}
            onConfirm={() => props.onAnswer(true)}
            confirmTestId="lock-question-ok"
          />
        }
      >
        {request.message}
      </VoDialogFrame>
    </div>
  );
}
