// With its extension, as the build's config loads this file too (to put the report address into the policy).
import { isLoopbackHost } from "../../platform/build-config.ts";

export const REPORT_CLIENT = "vo-report-js/1.0";
export const PROTOCOL_VERSION = "7";

/** Where envelopes go, and the address written into each envelope header. */
export class ReportEndpoint {
  constructor(
    readonly envelopeUri: string,
    readonly dsn: string,
  ) {}

  /** The build's report address as an endpoint; null when it is empty or does not hold up. */
  static parse(address: string): ReportEndpoint | null {
    const text = address.trim();
    if (text === "") return null;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    // Reports carry stacks and page addresses: https, plain http only to this machine (development).
    if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) return null;
    if (url.hostname === "") return null;
    const key = decodeURIComponent(url.username);
    if (key === "") return null;
    const segments = url.pathname.split("/").filter((s) => s !== "");
    const project = segments.pop();
    if (project === undefined || !/^[\w-]+$/.test(project)) return null;
    const prefix = segments.length > 0 ? `/${segments.join("/")}` : "";
    const scheme = url.protocol.slice(0, -1);
    const hostPort = url.port ? `${url.hostname}:${url.port}` : url.hostname;
    const query = new URLSearchParams([
      ["sentry_version", PROTOCOL_VERSION],
      ["sentry_key", key],
      ["sentry_client", REPORT_CLIENT],
    ]);
    return new ReportEndpoint(
      `${scheme}://${hostPort}${prefix}/api/${project}/envelope/?${query.toString()}`,
      `${scheme}://${encodeURIComponent(key)}@${hostPort}${prefix}/${project}`,
    );
  }
}
