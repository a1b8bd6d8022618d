import type { ReactNode } from "react";
import { VoBrandMark } from "../../../vo_ui/components/brand/vo-wordmark";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { signInMessages } from "./sign-in-messages";
import "./sign-in.css";

/** Shown while the stored sign-in is being restored; the redirect moves on when it is done. */
export function SplashScreen(): ReactNode {
  const t = useVoMessages(signInMessages);
  return (
    <main className="splash" data-testid="splash">
      <VoBrandMark size={40} />
      <div className="splash__progress" role="progressbar" aria-label={t("loading")}>
        <span className="splash__progress-bar" />
      </div>
    </main>
  );
}
