/*
 * Pins the pure functions behind the payslips page: no rendering, no services, only raw answers in
 * and values out. One raw answer with gaps in it goes through `readPayslips`, and the results feed
 * the subtitle, index and file name checks. The month and deduction tables call their functions
 * directly with texts as a server might send them.
 */
import { describe, expect, it } from "vitest";
import { lineText } from "../../core/shell/formatting/server-text";
import {
  deductionAmount,
  formatPayslipMonth,
  payslipFileName,
  payslipSubtitle,
  readPayslips,
  shownPayslip,
} from "./payslips-data";

describe("formatPayslipMonth", () => {
  // Three different guards send a text back unchanged. "2025" is under 7 characters, "garbage" has
  // exactly 7 but fails the pattern, and "2025-13" fits the pattern but 13 is outside 1 to 12. The
  // long timestamp is read by its first seven characters alone, so no time zone can move its
  // month.
  it.each([
    ["2025-03", { locale: "en" }, "March 2025"],
    ["2025-03", { locale: "ar", digits: "latin" }, "مارس 2025"],
    ["2025-03", { locale: "ar", digits: "arabicIndic" }, "مارس ٢٠٢٥"],
    ["2024-12-01T00:00:00Z", { locale: "en" }, "December 2024"],
    ["2025-01", { locale: "ar" }, "يناير 2025"],
    ["2025", { locale: "en" }, "2025"],
    ["", { locale: "en" }, ""],
    [null, { locale: "en" }, ""],
    ["garbage", { locale: "en" }, "garbage"],
    ["2025-13", { locale: "en" }, "2025-13"],
    ["2025-00", { locale: "en" }, "2025-00"],
    ["20x5-03", { locale: "en" }, "20x5-03"],
  ] as const)("%j in %j is %j", (month, context, label) => {
    expect(formatPayslipMonth(context, month)).toBe(label);
  });
});

describe("readPayslips", () => {
  const raw = {
    payslips: [
      {
        id: "ps-2026-01",
        month: "2026-01",
        paymentDate: "2026-01-27",
        net: "8409.37",
        components: [
          {
            kind: "earning",
            code: "basic",
            nameAr: "الراتب الأساسي",
            nameEn: "Basic salary",
            amount: "7000.00",
          },
          { kind: "deduction", nameEn: "GOSI", amount: "853.13" },
          { kind: "employer", nameEn: "GOSI (employer)", amount: "900.00" },
          { kind: "earning", name: "Bonus" },
        ],
      },
      { id: 7, month: "2025-12", paymentDate: "soon" },
    ],
    employee: { nameAr: "سارة", nameEn: "Sara", jobTitle: { nameAr: "مبيعات", nameEn: "Sales" } },
  };

  it("splits earnings and deductions in order, leaves other kinds out, and reads gaps leniently", () => {
    const { payslips } = readPayslips(raw);
    const [first, second] = payslips;
    // `names` holds the whole component row, so the bonus is found under plain `name`. Its missing
    // amount becomes "0", and the employer row lands in neither list.
    expect(first.earnings.map((c) => [c.names.nameEn ?? c.names.name, c.amount])).toEqual([
      ["Basic salary", "7000.00"],
      ["Bonus", "0"],
    ]);
    expect(first.deductions.map((c) => c.amount)).toEqual(["853.13"]);
    expect(first.paymentDate?.toISOString().slice(0, 10)).toBe("2026-01-27");
    // The numeric id 7 comes out as text, and "soon" gives null, not an invalid Date.
    expect([second.id, second.net, second.paymentDate, second.earnings]).toEqual(["7", "0", null, []]);
  });

  it.each([
    ["a map of rows", { payslips: { rows: [{ id: "a" }] } }, 1],
    ["not a list", { payslips: "none" }, 0],
    ["nothing", null, 0],
  ])("takes %s", (_, answer, count) => {
    expect(readPayslips(answer).payslips).toHaveLength(count);
  });

  it("writes the header's subtitle from the name and the job title, leaving empty ones out", () => {
    const { employee } = readPayslips(raw);
    // Each text sits between U+2068 and U+2069 with the separator outside, so a name in one script
    // cannot reorder its neighbour in the other.
    expect(lineText(payslipSubtitle(employee, false))).toBe("\u2068Sara\u2069 · \u2068Sales\u2069");
    expect(lineText(payslipSubtitle(employee, true))).toBe("\u2068سارة\u2069 · \u2068مبيعات\u2069");
    expect(payslipSubtitle(readPayslips({}).employee, false)).toEqual([]);
    expect(lineText(payslipSubtitle({ name: "Sara" }, false))).toBe("\u2068Sara\u2069");
  });

  it("keeps the shown index inside the list", () => {
    const { payslips } = readPayslips(raw);
    expect(shownPayslip(payslips, 0)?.month).toBe("2026-01");
    // With two payslips, 5 is cut to 1 and -1 is raised to 0. An empty list would clamp to -1,
    // hence its separate null.
    expect(shownPayslip(payslips, 5)?.month).toBe("2025-12");
    expect(shownPayslip(payslips, -1)?.month).toBe("2026-01");
    expect(shownPayslip([], 0)).toBeNull();
  });

  it("names the file by the month as it came, nothing between the dash and the point without one", () => {
    const { payslips } = readPayslips({ payslips: [{ month: "2026-01" }, {}, { month: "garbage" }] });
    expect(payslips.map(payslipFileName)).toEqual([
      "payslip-2026-01.pdf",
      "payslip-.pdf",
      "payslip-garbage.pdf",
    ]);
  });
});

describe("deductionAmount", () => {
  // The first minus is removed before one is put in front, so "-150.00" does not become
  // "--150.00". Nothing is parsed as a number: zero and "n/a" get the sign too.
  it.each([
    ["150.00", "-150.00"],
    ["-150.00", "-150.00"],
    ["0", "-0"],
    ["n/a", "-n/a"],
  ])("%s is drawn from %s", (amount, shown) => {
    expect(deductionAmount(amount)).toBe(shown);
  });
});
