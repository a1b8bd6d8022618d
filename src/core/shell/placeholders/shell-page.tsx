import type { ReactNode } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { useVoPageTitle, VoPageTitleContext } from "../../../vo_ui/components/text/vo-page-title";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages } from "../../../vo_ui/theme/use-vo-page-context";
import { voArrowCodePoint } from "../../../vo_ui/theme/vo-reading-arrows";
import { useVoDirection } from "../../../vo_ui/theme/vo-theme-provider";
import { useAppNavigation } from "../navigation";
import { shellPageMessages } from "./shell-page-messages";
import "./shell-page.css";

export interface ShellPageProps {
  /** Empty for a bar with only the way back. */
  title: string;
  /** Full-screen pages above the frame get a back button and fill the screen; tab pages do neither. */
  back?: boolean;
  /** The bar's actions, at its end. */
  actions?: ReactNode;
  /** Embedded pages draw no bar of their own. */
  bar?: boolean;
  testId?: string;
  children?: ReactNode;
}

/** A page of the app: a top bar with the title, then the body. */
export function ShellPage({
  title,
  back = false,
  actions,
  bar = true,
  testId,
  children,
}: ShellPageProps): ReactNode {
  const text = useVoMessages(shellPageMessages);
  const direction = useVoDirection();
  const navigation = useAppNavigation();
  const pageTitle = useVoPageTitle();
  return (
    <section
      className="vo-shell-page"
      data-top={back}
      data-testid={testId}
      aria-label={title === "" ? undefined : title}
    >
      {bar ? (
        <header className="vo-shell-page__bar" data-back={back}>
          {back ? (
            <VoButton
              variant="ghost"
              size="md"
              iconOnly
              icon={voArrowCodePoint("back", "arrow", direction)}
              label={text("back")}
              onPressed={() => navigation.pop()}
              testId="page-back"
            />
          ) : null}
          {title === "" ? (
            // A bar without a title (only the way back) has no heading, not an empty one.
            <span className="vo-shell-page__title" />
          ) : (
            <VoText as="h1" variant="title" className="vo-shell-page__title">
              {title}
            </VoText>
          )}
          {actions}
        </header>
      ) : null}
      {/* A bar's title is the page's heading, whatever state the body is in. */}
      <VoPageTitleContext.Provider value={bar && title !== "" ? null : pageTitle}>
        <div className="vo-shell-page__body">{children}</div>
      </VoPageTitleContext.Provider>
    </section>
  );
}
