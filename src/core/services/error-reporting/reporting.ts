// The reporter's code loads only when the build has a report address: without one nothing is ever
// sent, so nothing needs to be on the first page.
import { readBuildConfig } from "../../platform/build-config";
import { ReportEndpoint } from "./report-endpoint";

type ReporterModule = typeof import("../error-reporter");

let loading: Promise<ReporterModule> | null = null;

export function reportingEnabled(dsn: string = readBuildConfig().errorReportDsn): boolean {
  return ReportEndpoint.parse(dsn) !== null;
}

export function loadReporter(): Promise<ReporterModule> {
  loading ??= import("../error-reporter");
  return loading;
}

/** Reports an error that the app swallowed on purpose; never throws. */
export function reportQuietly(error: unknown, kind = "zone"): void {
  if (!reportingEnabled()) return;
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  void loadReporter()
    .then((reporter) => reporter.errorReporter().capture(error, stack, { kind }))
    .catch(() => {});
}
