import type { ReactNode } from "react";
import { VoPageTitleContext } from "../../../vo_ui/components/text/vo-page-title";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { chooseText } from "../formatting/choose-text";
import type { BilingualText } from "./screen-declaration";

/** Gives a declared page its title in the page's language, for the heading its states draw. */
export function ScreenTitle({ title, children }: { title: BilingualText; children?: ReactNode }): ReactNode {
  const context = useVoPageContext();
  return (
    <VoPageTitleContext.Provider value={chooseText(context, title.ar, title.en)}>
      {children}
    </VoPageTitleContext.Provider>
  );
}
