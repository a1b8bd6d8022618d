/*
 * Renders the report screen against a fake api and checks the text that reaches the page. The
 * answer helper builds a report with one column of each kind used here, and setup renders it in
 * English with Latin digits or in Arabic with Arabic-Indic ones. The cases cover row numbering,
 * unreadable or absent values, and a report left without rows.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeSession, fakeServices } from "../../core/shell/screen/testing/screen-fakes";
import { renderScreen } from "../../core/shell/screen/testing/screen-test-kit";
import { ReportScreen } from "./report-screen";

const column = (key: string, type: string) => ({ key, ar: `ع${key}`, en: key.toUpperCase(), type });

function answer(rows: unknown[], totals: unknown) {
  return {
    key: "k",
    category: "c",
    titleAr: "تقرير",
    titleEn: "A report",
    filters: {},
    columns: [
      column("name", "text"),
      column("amount", "money"),
      column("qty", "qty"),
      column("rate", "percent"),
    ],
    rows,
    totals,
    summary: null,
    chart: null,
    notes: null,
    generatedAt: "2025-01-01T00:00:00Z",
  };
}

function setup(body: unknown, digits: "latin" | "arabicIndic" = "latin") {
  renderScreen({
    page: <ReportScreen reportKey="k" />,
    services: fakeServices({ session: new FakeSession(null), api: { runReportJson: async () => body } }),
    language: digits === "latin" ? "en" : "ar",
    digits,
  });
}

describe("ReportScreen", () => {
  // The group row gets no number, so Milk is 2 and not 3. A row without a kind, or with an unknown
  // one such as "odd", counts as a detail row.
  it("numbers the detail rows, and values that are not decimals show a dash while the rest draws", async () => {
    setup(
      answer(
        [
          { id: "1", cells: { name: "Tea", amount: "12.5", qty: "3.0", rate: "15" } },
          { id: "g", kind: "group", cells: { name: "Group" } },
          { id: "2", cells: { name: "Milk", amount: "oops", qty: "n/a" } },
          { id: "3", kind: "odd", cells: {} },
        ],
        { id: "t", cells: { amount: "x", qty: "9" } },
      ),
    );
    // Loading is asynchronous, so this first query waits for the rows; the later ones can read the
    // page at once.
    const rows = await screen.findAllByTestId("report-row");
    expect(rows.map((r) => r.querySelector(".report-row__label")?.textContent)).toEqual([
      "1. Tea",
      "2. Milk",
      "3. —",
    ]);
    // The search is limited to one row because each row and the totals card use the same cell test
    // ids.
    expect(within(rows[0] as HTMLElement).getByTestId("cell-qty").textContent).toBe("3");
    expect(within(rows[0] as HTMLElement).getByTestId("cell-rate").textContent).toBe("15.0%");
    expect(within(rows[1] as HTMLElement).getByTestId("cell-amount").textContent).toBe("—");
    expect(within(rows[1] as HTMLElement).getByTestId("cell-qty").textContent).toBe("—");
    // An absent money cell is 0.00, an absent percent a dash.
    expect(within(rows[2] as HTMLElement).getByTestId("cell-amount").textContent).toContain("0.00");
    expect(within(rows[2] as HTMLElement).getByTestId("cell-rate").textContent).toBe("—");
    const totals = screen.getByTestId("report-totals");
    expect(within(totals).getByTestId("cell-amount").textContent).toBe("—");
    expect(within(totals).getByTestId("cell-qty").textContent).toBe("9");
    expect(screen.getByText("This month")).toBeTruthy();
  });

  // A row of kind total is not a detail row, so nothing is left to list. The totals sent with the
  // answer must then stay hidden too, although they hold an amount.
  it("with only skipped rows shows the title and no data, and no totals", async () => {
    setup(
      answer([{ id: "t", kind: "total", cells: {} }], { id: "t", cells: { amount: "1" } }),
      "arabicIndic",
    );
    expect(await screen.findByText("ما فيه بيانات لهذه الفترة")).toBeTruthy();
    expect(screen.getByText("تقرير")).toBeTruthy();
    expect(screen.queryByTestId("report-totals")).toBeNull();
  });
});
