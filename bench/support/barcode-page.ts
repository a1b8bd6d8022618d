// The page of the barcode benchmark: the app's own camera request and decoder, built by Vite as the
// app is, and a probe that times the decoding of the camera's frames one by one.
import { BarcodeDetector } from "barcode-detector/ponyfill";
import { loadBarcodeDetector } from "../../src/core/shell/barcode/barcode-detector";
import { SCANNER_FORMATS } from "../../src/core/shell/barcode/barcode-formats";
import { browserCamera } from "../../src/core/shell/barcode/barcode-scan-session";

export interface DecodeTimes {
  engine: string;
  width: number;
  height: number;
  /** Loading the decoder: its code, and fetching and compiling the WebAssembly. */
  loadMs: number;
  /** The first decode after the load, apart from the rest. */
  firstMs: number;
  /** The app's decoder, one camera frame each. */
  frameMs: number[];
  /** How many of those frames gave the expected code. */
  read: number;
  /** The polyfill given the video element itself, for comparison. */
  bareMs: number[];
}

async function decodeFrames(count: number, expected: string): Promise<DecodeTimes> {
  const stream = await browserCamera().open();
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  document.body.append(video);
  await video.play();
  const nextFrame = () => new Promise<void>((done) => video.requestVideoFrameCallback(() => done()));

  const loadStart = performance.now();
  const detector = await loadBarcodeDetector();
  const loadMs = performance.now() - loadStart;
  await nextFrame();
  const firstStart = performance.now();
  await detector.detect(video);
  const firstMs = performance.now() - firstStart;

  const frameMs: number[] = [];
  let read = 0;
  for (let i = 0; i < count; i++) {
    await nextFrame();
    const start = performance.now();
    const codes = await detector.detect(video);
    frameMs.push(performance.now() - start);
    if (codes.some((c) => c.rawValue === expected)) read += 1;
  }

  // The same WebAssembly module, already compiled by the load above.
  const bare = new BarcodeDetector({ formats: [...SCANNER_FORMATS] });
  await bare.detect(video);
  const bareMs: number[] = [];
  for (let i = 0; i < count; i++) {
    await nextFrame();
    const start = performance.now();
    await bare.detect(video);
    bareMs.push(performance.now() - start);
  }

  for (const track of stream.getTracks()) track.stop();
  return {
    engine: detector.engine,
    width: video.videoWidth,
    height: video.videoHeight,
    loadMs,
    firstMs,
    frameMs,
    read,
    bareMs,
  };
}

(window as unknown as { __decodeFrames: typeof decodeFrames }).__decodeFrames = decodeFrames;
