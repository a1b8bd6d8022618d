import { createContext, type ReactNode, useContext } from "react";
import "./vo-text.css";

/**
 * The title of the page being drawn, in its language, or null where the page already draws its title
 * as its level-one heading (a bar with a title).
 */
export const VoPageTitleContext = createContext<string | null>(null);

export function useVoPageTitle(): string | null {
  return useContext(VoPageTitleContext);
}

/**
 * The page's level-one heading for assistive technology while what is on screen draws none (a
 * loading, refused or failed page): hidden from sight, so its coming and going moves nothing.
 */
export function VoPageTitleHeading(): ReactNode {
  const title = useVoPageTitle();
  if (title === null || title === "") return null;
  return <h1 className="vo-visually-hidden">{title}</h1>;
}
