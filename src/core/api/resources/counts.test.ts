/*
 * Checks that the count readers turn malformed or partial answers into complete records with
 * defaults instead of throwing. Plain values go straight into the readers, without a client or a
 * request, and the results are compared whole or by field.
 */
import { describe, expect, it } from "vitest";
import { readCountSummary, readStockCount, readWarehouse } from "./counts";

describe("reading a count", () => {
  it("reads the header, the status and the lines of a full answer", () => {
    // The numeric sku becomes text and the text "12" a number. The "junk" row is kept as a line of
    // nulls, not dropped.
    const count = readStockCount({
      number: "CNT-0041",
      status: "in_progress",
      progress: { counted: 2, total: "12" },
      lines: { rows: [{ sku: 6281000000007, nameAr: "مياه", nameEn: "Water" }, "junk"] },
    });
    expect(count).toEqual({
      number: "CNT-0041",
      status: "in_progress",
      open: true,
      counted: 2,
      total: 12,
      lines: [
        { sku: "6281000000007", nameAr: "مياه", nameEn: "Water", name: null },
        { sku: null, nameAr: null, nameEn: null, name: null },
      ],
    });
  });

  it.each<[string, unknown]>([
    ["a text", "ok"],
    ["a list", [{ number: "1" }]],
    ["null", null],
    ["an empty object", {}],
  ])("reads %s as an empty closed count", (_name, answer) => {
    expect(readStockCount(answer)).toEqual({
      number: "",
      status: null,
      open: false,
      counted: 0,
      total: 0,
      lines: [],
    });
  });

  // The match is exact, including case, and an unknown status counts as closed.
  it.each([
    ["in_progress", true],
    ["draft", true],
    ["submitted", false],
    ["approved", false],
    ["on_hold", false],
    ["IN_PROGRESS", false],
  ])("status %s is open: %s", (status, open) => {
    expect(readStockCount({ status }).open).toBe(open);
  });

  it("reads progress figures written in Arabic-Indic digits as the same numbers", () => {
    // The two texts use different digit sets, Arabic-Indic and its extended (Persian) form; both
    // must become Latin digits before the integer is read.
    const count = readStockCount({ progress: { counted: "١٢", total: "۳۴" } });
    expect([count.counted, count.total]).toEqual([12, 34]);
  });

  it("keeps a line list that is missing or not a list as no lines", () => {
    expect(readStockCount({ status: "draft", lines: 3 }).lines).toEqual([]);
  });
});

describe("reading the list's rows", () => {
  it("reads a warehouse leniently: any id as text, archived when archivedAt has a value", () => {
    expect(
      readWarehouse({ id: 7, nameAr: "جدة", kind: "main", archivedAt: "2026-01-01", branchId: null }),
    ).toEqual({
      id: "7",
      nameAr: "جدة",
      nameEn: null,
      name: null,
      kind: "main",
      archived: true,
      branchId: null,
    });
    expect(readWarehouse({ id: "w", archivedAt: null }).archived).toBe(false);
    expect(readWarehouse("junk").id).toBeNull();
  });

  it("reads a count row with an empty number when it has none, and only a text as its time", () => {
    // A numeric `createdAt` is dropped to null, whereas a numeric `number`, as in the last check,
    // is turned into text.
    expect(readCountSummary({ id: "c1", createdAt: 5, kind: "blind" })).toEqual({
      id: "c1",
      number: "",
      createdAt: null,
      kind: "blind",
    });
    expect(readCountSummary({ number: 41 }).number).toBe("41");
  });
});
