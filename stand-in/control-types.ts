// Shapes of the test-control API under /__stand-in/, shared by the server and its test client.

export type FailureMode =
  "drop" | "status" | "bad-json" | "invalid-utf8" | "slow-head" | "slow-body" | "json";
export const FAILURE_MODES: readonly FailureMode[] = [
  "drop",
  "status",
  "bad-json",
  "invalid-utf8",
  "slow-head",
  "slow-body",
  "json",
];

export interface PlannedFailure {
  /** An exact path, or a prefix ending with "*" ("/v1/me*"). */
  path: string;
  /** Any method when left out; preflights (OPTIONS) fail only when named. */
  method?: string;
  /**
   * drop: the connection is destroyed without an answer; status: an error answer (with `code`, the
   * platform's error body; without, an empty body); bad-json / invalid-utf8: a 200 JSON answer that
   * does not decode; slow-head / slow-body: the request takes effect at once, and its answer's head, or
   * the second half of its body, is held back for `delayMs` (default 35 000, past the app's 30 s limit);
   * on a streamed answer (the assistant's) slow-body sends the head and holds the first byte. json: the
   * request takes effect, and its answer is replaced by `body` as JSON with `status` (default 200), for
   * answers of a shape the server never means to send (a list that is not a list, a missing block).
   */
  mode: FailureMode;
  status?: number;
  code?: string;
  /** The answer of the json mode: any JSON value. */
  body?: unknown;
  delayMs?: number;
  /** How many matching requests fail; default 1, -1 until cleared. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Path and query exactly as sent, for checks of query order. */
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  bodyText: string;
  /** The body parsed as JSON, null when empty or not JSON. */
  json: unknown;
  at: string;
}

export interface SocketInfo {
  userId: string;
  tenant: string | null;
  topics: string[];
  url: string;
}
