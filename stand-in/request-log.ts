// How one incoming request is written into the stand-in's record.
import type { IncomingMessage } from "node:http";
import type { RecordedRequest } from "./control-types";

export function recordOf(req: IncomingMessage, url: URL, bodyText: string, at: Date): RecordedRequest {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  let json: unknown = null;
  if (bodyText.trim() !== "") {
    try {
      json = JSON.parse(bodyText);
    } catch {
      json = null;
    }
  }
  return {
    method: req.method ?? "GET",
    path: url.pathname,
    url: req.url ?? url.pathname,
    query,
    headers,
    bodyText,
    json,
    at: at.toISOString(),
  };
}
