// The app runs on another origin during development and tests; only local origins are let in.

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export const ALLOWED_REQUEST_HEADERS = [
  "accept",
  "content-type",
  "accept-language",
  "authorization",
  "x-vo-client",
];
export const ALLOWED_METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"];

/**
 * The pattern is anchored at both ends: plain http on a local host passes with or without a port,
 * while https or a longer host name that merely begins with localhost fails. A missing origin
 * counts as not allowed.
 */
export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  // Vary is sent on refusal too, because a cache could otherwise hand this answer to an allowed
  // origin.
  if (!isAllowedOrigin(origin)) return { vary: "Origin" };
  return {
    "access-control-allow-origin": origin,
    "access-control-expose-headers": "x-request-id",
    vary: "Origin",
  };
}

export function preflightHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return { vary: "Origin" };
  return {
    ...corsHeaders(origin),
    "access-control-allow-methods": ALLOWED_METHODS.join(", "),
    "access-control-allow-headers": ALLOWED_REQUEST_HEADERS.join(", "),
    "access-control-max-age": "600",
  };
}
