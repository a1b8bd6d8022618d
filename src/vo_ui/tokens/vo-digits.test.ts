/*
 * Pins the printed names, the member order and the stored strings of the digit styles and the
 * calendar.
 */
import { describe, expect, it } from "vitest";
import {
  describeVoCalendarSystem,
  describeVoDigits,
  VO_DIGITS,
  VoCalendarSystem,
  VoDigits,
} from "./vo-digits";

describe("digits and calendar", () => {
  it.each([
    [VoDigits.latin, "VoDigits.latin"],
    [VoDigits.arabicIndic, "VoDigits.arabicIndic"],
  ])("%s prints as %s", (digits, printed) => {
    expect(describeVoDigits(digits)).toBe(printed);
  });

  it("has the two digit styles in order and the one calendar", () => {
    // Comparing with plain strings also pins the member values, so renaming one fails here.
    expect(VO_DIGITS).toEqual(["latin", "arabicIndic"]);
    expect(describeVoCalendarSystem(VoCalendarSystem.gregorian)).toBe("VoCalendarSystem.gregorian");
  });
});
