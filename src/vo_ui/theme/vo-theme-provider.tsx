import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import type { VoMode } from "../tokens/vo-mode";
import type { VoPalette } from "../tokens/vo-palette";
import { VoTokens } from "../tokens/vo-tokens";
import { VoTones } from "../tokens/vo-tones";
import { VoTypography } from "../tokens/vo-typography";
import { buildVoTheme, directionFor, latinFirstFor, type VoTheme } from "./build-vo-theme";
import { voPaletteCssVariables } from "./vo-css";

export interface VoThemeContextValue {
  readonly theme: VoTheme;
  readonly language: string;
  readonly direction: "rtl" | "ltr";
}

const VoThemeContext = createContext<VoThemeContextValue | undefined>(undefined);

export interface VoThemeProviderProps {
  mode: VoMode;
  /** The app language ("ar", "en", ...); anything but Arabic is laid out left to right, Latin first. */
  language: string;
  className?: string;
  children?: ReactNode;
}

/**
 * Builds the theme for a mode and language and installs it: as context for lookups, and as CSS
 * custom properties on the element that also carries `dir` and `lang`. Overlays must render inside it.
 */
export function VoThemeProvider({ mode, language, className, children }: VoThemeProviderProps): ReactNode {
  const latinFirst = latinFirstFor(language);
  const value = useMemo<VoThemeContextValue>(
    () => ({ theme: buildVoTheme(mode, latinFirst), language, direction: directionFor(language) }),
    [mode, latinFirst, language],
  );
  const style = useMemo(() => voRootStyle(value.theme), [value.theme]);
  return (
    <VoThemeContext.Provider value={value}>
      <div
        className={className ? `vo-root ${className}` : "vo-root"}
        dir={value.direction}
        lang={language}
        data-vo-mode={mode}
        style={style}
      >
        {children}
      </div>
    </VoThemeContext.Provider>
  );
}

/** The root element's inline style: the palette variables, page background and base text. */
export function voRootStyle(theme: VoTheme): CSSProperties {
  const vars: Record<string, string> = voPaletteCssVariables(theme.palette);
  return {
    ...vars,
    colorScheme: theme.brightness,
    backgroundColor: "var(--vo-canvas)",
    color: "var(--vo-text)",
  } as CSSProperties;
}

/** The installed theme, or undefined outside a themed page. */
export function useVoTheme(): VoTheme | undefined {
  return useContext(VoThemeContext)?.theme;
}

export function useVoTokens(): VoTokens {
  return VoTokens.of(useVoTheme());
}

export function useVoPalette(): VoPalette {
  return useVoTokens().palette;
}

export function useVoTones(): VoTones {
  return VoTones.of(useVoTheme());
}

export function useVoTypography(): VoTypography {
  return VoTypography.of(useVoTheme());
}

/** The page's language; Arabic outside a themed page, matching the Arabic-first fallback. */
export function useVoLanguage(): string {
  return useContext(VoThemeContext)?.language ?? "ar";
}

export function useVoDirection(): "rtl" | "ltr" {
  return useContext(VoThemeContext)?.direction ?? "rtl";
}
