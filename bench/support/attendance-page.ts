// The page of the attendance benchmark, built by Vite as the app is: the app's own selfie resize, and
// the app's own outbox (encrypted store in IndexedDB, the stream client) replaying punches to the
// stand-in, beside the same punches sent directly.
import { ApiClient } from "../../src/core/api/api-client";
import { resizeToJpeg } from "../../src/core/platform/photo-picker";
import { IndexedDbSecureStore } from "../../src/core/platform/secure-store";
import { ApiStreamClient, type UploadFile } from "../../src/core/services/api-stream-client";
import { createHttpClient } from "../../src/core/services/http-client";
import { OfflineCache } from "../../src/core/services/offline-cache";
import { Outbox } from "../../src/core/services/outbox";
import { PUNCH_KIND, PUNCH_PATH, punchOutboxKind } from "../../src/core/services/outbox-kinds";
import { encodeBase64 } from "../../src/field/self-service/attendance-punch";

const SELFIE = { quality: 60, maxWidth: 720, maxHeight: 960 };

export interface ResizeTimes {
  sourceBytes: number;
  width: number;
  height: number;
  outBytes: number;
  /** The whole resize, one run each. */
  ms: number[];
  /** The longest gap between two frames while each resize ran. */
  longestFrameMs: number[];
}

/** A photo as a phone camera gives it: a JPEG of detail that does not compress away. */
async function cameraPhoto(width: number, height: number, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d context");
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#a0522d");
  gradient.addColorStop(1, "#2e8b57");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const tile = context.createImageData(256, 256);
  for (let i = 0; i < tile.data.length; i++) tile.data[i] = (i * 2654435761) >>> 24;
  context.globalAlpha = 0.35;
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) context.putImageData(tile, x, y);
  return canvas.convertToBlob({ type: "image/jpeg", quality });
}

/** Times one resize while a frame loop records the longest gap between frames. */
async function timedResize(photo: Blob): Promise<{ ms: number; longestFrameMs: number; out: Blob }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  await new Promise((done) => requestAnimationFrame(done));
  last = performance.now();
  requestAnimationFrame(tick);
  const started = performance.now();
  const out = await resizeToJpeg(photo, SELFIE);
  const ms = performance.now() - started;
  // The frame after the resize, so a frame held by its last step counts too.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  running = false;
  if (out === null) throw new Error("the photo could not be resized");
  return { ms, longestFrameMs: longest, out };
}

async function resizeSelfie(runs: number): Promise<ResizeTimes> {
  const photo = await cameraPhoto(4000, 3000, 0.92);
  const times: ResizeTimes = {
    sourceBytes: photo.size,
    width: 0,
    height: 0,
    outBytes: 0,
    ms: [],
    longestFrameMs: [],
  };
  for (let i = 0; i < runs; i++) {
    const { ms, longestFrameMs, out } = await timedResize(photo);
    const bitmap = await createImageBitmap(out);
    times.width = bitmap.width;
    times.height = bitmap.height;
    bitmap.close();
    times.outBytes = out.size;
    times.ms.push(ms);
    times.longestFrameMs.push(longestFrameMs);
  }
  return times;
}

export interface ReplayTimes {
  selfieBytes: number;
  directMs: number[];
  outboxMs: number[];
  sent: number[];
}

/** A selfie of about `bytes`: a JPEG within the selfie size whose detail keeps it from shrinking. */
async function selfieOf(bytes: number): Promise<Uint8Array> {
  let side = 320;
  for (let i = 0; i < 12; i++) {
    const blob = await cameraPhoto(Math.min(side, 720), Math.min(Math.round(side * 1.33), 960), 0.6);
    if (blob.size >= bytes || side >= 720) return new Uint8Array(await blob.arrayBuffer());
    side = Math.round(side * Math.sqrt(bytes / blob.size) * 1.05);
  }
  throw new Error("no selfie of that size");
}

function fieldsOf(run: string, i: number): Record<string, string> {
  return {
    kind: i % 2 === 0 ? "in" : "out",
    idempotencyKey: `m-bench-${run}-${i}`,
    at: new Date().toISOString(),
  };
}

async function replayPunches(options: {
  base: string;
  token: string;
  count: number;
  bytes: number;
  rounds: number;
}) {
  const api = new ApiClient({
    baseUri: new URL(options.base),
    httpClient: createHttpClient(),
    languageCode: "en",
    token: options.token,
  });
  const stream = new ApiStreamClient(api, createHttpClient());
  const selfie = await selfieOf(options.bytes);
  const times: ReplayTimes = { selfieBytes: selfie.length, directMs: [], outboxMs: [], sent: [] };
  for (let round = 0; round < options.rounds; round++) {
    // The same punches, sent straight one after another.
    const files: UploadFile[] = [
      { field: "selfie", bytes: selfie, filename: "selfie.jpg", contentType: "image/jpeg" },
    ];
    let started = performance.now();
    for (let i = 0; i < options.count; i++) {
      await stream.upload(PUNCH_PATH, files, {
        fields: { ...fieldsOf(`d${round}`, i), deviceNow: new Date().toISOString() },
      });
    }
    times.directMs.push(performance.now() - started);

    // Queued while offline, then replayed by one flush: each send, then the queue stored without it.
    const store = new IndexedDbSecureStore({ name: `vo.bench.${round}.${Date.now()}` });
    const outbox = new Outbox(new OfflineCache(store), () => "t.u.outbox", stream);
    outbox.registerKind(PUNCH_KIND, punchOutboxKind);
    const encoded = encodeBase64(selfie);
    for (let i = 0; i < options.count; i++) {
      await outbox.enqueue(PUNCH_KIND, "me", { fields: fieldsOf(`o${round}`, i), selfie: encoded });
    }
    started = performance.now();
    times.sent.push(await outbox.flush());
    times.outboxMs.push(performance.now() - started);
  }
  return times;
}

Object.assign(window, { __resizeSelfie: resizeSelfie, __replayPunches: replayPunches });
