/*
 * Checks the fetch step of the report screen together with a real data loader and an in-memory
 * cache. The raw answer has to travel through fetchReportResult unchanged, be parsed by the loader
 * and be saved in its raw form under the scoped key.
 */
import { describe, expect, it, vi } from "vitest";
import { ReportResult } from "../../core/api/generated/models";
import { VoApiException } from "../../core/api/vo-api-exception";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { createDataLoader } from "../../core/services/data-loader";
import { OfflineCache } from "../../core/services/offline-cache";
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
  it("asks for the report by its key; the loader keeps the answer as it came and reads it into the report", async () => {
    const runReportJson = vi.fn(async (_key: string): Promise<unknown> => wire);
    // Just the parts the loader is given here. scopedKey adds a visible prefix, so
    // report.top-products is stored as t.u.report.top-products and the last expectation can tell
    // that scoping took place.
    const services = {
      cache: new OfflineCache(new MemorySecureStore()),
      scopedKey: (key: string) => `t.u.${key}`,
      session: { onUnauthorized: async () => {} },
    };
    const loader = createDataLoader(
      services,
      () => fetchReportResult({ runReportJson }, "top-products"),
      ReportResult.fromJson,
      reportCacheKey("top-products"),
    );
    await loader.load();
    expect(runReportJson).toHaveBeenCalledWith("top-products");
    expect(loader.data).toBeInstanceOf(ReportResult);
    expect(loader.data?.equals(ReportResult.fromJson(wire))).toBe(true);
    // Compared with the raw object, not the parsed report: a saved copy must still be readable by
    // ReportResult.fromJson later.
    expect((await services.cache.read("t.u.report.top-products"))?.value).toEqual(wire);
  });

  it("passes the operation's errors through unchanged", async () => {
    const failure = new VoApiException({ status: 403, code: "reports.forbidden" });
    const runReportJson = vi.fn(async (_key: string): Promise<unknown> => {
      throw failure;
    });
    // toBe demands the very same error object, so wrapping or copying it would fail, even with
    // equal status and code.
    await expect(fetchReportResult({ runReportJson }, "x")).rejects.toBe(failure);
  });

  it("keys the saved copy by report", () => {
    expect(reportCacheKey("top-products")).toBe("report.top-products");
  });
});
