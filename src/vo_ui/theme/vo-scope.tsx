import { createContext, type ReactNode, useContext, useMemo } from "react";
import { VoCalendarSystem, VoDigits } from "../tokens/vo-digits";

export interface VoScopeValue {
  readonly digits: VoDigits;
  readonly calendar: VoCalendarSystem;
}

const VoScopeContext = createContext<VoScopeValue | undefined>(undefined);

/** The page-wide digits and calendar, placed by the app root around every page. */
export function VoScope(props: {
  digits: VoDigits;
  calendar?: VoCalendarSystem;
  children?: ReactNode;
}): ReactNode {
  const { digits, calendar = VoCalendarSystem.gregorian, children } = props;
  // Dependants follow the digits only: a new child or calendar alone notifies nobody.
  // biome-ignore lint/correctness/useExhaustiveDependencies: calendar deliberately left out
  const value = useMemo<VoScopeValue>(() => ({ digits, calendar }), [digits]);
  return <VoScopeContext.Provider value={value}>{children}</VoScopeContext.Provider>;
}

/** The nearest scope, or undefined when no page placed one. */
export function useVoScopeMaybe(): VoScopeValue | undefined {
  return useContext(VoScopeContext);
}

const defaultScope: VoScopeValue = { digits: VoDigits.latin, calendar: VoCalendarSystem.gregorian };

/** Outside any scope numbers are written with Latin digits. */
export function useVoScope(): VoScopeValue {
  return useContext(VoScopeContext) ?? defaultScope;
}
