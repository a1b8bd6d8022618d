/*
 * Checks that the payslip and letter paths carry the id as a single percent-encoded segment, and
 * that an id which would alter the path throws a RangeError.
 */
import { describe, expect, it } from "vitest";
import { myLetterPath, myPayslipPath } from "./hr";

describe("the self-service file paths", () => {
  it.each([
    ["ps-2026-01", "/v1/me/hr/payslips/ps-2026-01", "/v1/me/hr/requests/ps-2026-01/letter"],
    ["../admin", "/v1/me/hr/payslips/..%2Fadmin", "/v1/me/hr/requests/..%2Fadmin/letter"],
    ["a b?c#d", "/v1/me/hr/payslips/a%20b%3Fc%23d", "/v1/me/hr/requests/a%20b%3Fc%23d/letter"],
    [
      "خطاب(1)",
      "/v1/me/hr/payslips/%D8%AE%D8%B7%D8%A7%D8%A8%281%29",
      "/v1/me/hr/requests/%D8%AE%D8%B7%D8%A7%D8%A8%281%29/letter",
    ],
  ])("the id %j goes into the path as one encoded segment", (id, payslip, letter) => {
    expect(myPayslipPath(id)).toBe(payslip);
    expect(myLetterPath(id)).toBe(letter);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps,
  // while an empty id would leave an empty segment. These ids therefore have to throw.
  it.each(["", ".", ".."])("an id %j that would change the path is refused", (id) => {
    expect(() => myPayslipPath(id)).toThrow(RangeError);
    expect(() => myLetterPath(id)).toThrow(RangeError);
  });
});
