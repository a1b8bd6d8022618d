import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AnswerFacts,
  awkwardChunks,
  scriptSteps,
  seedAssistant,
  streamPieces,
} from "../assistant-script";
import { call, errorOf, field, serveTestStandIn, signIn } from "../test-kit";

const stand = serveTestStandIn();
let owner: string;

// Signs in afresh for each test and removes the thinking pauses, so that answers come without
// waiting. A test about pauses has to set `pauseMs` itself.
beforeEach(async () => {
  owner = await signIn(stand.base, "owner");
  stand.server.state.data.workspace.assistant.settings.pauseMs = 0;
});

/**
 * `data` holds the parsed JSON, or the raw text where it does not parse. Inside this module the
 * name hides the global `Event` type.
 */
interface Event {
  name: string;
  data: unknown;
}

/** The event-stream grammar, enough to read back what the stand-in wrote. */
function readEvents(text: string): Event[] {
  // An event is emitted only at a blank line, so one that the stream leaves open at its end is
  // dropped. Tests about such endings look at the raw bytes instead.
  const events: Event[] = [];
  let name = "message";
  let data = "";
  // `\r\n` must come first in the pattern. Otherwise a CRLF would split twice, and the empty line
  // between would close the event too early.
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line === "") {
      // A blank line with no data gathered emits nothing, but the name still falls back to
      // "message" for the next event.
      if (data !== "") {
        let value: unknown;
        try {
          value = JSON.parse(data);
        } catch {
          // Kept as plain text instead of failing, because some scripts send data that is
          // deliberately not JSON.
          value = data;
        }
        events.push({ name, data: value });
      }
      name = "message";
      data = "";
    } else if (line.startsWith("event:")) {
      name = line.slice(6).trim();
    } else if (line.startsWith("data:")) {
      // Several data lines in one event are joined by a newline, as the event-stream format
      // defines.
      if (data !== "") data += "\n";
      data += line.slice(5).trimStart();
    }
  }
  return events;
}

/**
 * Sent without a token, unlike the questions themselves.
 */
const control = (body: unknown) => call(stand.base, "POST", "/__stand-in/assistant", { body });

/**
 * Reads the whole body before returning, so it suits answers that end, and rejects when the
 * connection breaks midway. Extra headers are spread last and so replace the defaults.
 */
async function ask(body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${stand.base}/v1/ai/ask`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${owner}`,
      accept: "text/event-stream",
      "content-type": "application/json",
      ...headers,
    },
    body: JSON.stringify(body),
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  // This decoder is lenient: bad bytes become replacement characters instead of throwing, so a
  // malformed stream still returns and its `bytes` can be checked.
  return { response, bytes, events: readEvents(new TextDecoder().decode(bytes)) };
}

/**
 * Fixed figures for building a script without the server or its seeded data.
 */
const FACTS: AnswerFacts = {
  arabic: true,
  overdueCount: 2,
  overdueTotal: "150.00",
  largestOverdue: { name: "مؤسسة", amount: "100.00" },
  todaySales: "10.00",
  todayInvoices: 1,
  netIncome: "5.00",
  lowStock: { count: 1, nameAr: "حليب", nameEn: "Milk", qty: "3" },
};

describe("the written stream", () => {
  it("is cut once between a CR and its LF and once inside an Arabic character, and reads back whole", () => {
    // The pieces are a mix of buffers and "pause" marks, with 24 as the upper limit on a buffer's
    // length.
    const pieces = streamPieces(scriptSteps(seedAssistant().settings, "كم الربح؟", "thr-1", FACTS), 24);
    expect(pieces.filter((p) => p === "pause")).toHaveLength(2);
    const chunks = pieces.filter((p): p is Buffer => Buffer.isBuffer(p));
    expect(chunks.every((c) => c.length <= 24)).toBe(true);
    // Looks for a chunk ending in CR (0x0d) whose neighbour starts with LF (0x0a), the place where
    // a reader that handles chunks separately would see two line ends.
    expect(chunks.some((c, i) => c.at(-1) === 0x0d && chunks[i + 1]?.[0] === 0x0a)).toBe(true);
    const strict = new TextDecoder("utf-8", { fatal: true });
    // A chunk that starts or ends inside a multi-byte character cannot be decoded strictly on its
    // own. The joined chunks must pass the same strict decoder below, which shows that only the
    // cuts were at fault.
    expect(chunks.some((c) => c.some((b) => b >= 0x80) && throws(() => strict.decode(c)))).toBe(true);
    const events = readEvents(strict.decode(Buffer.concat(chunks)));
    // The number of deltas is taken from the result itself, so this pins their position as one
    // unbroken run between the tools and the notice, not how many there are.
    expect(events.map((e) => e.name)).toEqual([
      "thread",
      "tool",
      "tool",
      ...Array(events.filter((e) => e.name === "delta").length).fill("delta"),
      "notice",
      "citations",
      "message",
      "done",
    ]);
  });

  it("forces both awkward cuts even when the chunks are large", () => {
    // The first CR is byte 9, so the first chunk is 9 long. The first Arabic letter is the pair d9
    // 85 with d9 at index 40, so the second chunk ends after it and is 41 - 9 = 32 long. The
    // remaining 13 of the 54 bytes form the third.
    const bytes = Buffer.from('data: {}\r\n\r\nevent: delta\ndata: {"text":"مرحبا"}\n\n');
    const chunks = awkwardChunks(bytes, 1024);
    expect(Buffer.concat(chunks)).toEqual(bytes);
    expect(chunks.map((c) => c.length)).toEqual([
      9,
      bytes.indexOf(0xd9) + 1 - 9,
      bytes.length - bytes.indexOf(0xd9) - 1,
    ]);
  });
});

/**
 * Turns an exception into a boolean, so that a failed decode can be used inside `some`.
 */
function throws(run: () => unknown): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}

describe("POST /v1/ai/ask", () => {
  it("streams an answer from the business's figures, with its tools, notice and sources", async () => {
    // The answer covers the month's start up to today, so the clock has to be fixed before asking
    // for the amount to be predictable.
    stand.server.state.setNow(new Date("2026-03-15T09:00:00Z"));
    const { response, events } = await ask({ message: "كم الربح هالشهر؟" });
    expect(response.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    // A streamed answer does not announce its length in advance.
    expect(response.headers.get("content-length")).toBeNull();
    const answer = events
      .filter((e) => e.name === "delta")
      .map((e) => (e.data as { text: string }).text)
      .join("");
    expect(answer).toBe("صافي الربح من بداية الشهر حتى اليوم 4455.00 ريال، حسب قائمة الدخل.");
    expect(events.filter((e) => e.name === "tool").map((e) => e.data)).toEqual([
      { id: "income_statement", status: "running" },
      { id: "income_statement", status: "done" },
    ]);
    expect(events.find((e) => e.name === "notice")?.data).toEqual({ message: expect.any(String) });
    expect(events.find((e) => e.name === "citations")?.data).toEqual({
      citations: [expect.objectContaining({ kind: "report", titleEn: "Income statement" })],
    });
    expect(events.at(-1)).toEqual({ name: "done", data: {} });
  });

  it("answers in English to an English question, and continues a conversation by its id", async () => {
    const first = await ask({ message: "Which customers are overdue and by how much?" });
    // The thread event comes first and carries the id that a follow-up question must send back.
    const { threadId } = first.events[0].data as { threadId: string };
    const text = first.events.filter((e) => e.name === "delta").map((e) => (e.data as { text: string }).text);
    expect(text.join("")).toMatch(/^6 invoices are overdue, 18355\.00 SAR in all\./);
    const second = await ask({ message: "What is the profit this month?", threadId });
    expect(second.events[0]).toEqual({ name: "thread", data: { threadId } });
    const threads = field<{ id: string; questions: string[] }[]>(
      await call(stand.base, "GET", "/__stand-in/records"),
      "threads",
    );
    // Two questions but a single thread: passing the id extends the conversation instead of
    // opening another.
    expect(threads).toEqual([
      expect.objectContaining({ id: threadId, questions: expect.arrayContaining([expect.any(String)]) }),
    ]);
    expect(threads[0].questions).toHaveLength(2);
  });

  it.each([
    [{ configured: false }, 403, "ai.not_configured"],
    [{ termsAccepted: false }, 403, "ai.terms_required"],
    [{ budgetLeft: false }, 429, "ai.budget_exceeded"],
    [{ busy: true }, 503, "ai.busy"],
  ])("refuses before any event when set %j", async (settings, status, code) => {
    // Each row switches one condition. The refusal has to come before the stream starts, because
    // an HTTP status cannot change once the head is sent; hence the JSON content type checked
    // below.
    await control(settings);
    const answer = await call(stand.base, "POST", "/v1/ai/ask", {
      token: owner,
      body: { message: "hi" },
      headers: { accept: "text/event-stream" },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
    expect(answer.headers.get("content-type")).toContain("application/json");
  });

  it.each([
    ["no event-stream accept header", { message: "hi" }, { accept: "application/json" }, 406],
    ["a question with spaces around it", { message: " hi " }, {}, 400],
    ["an empty question", { message: "   " }, {}, 400],
    ["keys out of order", { threadId: "thr-x", message: "hi" }, {}, 400],
    ["an unknown conversation", { message: "hi", threadId: "thr-none" }, {}, 404],
  ])("refuses %s", async (_, body, headers, status) => {
    // The row's headers are spread last, which lets the first case replace the accept header. The
    // last row has its keys in the accepted order, so it gets past the body check and reaches the
    // 404.
    const answer = await call(stand.base, "POST", "/v1/ai/ask", {
      token: owner,
      body,
      headers: { accept: "text/event-stream", ...headers },
    });
    expect(answer.status).toBe(status);
  });

  it("is refused without the assistant's permission", async () => {
    const partner = await signIn(stand.base, "partner");
    const answer = await call(stand.base, "POST", "/v1/ai/ask", {
      token: partner,
      body: { message: "hi" },
      headers: { accept: "text/event-stream" },
    });
    // 403 and not 401: the sign-in is accepted, but this user lacks the right.
    expect(answer.status).toBe(403);
  });
});

describe("scripts", () => {
  const names = (events: Event[]) => events.map((e) => e.name);

  // Each row pairs a script name with its own check on the parsed events. Index 1 is the first
  // event after the thread event. For "large", the doubled length must pass 1,000,000, so the text
  // needs more than 500,000 UTF-16 units.
  it.each([
    [
      "error-event",
      (events: Event[]) =>
        expect(events.slice(-2)).toEqual([
          { name: "error", data: { code: "ai.busy" } },
          { name: "done", data: {} },
        ]),
    ],
    ["unfinished", (events: Event[]) => expect(names(events)).not.toContain("done")],
    [
      "not-json",
      (events: Event[]) => expect(events[1]).toEqual({ name: "delta", data: "plain words, not JSON" }),
    ],
    ["markup", (events: Event[]) => expect(JSON.stringify(events)).toContain("<img src=x onerror=alert(1)>")],
    ["many", (events: Event[]) => expect(names(events).filter((n) => n === "delta")).toHaveLength(10_000)],
    [
      "large",
      (events: Event[]) =>
        expect((events[1].data as { text: string }).text.length * 2).toBeGreaterThan(1_000_000),
    ],
  ] as const)("%s", async (script, check) => {
    await control({ script });
    check((await ask({ message: "hi" })).events);
  });

  it("unfinished ends with an event that has no blank line after it", async () => {
    await control({ script: "unfinished" });
    // A single newline at the end leaves the event open, and `readEvents` would drop it, so the
    // raw bytes are matched.
    expect((await ask({ message: "hi" })).bytes.toString("utf8")).toMatch(/data: \{"text":"…"\}\n$/);
  });

  it("malformed writes bytes that strict UTF-8 refuses", async () => {
    await control({ script: "malformed" });
    const { bytes } = await ask({ message: "hi" });
    // A decoder with `fatal` set throws a TypeError on invalid UTF-8, where the one in `ask` would
    // let it pass.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toThrow(TypeError);
  });

  it("cut breaks the connection mid-answer", async () => {
    await control({ script: "cut", delayMs: 0 });
    // `ask` waits for the full body, so a connection lost after the head still surfaces as a
    // rejection.
    await expect(ask({ message: "hi" })).rejects.toThrow();
  });

  it("plays events given by a test, with an error code of its choice", async () => {
    // The given events follow the usual thread event, and no done event is added after them. The
    // entry with a null name is read back as "message", the reader's default.
    await control({
      events: [
        { event: "delta", data: { text: "a" } },
        { event: "error", data: { code: "ai.failed" } },
        { event: null, text: "raw" },
      ],
    });
    expect((await ask({ message: "hi" })).events).toEqual([
      { name: "thread", data: { threadId: expect.any(String) } },
      { name: "delta", data: { text: "a" } },
      { name: "error", data: { code: "ai.failed" } },
      { name: "message", data: "raw" },
    ]);
  });

  // The second value is the field the refusal must name; a fault inside an event entry is reported
  // by its path, "events.data".
  it.each([
    [{ script: "poem" }, "script"],
    [{ events: [{ event: "delta" }] }, "events.data"],
    [{ chunkBytes: 0 }, "chunkBytes"],
  ])("control refuses %j", async (body, fieldName) => {
    const answer = await control(body);
    expect([answer.status, (errorOf(answer).details as { field: string }).field]).toEqual([400, fieldName]);
  });
});

describe("pace", () => {
  // The count comes from the server's health route, so it shows what the server still holds open,
  // not what the client believes.
  const heldAnswers = async () =>
    field<number>(await call(stand.base, "GET", "/__stand-in/health"), "heldAnswers");

  it("waits between chunks as told", async () => {
    // Two waits of 60 ms give the floor of 120 ms tested below.
    await control({ chunkBytes: 4096, delayMs: 60 });
    const started = Date.now();
    const { events } = await ask({ message: "hi" });
    // Two chunks at least: the forced cuts split the stream even with large chunks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(120);
    expect(events.at(-1)?.name).toBe("done");
  });

  it("thinks before the lookup and reads during it, for as long as told", async () => {
    // With no delay between chunks, only the two pauses take time: 2 × 150 = 300 ms. The limit of
    // 290 leaves a little room for timer rounding.
    await control({ delayMs: 0, pauseMs: 150 });
    const started = Date.now();
    await ask({ message: "hi" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("slow-head holds the head back; slow-body sends the head at once and holds the events", async () => {
    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/ai/ask", mode: "slow-head", delayMs: 300 },
    });
    let started = Date.now();
    // Calls `fetch` directly because it resolves when the head arrives, while `ask` would also
    // wait for the body and hide the difference between the two modes.
    const held = await fetch(`${stand.base}/v1/ai/ask`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${owner}`,
        accept: "text/event-stream",
        "content-type": "application/json",
      },
      body: JSON.stringify({ message: "hi" }),
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // Drains the first answer before the second mode is set, so the two measurements do not
    // overlap.
    await held.arrayBuffer();

    await call(stand.base, "POST", "/__stand-in/fail", {
      body: { path: "/v1/ai/ask", mode: "slow-body", delayMs: 800 },
    });
    started = Date.now();
    const slow = await fetch(`${stand.base}/v1/ai/ask`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${owner}`,
        accept: "text/event-stream",
        "content-type": "application/json",
      },
      body: JSON.stringify({ message: "hi" }),
    });
    // The head must arrive well before the 800 ms delay is over, and the end of the body not
    // before it; the two limits together show that only the events were held.
    expect(Date.now() - started).toBeLessThan(600);
    expect(readEvents(await slow.text()).at(-1)?.name).toBe("done");
    expect(Date.now() - started).toBeGreaterThanOrEqual(790);
  });

  it("stops writing when the client goes away", async () => {
    // A long gap between chunks keeps the answer open while the test looks at it and then leaves.
    await control({ delayMs: 5_000 });
    const abort = new AbortController();
    const response = await fetch(`${stand.base}/v1/ai/ask`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${owner}`,
        accept: "text/event-stream",
        "content-type": "application/json",
      },
      body: JSON.stringify({ message: "hi" }),
      signal: abort.signal,
    });
    // Reading one chunk proves that the stream has begun before the held answers are counted.
    await response.body?.getReader().read();
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(1));
    abort.abort();
    // `waitFor` gives up after one second by default, well short of the 5-second delay. A count of
    // 0 therefore means that the server noticed the abort, not that the answer ran to its end.
    await vi.waitFor(async () => expect(await heldAnswers()).toBe(0));
  });
});
