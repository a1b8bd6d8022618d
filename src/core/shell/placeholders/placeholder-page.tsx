import type { ReactNode } from "react";
import { VoEmptyState } from "../../../vo_ui/components/state/vo-states";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { chooseText } from "../formatting/choose-text";
import { ShellPage } from "./shell-page";
import { shellPageMessages } from "./shell-page-messages";

export interface PlaceholderTitle {
  readonly ar: string;
  readonly en: string;
}

export interface PlaceholderPageProps {
  title: PlaceholderTitle;
  /** Pages above the frame have a way back. */
  back?: boolean;
  /** Shown inside another page: no bar of its own. */
  embedded?: boolean;
}

/** The page a route shows until its screen is ready: its title and an empty state. */
export function PlaceholderPage({ title, back = false, embedded = false }: PlaceholderPageProps): ReactNode {
  const text = useVoMessages(shellPageMessages);
  // The title is the route's own, given with the route.
  const heading = chooseText(useVoPageContext(), title.ar, title.en);
  return (
    <ShellPage title={heading} back={back} bar={!embedded} testId="placeholder-page">
      <VoEmptyState icon={0xe869} title={heading} message={text("beingPrepared")} />
    </ShellPage>
  );
}
