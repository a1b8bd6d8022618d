// Reports: the income statement and every report the server defines, by key (/v1/reports).
import { ApiClientBase, encodePathSegment, type RequestOptions } from "../../services/api-client-base";
import type { ReportsRunPeriod } from "../generated/enums/reports-run-period";
import type { ReportResult } from "../generated/models/report-result";
import { type QueryKeys, queryOf } from "./resource-kit";

export interface IncomeStatementQuery {
  readonly branchId?: string | null;
  readonly costCenterId?: string | null;
  readonly from?: string | null;
  readonly groups?: string | null;
  readonly projectId?: string | null;
  readonly to?: string | null;
}

/**
 * The fields are shared by all report keys, and nothing here checks that a filter suits the report
 * being run. period accepts only the members of ReportsRunPeriod, which the schema limits to
 * this_month.
 */
export interface ReportQuery {
  readonly accountId?: string | null;
  readonly asOf?: string | null;
  readonly branchId?: string | null;
  readonly brandId?: string | null;
  readonly cashierId?: string | null;
  readonly categoryId?: string | null;
  readonly channel?: string | null;
  readonly columns?: string | null;
  readonly costCenterId?: string | null;
  readonly customerId?: string | null;
  readonly days?: number | null;
  readonly deviceId?: string | null;
  readonly dims?: string | null;
  readonly employeeId?: string | null;
  readonly format?: string | null;
  readonly from?: string | null;
  readonly groupBy?: string | null;
  readonly lang?: string | null;
  readonly limit?: number | null;
  readonly orderType?: string | null;
  readonly paymentMethod?: string | null;
  readonly period?: ReportsRunPeriod | null;
  readonly productId?: string | null;
  readonly projectId?: string | null;
  readonly supplierId?: string | null;
  readonly to?: string | null;
  readonly vatPeriod?: string | null;
  readonly warehouseId?: string | null;
}

const INCOME_STATEMENT_KEYS: QueryKeys<IncomeStatementQuery> = [
  "branchId",
  "costCenterId",
  "from",
  "groups",
  "projectId",
  "to",
];
/**
 * Both run methods read this list through reportOptions, so a name added here reaches the decoded
 * and the raw call alike.
 */
const REPORT_KEYS: QueryKeys<ReportQuery> = [
  "accountId",
  "asOf",
  "branchId",
  "brandId",
  "cashierId",
  "categoryId",
  "channel",
  "columns",
  "costCenterId",
  "customerId",
  "days",
  "deviceId",
  "dims",
  "employeeId",
  "format",
  "from",
  "groupBy",
  "lang",
  "limit",
  "orderType",
  "paymentMethod",
  "period",
  "productId",
  "projectId",
  "supplierId",
  "to",
  "vatPeriod",
  "warehouseId",
];

/**
 * The key is encoded as one segment, so "a/b" gives /v1/reports/a%2Fb rather than a deeper path.
 * An empty key, "." or ".." throws a RangeError, which the async callers turn into a rejected
 * promise.
 */
function reportPath(key: string): string {
  return `/v1/reports/${encodePathSegment(key)}`;
}

/**
 * Builds the same options for runReport and runReportJson, so both ask for the same thing. With {
 * days: 30 } the map holds days 30 and null for the other 27 keys.
 */
function reportOptions(query: ReportQuery): RequestOptions {
  return { query: queryOf(query, REPORT_KEYS) };
}

export class ReportsApi extends ApiClientBase {
  async getIncomeStatement(query: IncomeStatementQuery = {}): Promise<unknown> {
    // This path equals reportPath("income-statement"), but the call is not interchangeable with
    // runReport: groups is missing from REPORT_KEYS, and the answer here comes back undecoded.
    return this.request("GET", "/v1/reports/income-statement", {
      query: queryOf(query, INCOME_STATEMENT_KEYS),
    });
  }

  async runReport(key: string, query: ReportQuery = {}): Promise<ReportResult> {
    // The model loads with the first report: the report pages are not on the first page.
    const { ReportResult } = await import("../generated/models/report-result");
    // The model is awaited before this call, so if its module fails to load the promise rejects
    // and no request is sent. fromJson is passed unbound, so it must not rely on this being the
    // class.
    return this.requestAs("GET", reportPath(key), ReportResult.fromJson, reportOptions(query));
  }

  /** `runReport`'s answer as it came, for a loader that keeps it and reads it once with `ReportResult.fromJson`. */
  async runReportJson(key: string, query: ReportQuery = {}): Promise<unknown> {
    return this.request("GET", reportPath(key), reportOptions(query));
  }
}
