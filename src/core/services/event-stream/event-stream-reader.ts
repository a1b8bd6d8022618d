// The assistant's answer stream read to our own grammar of server-sent events. Browsers' and
// libraries' parsers differ from it (white space, empty data lines, the name reset), so it is ours.
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface AssistantEvent {
  /** The event's "event:" name; "message" when it had none. */
  readonly name: string;
  /** The "data:" lines joined by a line feed, decoded as JSON, or that text when it is not JSON. */
  readonly data: JsonValue;
}

const LF = 10;
const CR = 13;
const EMPTY = new Uint8Array(0);

/** The white space of the server's trimming: JavaScript's own and NEXT LINE (U+0085). */
export function isStreamSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0x85) return false;
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function trimStart(text: string): string {
  let i = 0;
  while (i < text.length && isStreamSpace(text.charCodeAt(i))) i++;
  return i === 0 ? text : text.slice(i);
}

function trim(text: string): string {
  let end = text.length;
  while (end > 0 && isStreamSpace(text.charCodeAt(end - 1))) end--;
  return trimStart(end === text.length ? text : text.slice(0, end));
}

function decodeData(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

function strictDecoder(): TextDecoder {
  // ignoreBOM keeps every decoded character: the grammar, not the decoder, decides what a line is.
  return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
}

/** The bytes at the end that start a character not yet complete; `bytes` is known to be valid so far. */
function unfinishedTail(bytes: Uint8Array): Uint8Array {
  for (let back = 1; back <= Math.min(4, bytes.length); back++) {
    const b = bytes[bytes.length - back];
    if ((b & 0xc0) === 0x80) continue;
    const length = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return length > back ? bytes.slice(bytes.length - back) : EMPTY;
  }
  return EMPTY;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** The longest start of `bytes` that holds no malformed sequence (a cut-off character at its end is fine). */
function validPrefixLength(bytes: Uint8Array): number {
  let good = 0;
  let bad = bytes.length;
  while (bad - good > 1) {
    const mid = (good + bad) >>> 1;
    try {
      strictDecoder().decode(bytes.subarray(0, mid), { stream: true });
      good = mid;
    } catch {
      bad = mid;
    }
  }
  return good;
}

/**
 * The grammar over bytes that arrive in pieces. Lines end at LF, CR or CRLF, also when a CRLF is split
 * between pieces; UTF-8 is decoded strictly, a character split between pieces reading whole. An event
 * is delivered only when its blank line arrives.
 */
export class EventStreamParser {
  #decoder = strictDecoder();
  // The undecoded bytes of a character cut by the last piece, kept to find a malformed byte exactly.
  #tail: Uint8Array = EMPTY;
  #line = "";
  #afterCr = false;
  #name = "message";
  #data = "";

  /**
   * Adds the events that `bytes` completes to `events`. On malformed UTF-8 it first adds the events
   * that end before the bad byte, then throws the decoder's TypeError; the parser is spent after that.
   */
  push(bytes: Uint8Array, events: AssistantEvent[]): void {
    let text: string;
    try {
      text = this.#decoder.decode(bytes, { stream: true });
    } catch (error) {
      const pending = joined(this.#tail, bytes);
      this.#pushText(
        strictDecoder().decode(pending.subarray(0, validPrefixLength(pending)), { stream: true }),
        events,
      );
      throw error;
    }
    // A cut character starts within the last four bytes; a short piece may continue the previous tail.
    this.#tail = unfinishedTail(
      bytes.length >= 4 ? bytes.subarray(bytes.length - 4) : joined(this.#tail, bytes),
    );
    this.#pushText(text, events);
  }

  /** The body has ended: a character cut off at the end throws; data after the last blank line is dropped. */
  end(): void {
    this.#decoder.decode();
  }

  #pushText(text: string, events: AssistantEvent[]): void {
    if (text.length === 0) return;
    let start = 0;
    if (this.#afterCr) {
      this.#afterCr = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== LF && c !== CR) continue;
      const piece = text.slice(start, i);
      const line = this.#line === "" ? piece : this.#line + piece;
      this.#line = "";
      this.#endLine(line, events);
      if (c === CR) {
        if (i + 1 === text.length) this.#afterCr = true;
        else if (text.charCodeAt(i + 1) === LF) i++;
      }
      start = i + 1;
    }
    if (start < text.length) this.#line += text.slice(start);
  }

  #endLine(line: string, events: AssistantEvent[]): void {
    if (line === "") {
      if (this.#data !== "") events.push({ name: this.#name, data: decodeData(this.#data) });
      this.#data = "";
      this.#name = "message";
    } else if (line.startsWith("event:")) {
      this.#name = trim(line.slice(6));
    } else if (line.startsWith("data:")) {
      if (this.#data !== "") this.#data += "\n";
      this.#data += trimStart(line.slice(5));
    }
  }
}

const STOPPED: unique symbol = Symbol("stopped");

interface ChunkSource {
  next(): Promise<IteratorResult<Uint8Array>>;
  /** Stops the source without waiting for it. */
  release(): void;
}

function isReadableStream(
  body: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>,
): body is ReadableStream<Uint8Array> {
  return typeof (body as ReadableStream<Uint8Array>).getReader === "function";
}

function sourceOf(body: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>): ChunkSource {
  if (isReadableStream(body)) {
    const reader = body.getReader();
    return {
      next: () => reader.read() as Promise<IteratorResult<Uint8Array>>,
      release: () => {
        reader.cancel().catch(() => {});
      },
    };
  }
  const iterator = body[Symbol.asyncIterator]();
  return {
    next: () => iterator.next(),
    release: () => {
      // An async generator queues return() behind a pending next(), so it is never awaited here.
      Promise.resolve()
        .then(() => iterator.return?.())
        .catch(() => {});
    },
  };
}

function stopOn(signal: AbortSignal | undefined): { promise: Promise<typeof STOPPED>; dispose(): void } {
  if (signal === undefined) return { promise: new Promise(() => {}), dispose: () => {} };
  let onAbort = (): void => {};
  const promise = new Promise<typeof STOPPED>((resolve) => {
    onAbort = () => resolve(STOPPED);
    signal.addEventListener("abort", onAbort, { once: true });
  });
  return { promise, dispose: () => signal.removeEventListener("abort", onAbort) };
}

/**
 * The events of an answer body, in the order their blank lines arrive. Ends when the body ends; fails
 * with the body's own error (a lost connection) or the decoder's TypeError (malformed UTF-8), after the
 * events that came before it. Aborting `signal`, or leaving the loop early, stops the body and ends
 * quietly: no event comes after it.
 */
export async function* readAssistantEvents(
  body: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>,
  signal?: AbortSignal,
): AsyncGenerator<AssistantEvent, void, undefined> {
  const source = sourceOf(body);
  if (signal?.aborted) {
    source.release();
    return;
  }
  const parser = new EventStreamParser();
  const stop = stopOn(signal);
  let ended = false;
  try {
    while (true) {
      const next = source.next();
      // A read left behind by an abort may still fail; that failure is no longer anyone's.
      next.catch(() => {});
      const step = await Promise.race([next, stop.promise]);
      if (step === STOPPED) return;
      if (step.done) break;
      const events: AssistantEvent[] = [];
      let failed = false;
      let failure: unknown;
      try {
        parser.push(step.value, events);
      } catch (error) {
        failed = true;
        failure = error;
      }
      for (const event of events) {
        if (signal?.aborted) return;
        yield event;
      }
      if (failed) throw failure;
    }
    ended = true;
    parser.end();
  } finally {
    stop.dispose();
    if (!ended) source.release();
  }
}
