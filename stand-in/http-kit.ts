// The small HTTP vocabulary every route speaks: errors in the platform's body, replies, a router.
import type { IncomingHttpHeaders } from "node:http";
import type { StandInState } from "./state";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A refusal in the platform's own terms; the server turns it into the error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly messageAr: string,
    readonly messageEn: string,
    readonly details: JsonValue = null,
  ) {
    super(messageEn);
    this.name = "ApiError";
  }
}

export function errorBody(error: ApiError, requestId: string): JsonObject {
  return {
    error: {
      code: error.code,
      message: error.messageEn,
      messageAr: error.messageAr,
      messageEn: error.messageEn,
      details: error.details,
      requestId,
    },
  };
}

export const unauthorized = (): ApiError =>
  new ApiError(
    401,
    "auth.invalid_token",
    "انتهت الجلسة أو أنها غير صالحة. سجّل الدخول من جديد.",
    "The session is missing or no longer valid. Sign in again.",
  );

export const forbidden = (): ApiError =>
  new ApiError(
    403,
    "auth.forbidden",
    "ليست لديك صلاحية لهذا الإجراء.",
    "You do not have permission for this.",
  );

export const notFound = (what: string): ApiError =>
  new ApiError(404, `${what}.not_found`, "العنصر المطلوب غير موجود.", "The requested item was not found.");

export const noSuchPath = (): ApiError =>
  new ApiError(404, "route.not_found", "المسار غير موجود.", "No such path.");

export const plannedFailure = (status: number, code: string): ApiError =>
  new ApiError(status, code, "فشل مُعد للاختبار.", "A planned test failure.");

/** What a handler answers; the server adds the shared headers and writes it. */
export interface Reply {
  status: number;
  body: JsonValue | Buffer | null;
  contentType?: string;
  headers?: Record<string, string>;
  /** An answer written over time (an event stream): the body is left out and this writes instead. */
  stream?: (out: StreamOut) => Promise<void>;
}

/** The open answer of a streamed reply. */
export interface StreamOut {
  /** Writes bytes, waiting while the client is slow to read; false once the client has gone. */
  write(bytes: Buffer): Promise<boolean>;
  /** Waits; false when the client went away or the server closes meanwhile. */
  wait(ms: number): Promise<boolean>;
  /** Breaks the connection mid-answer, as a lost network would. */
  cut(): void;
}

export const ok = (body: JsonValue = { ok: true }, status = 200): Reply => ({ status, body });

export interface Session {
  token: string;
  userId: string;
}

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  params: Readonly<Record<string, string>>;
  bodyText: string;
  /** The body as it came, for multipart uploads. */
  bodyBytes: Buffer;
  /** The body parsed as JSON; a body that is not JSON is a validation failure. */
  json(): JsonValue | undefined;
  requestId: string;
  state: StandInState;
  /** The signed-in session of the bearer token, or 401. */
  session(): Session;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: "found"; handler: Handler; params: Record<string, string> }
  | { kind: "wrong-method" }
  | { kind: "none" };

/** Path patterns like "/v1/notifications/:id/read"; literal segments win over parameters. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split("/").slice(1), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add("POST", pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add("DELETE", pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = path.split("/").slice(1);
    let best: { route: Route; params: Record<string, string>; literals: number } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const literals = route.segments.filter((s) => !s.startsWith(":")).length;
      if (!best || literals > best.literals) best = { route, params, literals };
    }
    if (best) return { kind: "found", handler: best.route.handler, params: best.params };
    return pathKnown ? { kind: "wrong-method" } : { kind: "none" };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = parts[i];
    if (want.startsWith(":")) {
      let value: string;
      try {
        value = decodeURIComponent(got);
      } catch {
        return null;
      }
      if (value === "") return null;
      params[want.slice(1)] = value;
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
