// The ZXing polyfill of `BarcodeDetector`. Left to itself it fetches its .wasm from a public CDN; here
// the file is one of our own build's assets (precached by the service worker, so scanning works
// offline), or, in Node, bytes read from disk.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from "barcode-detector/ponyfill";
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { type BarcodeDetectorPort, toScannedCode } from "./barcode-detector";
import { SCANNER_FORMATS } from "./barcode-formats";
import { videoFrameReader } from "./video-frame";

/** Where the reader's WebAssembly comes from. */
export type ZXingWasm = { readonly url: string } | { readonly bytes: ArrayBuffer };

/** Everything the polyfill can read: a video, canvas, image, bitmap, ImageData, frame or Blob. */
export type ZXingFrame = Parameters<BarcodeDetector["detect"]>[0];

type Overrides = NonNullable<Parameters<typeof prepareZXingModule>[0]>["overrides"];

const urlOverrides = new Map<string, Overrides>();

// The same overrides object for the same file, so the polyfill keeps the module it compiled.
function fromUrl(url: string): Overrides {
  let overrides = urlOverrides.get(url);
  if (overrides === undefined) {
    overrides = {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? url : prefix + path),
    };
    urlOverrides.set(url, overrides);
  }
  return overrides;
}

/**
 * A detector backed by the polyfill. Waits until the WebAssembly is compiled, so a missing file fails
 * here, when the scanner opens, and not at every frame.
 */
export async function createZXingDetector(
  wasm: ZXingWasm = { url: readerWasmUrl },
): Promise<BarcodeDetectorPort<ZXingFrame>> {
  const overrides = "url" in wasm ? fromUrl(wasm.url) : { wasmBinary: wasm.bytes };
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // The polyfill keeps a failed module; dropping it lets the next open fetch again.
    purgeZXingModule();
    throw error;
  }
  const detector = new BarcodeDetector({ formats: [...SCANNER_FORMATS] });
  return {
    engine: "zxing",
    detect: async (frame) => (await detector.detect(frame)).map(toScannedCode),
  };
}

/** The polyfill on a camera video: each frame copied out by `videoFrameReader`, then decoded. */
export async function createZXingVideoDetector(
  wasm?: ZXingWasm,
): Promise<BarcodeDetectorPort<HTMLVideoElement>> {
  const zxing = await createZXingDetector(wasm);
  const readFrame = videoFrameReader();
  return {
    engine: zxing.engine,
    detect: async (video) => {
      const frame = readFrame(video);
      return frame === null ? [] : zxing.detect(frame);
    },
  };
}
