// Labels of the settings page that depend on a value rather than being fixed lines.

import type { DigitsName, ModeName } from "../../session/settings-controller";
import type { PageContext } from "../formatting/page-context";
import { settingsMessages } from "./settings-messages";
import type { LockEnableProblem } from "./settings-screen-controller";

type Context = PageContext | null | undefined;

export function modeLabel(mode: ModeName, context: Context): string {
  // Only light and dark are offered.
  return settingsMessages.format(context, mode === "dark" ? "dark" : "light");
}

/** A code point of the outlined symbols font. */
export function modeIcon(mode: ModeName): number {
  return mode === "dark" ? 0xe51c : 0xe518;
}

export function digitsLabel(digits: DigitsName, context: Context): string {
  return settingsMessages.format(context, digits === "arabicIndic" ? "arabicIndicDigits" : "latinDigits");
}

/** The label of a lock delay, with Latin digits in both languages: "At once", "30s", "1 min" / "فورًا", "30 ث", "1 د". */
export function lockDelayLabel(seconds: number, context: Context): string {
  if (seconds === 0) return settingsMessages.format(context, "lockAtOnce");
  if (seconds >= 60)
    return settingsMessages.format(context, "lockMinutes", { count: Math.trunc(seconds / 60) });
  return settingsMessages.format(context, "lockSeconds", { count: seconds });
}

/** Each language in its own words, whatever the page's language. */
export function languageDisplayName(code: string): string {
  const language = code.split(/[-_]/)[0]?.toLowerCase() ?? code;
  if (language === "ar") return "العربية";
  if (language === "en") return "English";
  return code;
}

export function lockMessageText(problem: LockEnableProblem, context: Context): string {
  return settingsMessages.format(context, problem === "unavailable" ? "noDeviceLock" : "lockNotVerified");
}

/** The API base as its address reads: without the lone "/" that a parsed address adds. */
export function serverText(base: URL | string): string {
  const text = typeof base === "string" ? base : base.href;
  return text.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/]+)\/$/i, "$1");
}
