// The assistant's event-stream reader over an answer already in memory, in network-sized chunks.
// Goals: the cost grows linearly (2 MB of events within 2.2× the time of 1 MB), and its throughput
// is shown beside TextDecoder's alone over the same bytes, the floor any reader pays.
import { pathToFileURL } from "node:url";
import { readAssistantEvents } from "../src/core/services/event-stream/event-stream-reader";
import { median } from "./support/median";

const CHUNK = 16 * 1024;
const MB = 1024 * 1024;

// Mostly deltas of mixed Arabic and English text, with the lookups, a notice and sources among them.
function answerBytes(size: number): Uint8Array {
  const encoder = new TextEncoder();
  const events: string[] = ['event: thread\ndata: {"threadId":"t-1"}\n\n'];
  let length = 0;
  for (let i = 0; length < size; i++) {
    let event: string;
    if (i % 50 === 1) event = `event: tool\r\ndata: {"id":"q${i}","status":"running"}\r\n\r\n`;
    else if (i % 200 === 7) event = 'event: notice\ndata: {"message":"بعض البيانات حتى أمس"}\n\n';
    else if (i % 500 === 9) {
      const citations = Array.from({ length: 8 }, (_, k) => ({
        kind: "report",
        titleEn: `Report ${k}`,
        key: k,
      }));
      event = `event: citations\ndata: ${JSON.stringify({ citations })}\n\n`;
    } else event = `event: delta\ndata: {"text":"المبيعات هذا الشهر ${i} ريال, up ${i % 17}% "}\n\n`;
    events.push(event);
    length += encoder.encode(event).length;
  }
  events.push("event: done\ndata: {}\n\n");
  return encoder.encode(events.join(""));
}

// One delta as large as the whole answer, which arrives in many chunks as one line.
function oneEventBytes(size: number): Uint8Array {
  const text = "م".repeat(Math.floor(size / 2) - 16);
  return new TextEncoder().encode(`event: delta\ndata: ${JSON.stringify({ text })}\n\n`);
}

function chunked(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) out.push(bytes.subarray(at, at + CHUNK));
  return out;
}

async function* fromChunks(chunks: readonly Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

async function readerMillis(chunks: readonly Uint8Array[]): Promise<number> {
  const start = performance.now();
  let count = 0;
  for await (const event of readAssistantEvents(fromChunks(chunks))) if (event.name !== "") count++;
  const elapsed = performance.now() - start;
  if (count === 0) throw new Error("no events read");
  return elapsed;
}

async function decoderMillis(chunks: readonly Uint8Array[]): Promise<number> {
  const start = performance.now();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let length = 0;
  // Through the same async chunk source, so that only the reader's own work differs.
  for await (const chunk of fromChunks(chunks)) length += decoder.decode(chunk, { stream: true }).length;
  length += decoder.decode().length;
  const elapsed = performance.now() - start;
  if (length === 0) throw new Error("nothing decoded");
  return elapsed;
}

async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await measure());
  return median(times);
}

export async function run(runs = 15): Promise<Record<string, number | string>> {
  const one = chunked(answerBytes(MB));
  const two = chunked(answerBytes(2 * MB));
  const oneBytes = one.reduce((n, c) => n + c.length, 0);
  const twoBytes = two.reduce((n, c) => n + c.length, 0);
  for (let i = 0; i < 3; i++) {
    await readerMillis(one);
    await decoderMillis(one);
  }
  // Interleaved, so that a noisy moment weighs on both sizes alike.
  const readerOne: number[] = [];
  const readerTwo: number[] = [];
  for (let i = 0; i < runs; i++) {
    readerOne.push(await readerMillis(one));
    readerTwo.push(await readerMillis(two));
  }
  const oneMs = median(readerOne);
  const twoMs = median(readerTwo);
  const decodeMs = await medianOf(runs, () => decoderMillis(one));
  const growth = (twoMs / oneMs) * (oneBytes / twoBytes) * 2;
  const bigOne = chunked(oneEventBytes(MB));
  const bigTwo = chunked(oneEventBytes(2 * MB));
  const bigOneMs = await medianOf(runs, () => readerMillis(bigOne));
  const bigTwoMs = await medianOf(runs, () => readerMillis(bigTwo));
  const mbPerS = (bytes: number, ms: number): number => Number((bytes / MB / (ms / 1000)).toFixed(1));
  return {
    "1 MB, median (ms)": Number(oneMs.toFixed(2)),
    "2 MB, median (ms)": Number(twoMs.toFixed(2)),
    "2 MB / 1 MB time (goal <= 2.2)": Number(growth.toFixed(2)),
    linear: growth <= 2.2 ? "yes" : "no",
    "one event of 1 MB, median (ms)": Number(bigOneMs.toFixed(2)),
    "one event, 2 MB / 1 MB time (goal <= 2.2)": Number((bigTwoMs / bigOneMs).toFixed(2)),
    "reader (MB/s)": mbPerS(oneBytes, oneMs),
    "TextDecoder alone (MB/s)": mbPerS(oneBytes, decodeMs),
    "reader / TextDecoder throughput": Number((decodeMs / oneMs).toFixed(3)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.table(await run());
}
