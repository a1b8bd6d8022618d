/*
 * Lays out the brand mark, one card holding a title, a subtitle and the caller's body, and an
 * optional settings button. It keeps no state: text and form come in ready through the props, and
 * a press on the button goes straight to onOpenSettings.
 */
import type { ReactNode } from "react";
import { VoBrandMark } from "../../../vo_ui/components/brand/vo-wordmark";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { signInMessages } from "./sign-in-messages";
import "./sign-in.css";

/**
 * Title and subtitle are shown as given, so the caller translates them.
 */
export interface AuthScaffoldProps {
  /**
   * Also names the card for assistive technology, through aria-labelledby. The heading's id is a
   * fixed string, so two scaffolds in one document would clash.
   */
  title: string;
  subtitle: string;
  body: ReactNode;
  /** Without it no settings link is shown. */
  onOpenSettings?: () => void;
  testId?: string;
}

/** The frame of the pages outside the signed-in app: the brand, one card, and the way to the settings. */
export function AuthScaffold({
  title,
  subtitle,
  body,
  onOpenSettings,
  testId,
}: AuthScaffoldProps): ReactNode {
  // Used only for the settings button's label and tooltip.
  const t = useVoMessages(signInMessages);
  return (
    <main className="auth-scaffold" data-testid={testId}>
      <div className="auth-scaffold__scroll">
        <div className="auth-scaffold__column">
          <div className="auth-scaffold__brand">
            <VoBrandMark size={34} />
          </div>
          <section className="auth-scaffold__card" aria-labelledby="auth-scaffold-title">
            <VoText as="h1" variant="title" id="auth-scaffold-title" className="auth-scaffold__title">
              {title}
            </VoText>
            <VoText as="p" variant="body" color="textSecondary" className="auth-scaffold__subtitle">
              {subtitle}
            </VoText>
            {body}
          </section>
        </div>
      </div>
      {onOpenSettings ? (
        <div className="auth-scaffold__settings">
          <VoButton
            icon={0xe8b8}
            label={t("languageAndAppearance")}
            tooltip={t("languageAndAppearance")}
            variant="ghost"
            size="lg"
            iconOnly
            onPressed={onOpenSettings}
            testId="open-settings"
          />
        </div>
      ) : null}
    </main>
  );
}
