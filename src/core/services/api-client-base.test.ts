/*
 * Pins how the HTTP client base builds URLs and headers, reads answers and turns failures into
 * VoApiException. The first suites use a client whose network rejects, as they look only at text
 * built or decoded locally. The later ones talk to a loopback server: a test sets the handler,
 * calls the client, then inspects the result and the recorded requests. One server serves them
 * all, while the request log is emptied and the client replaced before each test.
 */
import { createServer } from "node:net";
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CountEntriesInputEntriesMode } from "../api/generated/enums/count-entries-input-entries-mode";
import { DriverCashHandoverStatus } from "../api/generated/enums/driver-cash-handover-status";
import { ReportsRunPeriod } from "../api/generated/enums/reports-run-period";
import { VoClientKind } from "../api/generated/enums/vo-client-kind";
import { DriverHome, ReportResult } from "../api/generated/models";
import { FormatError } from "../api/json";
import { VoApiException } from "../api/vo-api-exception";
import {
  ApiClientBase,
  type ApiClientBaseOptions,
  decodeResponseText,
  encodePathSegment,
  queryValueText,
} from "./api-client-base";
import { CookieJar } from "./cookie-jar";
import { createHttpClient, type HttpClient } from "./http-client";
import {
  header,
  type LoopbackServer,
  type RecordedRequest,
  startLoopbackServer,
} from "./testing/loopback-server";

/**
 * Rejects instead of throwing, which the client treats as a lost connection; a synchronous throw
 * is handled differently, as a later test shows.
 */
const noNetwork: HttpClient = {
  fetch: () => Promise.reject(new Error("no network in this test")),
};

/**
 * The options are spread last, so a test can replace any default, the HTTP client included.
 */
function offlineClient(options: Partial<ApiClientBaseOptions> = {}): ApiClientBase {
  return new ApiClientBase({
    baseUri: "https://api.vlo.sa",
    httpClient: noNetwork,
    languageCode: "ar",
    ...options,
  });
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so a promise that resolves fails the test; inside, the catch
  // would hand this very error back as the expected failure.
  throw new Error("expected the promise to reject");
}

async function apiFailure(promise: Promise<unknown>): Promise<VoApiException> {
  const error = await failure(promise);
  // An error of another type is reported with its text here, instead of surfacing later as a
  // puzzling mismatch of status or code.
  if (!(error instanceof VoApiException)) throw new Error(`expected a VoApiException, got ${String(error)}`);
  return error;
}

describe("buildUri", () => {
  it.each([
    ["https://host/api/", "/v1/me", "https://host/api/v1/me"],
    ["https://host/api", "/v1/me", "https://host/api/v1/me"],
    ["https://host/api///", "/v1/me", "https://host/api/v1/me"],
    ["https://host", "/v1/me", "https://host/v1/me"],
    ["https://host/", "/v1/me", "https://host/v1/me"],
    ["https://host:8443/x?drop=1#frag", "/v1/me", "https://host:8443/x/v1/me"],
    ["http://127.0.0.1:8787", "/v1/me", "http://127.0.0.1:8787/v1/me"],
  ])("joins %s and %s", (base, path, want) => {
    expect(offlineClient({ baseUri: base }).buildUri(path).href).toBe(want);
  });

  // Null and empty text differ: null drops the key, while the unknown member, whose wire string is
  // empty, is sent as "?status=". A list repeats its key, but a comma inside one text is encoded
  // as %2C, so it stays a single value. Spaces become %20, not "+".
  it.each([
    ["nulls left out", { q: null, limit: 30 }, "?limit=30"],
    ["a list repeats its key, without nulls", { status: ["a", null, "b"] }, "?status=a&status=b"],
    ["an empty list leaves the key out", { status: [], limit: 1 }, "?limit=1"],
    ["a list of nulls leaves the key out", { status: [null] }, ""],
    ["no values, no query part", { q: null, limit: undefined }, ""],
    ["an enum member by its wire string", { period: ReportsRunPeriod.thisMonth }, "?period=this_month"],
    ["a member named set$", { mode: CountEntriesInputEntriesMode.set$ }, "?mode=set"],
    ["unknown as the empty text", { status: DriverCashHandoverStatus.unknown }, "?status="],
    [
      "truth values and numbers",
      { overdue: true, archived: false, limit: 200 },
      "?overdue=true&archived=false&limit=200",
    ],
    ["reserved characters encoded", { q: "a b&c=d/é" }, "?q=a%20b%26c%3Dd%2F%C3%A9"],
    ["one value with a comma", { status: "in_progress,draft" }, "?status=in_progress%2Cdraft"],
    ["the map's order kept", { z: 1, a: 2, m: 3 }, "?z=1&a=2&m=3"],
  ])("query: %s", (_case, query, want) => {
    expect(offlineClient().buildUri("/v1/x", query).search).toBe(want);
  });

  // A URL parser resolves dot segments, even when written as %2E, and reads a backslash as a slash
  // in http addresses. "/v1/counts/../entries" would therefore silently become "/v1/entries", a
  // different route, so such paths are refused instead of normalised.
  it.each([
    "v1/me",
    "/v1/counts/../entries",
    "/v1/counts/%2E%2e/entries",
    "/v1/./me",
    "/v1/counts/..",
    "/v1\\me",
  ])("refuses the path %s", (path) => {
    expect(() => offlineClient().buildUri(path)).toThrow(RangeError);
  });
});

describe("encodePathSegment", () => {
  // The sub-delims are the characters encodeURIComponent leaves alone, so they need a step of
  // their own. In the last case the percent sign itself is encoded, so "%2e%2e" travels as literal
  // text and cannot turn into "..".
  it.each([
    ["plain", "abc-123_x.y~z", "abc-123_x.y~z"],
    ["slash", "a/b", "a%2Fb"],
    ["space", "a b", "a%20b"],
    ["reserved", "?#&%=+", "%3F%23%26%25%3D%2B"],
    ["sub-delims", "!'()*", "%21%27%28%29%2A"],
    ["Arabic", "ع", "%D8%B9"],
    ["already encoded dots", "%2e%2e", "%252e%252e"],
  ])("encodes %s", (_case, id, want) => {
    expect(encodePathSegment(id)).toBe(want);
  });

  // Encoding cannot rescue these ids: an empty one would leave a double slash, and the dots act as
  // dot segments even when percent-encoded.
  it.each(["", ".", ".."])("refuses %j before anything is sent", (id) => {
    expect(() => encodePathSegment(id)).toThrow(RangeError);
  });

  it("keeps any other id as exactly one path segment", () => {
    const client = offlineClient({ baseUri: "https://host/api" });
    // Grapheme units give well-formed text; a lone surrogate has no UTF-8 form and so could not be
    // percent-encoded.
    const id = fc.string({ unit: "grapheme", minLength: 1 }).filter((s) => s !== "." && s !== "..");
    fc.assert(
      fc.property(id, (raw) => {
        const url = client.buildUri(`/v1/counts/${encodePathSegment(raw)}/entries`);
        const segments = url.pathname.split("/");
        // "/api/v1/counts/<id>/entries" splits into "", "api", "v1", "counts", the id and
        // "entries", which makes 6. A slash left unencoded in the id would raise the count, and a
        // raw "?" would move text into the search part.
        expect(segments).toHaveLength(6);
        expect(segments.slice(0, 3)).toEqual(["", "api", "v1"]);
        expect(decodeURIComponent(segments[4])).toBe(raw);
        expect(segments[5]).toBe("entries");
        expect(url.search).toBe("");
      }),
    );
  });
});

describe("queryValueText", () => {
  it.each([
    [ReportsRunPeriod.thisMonth, "this_month"],
    [DriverCashHandoverStatus.unknown, ""],
    [12, "12"],
    [1.5, "1.5"],
    [10n, "10"],
    [true, "true"],
    [false, "false"],
    ["as is", "as is"],
  ])("%s gives %j", (value, want) => {
    expect(queryValueText(value)).toBe(want);
  });
});

describe("buildHeaders", () => {
  it("puts the headers in their order, the token before the language", () => {
    const client = offlineClient({ token: "t0k", cookies: jarOf("theme=dark") });
    // Compared as a list of entries because toEqual ignores the order of an object's keys, and the
    // order is what is tested. The jar holds a cookie, yet none appears beside the token.
    expect(Object.entries(client.buildHeaders(true))).toEqual([
      ["accept", "application/json"],
      ["content-type", "application/json"],
      ["x-vo-client", "mobile"],
      ["authorization", "Bearer t0k"],
      ["accept-language", "ar"],
    ]);
  });

  it("sends the cookies only without a token", () => {
    const cookies = jarOf("theme=dark", "lang=ar");
    expect(Object.entries(offlineClient({ cookies }).buildHeaders())).toEqual([
      ["accept", "application/json"],
      ["x-vo-client", "mobile"],
      ["cookie", "theme=dark; lang=ar"],
      ["accept-language", "ar"],
    ]);
    // An empty token counts as no token, so the cookies go out instead of a bare "Bearer ".
    expect(offlineClient({ cookies, token: "" }).buildHeaders().cookie).toBe("theme=dark; lang=ar");
  });

  // The web kind is expressed by the missing x-vo-client header, and an empty language by the
  // missing accept-language.
  it("leaves out the client kind for web and the language when empty", () => {
    const headers = offlineClient({ clientKind: VoClientKind.web, languageCode: "" }).buildHeaders();
    expect(headers).toEqual({ accept: "application/json" });
  });

  it("lets extra headers replace in place, skip nulls and append the rest", () => {
    // "Accept" matches the existing lower-case name and keeps its first place, so header names are
    // compared without case. Had it been appended, two accept headers would go out.
    const headers = offlineClient().buildHeaders(false, { Accept: "*/*", "x-skip": null, "x-more": "1" });
    expect(Object.entries(headers)).toEqual([
      ["accept", "*/*"],
      ["x-vo-client", "mobile"],
      ["accept-language", "ar"],
      ["x-more", "1"],
    ]);
  });

  // Both fields can change during the client's life, so headers must not be cached from the
  // constructor's options.
  it("reads the token and language at build time", () => {
    const client = offlineClient();
    client.token = "later";
    client.languageCode = "en";
    const headers = client.buildHeaders();
    expect(headers.authorization).toBe("Bearer later");
    expect(headers["accept-language"]).toBe("en");
  });
});

describe("decodeResponseText", () => {
  // Not valid UTF-8: 0xe9 opens a three-byte sequence, but 0x21 is no continuation byte. That
  // forces the choice between falling back to Latin-1 and throwing.
  const latin = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x21, 0x80, 0x9f]);
  // The last two bytes must come out as U+0080 and U+009F. TextDecoder's "iso-8859-1" label really
  // means windows-1252 and would give a euro sign and a Y with diaeresis, so it cannot be used for
  // this.
  const latinText = "caf\u00e9!\u0080\u009f";

  // Valid UTF-8 wins even over a declared ISO-8859-1; the Latin-1 reading is for bytes that fail
  // as UTF-8. A charset that is not supported falls back to it too.
  it.each([
    ["valid UTF-8 whatever the type", Buffer.from("مرحبا"), "text/plain; charset=iso-8859-1", "مرحبا"],
    ["Latin-1 byte by byte without a charset", latin, "text/plain", latinText],
    ["Latin-1 without a content type", latin, null, latinText],
    ["a named ISO-8859-1", latin, "text/html; charset=ISO-8859-1", latinText],
    ["a quoted latin1", latin, 'text/plain; charset="latin1"', latinText],
    ["an unknown charset as Latin-1", latin, "text/plain; charset=windows-1256", latinText],
  ])("decodes %s", (_case, bytes, contentType, want) => {
    expect(decodeResponseText(bytes, contentType)).toBe(want);
  });

  // For these types the bytes may not be reinterpreted as Latin-1, so a bad one raises TypeError.
  // For US-ASCII that means the bytes from 0x80 up.
  it.each([
    ["JSON without a charset", "application/json"],
    ["a named UTF-8", "text/plain; charset=utf-8"],
    ["US-ASCII with high bytes", "text/plain; charset=us-ascii"],
  ])("throws for invalid bytes in %s", (_case, contentType) => {
    expect(() => decodeResponseText(latin, contentType)).toThrow(TypeError);
  });
});

describe("ApiClientBase over HTTP", () => {
  let server: LoopbackServer;
  let client: ApiClientBase;

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place, so a test can count its requests from index 0. The
    // new client keeps a token, language or timeout set by one test away from the next.
    server.requests.length = 0;
    client = new ApiClientBase({
      baseUri: `${server.origin}/api/`,
      httpClient: createHttpClient(),
      languageCode: "ar",
    });
  });

  // The handler answers more than one request: the cookie test sets it once and then sends three.
  function answer(status: number, headers: Record<string, string | string[]>, body: string | Buffer = "") {
    server.handle((_request, response) => {
      response.writeHead(status, headers);
      response.end(body);
    });
  }

  // Leaves out what the transport adds by itself, such as host, and keeps the order in which the
  // headers arrived.
  function ours(request: RecordedRequest): string[] {
    const names = ["accept", "content-type", "x-vo-client", "authorization", "cookie", "accept-language"];
    return request.headers
      .filter(([name]) => names.includes(name))
      .map(([name, value]) => `${name}: ${value}`);
  }

  it("sends a GET with its headers in order and no body or content type", async () => {
    answer(200, { "content-type": "application/json" }, "{}");
    await client.send("GET", "/v1/me", null, false, { limit: 3 });
    const [request] = server.requests;
    expect(request.method).toBe("GET");
    expect(request.target).toBe("/api/v1/me?limit=3");
    expect(ours(request)).toEqual(["accept: application/json", "x-vo-client: mobile", "accept-language: ar"]);
    expect(request.body.length).toBe(0);
  });

  it("sends a JSON body as UTF-8 with the charset on its content type", async () => {
    answer(200, { "content-type": "application/json" }, "{}");
    client.token = "abc";
    client.languageCode = "en";
    // The null field stays in the JSON body, unlike a null in a query, which is dropped. The
    // charset joins the content type only on the way out, as buildHeaders gives plain
    // "application/json".
    await client.send("DELETE", "/v1/me/push-tokens", { token: "ع", n: null }, true, null);
    const [request] = server.requests;
    expect(request.method).toBe("DELETE");
    expect(ours(request)).toEqual([
      "accept: application/json",
      "content-type: application/json; charset=utf-8",
      "x-vo-client: mobile",
      "authorization: Bearer abc",
      "accept-language: en",
    ]);
    expect(request.body.toString("utf8")).toBe('{"token":"ع","n":null}');
  });

  // A declared type decides: text/plain stays text even when it looks like JSON. Without a type
  // the start of the text decides, so an object or a quoted text is parsed, while 12 stays the
  // text "12" although it is valid JSON. A blank JSON answer gives null, not a syntax error.
  it.each([
    ["204 without a body", 204, {}, "", null],
    ["blank JSON", 200, { "content-type": "application/json" }, "  \n ", null],
    ["text/plain", 200, { "content-type": "text/plain" }, "hello", "hello"],
    ["text/plain that looks like JSON", 200, { "content-type": "text/plain" }, '{"a":1}', '{"a":1}'],
    ["JSON sniffed without a content type", 200, {}, ' \n{"a":1}', { a: 1 }],
    ["a JSON text sniffed without a content type", 200, {}, '"x"', "x"],
    ["plain text without a content type", 200, {}, "12", "12"],
    ["a JSON suffix type", 201, { "content-type": "application/vnd.vo+json" }, "[1,2]", [1, 2]],
  ])("reads %s", async (_case, status, headers, body, want) => {
    answer(status, { ...headers, "x-request-id": "rid-1" }, body);
    const exchange = await client.send("GET", "/v1/x");
    expect(exchange).toEqual({ data: want, requestId: "rid-1", status });
  });

  it("gives no request id when the header is absent", async () => {
    answer(200, { "content-type": "application/json" }, "[]");
    expect(await client.send("GET", "/v1/x")).toEqual({ data: [], requestId: null, status: 200 });
  });

  it("fails with response.invalid and keeps status and request id for bad JSON on a 200", async () => {
    answer(200, { "content-type": "application/json", "x-request-id": "rid-2" }, "{not json");
    const e = await apiFailure(client.send("GET", "/v1/x"));
    // The status stays 200, not 0, because the server did answer; only the reading of the body
    // failed.
    expect([e.status, e.code, e.requestId]).toEqual([200, "response.invalid", "rid-2"]);
    expect(e.cause).toBeInstanceOf(SyntaxError);
  });

  it("raises the server's error body with the header's request id", async () => {
    const body = JSON.stringify({ error: { code: "apps.not_enabled", messageEn: "Off" } });
    answer(403, { "content-type": "application/json", "x-request-id": "rid-3" }, body);
    const e = await apiFailure(client.request("GET", "/v1/x"));
    // The code comes from the body's error object instead of the "http.403" fallback, and the
    // message the body lacks is null.
    expect([e.status, e.code, e.messageEn, e.messageAr, e.requestId]).toEqual([
      403,
      "apps.not_enabled",
      "Off",
      null,
      "rid-3",
    ]);
  });

  it("reads a Latin-1 error body byte by byte", async () => {
    answer(500, { "content-type": "text/html" }, Buffer.from([0x3c, 0xe9, 0x80, 0x3e]));
    const e = await apiFailure(client.request("GET", "/v1/x"));
    // With no error object in the body, the code is made from the status and the decoded text
    // becomes the details.
    expect([e.code, e.details]).toEqual(["http.500", "<\u00e9\u0080>"]);
  });

  // 0xff cannot occur in UTF-8. A success must be decoded strictly, since replacement characters
  // could slip into the data unnoticed.
  it("turns a JSON success that is not UTF-8 into response.invalid with its status and request id", async () => {
    answer(
      200,
      { "content-type": "application/json", "x-request-id": "rid-u" },
      Buffer.from([0x7b, 0xff, 0x7d]),
    );
    const e = await apiFailure(client.request("GET", "/v1/x"));
    expect([e.status, e.code, e.requestId]).toEqual([200, "response.invalid", "rid-u"]);
  });

  // The same three bytes as above, but on an error the status matters more than the text. A strict
  // decoder would hide the 502 behind response.invalid.
  it("reads a JSON error body that is not UTF-8 leniently, keeping its status", async () => {
    answer(502, { "content-type": "application/json" }, Buffer.from([0x7b, 0xff, 0x7d]));
    const e = await apiFailure(client.request("GET", "/v1/x"));
    expect([e.status, e.code]).toEqual([502, "http.502"]);
  });

  // The comma in the Expires value would cut a cookie in two if the set-cookie headers were joined
  // and split on commas.
  it("keeps several set-cookie values, from error answers too, and sends them without a token", async () => {
    answer(
      401,
      { "set-cookie": ["theme=dark; Path=/", "lang=ar; Expires=Wed, 21 Oct 2026 07:28:00 GMT"] },
      "",
    );
    await failure(client.request("GET", "/v1/a"));
    answer(200, { "set-cookie": ["theme=; Path=/", "sid=s1; HttpOnly"] }, "");
    await client.request("GET", "/v1/b");
    // The empty value removes theme, lang survives from the 401 answer and sid is added, which
    // leaves "lang=ar; sid=s1".
    expect(client.cookies.cookieHeader).toBe("lang=ar; sid=s1");

    await client.request("GET", "/v1/c");
    // Index 2 is the third request, /v1/c, the first one sent after both answers have filled the
    // jar.
    expect(header(server.requests[2], "cookie")).toBe("lang=ar; sid=s1");
    client.token = "tok";
    await client.request("GET", "/v1/d");
    expect(header(server.requests[3], "cookie")).toBeNull();
    expect(header(server.requests[3], "authorization")).toBe("Bearer tok");
  });

  it("gives up on a server that never answers, and cancels the request", async () => {
    server.handle(() => {});
    client.timeout = 50;
    const e = await apiFailure(client.request("GET", "/v1/slow"));
    expect([e.status, e.code]).toEqual([0, "network.unreachable"]);
    expect((e.cause as Error).name).toBe("TimeoutError");
    // The handler does not end the exchange, so this wait finishes only when the client drops the
    // request; otherwise the test times out.
    await server.requests[0].closed;
  });

  // The head and the first bytes do arrive here. A timer cleared once the head is in would leave
  // the client waiting for the rest of the body.
  it("limits the whole exchange, not only the answer's head", async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.write('{"rows":[');
    });
    client.timeout = 50;
    const e = await apiFailure(client.request("GET", "/v1/slow-body"));
    expect([e.status, (e.cause as Error).name]).toEqual([0, "TimeoutError"]);
    await server.requests[0].closed;
  });

  it("maps a dropped connection to status 0", async () => {
    server.handle((_request, response) => {
      // The connection is cut before any part of an answer is written, so there is no status to
      // report and 0 stands in for it.
      response.socket?.destroy();
    });
    const e = await apiFailure(client.request("GET", "/v1/drop"));
    expect([e.status, e.code]).toEqual([0, "network.unreachable"]);
    expect(e.cause).toBeInstanceOf(Error);
  });

  it("maps a refused connection to status 0", async () => {
    // The port was open a moment ago and has been closed again, so a connection to it is refused.
    const port = await freePort();
    const closed = new ApiClientBase({
      baseUri: `http://127.0.0.1:${port}`,
      httpClient: createHttpClient(),
      languageCode: "ar",
    });
    const e = await apiFailure(closed.request("GET", "/v1/me"));
    expect(e.status).toBe(0);
  });

  it("does not pass its own faults off as a lost connection", async () => {
    // JSON.stringify throws a TypeError for a BigInt, before there is a request. Reporting it as
    // status 0 would make a programming fault look like a network one.
    const error = await failure(client.request("POST", "/v1/x", { sendJson: true, body: { n: 1n } }));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(VoApiException);
    expect(await failure(client.request("GET", "/v1/counts/../entries"))).toBeInstanceOf(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  // The difference lies in how fetch fails: an error thrown synchronously passes through as the
  // same object, while a rejected promise becomes status 0.
  it("lets a client that throws instead of rejecting pass its error through", async () => {
    const bug = new Error("client bug");
    const throwing = offlineClient({
      httpClient: {
        fetch: () => {
          throw bug;
        },
      },
    });
    expect(await failure(throwing.request("GET", "/v1/x"))).toBe(bug);
    const e = await apiFailure(offlineClient().request("GET", "/v1/x"));
    expect(e.status).toBe(0);
  });

  describe("requestAs", () => {
    beforeEach(() => answer(200, { "content-type": "application/json", "x-request-id": "rid-4" }, '{"a":1}'));

    it("returns the decoded value", async () => {
      expect(await client.requestAs("GET", "/v1/x", (data) => (data as { a: number }).a)).toBe(1);
    });

    // Type and range errors pass through when the client raises them while building a request.
    // Thrown by the decoder they concern the answer, so they become response.invalid along with
    // the rest, even a value that is no Error.
    it.each([
      ["a format error", new FormatError("M.a: expected string, got number: 1")],
      ["a type error", new TypeError("cannot read")],
      ["a stack overflow", new RangeError("Maximum call stack size exceeded")],
      ["a plain Error", new Error("decoder bug")],
      ["a thrown text", "not an Error"],
    ])("turns %s of the decoder into response.invalid", async (_case, thrown) => {
      const e = await apiFailure(
        client.requestAs("GET", "/v1/x", () => {
          throw thrown;
        }),
      );
      // The cause is the thrown value itself, and the details hold its text form.
      expect([e.status, e.code, e.requestId, e.cause]).toEqual([200, "response.invalid", "rid-4", thrown]);
      expect(e.details).toBe(String(thrown));
    });
  });

  describe("hostile answers", () => {
    // Deep enough that code which calls itself for each level may run out of stack, whether it
    // decodes, compares, hashes or prints.
    const DEPTH = 10_000;
    const nestedLists = `${"[".repeat(DEPTH)}${"]".repeat(DEPTH)}`;
    // With a depth of 2 this would be {"a":{"a":1}}; the lists end in an empty list instead.
    const nestedObjects = `${'{"a":'.repeat(DEPTH)}1${"}".repeat(DEPTH)}`;
    const json = { "content-type": "application/json", "x-request-id": "rid-9" };

    // Each body is valid JSON with the deep value where DriverHome expects something else. The
    // decoder then has to describe that value in its message, and this must end in a FormatError,
    // not in a stack overflow.
    it.each([
      ["lists for the whole answer", nestedLists],
      [
        "objects where a list belongs",
        `{"driver":{"id":"d","name":"n","status":"s"},"active":${nestedObjects}}`,
      ],
      ["lists in a field", `{"driver":${nestedLists}}`],
      ["objects in a text field", `{"driver":{"id":${nestedObjects}}}`],
      [
        "lists in a list of models",
        `{"driver":{"id":"d","name":"n","status":"s"},"active":[${nestedLists}]}`,
      ],
    ])("a typed call answered with nested %s fails as response.invalid", async (_case, body) => {
      answer(200, json, body);
      const e = await apiFailure(client.requestAs("GET", "/v1/me/deliveries", DriverHome.fromJson));
      expect([e.status, e.code, e.requestId]).toEqual([200, "response.invalid", "rid-9"]);
      expect(e.cause).toBeInstanceOf(FormatError);
      // The failure shows the start of the value, not all of it.
      expect(String(e.details).length).toBeLessThan(400);
    });

    it("reads a model whose free-form fields nest deep, and compares, hashes and prints it", async () => {
      // The quotes are part of the replaced text, so the nested JSON goes in as a value, not as a
      // string. It lands in two places, filters.nested and the cell's name. REPORT_TEXT is
      // declared below, but the test body runs after the module has loaded.
      const body = REPORT_TEXT.replaceAll('"deep"', nestedObjects);
      answer(200, json, body);
      const report = await client.requestAs("GET", "/v1/reports/r", ReportResult.fromJson);
      const same = ReportResult.fromJson(JSON.parse(body));
      // replace() with a text changes the first match only. "a":1} occurs just at the innermost
      // level, so the reports differ in one number 10,000 levels down in the filters, which equals
      // must reach.
      const other = ReportResult.fromJson(JSON.parse(body.replace('"a":1}', '"a":2}')));
      expect(report.equals(same)).toBe(true);
      expect(report.hashCode()).toBe(same.hashCode());
      expect(report.equals(other)).toBe(false);
      expect(report.toString()).toMatch(
        /^ReportResult\(\{key: r, .*filters: \{from: 2026-01-01, nested: \{a: \{a: \{a:/,
      );
    });

    it("answers a 10 MB answer of the wrong shape with a short response.invalid", async () => {
      // A row takes about 50 characters, so 220,000 of them come to roughly 10.9 million.
      const rows = Array.from({ length: 220_000 }, (_, i) => ({ id: `row-${i}`, note: "x".repeat(20) }));
      const body = JSON.stringify({ driver: rows });
      expect(body.length).toBeGreaterThan(10_000_000);
      answer(200, json, body);
      const e = await apiFailure(client.requestAs("GET", "/v1/me/deliveries", DriverHome.fromJson));
      expect(e.code).toBe("response.invalid");
      // The message names the field and both types, then shows the value from its first row on.
      expect(String(e.details)).toMatch(
        /^FormatError: DriverHome\.driver: expected object, got array: \[\{id: row-0, /,
      );
      expect(String(e.details).length).toBeLessThan(400);
    });

    it("reads an error answer that nests deep as the server's error", async () => {
      // The 503 is handled before the model's decoder matters, and the deep details must not stop
      // the code beside them from being read.
      answer(503, json, `{"error":{"code":"maintenance.on","details":${nestedLists}}}`);
      const e = await apiFailure(client.requestAs("GET", "/v1/me/deliveries", DriverHome.fromJson));
      expect([e.status, e.code, e.requestId]).toEqual([503, "maintenance.on", "rid-9"]);
    });
  });
});

// A report whose filters and cells hold "deep" where a test puts nested JSON.
const REPORT_TEXT = JSON.stringify({
  key: "r",
  category: "sales",
  titleAr: "تقرير",
  titleEn: "Report",
  filters: { from: "2026-01-01", nested: "deep" },
  columns: [],
  rows: [{ id: "row-1", cells: { name: "deep" } }],
  totals: null,
  chart: null,
  generatedAt: "2026-01-31T21:00:00Z",
});

/**
 * Each argument is one whole set-cookie value, absorbed in the order given, which is also the
 * order the cookie header is expected in.
 */
function jarOf(...headers: string[]): CookieJar {
  const jar = new CookieJar();
  for (const h of headers) jar.absorb(h);
  return jar;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      // Resolves from the close callback, so the port has been released by the time the caller
      // uses it.
      probe.close(() => resolve(port));
    });
  });
}
