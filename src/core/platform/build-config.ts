/** Constants fixed when the app is built (see README: "Build constants"). */
export interface BuildConfig {
  readonly apiBase: string;
  readonly errorReportDsn: string;
  readonly release: string;
}

export const DEFAULT_API_BASE = "http://127.0.0.1:8787";

export function readBuildConfig(
  env: Record<string, string | boolean | undefined> = import.meta.env,
): BuildConfig {
  const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
  return {
    apiBase: text(env.VITE_API_BASE) || DEFAULT_API_BASE,
    errorReportDsn: text(env.VITE_ERROR_REPORT_DSN),
    release: text(env.VITE_RELEASE) || "velora-one@dev",
  };
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** This machine's own address: the only place plain http may go. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Checks the API base before anything is sent: https, or plain http only for this machine's own
 * loopback (the stand-in server); no credentials, query or fragment that would leak into every request.
 */
export function parseApiBase(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`API base is not an absolute address: ${text}`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopbackHost(url.hostname))) {
    throw new Error("API base must use https (http only for a loopback host)");
  }
  if (url.username || url.password) throw new Error("API base must not carry user info");
  if (url.search || text.includes("?")) throw new Error("API base must not carry a query");
  if (url.hash || text.includes("#")) throw new Error("API base must not carry a fragment");
  return url;
}
