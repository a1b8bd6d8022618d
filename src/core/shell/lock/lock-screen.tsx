import { type ReactNode, useEffect, useRef } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../../vo_ui/theme/vo-css";
import { VoIcon } from "../../../vo_ui/theme/vo-icon";
import { useListenable } from "../../platform/use-listenable";
import { useLockController, useSession } from "../../services/app-scope";
import { lockErrorText, lockMessages } from "./lock-messages";
import "./lock.css";

/** Covers the app until the device has verified its owner; signing out always leaves it. */
export function LockScreen(): ReactNode {
  const lock = useLockController();
  const session = useSession();
  useListenable(lock);
  const context = useVoPageContext();
  const t = useVoMessages(lockMessages);
  const reason = t("unlockReason");
  const reasonRef = useRef(reason);
  useEffect(() => {
    reasonRef.current = reason;
  });

  // The device prompt comes up by itself once the screen has been drawn: once per showing, not on a
  // change of language.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void lock.unlock(reasonRef.current));
    return () => cancelAnimationFrame(frame);
  }, [lock]);

  const error = lockErrorText(lock.lastOutcome, context);
  return (
    <div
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
        <VoText as="p" variant="body" color="textSecondary" className="lock-screen__hint">
          {t("hint")}
        </VoText>
        {error !== null ? (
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
        <div className="lock-screen__actions">
          <VoButton
            icon={0xe90d}
            label={t("unlock")}
            variant="primary"
            size="lg"
            expand
            loading={lock.busy}
            onPressed={() => void lock.unlock(reason)}
            testId="unlock"
          />
          <VoButton
            label={t("signOut")}
            variant="ghost"
            size="lg"
            expand
            onPressed={lock.busy ? undefined : () => void session.signOut()}
            testId="lock-signout"
          />
        </div>
      </div>
    </div>
  );
}
