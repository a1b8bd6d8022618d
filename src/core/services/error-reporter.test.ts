/*
 * Checks when the error reporter sends or drops a report, what it puts in the envelope, how the
 * global hooks feed it, and the sending itself. Most tests use a helper with a clock moved by hand
 * and a sender that keeps the parsed envelopes, so time limits are met to the millisecond without
 * a network. An accepted report shows as an id returned by `capture`, a dropped one as null. The
 * last tests leave the sender out and post to a local server instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormatError } from "../api/json";
import { VoApiException } from "../api/vo-api-exception";
import {
  ErrorReporter,
  errorTypeName,
  installGlobalErrorHooks,
  onPlatformError,
  onZoneError,
  ReportEndpoint,
  type ReportEvent,
  type ReportSender,
  reactRootErrorHandlers,
} from "./error-reporter";
import { header, startLoopbackServer } from "./testing/loopback-server";

const endpoint = ReportEndpoint.parse("https://pub@reports.example/42");

interface Sent {
  readonly url: string;
  readonly lines: unknown[];
}

/**
 * A null endpoint is kept as null, which is why it is compared with undefined here instead of
 * using `??`.
 */
function setup(options: { release?: string; endpoint?: ReportEndpoint | null; sender?: ReportSender } = {}) {
  let now = 1_750_000_000_000;
  const sent: Sent[] = [];
  const sender: ReportSender =
    options.sender ??
    ((url, body) => {
      // The body is one JSON value per line with a newline at the end. That newline yields an
      // empty last piece, which must go before parsing.
      sent.push({
        url,
        lines: body
          .split("\n")
          .filter((l) => l !== "")
          .map((l) => JSON.parse(l)),
      });
      // The send stays pending for good, so a `capture` that waited for it would never return.
      return new Promise(() => {});
    });
  const reporter = new ErrorReporter({
    endpoint: options.endpoint === undefined ? endpoint : options.endpoint,
    release: options.release ?? "velora-one@1.2.0+7",
    now: () => now,
    sender: () => sender,
  });
  return {
    reporter,
    sent,
    advance: (ms: number) => {
      now += ms;
    },
    // A getter, so a test that advances the clock reads the new time and not the one at setup.
    get now() {
      return now;
    },
  };
}

/**
 * An envelope has three lines: its head, the item's head, then the event at index 2.
 */
const eventOf = (sent: Sent) => sent.lines[2] as ReportEvent;

describe("ErrorReporter.capture limits", () => {
  it("does nothing without an endpoint", () => {
    // The option is a factory for the sender. Without an endpoint not even the factory may be
    // called.
    const makeSender = vi.fn();
    const reporter = new ErrorReporter({ endpoint: null, release: "r", sender: makeSender });
    expect(reporter.enabled).toBe(false);
    expect(reporter.capture(new Error("x"))).toBeNull();
    expect(makeSender).not.toHaveBeenCalled();
  });

  // The boundary belongs to the next report: after 9,999 ms the same error is still dropped, after
  // exactly 10,000 ms it goes out again.
  it.each([
    [9_999, false],
    [10_000, true],
  ])("sends the same error again after %i ms: %s", (elapsed, again) => {
    const t = setup();
    const error = new Error("boom");
    expect(t.reporter.capture(error)).toMatch(/^[0-9a-f]{32}$/);
    t.advance(elapsed);
    expect(t.reporter.capture(error) !== null).toBe(again);
    expect(t.sent).toHaveLength(again ? 2 : 1);
  });

  // Sent at 0, dropped at 5,000, sent at 10,000 ms. Had the drop restarted the wait, only 5,000 ms
  // would have passed at the third call and it would be dropped too.
  it("does not renew a fingerprint with a dropped report", () => {
    const t = setup();
    t.reporter.capture(new TypeError("same"), "at f (a.js:1:1)");
    t.advance(5_000);
    expect(t.reporter.capture(new TypeError("same"), "at f (a.js:1:1)")).toBeNull();
    t.advance(5_000);
    expect(t.reporter.capture(new TypeError("same"), "at f (a.js:1:1)")).not.toBeNull();
  });

  it("tells errors apart by type, text and first call site", () => {
    const t = setup();
    // The clock stands still here, so an error that matches an earlier one must be dropped. The
    // first four differ in type, text or call site.
    const ids = [
      t.reporter.capture(new TypeError("a"), "Error: a\n    at f (a.js:1:1)"),
      t.reporter.capture(new RangeError("a"), "Error: a\n    at f (a.js:1:1)"),
      t.reporter.capture(new TypeError("b"), "Error: b\n    at f (a.js:1:1)"),
      t.reporter.capture(new TypeError("a"), "Error: a\n    at g (a.js:9:1)"),
      // Same call site, different message line: the same fingerprint.
      t.reporter.capture(new TypeError("a"), "TypeError: a!\n    at f (a.js:1:1)"),
    ];
    expect(ids.map((id) => id !== null)).toEqual([true, true, true, true, false]);
  });

  // One error a second: those at 0 to 19 s pass, those at 20 to 24 s do not. The start time lies
  // 40 s into a clock minute, so the refusal at 20 s also shows that the limit does not follow
  // clock minutes.
  it("sends 20 per 60 whole seconds and does not count drops", () => {
    const t = setup();
    const results: boolean[] = [];
    for (let i = 0; i < 25; i++) {
      results.push(t.reporter.capture(new Error(`e${i}`)) !== null);
      t.advance(1_000);
    }
    expect(results).toEqual([...Array(20).fill(true), ...Array(5).fill(false)]);
    // The loop left the clock at 25,000 ms, so this brings it to 59,999 after the first report.
    // One more millisecond opens the limit again, and the total becomes 20 plus 1.
    t.advance(59_999 - 25_000);
    expect(t.reporter.capture(new Error("late"))).toBeNull();
    t.advance(1);
    expect(t.reporter.capture(new Error("new window"))).not.toBeNull();
    expect(t.sent).toHaveLength(21);
  });

  it("survives a storm of 10,000 errors without waiting for any send", () => {
    const t = setup();
    let returned = 0;
    for (let i = 0; i < 10_000; i++) {
      // The texts repeat every 300 errors, or 3 s, but the line number gives each error its own
      // call site. That leaves the rate limit, not the repeat check, to hold back the storm.
      t.reporter.capture(new Error(`storm ${i % 300}`), `at f (a.js:${i}:1)`);
      returned += 1;
      t.advance(10);
    }
    // 100 s of errors: two windows of 20; every send is still pending.
    expect(returned).toBe(10_000);
    expect(t.sent).toHaveLength(40);
  });

  // A later rejection comes after the id was returned, so the caller has one; a sender that throws
  // at once makes `capture` give null. Neither error may reach the caller.
  it.each<[string, ReportSender, boolean]>([
    ["rejects later", () => Promise.reject(new Error("offline")), true],
    [
      "throws at once",
      () => {
        throw new Error("sync");
      },
      false,
    ],
  ])("swallows a sender that %s", async (_name, sender, gaveId) => {
    const t = setup({ sender });
    expect(t.reporter.capture(new Error("x")) !== null).toBe(gaveId);
    // Gives the rejected promise a turn to settle, so a rejection nobody handles would surface in
    // the run.
    await Promise.resolve();
  });
});

describe("the event and the envelope", () => {
  it("builds the event with scrubbed texts, tags and frames", () => {
    // The class name and the `name` property differ on purpose: the report must carry the
    // property.
    class Minified extends Error {
      override name = "SessionRestoreError";
    }
    const t = setup();
    const error = new Minified("failed for ali@example.com with Bearer abcdefgh12345");
    // Only the middle line has the form of a frame. The message line before it and the stray text
    // after it must leave no frame.
    error.stack = "SessionRestoreError: failed\n    at restore (https://app.example/a.js:10:4)\nnot a frame";
    // With undefined as the stack, the frames expected below can only come from the error's own
    // `stack`.
    const id = t.reporter.capture(
      error,
      undefined,
      {
        kind: "zone",
        userEmail: "ali@example.com",
        Phone: "0501234567",
        route: "/x?token=abc",
        empty: "",
        gone: null,
      },
      "fatal",
    );
    const [head, item, event] = t.sent[0].lines as [Record<string, unknown>, unknown, ReportEvent];
    // Pins the exact fields and their order; the `toMatchObject` check that follows would let an
    // extra field pass.
    expect(Object.keys(event)).toEqual([
      "event_id",
      "timestamp",
      "platform",
      "level",
      "release",
      "environment",
      "exception",
      "tags",
      "sdk",
    ]);
    // The clock counts milliseconds and the event seconds, so 1,750,000,000,000 becomes
    // 1,750,000,000.
    expect(event).toMatchObject({
      event_id: id,
      timestamp: t.now / 1000,
      platform: "javascript",
      level: "fatal",
      release: "velora-one@1.2.0+7",
      environment: "production",
      sdk: { name: "vo.report.js", version: "1.0.0" },
    });
    expect(event.exception.values[0]).toEqual({
      type: "SessionRestoreError",
      value: "failed for [email] with Bearer [token]",
      stacktrace: {
        frames: [
          { function: "restore", filename: "https://app.example/a.js", lineno: 10, colno: 4, in_app: true },
        ],
      },
    });
    // "[redacted]" in place of "[email]" or "[phone]" shows that these two values were hidden
    // because of their key, whatever its capitals. In `route` only the token's value is replaced.
    // Empty and null tags are left out, and `service` is added.
    expect(event.tags).toEqual({
      service: "mobile",
      kind: "zone",
      userEmail: "[redacted]",
      Phone: "[redacted]",
      route: "/x?token=[redacted]",
    });
    expect(head).toEqual({
      event_id: id,
      sent_at: new Date(t.now).toISOString(),
      dsn: "https://pub@reports.example/42",
    });
    expect(item).toEqual({ type: "event", content_type: "application/json" });
    expect(t.sent[0].url).toBe(endpoint?.envelopeUri);
  });

  it("scrubs what an invalid answer carried into the report, in any digit set and key spelling", () => {
    const t = setup();
    // The doubled backslashes put escaped quotes into the text, as when JSON sits inside a string,
    // and the token must be found there too. The two numbers use Arabic-Indic digits, which `\d`
    // does not match in JavaScript.
    const cause = new FormatError(
      'DriverHome.driver: expected object, got string: {\\"refreshToken\\":\\"r-77\\"} ٠٥٥١٢٣٤٥٦٧ ١٠٩٨٧٦٥٤٣٢',
    );
    t.reporter.capture(VoApiException.invalidResponse(200, cause, "rid-1"), null, { "X-Api-Key": "k-1" });
    const event = eventOf(t.sent[0]);
    expect(event.exception.values[0].type).toBe("VoApiException");
    // The whole text is compared, so the status, code, request id and cause must survive while
    // only the secret values are replaced.
    expect(event.exception.values[0].value).toBe(
      "VoApiException(200 response.invalid: The server sent an unexpected response. Update the app and try again." +
        " [requestId=rid-1] cause=FormatError: DriverHome.driver: expected object, got string:" +
        ' {\\"refreshToken\\":\\"[redacted]\\"} [phone] [national-id])',
    );
    expect(event.tags["X-Api-Key"]).toBe("[redacted]");
  });

  it("leaves out an empty release and has no frames without a stack", () => {
    const t = setup({ release: "" });
    t.reporter.capture("plain text thrown", null);
    const event = eventOf(t.sent[0]);
    // The key itself must be missing; an empty release sent as "" would fail here.
    expect("release" in event).toBe(false);
    expect(event.level).toBe("error");
    expect(event.exception.values[0]).toEqual({
      type: "String",
      value: "plain text thrown",
      stacktrace: { frames: [] },
    });
  });

  // An explicit `name` wins over the constructor, which is plain Error in the second case. Null
  // has no constructor, so its own word stands in.
  it.each<[string, unknown, string]>([
    ["built-in", new TypeError("x"), "TypeError"],
    ["explicit name", Object.assign(new Error("x"), { name: "VoApiException" }), "VoApiException"],
    ["plain object", { code: 1 }, "Object"],
    ["null", null, "null"],
    ["number", 42, "Number"],
  ])("names the type of a %s", (_name, error, expected) => {
    expect(errorTypeName(error)).toBe(expected);
  });

  it("draws event ids as 32 lower-case hexadecimal digits", () => {
    // Times 16 and rounded down, these draws give 0, 15, 8 and 1, that is "0f81". Eight rounds
    // make 32 digits, and the leading zero must not be lost.
    const digits = [0, 0.999, 0.5, 0.0625];
    let i = 0;
    const reporter = new ErrorReporter({ endpoint, release: "r", random: () => digits[i++ % 4] });
    expect(reporter.newEventId()).toBe("f81".padStart(4, "0").repeat(8));
  });
});

describe("hooks", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function recording() {
    const t = setup();
    // The spread reads the `now` getter once, so the copy keeps the time at setup. `advance` still
    // moves the reporter's clock.
    return { ...t, events: () => t.sent.map(eventOf) };
  }

  it("reports page errors as fatal and unhandled rejections as zone errors, until uninstalled", () => {
    const t = recording();
    // A target of its own keeps these faults away from the test runner's global handlers.
    const target = new EventTarget();
    const uninstall = installGlobalErrorHooks(target, t.reporter);
    target.dispatchEvent(
      Object.assign(new Event("error"), { error: new Error("sync"), message: "Uncaught Error: sync" }),
    );
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: new Error("async") }));
    // Browsers report a fault in a script from another origin with this bare message and no error
    // object, so the message has to serve as the report's text.
    target.dispatchEvent(Object.assign(new Event("error"), { error: null, message: "Script error." }));
    uninstall();
    // Sent after `uninstall`, so it must not appear in the list below.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("after") }));
    expect(t.events().map((e) => [e.exception.values[0].value, e.level, e.tags.kind])).toEqual([
      ["sync", "fatal", "platform"],
      ["async", "error", "zone"],
      ["Script error.", "fatal", "platform"],
    ]);
  });

  it("reports React root errors and still shows them", () => {
    const t = recording();
    // Silences the output and counts it. Root handlers given to React take the place of its own
    // logging, so they have to print the error themselves.
    const shown = vi.spyOn(console, "error").mockImplementation(() => {});
    const { onUncaughtError, onCaughtError } = reactRootErrorHandlers(t.reporter);
    onUncaughtError(new Error("render"), { componentStack: "\n    in Home" });
    onCaughtError(new Error("boundary"), {});
    expect(t.events().map((e) => [e.exception.values[0].value, e.level, e.tags.kind])).toEqual([
      ["render", "error", "react"],
      ["boundary", "error", "react"],
    ]);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it("leaves platform errors unhandled", () => {
    const t = recording();
    // False says the error was not handled, so reporting it does not hide it from whatever deals
    // with it next.
    expect(onPlatformError(new Error("p"), null, t.reporter)).toBe(false);
    onZoneError(new Error("z"), null, t.reporter);
    expect(t.events().map((e) => e.tags.kind)).toEqual(["platform", "zone"]);
  });
});

describe("sending to a real receiver", () => {
  it("posts the envelope as simple plain text", async () => {
    const server = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end('{"id":"x"}');
    });
    try {
      const reporter = new ErrorReporter({
        endpoint: ReportEndpoint.parse(`http://pub@${server.origin.slice("http://".length)}/7`),
        release: "r",
      });
      const id = reporter.capture(new Error("over the wire"));
      // `capture` returns before the request has arrived, so the test polls for it.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 4_000 });
      const [request] = server.requests;
      expect(request.method).toBe("POST");
      expect(request.path).toBe("/api/7/envelope/");
      // The key travels in the query and the body as plain text. A browser can send such a POST to
      // another origin without a preflight request, which a JSON content type or a header of its
      // own would cause.
      expect(request.query).toEqual([
        ["sentry_version", "7"],
        ["sentry_key", "pub"],
        ["sentry_client", "vo-report-js/1.0"],
      ]);
      expect(header(request, "content-type")).toBe("text/plain;charset=UTF-8");
      const lines = request.body.toString("utf8").split("\n");
      // Three lines, each ended by a newline, split into four pieces with the last one empty.
      expect(lines).toHaveLength(4);
      expect(lines[3]).toBe("");
      expect(JSON.parse(lines[0]).event_id).toBe(id);
      expect(JSON.parse(lines[2]).exception.values[0].value).toBe("over the wire");
    } finally {
      await server.close();
    }
  });

  it("gives up a send that gets no answer within its limit", async () => {
    // The handler never answers, so the sender's 50 ms limit has to end the request.
    const server = await startLoopbackServer(() => {});
    try {
      const reporter = new ErrorReporter({
        endpoint: ReportEndpoint.parse(`http://pub@${server.origin.slice("http://".length)}/7`),
        release: "r",
        sendTimeoutMs: 50,
      });
      expect(reporter.capture(new Error("slow"))).not.toBeNull();
      await vi.waitFor(() => expect(server.requests).toHaveLength(1), { timeout: 4_000 });
      // Settles only once the request is over; without the limit this would wait until the test
      // itself timed out.
      await server.requests[0].closed;
    } finally {
      await server.close();
    }
  });
});
