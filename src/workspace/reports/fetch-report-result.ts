import type { ApiClient } from "../../core/api/api-client";
import type { JsonObject } from "../../core/api/json";

/** The report screen's loader cache key for one report. */
export function reportCacheKey(reportKey: string): string {
  return `report.${reportKey}`;
}

/**
 * The fetch step of the report screen's loader: the server's report as its JSON map, which is what
 * the loader stores and what the screen reads, fresh or from the saved copy. Errors pass through.
 */
export async function fetchReportResult(
  api: Pick<ApiClient, "runReport">,
  reportKey: string,
): Promise<JsonObject> {
  const result = await api.runReport(reportKey);
  return result.toJson();
}
