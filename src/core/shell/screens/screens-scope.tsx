import { createContext, type ReactNode, useContext } from "react";
import type { ScreenRegistry } from "./screen-registry";

const ScreensContext = createContext<ScreenRegistry | null>(null);

/** Hands the app's declared pages to the frame: its tabs, More, the home chooser and the page stack. */
export function ScreensScope({ screens, children }: { screens: ScreenRegistry; children?: ReactNode }) {
  return <ScreensContext.Provider value={screens}>{children}</ScreensContext.Provider>;
}

/** The declared pages. Their absence is a programming error, so it fails loudly. */
export function useScreens(): ScreenRegistry {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error("useScreens: no ScreensScope above this component");
  return screens;
}
