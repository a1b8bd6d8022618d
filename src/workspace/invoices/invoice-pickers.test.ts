/*
 * Checks the subtitle of a customer row as the joined line text, including the invisible direction
 * marks around the phone.
 */
import { describe, expect, it } from "vitest";
import { lineText } from "../../core/shell/formatting/server-text";
import { customerSubtitle } from "./invoice-pickers";

describe("customerSubtitle", () => {
  it.each([
    // The phone reads left to right in an Arabic line: "+966501234501", not "966501234501+".
    [{ phone: "+966501234501", vatNumber: "300" }, "\u2066+966501234501\u2069 · ضريبي"],
    [{ phone: "+966501234501" }, "\u2066+966501234501\u2069"],
    [{ vatNumber: "300" }, "ضريبي"],
    [{ vatNumber: "" }, ""],
    [{ phone: "\u202e+966501234501" }, "\u2066\u202e+966501234501\u202c\u2069"],
    [{}, ""],
  ])("%j reads %j", (row, line) => {
    // A phone that itself carries U+202E gets a closing U+202C before the isolate ends, so its
    // override cannot reach the text after it.
    expect(lineText(customerSubtitle(row, "ضريبي"))).toBe(line);
  });
});
