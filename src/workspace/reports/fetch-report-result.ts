import type { ApiClient } from "../../core/api/api-client";

/** The report screen's loader cache key for one report. */
export function reportCacheKey(reportKey: string): string {
  return `report.${reportKey}`;
}

/**
 * The fetch step of the report screen's loader: the server's report as it came, which the loader
 * stores and reads once with `ReportResult.fromJson`, fresh or from the saved copy. Errors pass through.
 */
export function fetchReportResult(
  api: Pick<ApiClient, "runReportJson">,
  reportKey: string,
): Promise<unknown> {
  return api.runReportJson(reportKey);
}
