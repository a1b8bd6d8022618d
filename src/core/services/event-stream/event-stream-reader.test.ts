/*
 * Feeds byte chunks to the event-stream reader and compares the events that come out with the
 * expected ones. Small helpers turn text into chunks, cut bytes at chosen places and collect the
 * events together with the error, if there is one. The tests begin with the grammar in single
 * chunks, then move the chunk borders, break the encoding or the body, and stop the reading early.
 * The last part generates random streams and holds the reader to one rule: where the bytes are cut
 * must not change what is read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bodyChunks } from "../api-stream-client";
import { type AssistantEvent, isStreamSpace, readAssistantEvents } from "./event-stream-reader";

const utf8 = new TextEncoder();

/**
 * Gives the reader a plain async iterable, so these tests need no ReadableStream.
 */
async function* chunksOf(chunks: readonly Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

/**
 * The events delivered before a failure are kept beside the error, because the tests check both.
 */
interface Outcome {
  events: AssistantEvent[];
  error?: unknown;
}

async function read(chunks: readonly Uint8Array[]): Promise<Outcome> {
  const events: AssistantEvent[] = [];
  try {
    for await (const event of readAssistantEvents(chunksOf(chunks))) events.push(event);
    return { events };
  } catch (error) {
    return { events, error };
  }
}

/**
 * Each piece is encoded on its own and becomes one chunk, so the borders between arguments are the
 * chunk borders. An error is thrown again here, or a failed read would pass for a short list of
 * events.
 */
async function readText(...pieces: string[]): Promise<AssistantEvent[]> {
  const outcome = await read(pieces.map((p) => utf8.encode(p)));
  if (outcome.error !== undefined) throw outcome.error;
  return outcome.events;
}

/**
 * Accepts any whole numbers from zero up as cuts and folds them into 0 to the length, both
 * included. For 5 bytes and cuts 7, 2, 2 the points are 1 and 2, and the chunks hold 1, 1 and 3
 * bytes. A cut at 0 or at the length gives an empty chunk, which the reader must bear. The one
 * added to the length also keeps the remainder defined for an empty body.
 */
function split(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  // Sorting needs the numeric comparison: the default order is by text and would put 10 before 2.
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const p of points) {
    out.push(bytes.subarray(from, p));
    from = p;
  }
  out.push(bytes.subarray(from));
  return out;
}

const ev = (name: string, data: AssistantEvent["data"]): AssistantEvent => ({ name, data });

describe("the event-stream grammar", () => {
  it.each<[string, string, AssistantEvent[]]>([
    [
      "a named event with a JSON object",
      'event: delta\ndata: {"text":"hi"}\n\n',
      [ev("delta", { text: "hi" })],
    ],
    ["two data lines joined by a line feed, not JSON", "data: a\ndata: b\n\n", [ev("message", "a\nb")]],
    ["a body that ends after a data line", "data: 1\n\ndata: 2\n", [ev("message", 1)]],
    ["a body that ends after the event's last line break", "data: 1\n", []],
    [
      "a blank line without data, and no name carried over",
      "event: delta\n\ndata: 1\n\n",
      [ev("message", 1)],
    ],
    [
      "the name reset after every event",
      "event: delta\ndata: 1\n\ndata: 2\n\n",
      [ev("delta", 1), ev("message", 2)],
    ],
    [
      "comments, ids and retries between the lines",
      "event: tool\n: keep-alive\nid: 7\nretry: 100\ndata: 1\n\n",
      [ev("tool", 1)],
    ],
    ["an event line of spaces only names the empty text", "event:   \ndata: 1\n\n", [ev("", 1)]],
    ["no space after the colon", "event:done\ndata:{}\n\n", [ev("done", {})]],
    ["all leading white space after data:", "data: \t  {}\n\n", [ev("message", {})]],
    ["an empty first data line adds nothing", "data:\ndata: x\n\n", [ev("message", "x")]],
    ["an empty data line after data adds a line feed", "data: a\ndata:\n\n", [ev("message", "a\n")]],
    ["a trailing line feed does not stop JSON", "data: 1\ndata:\n\n", [ev("message", 1)]],
    ["data lines that are all empty deliver nothing", "data:\ndata:  \n\n", []],
    ["CR line breaks", "event: delta\rdata: 1\r\r", [ev("delta", 1)]],
    ["CRLF line breaks", "event: delta\r\ndata: 1\r\n\r\n", [ev("delta", 1)]],
    ["LF CR is two breaks", "data: 1\n\rdata: 2\n\n", [ev("message", 1), ev("message", 2)]],
    [
      "field names with white space in front are ignored",
      " data: 1\n\tevent: x\ndata: 2\n\n",
      [ev("message", 2)],
    ],
    [
      "field names are lower case and need their colon",
      "Data: 1\nEVENT: x\ndata\nevent\ndata: 2\n\n",
      [ev("message", 2)],
    ],
    ["a line of spaces is ignored, not a blank line", "data: 1\n   \ndata: 2\n\n", [ev("message", "1\n2")]],
    [
      "JSON of every kind",
      'data: null\n\ndata: "s"\n\ndata: [1,true]\n\n',
      [ev("message", null), ev("message", "s"), ev("message", [1, true])],
    ],
    ["data that is not JSON is its text", "event: delta\ndata: {bad\n\n", [ev("delta", "{bad")]],
    ["the name keeps inner white space", "event: a b\ndata: 1\n\n", [ev("a b", 1)]],
    [
      "a byte-order mark is a character of the first line",
      "\ufeffdata: 1\n\ndata: 2\n\n",
      [ev("message", 2)],
    ],
    ["no events at all", "", []],
  ])("%s", async (_name, text, expected) => {
    // The whole text goes in as one chunk, so a failure here concerns the grammar and not the
    // joining of chunks.
    expect(await readText(text)).toEqual(expected);
  });

  it.each([
    ["tab", "\t"],
    ["vertical tab", "\v"],
    ["form feed", "\f"],
    ["next line", "\u0085"],
    ["no-break space", "\u00a0"],
    ["ogham space", "\u1680"],
    ["en quad", "\u2000"],
    ["hair space", "\u200a"],
    ["line separator", "\u2028"],
    ["paragraph separator", "\u2029"],
    ["narrow no-break space", "\u202f"],
    ["medium mathematical space", "\u205f"],
    ["ideographic space", "\u3000"],
    ["zero-width no-break space", "\ufeff"],
  ])("%s is white space around names and before data", async (_name, space) => {
    // The character stands before the name, after it and before the data. Apart from the tab, JSON
    // does not accept these as white space, so one left in front of {} would turn the object into
    // plain text.
    expect(await readText(`event:${space}delta${space}\ndata:${space}{}\n\n`)).toEqual([ev("delta", {})]);
  });

  it.each([
    ["zero-width space", "\u200b"],
    ["Mongolian vowel separator", "\u180e"],
    ["word joiner", "\u2060"],
  ])("%s is not white space", async (_name, other) => {
    // The character must stay in both places. In front of the 1 it also keeps the data from being
    // JSON, so the text is expected and not the number.
    expect(await readText(`event:${other}x\ndata:${other}1\n\n`)).toEqual([ev(`${other}x`, `${other}1`)]);
  });

  it("agrees with JavaScript's trim apart from U+0085", () => {
    const differ: string[] = [];
    // Goes through every UTF-16 code unit and notes, in hexadecimal, where the two disagree. Code
    // that replaced the reader's own check with trim would lose U+0085.
    for (let c = 0; c <= 0xffff; c++) {
      const js = String.fromCharCode(c).trim() === "";
      if (isStreamSpace(c) !== js) differ.push(c.toString(16));
    }
    expect(differ).toEqual(["85"]);
  });
});

describe("reading across chunks", () => {
  it("takes a CRLF split between two chunks as one line break", async () => {
    // Each CR and the LF that opens the next chunk make one break, so the two data lines stay in
    // one event. Counted as two breaks, the first pair would form a blank line and deliver 1 by
    // itself.
    expect(await readText("data: 1\r", "\ndata: 2\r", "\n\r", "\n")).toEqual([ev("message", "1\n2")]);
  });

  it("takes a CR at the end of a chunk followed by a blank chunk and a CR as two breaks", async () => {
    // The opposite case: no LF follows the first CR, so the second CR ends an empty line, and that
    // blank line delivers the event.
    expect(await readText("data: 1\r", "", "\r")).toEqual([ev("message", 1)]);
  });

  // A network read may come back empty; it is no line break and ends no line.
  it.each<[string, string[], AssistantEvent[]]>([
    [
      "between CR and LF",
      ["data: 1\r", "", "\ndata: 2\r", "", "", "\n\r", "", "\n"],
      [ev("message", "1\n2")],
    ],
    ["inside a line and around the blank line", ["", "da", "", "ta: 1\n", "", "\n", ""], [ev("message", 1)]],
  ])("an empty chunk %s changes nothing", async (_name, pieces, expected) => {
    expect(await readText(...pieces)).toEqual(expected);
  });

  it("reads the body chunks the client passes, split CRLF and empty reads included", async () => {
    // The cuts fall inside two CRLF pairs, with an empty chunk between CR and LF, and inside the
    // Arabic word, though between whole letters.
    const pieces = ["event: delta\r", "", '\ndata: {"text":"م', 'رحبا"}\r', "\n\r", "", "\n"];
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        for (const piece of pieces) controller.enqueue(utf8.encode(piece));
        controller.close();
      },
    });
    const events: AssistantEvent[] = [];
    for await (const event of readAssistantEvents(bodyChunks(stream))) events.push(event);
    expect(events).toEqual([ev("delta", { text: "مرحبا" })]);
  });

  it("reads a character split between chunks whole", async () => {
    // A cut at every index leaves chunks of one byte after an empty first one. The Arabic letters
    // take two bytes and the emoji four, so none of them arrives whole.
    const bytes = utf8.encode('event: delta\ndata: {"text":"مرحبا 😀"}\n\n');
    const events = (
      await read(
        split(
          bytes,
          Array.from({ length: bytes.length }, (_, i) => i),
        ),
      )
    ).events;
    expect(events).toEqual([ev("delta", { text: "مرحبا 😀" })]);
  });

  it("reads an event of 1 MB whole, in 64 KB chunks", async () => {
    // The letter takes two bytes, which makes 1 MB of text. The 28 bytes before it are an even
    // number and every cut is at an odd place, so each cut splits a letter.
    const text = "م".repeat(512 * 1024);
    const bytes = utf8.encode(`event: delta\ndata: ${JSON.stringify({ text })}\n\n`);
    const chunks = split(
      bytes,
      Array.from({ length: 16 }, (_, i) => (i + 1) * 65_536 + 1),
    );
    expect((await read(chunks)).events).toEqual([ev("delta", { text })]);
  });

  it("delivers 10,000 small deltas in order", async () => {
    const body = Array.from(
      { length: 10_000 },
      (_, i) => `event: delta\ndata: {"text":"${i % 10}"}\n\n`,
    ).join("");
    // One event takes 33 bytes, and 4099 is 124 times 33 plus 7. Each cut therefore falls 7 bytes
    // further into an event than the one before, and the 50 cuts reach every place in it.
    const chunks = split(
      utf8.encode(body),
      Array.from({ length: 50 }, (_, i) => i * 4099),
    );
    const { events, error } = await read(chunks);
    expect(error).toBeUndefined();
    expect(events).toHaveLength(10_000);
    // The digits run from 0 to 9 over and over, so a lost, doubled or swapped neighbour shows in
    // the joined text.
    expect(events.map((e) => (e.data as { text: string }).text).join("")).toBe("0123456789".repeat(1000));
  });
});

describe("malformed UTF-8 and failures", () => {
  // Two complete events stand before the bad bytes and one after them, all in the same chunk. The
  // first two must still be delivered, and the third must not.
  const before = utf8.encode("data: 1\n\nevent: delta\ndata: 2\n\n");
  const after = utf8.encode("data: 3\n\n");
  const bad = (...bytes: number[]): Uint8Array => new Uint8Array([...before, ...bytes, ...after]);

  it.each([
    ["a stray continuation byte", [0x80]],
    ["an invalid byte", [0xff]],
    ["an overlong encoding", [0xc0, 0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a character cut by the next one", [0xd9, 0x41]],
  ])("%s ends the stream with an error after the events before it", async (_name, bytes) => {
    const outcome = await read([bad(...bytes)]);
    expect(outcome.events).toEqual([ev("message", 1), ev("delta", 2)]);
    expect(outcome.error).toBeInstanceOf(TypeError);
  });

  it("a character cut off at the end of the body is an error", async () => {
    // 0xd9 opens a character of two bytes. Only the end of the body shows that the second byte is
    // not coming, so the reader must check for a pending character there.
    const outcome = await read([utf8.encode("data: 1\n\n"), new Uint8Array([0xd9])]);
    expect(outcome.events).toEqual([ev("message", 1)]);
    expect(outcome.error).toBeInstanceOf(TypeError);
  });

  it("a body that fails while being read ends with its own error after the events before it", async () => {
    const lost = new Error("connection reset");
    // The failure comes in the middle of the second event, and that half must not be delivered.
    // The test compares with toBe, so the very same error object has to come through, unwrapped.
    async function* body(): AsyncGenerator<Uint8Array> {
      yield utf8.encode("data: 1\n\ndata: 2");
      throw lost;
    }
    const events: AssistantEvent[] = [];
    await expect(async () => {
      for await (const event of readAssistantEvents(body())) events.push(event);
    }).rejects.toBe(lost);
    expect(events).toEqual([ev("message", 1)]);
  });
});

// The reader takes a stream as it is, or the async-iterable chunks the client makes of one.
describe.each<
  [string, (stream: ReadableStream<Uint8Array>) => ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>]
>([
  ["a readable stream", (stream) => stream],
  ["the client's body chunks", bodyChunks],
])("stopping %s", (_kind, bodyOf) => {
  // The stream is not closed by any test, so a loop over it ends only by an abort or a break. The
  // promise resolves when the source is cancelled; a test that waits for it times out if the
  // reader leaves the body open.
  function openStream(): {
    stream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;
    push(text: string): void;
    cancelled: Promise<void>;
  } {
    // Both variables are set while the promise and the stream are being constructed, since their
    // callbacks run at once. That is why they can be used below without a check.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    let onCancel!: () => void;
    const cancelled = new Promise<void>((resolve) => {
      onCancel = resolve;
    });
    const stream = new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
      },
      cancel: () => onCancel(),
    });
    return { stream: bodyOf(stream), push: (text) => controller.enqueue(utf8.encode(text)), cancelled };
  }

  it("an abort while a read waits ends the events quietly and cancels the body", async () => {
    const { stream, push, cancelled } = openStream();
    const abort = new AbortController();
    const events: AssistantEvent[] = [];
    push("data: 1\n\n");
    for await (const event of readAssistantEvents(stream, abort.signal)) {
      events.push(event);
      // The delay lets the loop ask for the next event first. No further chunk comes, so the abort
      // has to end a read that is already waiting, and the loop must finish without throwing.
      setTimeout(() => abort.abort(), 5);
    }
    expect(events).toEqual([ev("message", 1)]);
    await cancelled;
  });

  it("no event comes after an abort, even one already read", async () => {
    const { stream, push, cancelled } = openStream();
    const abort = new AbortController();
    const events: AssistantEvent[] = [];
    // All three events arrive in one chunk. The abort inside the first turn of the loop must hold
    // back the two that are already there.
    push("data: 1\n\ndata: 2\n\ndata: 3\n\n");
    for await (const event of readAssistantEvents(stream, abort.signal)) {
      events.push(event);
      abort.abort();
    }
    expect(events).toEqual([ev("message", 1)]);
    await cancelled;
  });

  it("a signal aborted before the start reads nothing and cancels the body", async () => {
    const { stream, push, cancelled } = openStream();
    push("data: 1\n\n");
    const events: AssistantEvent[] = [];
    // The signal is aborted before the first read, and the waiting chunk must not be delivered.
    // The body still has to be cancelled, although nothing was read from it.
    for await (const event of readAssistantEvents(stream, AbortSignal.abort())) events.push(event);
    expect(events).toEqual([]);
    await cancelled;
  });

  it("leaving the loop early cancels the body", async () => {
    const { stream, push, cancelled } = openStream();
    push("data: 1\n\n");
    // No signal is passed here. A break makes the loop call the iterator's return method, and the
    // cancelling has to follow from that.
    for await (const event of readAssistantEvents(stream)) {
      expect(event).toEqual(ev("message", 1));
      break;
    }
    await cancelled;
  });
});

// Events as a server writes them, with every kind of line break and white space after the colons.
const lineBreak = fc.constantFrom("\n", "\r", "\r\n");
const space = fc.constantFrom("", " ", "  ", "\t", "\u0085", "\u00a0", "\u3000");
/**
 * Mixes valid JSON, text that is not JSON and random characters. Line breaks are taken out of the
 * random strings, so that a value stays on its own line.
 */
const value = fc.oneof(
  fc.constantFrom('{"text":"مرحبا"}', '{"text":"😀 ok"}', "1", '"s"', "null", "نص", "{bad"),
  fc.string({ unit: "binary", maxLength: 6 }).map((s) => s.replace(/[\r\n]/g, "")),
);
const field = fc.oneof(
  fc.tuple(space, fc.constantFrom("delta", "thread", "done", "حدث", "")).map(([s, n]) => `event:${s}${n}`),
  fc.tuple(space, value).map(([s, v]) => `data:${s}${v}`),
  fc.constantFrom(": ping", "id: 3", "retry: 10", "data:", " data: x"),
);
/**
 * Each line has its own kind of break, and one more break follows as the blank line. If the last
 * line ends in CR and the closing break is LF, the two read as one CRLF, so the event runs on into
 * the next one.
 */
const eventText = fc
  .tuple(fc.array(fc.tuple(field, lineBreak), { maxLength: 5 }), lineBreak)
  .map(([lines, end]) => lines.map(([line, br]) => line + br).join("") + end);
const written = fc.array(eventText, { maxLength: 8 }).map((events) => events.join(""));
// And loose pieces of the grammar in any order.
const piece = fc.oneof(
  fc.constantFrom("event:", "event: delta", "data:", "data: ", ": note", "\n", "\r", "\r\n", " ", "\u0085"),
  fc.constantFrom("{", "}", '"', '{"text":"م"}', "1", "مرحبا", "😀"),
  fc.string({ unit: "binary", maxLength: 4 }),
);
/**
 * These texts may stop in the middle of a line or lack the final blank line, which the written
 * events above seldom do.
 */
const loose = fc.array(piece, { maxLength: 60 }).map((pieces) => pieces.join(""));
const streamText = fc.oneof(written, loose);
const cuts = fc.array(fc.nat(), { maxLength: 12 });

describe("reading properties", () => {
  it("any split of the same bytes into chunks gives the same events", async () => {
    await fc.assert(
      fc.asyncProperty(streamText, cuts, async (text, at) => {
        const bytes = utf8.encode(text);
        // The read in a single chunk is the reference, so this test needs no second parser to know
        // the right events. Every generated text encodes to valid UTF-8, so an error here is a
        // failure too.
        const whole = await read([bytes]);
        expect(whole.error).toBeUndefined();
        expect(await read(split(bytes, at))).toEqual(whole);
      }),
      { numRuns: 400 },
    );
  });

  it("with bytes that are not UTF-8, any split gives the same events and the same end", async () => {
    // Puts up to three bytes from 0x80 to 0xff at random places, the end included. With no insert,
    // or with bytes that happen to form a character, the body is still valid UTF-8.
    const bytes = fc
      .tuple(written, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0x80, max: 0xff })), { maxLength: 3 }))
      .map(([text, inserts]) => {
        const out = [...utf8.encode(text)];
        for (const [at, byte] of inserts) out.splice(at % (out.length + 1), 0, byte);
        return new Uint8Array(out);
      });
    await fc.assert(
      fc.asyncProperty(bytes, cuts, async (body, at) => {
        const whole = await read([body]);
        const pieces = await read(split(body, at));
        expect(pieces.events).toEqual(whole.events);
        // Since some bodies stay valid, no error is demanded as such. Both reads must either fail
        // or succeed, and the events before the end must agree.
        expect(pieces.error === undefined).toBe(whole.error === undefined);
      }),
      { numRuns: 400 },
    );
  });
});
