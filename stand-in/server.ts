// The local stand-in of the platform server: node:http plus `ws`, in memory, on 127.0.0.1.
import { randomBytes } from "node:crypto";
import { once } from "node:events";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { FailureMode } from "./control-types";
import { corsHeaders, preflightHeaders } from "./cors";
import { Delays } from "./delays";
import type { FailureRule } from "./failures";
import {
  ApiError,
  errorBody,
  type JsonValue,
  noSuchPath,
  plannedFailure,
  type Reply,
  type RequestContext,
  Router,
  type StreamOut,
  unauthorized,
} from "./http-kit";
import { recordOf } from "./request-log";
import { registerRoutes } from "./routes/index";
import { SocketHub } from "./socket-hub";
import { StandInState } from "./state";
import { validationError } from "./validate";

/**
 * Both limits are inclusive: a body of exactly 1,048,576 bytes passes, one byte more is answered
 * with 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;
// Photos of receipts and selfies come as multipart uploads, larger than any JSON body.
const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
/** Planned failures under which the request still runs: only its answer is held back or replaced. */
const TAKES_EFFECT: readonly FailureMode[] = ["slow-head", "slow-body", "json"];
/**
 * Requests under this prefix are neither recorded nor matched against planned failures, so a test
 * can steer the server without using up a failure or adding to the record it inspects.
 */
const CONTROL_PREFIX = "/__stand-in/";
// A lone continuation byte: never valid UTF-8.
const INVALID_UTF8 = Buffer.concat([
  Buffer.from('{"ok":"'),
  Buffer.from([0xc3, 0x28, 0xff]),
  Buffer.from('"}'),
]);

export interface StandInOptions {
  /**
   * Port 0 is kept, since only a missing value falls back to 8787, and makes the system pick a
   * free port; read the real one from the result.
   */
  port?: number;
  host?: string;
  /** A fixed clock for the seed and the records; the real one when left out. */
  now?: Date;
}

export interface RunningStandIn {
  url: string;
  port: number;
  state: StandInState;
  close(): Promise<void>;
}

const newRequestId = (): string => `req-${randomBytes(8).toString("hex")}`;

/**
 * Resolves only once the server is listening, and rejects when listening fails, for instance
 * because the port is taken.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const host = options.host ?? "127.0.0.1";
  const state = new StandInState(options.now);
  const delays = new Delays();
  const sockets = new SocketHub(state, delays, newRequestId);
  const router = new Router();
  registerRoutes(router, { sockets, delays });

  const server = createServer((req, res) => {
    // Last resort for errors that no reply was made from. A status can only be set while the head
    // is unsent; after that the answer is just ended.
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on("upgrade", (req, socket, head) => {
    // An upgrade comes with a raw socket and no response object, so a failed handshake can only be
    // cut.
    sockets.handleUpgrade(req, socket, head).catch(() => socket.destroy());
  });

  // The order matters: read the body, record the request, take a planned failure, then run or
  // replace the handler, and only then hold back the answer.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const requestId = newRequestId();
    const method = (req.method ?? "GET").toUpperCase();
    const url = new URL(req.url ?? "/", "http://stand-in.local");
    const origin = req.headers.origin;
    const base = { "x-request-id": requestId, ...corsHeaders(origin) };
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);

    let bodyBytes: Buffer;
    try {
      const multipart = String(req.headers["content-type"] ?? "").startsWith("multipart/form-data");
      bodyBytes = await readBodyBytes(req, multipart ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES);
    } catch {
      // An oversized request ends here, before recording, so it leaves no record and uses up no
      // planned failure.
      write(
        res,
        base,
        fromError(
          new ApiError(413, "request.too_large", "الطلب كبير جدًا.", "The request is too large."),
          requestId,
        ),
      );
      return;
    }
    const bodyText = bodyBytes.toString("utf8");
    if (!isControl && method !== "OPTIONS") state.record(recordOf(req, url, bodyText, state.now()));
    const failure = isControl ? null : state.failures.take(method, url.pathname);

    if (failure?.mode === "drop") {
      // The client sees the connection end without any status line, though the request has already
      // been recorded.
      req.socket.destroy();
      return;
    }
    let reply: Reply;
    if (failure && !TAKES_EFFECT.includes(failure.mode)) {
      // The handler is skipped for these modes, so the request changes nothing in the state beyond
      // its record.
      reply = failedReply(failure, requestId);
    } else if (method === "OPTIONS") {
      res.writeHead(204, { ...base, ...preflightHeaders(origin) });
      res.end();
      return;
    } else {
      reply = await dispatch(method, url, req, bodyBytes, bodyText, requestId);
      // The handler has already run, so its effects stay and only its answer is swapped. The new
      // reply carries no stream, so even a streamed answer becomes a plain one.
      if (failure?.mode === "json") reply = { status: failure.status, body: failure.body };
    }

    // A held answer still takes effect at once, as a slow network would let it.
    if (failure?.mode === "slow-head") {
      const waited = await delays.wait(failure.delayMs, cancelOnClose(res));
      if (!waited) return void res.destroy();
    }
    if (reply.stream) {
      // For a stream, slow-body delays the first byte after the head; a plain reply is instead
      // split in two halves.
      await writeStream(res, base, reply, failure?.mode === "slow-body" ? failure.delayMs : 0);
    } else if (failure?.mode === "slow-body") {
      await writeSlowly(res, base, reply, failure.delayMs);
    } else {
      write(res, base, reply);
    }
  }

  /** A streamed answer: the head at once, then whatever the reply writes; slow-body holds the first byte. */
  async function writeStream(
    res: ServerResponse,
    base: Record<string, string>,
    reply: Reply,
    holdMs: number,
  ): Promise<void> {
    res.writeHead(reply.status, {
      ...base,
      "content-type": reply.contentType ?? "application/octet-stream",
      ...reply.headers,
    });
    // Node would otherwise keep the head back until the first body write, and the client would not
    // see the status while the stream waits.
    res.flushHeaders();
    // Holds the cancel function of the latest wait, so one close listener serves a stream with
    // many waits instead of one being added per wait.
    let stopWaiting: (() => void) | null = null;
    res.once("close", () => stopWaiting?.());
    const gone = () => res.destroyed || res.writableEnded;
    const out: StreamOut = {
      // Answers false once the client is gone, which tells the stream's writer to stop. A wait of
      // zero or less returns true at once.
      wait: async (ms) => {
        if (gone()) return false;
        if (ms <= 0) return true;
        return delays.wait(ms, {
          onCancel: (cancel) => {
            stopWaiting = cancel;
          },
        });
      },
      write: async (bytes) => {
        if (gone()) return false;
        // A false result from the write means the buffer is full. Racing drain against close
        // matters: a client that left never drains, and the writer would hang.
        if (!res.write(bytes)) await Promise.race([once(res, "drain"), once(res, "close")]);
        return !gone();
      },
      // Destroys the connection without ending the body properly, so the client can tell that the
      // answer was cut short.
      cut: () => res.destroy(),
    };
    if (holdMs > 0 && !(await out.wait(holdMs))) return void res.destroy();
    await reply.stream?.(out);
    // The stream may have been cut, or the client may have left, while the reply was writing; only
    // a live response is ended.
    if (!gone()) res.end();
  }

  // Turns the outcome of routing and of the handler into a reply: an ApiError keeps its own status
  // and code, and anything else a handler throws becomes a plain 500 without its details.
  async function dispatch(
    method: string,
    url: URL,
    req: IncomingMessage,
    bodyBytes: Buffer,
    bodyText: string,
    requestId: string,
  ): Promise<Reply> {
    const match = router.match(method, url.pathname);
    if (match.kind !== "found") {
      const error =
        match.kind === "wrong-method"
          ? new ApiError(
              405,
              "route.method_not_allowed",
              "هذه الطريقة غير مسموحة هنا.",
              "This method is not allowed here.",
            )
          : noSuchPath();
      return fromError(error, requestId);
    }
    const ctx: RequestContext = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      params: match.params,
      bodyText,
      bodyBytes,
      // Parsing waits until a handler asks, so a route that ignores its body accepts malformed
      // JSON. The error is thrown inside the handler and caught below.
      json: () => parseJson(bodyText),
      requestId,
      state,
      session: () => {
        const header = req.headers.authorization ?? "";
        // The match is strict: "bearer abc" fails on its case and "Bearer a b" on the second
        // space, and both end as unauthorized, as does a token without a session.
        const token = /^Bearer (\S+)$/.exec(header)?.[1];
        const userId = token ? state.sessions.get(token) : undefined;
        if (!token || !userId) throw unauthorized();
        return { token, userId };
      },
    };
    try {
      return await match.handler(ctx);
    } catch (error) {
      if (error instanceof ApiError) return fromError(error, requestId);
      return fromError(
        new ApiError(500, "server.error", "حدث خطأ في الخادم.", "Something went wrong on the server."),
        requestId,
      );
    }
  }

  // Announces the full length, sends the first half, waits, then sends the rest. With 11 bytes
  // that is 5 and then 6; a wait cut short leaves the client with fewer bytes than promised.
  async function writeSlowly(
    res: ServerResponse,
    base: Record<string, string>,
    reply: Reply,
    delayMs: number,
  ) {
    const { status, headers, bytes } = encode(reply);
    res.writeHead(status, { ...base, ...headers, "content-length": String(bytes.length) });
    const half = Math.floor(bytes.length / 2);
    res.write(bytes.subarray(0, half));
    const waited = await delays.wait(delayMs, cancelOnClose(res));
    if (!waited) return void res.destroy();
    res.end(bytes.subarray(half));
  }

  await new Promise<void>((resolve, reject) => {
    // This listener only serves the start; it is removed once listening succeeds and the promise
    // is settled.
    server.once("error", reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    // Held answers are released first, then the web sockets, which closeAllConnections does not
    // cover once upgraded. Connections are cut before the final close, whose callback waits for
    // them to end.
    close: async () => {
      delays.closeAll();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * An empty or blank body gives undefined, which differs from the null that the text "null" gives.
 * Malformed text throws a validation error.
 */
function parseJson(text: string): JsonValue | undefined {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw validationError("body", "body");
  }
}

function fromError(error: ApiError, requestId: string): Reply {
  return { status: error.status, body: errorBody(error, requestId) };
}

/**
 * The broken bodies keep the rule's own status, so even a 200 can carry JSON that does not parse.
 */
function failedReply(rule: FailureRule, requestId: string): Reply {
  switch (rule.mode) {
    case "bad-json":
      return { status: rule.status, body: Buffer.from('{"ok": tru'), contentType: "application/json" };
    case "invalid-utf8":
      return { status: rule.status, body: INVALID_UTF8, contentType: "application/json" };
    default:
      // Without a code there is no error body: a rule with status 503 and a null code gives a 503
      // with zero bytes.
      if (rule.code === null)
        return { status: rule.status, body: Buffer.alloc(0), contentType: "text/plain" };
      return fromError(plannedFailure(rule.status, rule.code), requestId);
  }
}

/**
 * Buffers go out byte for byte, which the deliberately broken bodies rely on; other bodies are
 * serialised as JSON. The reply's own headers are spread last and win over the default content
 * type.
 */
function encode(reply: Reply): { status: number; headers: Record<string, string>; bytes: Buffer } {
  if (Buffer.isBuffer(reply.body)) {
    const headers: Record<string, string> = reply.contentType ? { "content-type": reply.contentType } : {};
    return { status: reply.status, headers: { ...headers, ...reply.headers }, bytes: reply.body };
  }
  // A null body means zero bytes, not the four letters of "null".
  const bytes = reply.body === null ? Buffer.alloc(0) : Buffer.from(JSON.stringify(reply.body), "utf8");
  return {
    status: reply.status,
    headers: { "content-type": reply.contentType ?? "application/json; charset=utf-8", ...reply.headers },
    bytes,
  };
}

function write(res: ServerResponse, base: Record<string, string>, reply: Reply): void {
  const { status, headers, bytes } = encode(reply);
  // The length counts encoded bytes, not characters: an Arabic letter takes two bytes in UTF-8, so
  // a character count would be too small for the Arabic messages.
  res.writeHead(status, { ...base, ...headers, "content-length": String(bytes.length) });
  res.end(bytes);
}

/** A held answer is given up when the client goes away. */
function cancelOnClose(res: ServerResponse) {
  return {
    onCancel(cancel: () => void) {
      res.once("close", cancel);
    },
  };
}

/**
 * Once the total passes the limit the promise is rejected, and since the total never shrinks,
 * later chunks are discarded too. The resolve on end then has no effect, because a promise settles
 * once.
 */
function readBodyBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error("body too large"));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
