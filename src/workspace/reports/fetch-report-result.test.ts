import { describe, expect, it, vi } from "vitest";
import { ReportResult } from "../../core/api/generated/models";
import { VoApiException } from "../../core/api/vo-api-exception";
import { fetchReportResult, reportCacheKey } from "./fetch-report-result";

const wire = {
  key: "top-products",
  category: "sales",
  titleAr: "أفضل المنتجات",
  titleEn: "Top products",
  filters: { from: "2026-01-01" },
  columns: [{ key: "name", ar: "المنتج", en: "Product", type: "text" }],
  rows: [{ id: "r1", cells: { name: "Tea" }, kind: "detail" }],
  totals: null,
  generatedAt: "2026-01-02T08:00:00Z",
};

describe("fetchReportResult", () => {
  it("asks for the report by its key and returns its JSON map, ready to be stored", async () => {
    const runReport = vi.fn(async (_key: string) => ReportResult.fromJson(wire));
    const raw = await fetchReportResult({ runReport }, "top-products");
    expect(runReport).toHaveBeenCalledWith("top-products");
    expect(raw).not.toBeInstanceOf(ReportResult);
    const stored = JSON.parse(JSON.stringify(raw));
    expect(stored).toMatchObject({ key: "top-products", titleEn: "Top products", totals: null });
    expect(stored.rows[0].cells).toEqual({ name: "Tea" });
    // What was stored reads back into the same report.
    expect(ReportResult.fromJson(stored).equals(ReportResult.fromJson(wire))).toBe(true);
  });

  it("passes the operation's errors through unchanged", async () => {
    const failure = new VoApiException({ status: 403, code: "reports.forbidden" });
    const runReport = vi.fn(async (_key: string): Promise<ReportResult> => {
      throw failure;
    });
    await expect(fetchReportResult({ runReport }, "x")).rejects.toBe(failure);
  });

  it("keys the saved copy by report", () => {
    expect(reportCacheKey("top-products")).toBe("report.top-products");
  });
});
