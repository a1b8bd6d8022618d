/*
 * Drives the streaming client over real HTTP against a loopback server, checking both what the
 * server received and what the caller gets back. One server is shared by the whole run: a test
 * installs a handler, makes a fresh client, calls it, then inspects the newest recorded request. A
 * handler stays in place until the next one replaces it, so the tests rely on running one after
 * another. Failures are gathered through one helper that accepts nothing but a VoApiException, and
 * event streams are drained by another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VoApiException } from "../api/vo-api-exception";
import { ApiClientBase } from "./api-client-base";
import { ApiStreamClient, type AssistantEvent, type ApiStreamClient as Client } from "./api-stream-client";
import { createHttpClient } from "./http-client";
import {
  header,
  type LoopbackServer,
  type RecordedRequest,
  startLoopbackServer,
} from "./testing/loopback-server";

/**
 * Assigned in beforeAll, so it may be read only while a test runs. Tables given to it.each are
 * built earlier, when the describe blocks are collected, and must not touch it.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Leaving out the token gives "tok-1", while an explicit null is passed on and means no bearer
 * token; that is why the check is against undefined and not a ?? fallback. The default base ends
 * in "/api", so the request targets expected below carry that prefix.
 */
function client(options: { headTimeoutMs?: number; token?: string | null; base?: string } = {}): Client {
  const api = new ApiClientBase({
    baseUri: options.base ?? `${server.origin}/api`,
    httpClient: createHttpClient(),
    languageCode: "ar",
    token: options.token === undefined ? "tok-1" : options.token,
  });
  return new ApiStreamClient(api, api.httpClient, { headTimeoutMs: options.headTimeoutMs });
}

/**
 * Throws a plain Error when nothing was recorded, so a request that never left shows up as that
 * and not as a failed property read.
 */
function lastRequest(): RecordedRequest {
  const request = server.requests.at(-1);
  if (request === undefined) throw new Error("no request arrived");
  return request;
}

/**
 * Parses the recorded body with the platform's own multipart reader. The content type is taken
 * from the request itself because it carries the boundary; if header and body disagreed on it,
 * parsing would reject.
 */
async function formOf(request: RecordedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { "content-type": header(request, "content-type") ?? "" },
  }).formData();
}

/**
 * Anything other than a VoApiException is rethrown as it came, so a TypeError inside the client
 * fails the test with its own stack. A run that succeeds fails too, through the throw at the end.
 */
async function caught(run: () => Promise<unknown>): Promise<VoApiException> {
  try {
    await run();
  } catch (error) {
    if (error instanceof VoApiException) return error;
    throw error;
  }
  throw new Error("expected a VoApiException");
}

describe("upload", () => {
  it("sends the fields in order and one part per file with the API's headers", async () => {
    server.handle((_r, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"id":"p1"}');
    });
    // Includes a zero byte and bytes that are not valid UTF-8, so any pass through text on the way
    // would change the content and fail the comparison below.
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80]);
    const answer = await client().upload(
      "/v1/attendance/punch",
      [
        { field: "selfie", bytes: photo, filename: "selfie.jpg", contentType: "image/jpeg" },
        { field: "doc", bytes: new Uint8Array([1]), filename: "a.pdf", contentType: "application/pdf" },
      ],
      { fields: { type: "in", at: "2026-01-01T06:00:00.000Z", note: "مرحبا" } },
    );
    expect(answer).toEqual({ id: "p1" });
    const request = lastRequest();
    expect([request.method, request.target]).toEqual(["POST", "/api/v1/attendance/punch"]);
    expect(header(request, "accept")).toBe("application/json");
    expect(header(request, "authorization")).toBe("Bearer tok-1");
    // The helper names no client kind, so this is the default ApiClientBase falls back to.
    expect(header(request, "x-vo-client")).toBe("mobile");
    expect(header(request, "accept-language")).toBe("ar");
    // Only the start is matched, since the boundary differs from one request to the next.
    expect(header(request, "content-type")).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(request);
    // FormData lists its keys in body order, so this proves that the fields come before the files
    // and that both keep the order they were given in.
    expect([...form.keys()]).toEqual(["type", "at", "note", "selfie", "doc"]);
    expect(form.get("note")).toBe("مرحبا");
    const selfie = form.get("selfie") as File;
    expect([selfie.name, selfie.type]).toEqual(["selfie.jpg", "image/jpeg"]);
    expect(new Uint8Array(await selfie.arrayBuffer())).toEqual(photo);
  });

  it("sends a multipart body with only the fields when there are no files", async () => {
    server.handle((_r, res) => {
      res.writeHead(201);
      res.end();
    });
    expect(await client().upload("/v1/me/hr/claims", [], { fields: { amount: "10.00" } })).toBeNull();
    const form = await formOf(lastRequest());
    expect([...form.entries()]).toEqual([["amount", "10.00"]]);
  });

  // Upload is more forgiving than ApiClientBase.send: a body declared as JSON that does not parse
  // comes back as its text, "{nope", where send raises an invalid-response error. Empty and blank
  // bodies both become null.
  it.each([
    ["an empty 201", 201, {}, "", null],
    ["white space only", 200, {}, "  \n", null],
    ["a JSON object", 200, { "content-type": "application/json" }, '{"a":[1]}', { a: [1] }],
    ["JSON without a content type", 200, {}, "[1,2]", [1, 2]],
    ["plain text", 200, { "content-type": "text/plain" }, "accepted", "accepted"],
    ["broken JSON declared as JSON", 200, { "content-type": "application/json" }, "{nope", "{nope"],
  ])("answers %s with its value", async (_name, status, headers, body, expected) => {
    server.handle((_r, res) => {
      res.writeHead(status, headers);
      res.end(body);
    });
    expect(await client().upload("/v1/purchase-invoices/scan", [])).toEqual(expected);
  });

  // The second body cannot be decoded strictly, yet the caller must still see the 422 and its
  // request id and not a decoding error. It has no code to compare, hence the undefined.
  it.each([
    [
      "a server error body",
      Buffer.from('{"error":{"code":"claims.invalid","messageAr":"خطأ","messageEn":"Bad"}}'),
      "claims.invalid",
    ],
    ["invalid UTF-8", Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), undefined],
  ])("raises an error answer with %s as the server's error", async (_name, body, code) => {
    server.handle((_r, res) => {
      res.writeHead(422, { "content-type": "application/json", "x-request-id": "req-9" });
      res.end(body);
    });
    const error = await caught(() => client().upload("/v1/me/hr/claims", []));
    expect([error.status, error.requestId]).toEqual([422, "req-9"]);
    if (code !== undefined) expect([error.code, error.messageEn]).toEqual([code, "Bad"]);
  });
});

describe("download", () => {
  it("returns the body bytes as they came, asking for */* without a content type", async () => {
    const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    server.handle((_r, res) => {
      res.writeHead(200, { "content-type": "application/pdf" });
      res.end(pdf);
    });
    const bytes = await client().download("/v1/me/hr/payslips/p%201", {
      query: { format: "pdf", page: null },
    });
    expect(Buffer.from(bytes).equals(pdf)).toBe(true);
    const request = lastRequest();
    // The path arrives already encoded, so "%20" must stay as it is and not become "%2520". The
    // null page leaves no trace in the query.
    expect([request.method, request.target]).toEqual(["GET", "/api/v1/me/hr/payslips/p%201?format=pdf"]);
    expect(request.headers.filter(([name]) => name === "accept")).toEqual([["accept", "*/*"]]);
    expect(header(request, "content-type")).toBeNull();
    expect(header(request, "authorization")).toBe("Bearer tok-1");
  });

  it("raises a 404 with the server's code, texts and the answer's request id", async () => {
    server.handle((_r, res) => {
      res.writeHead(404, { "content-type": "application/json", "x-request-id": "rq-404" });
      res.end('{"error":{"code":"documents.not_found","messageAr":"غير موجود","messageEn":"Not found"}}');
    });
    const error = await caught(() => client().download("/v1/documents/d1/pdf"));
    expect([error.status, error.code, error.messageAr, error.messageEn, error.requestId]).toEqual([
      404,
      "documents.not_found",
      "غير موجود",
      "Not found",
      "rq-404",
    ]);
  });
});

describe("answers nested past any call stack", () => {
  // Both texts nest exactly this many levels: the lists end in an empty array, the objects in the
  // number 1. The list text is therefore 20,000 characters long.
  const DEPTH = 10_000;
  const lists = `${"[".repeat(DEPTH)}${"]".repeat(DEPTH)}`;
  const objects = `${'{"a":'.repeat(DEPTH)}1${"}".repeat(DEPTH)}`;

  // JSON.stringify would overflow the stack on these; walk down the only child instead.
  function depthOf(value: unknown): number {
    // Counts one per container entered. For [[]] the steps are the outer list (1), the inner list
    // (2), then undefined, which ends the loop; {"a":{"a":1}} also gives 2. The null check is
    // needed because typeof null is "object".
    let depth = 0;
    let v = value;
    while (typeof v === "object" && v !== null) {
      v = Array.isArray(v) ? v[0] : (v as { a: unknown }).a;
      depth++;
    }
    return depth;
  }

  function answerWith(status: number, body: string): void {
    server.handle((_r, res) => {
      res.writeHead(status, { "content-type": "application/json", "x-request-id": "rq-deep" });
      res.end(body);
    });
  }

  it.each([
    ["lists", lists],
    ["objects", objects],
  ])("an upload answered 200 with nested %s returns the decoded answer", async (_kind, body) => {
    answerWith(200, body);
    const result = await client().upload("/v1/me/hr/attendance/punch", [], { fields: { kind: "in" } });
    // Only the depth is compared: a deep equality matcher would recurse into the value and could
    // overflow the stack itself.
    expect(depthOf(result)).toBe(DEPTH);
  });

  // The table holds functions that take a client, not finished calls, because the server has no
  // origin yet when the table is built.
  it.each([
    ["an upload", (c: Client) => c.upload("/v1/me/hr/attendance/punch", [])],
    ["a download", (c: Client) => c.download("/v1/me/hr/payslips/p1")],
  ])("%s answered with an error that nests deep raises the server's error", async (_kind, call) => {
    // The deep value sits beside the code and the message, so this shows that the nesting does not
    // cost the caller either of them.
    for (const details of [lists, objects]) {
      answerWith(500, `{"error":{"code":"server.fault","messageEn":"Fault","details":${details}}}`);
      const error = await caught(() => call(client()));
      expect([error.status, error.code, error.messageEn, error.requestId]).toEqual([
        500,
        "server.fault",
        "Fault",
        "rq-deep",
      ]);
    }
    // Here the deep list is the whole body, with no error object to read. The code is then formed
    // from the status, and the details are cut to 500 characters out of 20,000.
    answerWith(502, lists);
    const bare = await caught(() => call(client()));
    expect([bare.status, bare.code, String(bare.details).length]).toEqual([502, "http.502", 500]);
  });

  // The JSON content type makes no difference to a successful download: the bytes are handed over
  // without being parsed.
  it("a download answered 200 with nested JSON returns its bytes as they came", async () => {
    answerWith(200, objects);
    const bytes = await client().download("/v1/me/hr/payslips/p1");
    expect(new TextDecoder().decode(bytes)).toBe(objects);
  });
});

describe("sendStreamed limits", () => {
  it("fails with status 0 when no answer head comes within the limit", async () => {
    server.handle(() => {
      // Never answers.
    });
    const error = await caught(() => client({ headTimeoutMs: 80 }).download("/v1/documents/d1/pdf"));
    expect([error.status, error.code]).toEqual([0, "network.unreachable"]);
    expect((error.cause as DOMException).name).toBe("TimeoutError");
  });

  // Four pauses of 60 ms make about 240 ms, well past the 100 ms limit, while the head leaves with
  // the first write. A limit covering the whole exchange, as in ApiClientBase, would fail here.
  it("gives the body all the time it needs once the head has come", async () => {
    server.handle(async (_r, res) => {
      res.writeHead(200, { "content-type": "application/octet-stream" });
      for (let i = 0; i < 4; i++) {
        res.write(Buffer.from([i]));
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
      res.end();
    });
    const bytes = await client({ headTimeoutMs: 100 }).download("/v1/documents/d1/pdf");
    expect([...bytes]).toEqual([0, 1, 2, 3]);
  });

  it("maps a refused connection and a connection cut mid-body to status 0", async () => {
    // Starting a server and closing it yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = await startLoopbackServer();
    const origin = closed.origin;
    await closed.close();
    const refused = await caught(() => client({ base: origin }).download("/v1/x"));
    expect([refused.status, refused.code]).toEqual([0, "network.unreachable"]);

    server.handle((_r, res) => {
      // Promises 100 bytes but sends 7. The short delay before the socket is destroyed lets the
      // head arrive first, so the failure falls while the body is being read.
      res.writeHead(200, { "content-length": "100" });
      res.write("partial");
      setTimeout(() => res.destroy(), 20);
    });
    const cut = await caught(() => client().download("/v1/x"));
    expect(cut.status).toBe(0);
  });
});

function sse(events: string): (r: RecordedRequest, res: import("node:http").ServerResponse) => void {
  return (_r, res) => {
    res.writeHead(200, { "content-type": "text/event-stream" });
    res.end(events);
  };
}

/**
 * Returns only when the stream ends normally. If it throws, the events gathered so far are lost,
 * so tests that need them push into an array of their own.
 */
async function collect(stream: AsyncIterable<AssistantEvent>): Promise<AssistantEvent[]> {
  const events: AssistantEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

describe("askAssistant", () => {
  it("posts the question as JSON asking for an event stream, and yields its events", async () => {
    server.handle(sse('event: delta\ndata: {"text":"مر"}\n\nevent: done\ndata: {}\n\n'));
    const events = await collect(client().askAssistant({ question: "كم المبيعات؟", history: [] }));
    expect(events).toEqual([
      { name: "delta", data: { text: "مر" } },
      { name: "done", data: {} },
    ]);
    const request = lastRequest();
    expect([request.method, request.target]).toEqual(["POST", "/api/v1/ai/ask"]);
    expect(request.headers.filter(([name]) => name === "accept")).toEqual([["accept", "text/event-stream"]]);
    // Exactly this value, without the charset that ApiClientBase.send adds to its JSON requests.
    expect(header(request, "content-type")).toBe("application/json");
    expect(JSON.parse(request.body.toString("utf8"))).toEqual({ question: "كم المبيعات؟", history: [] });
  });

  it("reads an answer written a byte at a time, multi-byte characters and CRLF split included", async () => {
    // Covers three cases at once: CRLF line ends, an unnamed event ended by two bare CRs, which
    // gets the name "message", and a last event with no blank line after it, which must be
    // dropped. Each Arabic letter takes two bytes, so every one of them is split between writes.
    const text = 'event: delta\r\ndata: "سلام"\r\n\r\ndata: 2\r\rdata: cut off\r\n';
    server.handle(async (_r, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      for (const byte of Buffer.from(text, "utf8")) {
        res.write(Buffer.from([byte]));
        // Yields to the event loop after each byte so that the writes can go out separately
        // instead of being gathered into one.
        await new Promise((resolve) => setImmediate(resolve));
      }
      res.end();
    });
    expect(await collect(client().askAssistant({ q: 1 }))).toEqual([
      { name: "delta", data: "سلام" },
      { name: "message", data: 2 },
    ]);
  });

  it("raises an error status with the server's error and request id", async () => {
    server.handle((_r, res) => {
      res.writeHead(403, { "content-type": "application/json", "x-request-id": "ai-1" });
      res.end('{"error":{"code":"ai.not_allowed","messageEn":"No"}}');
    });
    const error = await caught(() => collect(client().askAssistant({})));
    expect([error.status, error.code, error.requestId]).toEqual([403, "ai.not_allowed", "ai-1"]);
  });

  // Both cases deliver one whole event first. A malformed byte is an invalid response and keeps
  // status 200, because the server did answer; a dropped connection counts as unreachable, with
  // status 0. The drop waits for the write callback, so the data is handed over before the socket
  // goes.
  it.each<[string, (res: import("node:http").ServerResponse) => void, number, string]>([
    [
      "a malformed byte after a whole event",
      (res) =>
        res.end(Buffer.concat([Buffer.from("data: 1\n\ndata: "), Buffer.from([0xff]), Buffer.from("\n\n")])),
      200,
      "response.invalid",
    ],
    [
      "a connection dropped mid-answer",
      (res) => res.write("data: 1\n\ndata: 2", () => res.destroy()),
      0,
      "network.unreachable",
    ],
  ])("keeps the events before %s and then fails", async (_name, finish, status, code) => {
    server.handle((_r, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      finish(res);
    });
    // Declared outside the callback so that the events received before the failure survive the
    // throw.
    const events: unknown[] = [];
    const error = await caught(async () => {
      for await (const event of client().askAssistant({})) events.push(event.data);
    });
    expect(events).toEqual([1]);
    expect([error.status, error.code]).toEqual([status, code]);
  });

  it("fails with status 0 when the head does not come in time", async () => {
    server.handle(() => {});
    const error = await caught(() => collect(client({ headTimeoutMs: 80 }).askAssistant({})));
    expect([error.status, error.code]).toEqual([0, "network.unreachable"]);
  });

  it("gives the body any time once the head came within the limit", async () => {
    server.handle(async (_r, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      // Sends the head at once. Node would otherwise hold it back until the first write, 120 ms
      // later, and the 80 ms limit would expire.
      res.flushHeaders();
      for (const n of [1, 2, 3]) {
        // Each pause alone is longer than the 80 ms limit, so a limit restarted on every chunk
        // would fail as well as one on the total.
        await new Promise((resolve) => setTimeout(resolve, 120));
        res.write(`data: ${n}\n\n`);
      }
      res.end();
    });
    const events = await collect(client({ headTimeoutMs: 80 }).askAssistant({}));
    expect(events.map((e) => e.data)).toEqual([1, 2, 3]);
  });

  it("closes the connection when the listener stops early, and a cancel ends quietly", async () => {
    server.handle((_r, res) => {
      res.writeHead(200, { "content-type": "text/event-stream" });
      res.write("data: 1\n\n");
      // Keeps the stream open.
    });
    for await (const event of client().askAssistant({})) {
      expect(event.data).toBe(1);
      // Leaving a for await loop calls the iterator's return method, which is the client's chance
      // to drop the connection.
      break;
    }
    // The handler never ends its answer, so this settles only if the client lets go; otherwise the
    // test runs into its timeout.
    await lastRequest().closed;

    const controller = new AbortController();
    const events: AssistantEvent[] = [];
    for await (const event of client().askAssistant({}, { signal: controller.signal })) {
      events.push(event);
      // Aborts while the stream is still open. The loop must then end as if the answer were
      // complete: an abort error thrown out of it would fail the test.
      controller.abort();
    }
    expect(events).toEqual([{ name: "message", data: 1 }]);
    // Looked up again because the second call recorded a request of its own, answered by the same
    // handler.
    await lastRequest().closed;
  });
});
