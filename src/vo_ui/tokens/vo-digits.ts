/*
 * Defines the digit styles and the calendar as constant objects of strings, each with a union type
 * of the same name derived from its values, so one import serves as both value and type.
 */
import { describeVoEnum } from "./vo-mode";

/** How numbers are written page-wide; the settings store the member name. */
export const VoDigits = { latin: "latin", arabicIndic: "arabicIndic" } as const;
export type VoDigits = (typeof VoDigits)[keyof typeof VoDigits];

/**
 * Kept by hand: a new member must be added here too, as the type does not demand it.
 */
export const VO_DIGITS: readonly VoDigits[] = [VoDigits.latin, VoDigits.arabicIndic];

export const VoCalendarSystem = { gregorian: "gregorian" } as const;
export type VoCalendarSystem = (typeof VoCalendarSystem)[keyof typeof VoCalendarSystem];

export function describeVoDigits(digits: VoDigits): string {
  return describeVoEnum("VoDigits", digits);
}

export function describeVoCalendarSystem(calendar: VoCalendarSystem): string {
  return describeVoEnum("VoCalendarSystem", calendar);
}
