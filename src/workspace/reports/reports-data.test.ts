/*
 * Pins down how raw server answers become the texts, numbers and links that the reports pages
 * draw. Small builders make the answers, the view functions turn them into plain objects, and the
 * expectations compare exact output in English and Arabic. The fetch functions run against stub
 * api objects that hold just the one method being called, so the request arguments can be checked
 * without a network. Many cases feed in broken values on purpose, because lenient reading is part
 * of what the pages rely on; only the report model is expected to throw.
 */
import { describe, expect, it, vi } from "vitest";
import { ReportsRunPeriod } from "../../core/api/generated/enums/reports-run-period";
import { SessionProfile } from "../../core/session/session-profile";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { lineText } from "../../core/shell/formatting/server-text";
import {
  fetchMonthToDateIncomeStatement,
  fetchOverdueInvoices,
  fetchReportResult,
  formatReportValue,
  hubLinks,
  hubView,
  monthToDate,
  overdueView,
  parseReportView,
  periodLine,
  reportLabel,
  reportLayout,
  statementSections,
} from "./reports-data";

const en: PageContext = { locale: "en", digits: "latin" };
const ar: PageContext = { locale: "ar", digits: "arabicIndic" };
/**
 * A Wednesday in UTC and in Riyadh alike. Days without a usable date take their label from this
 * instant, which is why "We" turns up in the chart labels.
 */
const now = new Date("2025-01-08T09:00:00Z");
/**
 * Holds the one permission that hubView checks before it builds the chart or the branches.
 */
const viewer = new SessionProfile({ permissions: ["invoices.view"] });

/**
 * Wraps the sales part in the nesting that hubView unpacks, so a case only states its days or
 * branches.
 */
function week(sales: unknown) {
  return { widgets: { sales_today: sales } };
}

describe("the hub", () => {
  // 2025-01-06 is a Monday. The other two days have no date and fall back to now. The total "x"
  // gives a bar of 0 but keeps its text, a missing total reads "0", and the week total counts both
  // as zero: 100.50 + 0 + 0.
  it("the chart reads day totals leniently and the week total adds what reads", () => {
    const view = hubView(
      en,
      week({ days: [{ date: "2025-01-06", total: "100.50" }, { total: "x" }, {}] }),
      viewer,
      now,
    );
    expect(view.chart).toEqual({
      labels: ["Mo", "We", "We"],
      values: [100.5, 0, 0],
      valueTexts: ["100.50", "x", "0"],
    });
    expect(view.weekTotal).toBe("100.50");
  });

  // 2025-01-12 is a Sunday, the last day of a week that starts on Monday, so the two dates cover
  // both ends of the weekday range.
  it("labels days in Arabic, Monday first", () => {
    expect(
      hubView(ar, week({ days: [{ date: "2025-01-06" }, { date: "2025-01-12" }] }), viewer, now).chart
        ?.labels,
    ).toEqual(["ن", "ح"]);
  });

  // The chart needs both at least one day and the right to see invoices. Each of the first four
  // rows takes away one of these, and the last row has both.
  it.each([
    ["no days", week({ days: [] }), viewer, false],
    ["no sales", { widgets: {} }, viewer, false],
    ["an empty dashboard", {}, viewer, false],
    [
      "no right to invoices",
      week({ days: [{ total: "1" }] }),
      new SessionProfile({ permissions: ["reports.financial"] }),
      false,
    ],
    ["days and the right", week({ days: [{ total: "1" }] }), viewer, true],
  ])("%s: daily sales card drawn = %s", (_, map, who, drawn) => {
    expect(hubView(en, map, who, now).chart !== null).toBe(drawn);
  });

  // One branch gives no card at all. Otherwise each week is divided by the largest: 50 / 200 is
  // 0.25. With only zeros the division is skipped, and the unreadable "abc" and the negative "-40"
  // both end at 0 beside a largest of 80.
  it.each([
    [[{ week: "100" }], null],
    [
      [{ week: "50" }, { week: "200" }],
      [0.25, 1],
    ],
    [
      [{ week: "0" }, { week: "0" }],
      [0, 0],
    ],
    [
      [{ week: "abc" }, { week: "-40" }, { week: "80" }],
      [0, 0, 1],
    ],
  ])("branch bars of %j", (branches, fractions) => {
    // Optional chaining gives undefined when branches is null, so the fallback turns it back into
    // the null that the table expects.
    expect(hubView(en, week({ branches }), viewer, now).branches?.map((b) => b.fraction) ?? null).toEqual(
      fractions,
    );
  });

  // The number 7 is not a decimal string, so its text is already a dash here, while the string "x"
  // passes through unchanged for the money component to deal with.
  it("a branch week that is not a decimal goes to the money text as it is, which shows a dash", () => {
    expect(
      hubView(en, week({ branches: [{ week: 7 }, { week: "x" }] }), viewer, now).branches?.map((b) => b.week),
    ).toEqual(["—", "x"]);
  });

  // The third figure tells whether a lock is drawn: false for an open link, and false for
  // receivables, which is disabled without a lock.
  it("links: financial reports alone opens the income statement only", () => {
    const links = hubLinks(en, new SessionProfile({ permissions: ["reports.financial"] }));
    expect(links.map((l) => [l.key, l.enabled, !l.enabled && l.lockWhenDisabled])).toEqual([
      ["report-income", true, false],
      ["report-receivables", false, false],
      ["report-top-products", false, true],
      ["report-attendance", false, true],
    ]);
  });

  // Routes are compared in display order. The last two are built by reportRoute, whose encoding
  // leaves underscores as they are.
  it("links: the wildcard with the apps opens every report", () => {
    const links = hubLinks(en, new SessionProfile({ permissions: ["*"], apps: ["reports", "sales", "hr"] }));
    expect(links.map((l) => l.enabled)).toEqual([true, true, true, true]);
    expect(links.map((l) => l.route)).toEqual([
      "/reports/income",
      "/reports/receivables",
      "/reports/r/sales_by_product",
      "/reports/r/attendance_report",
    ]);
  });
});

describe("the income statement", () => {
  // Riyadh is three hours ahead of UTC, so 20:59 UTC is 23:59 on the same day, and 21:00 UTC on 31
  // December is midnight on 1 January. The start of the range must move to the new month, and here
  // the new year, together with its end.
  it.each([
    ["2025-01-31T20:59:00Z", "2025-01-01", "2025-01-31"],
    // 22:00 UTC on the last day is already the first of the next month in Riyadh.
    ["2025-01-31T22:00:00Z", "2025-02-01", "2025-02-01"],
    ["2024-12-31T21:00:00Z", "2025-01-01", "2025-01-01"],
  ])("at %s asks from %s to %s", async (instant, from, to) => {
    // Answers with a string to show that a body which is not an object comes back as an empty map.
    const getIncomeStatement = vi.fn(async () => "not an object");
    const answer = await fetchMonthToDateIncomeStatement(
      { api: { getIncomeStatement } as never },
      monthToDate(new Date(instant)),
    );
    expect(getIncomeStatement).toHaveBeenCalledWith({ from, to });
    expect(answer).toEqual({});
  });

  // Checks the day-first order and that both dates take the digits of the page context, not only
  // its language.
  it("the period line in the chosen digits", () => {
    expect(periodLine(ar, monthToDate(new Date("2025-03-10T09:00:00Z")))).toBe("٠١/٠٣/٢٠٢٥ – ١٠/٠٣/٢٠٢٥");
  });

  // The second account has no English name and no amount, so it falls back to the Arabic name and
  // "0". The total 5 is a number and not a decimal string, so it reads as a dash. Operating
  // expenses are absent, yet the section still appears, empty and with "0".
  it("sections as sent, with defaults", () => {
    const sections = statementSections(en, {
      revenue: [{ nameAr: "مبيعات", nameEn: "Sales", amount: "10.00" }, { nameAr: "أخرى" }],
      totals: { revenue: "10.00", costOfRevenue: 5 },
    });
    expect(sections.map((s) => [s.title, s.accounts, s.total])).toEqual([
      [
        "Revenue",
        [
          { name: "Sales", amount: "10.00" },
          { name: "أخرى", amount: "0" },
        ],
        "10.00",
      ],
      ["Cost of revenue", [], "—"],
      ["Operating expenses", [], "0"],
    ]);
  });
});

describe("the receivables", () => {
  // An array is not a JSON object, so the answer becomes an empty map. The call must still carry
  // both document types in one comma-separated string.
  it("asks for the overdue invoices and debit notes", async () => {
    const listDocuments = vi.fn(async () => [1, 2]);
    expect(await fetchOverdueInvoices({ api: { listDocuments } as never })).toEqual({});
    expect(listDocuments).toHaveBeenCalledWith({ limit: 200, overdue: true, types: "invoice,debit_note" });
  });

  // The first row prefers the buyer's name to the party name. The second turns the number 42 into
  // text and drops the unreadable due date. The third has a buyer that is no object and falls back
  // to the generic name; 22:30 UTC on 5 January is already 6 January in Riyadh. The escapes around
  // the numbers are Unicode direction isolates, which keep a code left to right inside Arabic
  // text.
  it("names, details and a total that skips what does not read", () => {
    const view = overdueView(en, {
      rows: [
        {
          buyer: { nameAr: "شركة" },
          partyName: "Co",
          number: "INV-1",
          dueDate: "2025-01-05",
          balanceDue: "100.25",
        },
        { partyName: "Party", number: 42, dueDate: "bad", balanceDue: "x" },
        { buyer: "text", dueDate: "2025-01-05T22:30:00Z" },
      ],
    });
    expect(view.rows.map((r) => ({ ...r, details: lineText(r.details) }))).toEqual([
      { name: "شركة", details: "\u2066INV-1\u2069 · due 05/01/2025", balance: "100.25" },
      { name: "Party", details: "\u206642\u2069", balance: "x" },
      { name: "Customer", details: "due 06/01/2025", balance: "0" },
    ]);
    // Only the first balance is a decimal; "x" and the missing one add nothing to the sum.
    expect(view.total).toBe("100.25");
    expect(view.count).toBe("3 invoices");
    // One and three take different plural forms in Arabic, and the form for one has no digit at
    // all.
    expect(overdueView(ar, { rows: [{}] }).count).toBe("فاتورة واحدة");
    expect(overdueView(ar, { rows: [{}, {}, {}] }).count).toBe("٣ فواتير");
    expect(overdueView(en, { rows: [{}] }).count).toBe("1 invoice");
  });

  it("an answer without a rows list has no rows", () => {
    expect(overdueView(en, {}).rows).toEqual([]);
  });
});

/**
 * Both languages share the key as their heading, since these tests look at keys and types and not
 * at headings.
 */
const column = (key: string, type: string | null) => ({ key, ar: key, en: key, type });

/**
 * Spells out the whole answer, because the parse is strict; cases vary only the columns, the rows
 * and the totals.
 */
function report(columns: unknown[], rows: unknown[], totals: unknown = null) {
  return {
    key: "k",
    category: "c",
    titleAr: "تقرير",
    titleEn: "Report",
    filters: {},
    columns,
    rows,
    totals,
    summary: null,
    chart: null,
    notes: null,
    generatedAt: "2025-01-01T00:00:00Z",
  };
}

/**
 * Leaves the kind key out altogether when none is given, so a row without a kind can be tested
 * apart from one with an unknown kind.
 */
const row = (cells: unknown, kind?: string) => ({ id: "r", cells, ...(kind === undefined ? {} : { kind }) });

describe("a server-defined report", () => {
  it("asks for this month, 50 rows", async () => {
    const runReportJson = vi.fn(async () => ({}));
    await fetchReportResult({ api: { runReportJson } as never }, "sales_by_product");
    expect(runReportJson).toHaveBeenCalledWith("sales_by_product", {
      period: ReportsRunPeriod.thisMonth,
      limit: 50,
    });
  });

  // The text column becomes the label although the date comes first. Five columns hold values, and
  // the cut keeps the first three in the server's order. Of the six rows, the one without a kind,
  // the "detail" one and the unknown "made_up" one remain.
  it("picks the label column, the first three value columns and the detail rows", () => {
    const view = parseReportView(
      report(
        [
          column("d", "date"),
          column("name", "text"),
          column("m", "money"),
          column("q", "qty"),
          column("i", "int"),
          column("p", "percent"),
          column("min", "minutes"),
        ],
        [
          row({}),
          row({}, "group"),
          row({}, "detail"),
          row({}, "subtotal"),
          row({}, "made_up"),
          row({}, "total"),
        ],
      ),
    );
    const layout = reportLayout(view);
    expect(layout.label?.key).toBe("name");
    expect(layout.values.map((c) => c.key)).toEqual(["m", "q", "i"]);
    expect(layout.rows).toHaveLength(3);
  });

  // Without a text column the first column labels the rows, whatever its type. The unknown type
  // "weird" does not fail the parse, and an empty label cell reads the same as a missing label
  // column.
  it("all text columns: the first labels, no value cells; no columns: labels read a dash", () => {
    const texts = reportLayout(
      parseReportView(report([column("a", "text"), column("b", "text")], [row({ a: "A" })])),
    );
    expect([texts.label?.key, texts.values.length]).toEqual(["a", 0]);
    const numbers = reportLayout(parseReportView(report([column("n", "int"), column("x", "weird")], [])));
    expect(numbers.label?.key).toBe("n");
    const none = reportLayout(parseReportView(report([], [row({ a: "A" })])));
    expect(reportLabel({ a: "A" }, none.label)).toBe("—");
    expect(reportLabel({ a: "" }, texts.label)).toBe("—");
  });

  // The counterpart of the lenient cases above: a wrong shape must throw, so that it is not shown
  // as an empty report.
  it("a report that does not decode fails the parse", () => {
    expect(() => parseReportView({ columns: "no" })).toThrow();
  });

  // Made in the body of the describe and not in a hook, because the table below is evaluated while
  // the tests are being collected.
  const latin = DisplayFormatter.of(en);
  const arabic = DisplayFormatter.of(ar);
  // Quantities show two decimals only when the fraction is more than zeros: "7.0" gives 7, but
  // "12.5" gives 12.50. Percentages keep one decimal, and minutes are rounded to whole ones, so
  // "90.5" gives 91. A plain number such as 42 is accepted here, while objects and text that is no
  // decimal read as a dash.
  it.each([
    [latin, undefined, "qty", "—"],
    [latin, "", "int", "—"],
    [latin, "7.0", "qty", "7"],
    [latin, "12.000", "qty", "12"],
    [latin, "7.25", "qty", "7.25"],
    [latin, "3.14159", "qty", "3.14"],
    [latin, "12.5", "qty", "12.50"],
    [latin, "15", "percent", "15.0%"],
    [latin, "12.34", "percent", "12.3%"],
    [latin, "1234567", "int", "1,234,567"],
    [arabic, "1234567", "int", "١٬٢٣٤٬٥٦٧"],
    [latin, "90.5", "minutes", "91"],
    [latin, 42, "int", "42"],
    [latin, "abc", "int", "—"],
    [latin, "1.2.3", "qty", "—"],
    [latin, "n/a", "percent", "—"],
    [latin, { v: 1 }, "int", "—"],
  ])("%#: %j as %s shows %s", (formatter, value, type, shown) => {
    expect(formatReportValue(formatter, value, type as never)).toBe(shown);
  });
});
