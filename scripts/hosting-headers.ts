// The response headers of every file the app is served with (hosting/headers.json): those a meta tag
// cannot carry. The preview and development servers send them too, so the tests run as hosted.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const HOSTING_HEADERS_FILE = fileURLToPath(new URL("../hosting/headers.json", import.meta.url));

export function parseHostingHeaders(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text);
  const headers =
    typeof parsed === "object" && parsed !== null ? (parsed as { headers?: unknown }).headers : undefined;
  if (typeof headers !== "object" || headers === null || Array.isArray(headers)) {
    throw new Error('hosting headers: expected an object under "headers"');
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!/^[A-Za-z0-9-]+$/.test(name) || typeof value !== "string" || /[\r\n]/.test(value)) {
      throw new Error(`hosting headers: ${name} is not a plain header with a one-line text`);
    }
    out[name] = value;
  }
  return out;
}

export function hostingHeaders(file: string = HOSTING_HEADERS_FILE): Record<string, string> {
  return parseHostingHeaders(readFileSync(file, "utf8"));
}
