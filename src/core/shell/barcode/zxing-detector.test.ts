// Decoding with the polyfill and its real WebAssembly, in plain Node: a DOM emulation either breaks
// the polyfill or lets it find nothing, so the two browser types it touches are stood in below.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { purgeZXingModule } from "barcode-detector/ponyfill";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawBarcodeFrame, toRgba, type WriterFormat } from "../../../../e2e/support/barcode-video";
import { createZXingDetector, type ZXingFrame } from "./zxing-detector";

const wasmPath = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
const wasmBytes = readFileSync(wasmPath);
const wasmBuffer = () =>
  wasmBytes.buffer.slice(wasmBytes.byteOffset, wasmBytes.byteOffset + wasmBytes.byteLength);

/** Enough of the browser's `ImageData` for the polyfill to take pixels as they are. */
class NodeImageData {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The polyfill builds each result's bounding box with `DOMRectReadOnly`. */
class NodeRect {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
  ) {}
}

beforeEach(() => {
  vi.stubGlobal("ImageData", NodeImageData);
  vi.stubGlobal("DOMRectReadOnly", NodeRect);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Each test loads the WebAssembly its own way.
  purgeZXingModule();
});

async function frameOf(format: WriterFormat, text: string, module = 4): Promise<ZXingFrame> {
  const frame = await drawBarcodeFrame({ format, text, module });
  return new NodeImageData(toRgba(frame), frame.width, frame.height) as unknown as ZXingFrame;
}

describe("the ZXing detector", () => {
  // UPC-A and UPC-E come out as the 13-digit GTIN (UPC-E expanded), the way this ZXing reports them.
  it.each<[WriterFormat, string, string, string]>([
    ["EAN13", "6281007012348", "6281007012348", "ean_13"],
    ["EAN8", "96385074", "96385074", "ean_8"],
    ["UPCA", "036000291452", "0036000291452", "ean_13"],
    ["UPCE", "01234565", "0012345000065", "upc_e"],
    ["Code128", "SKU-42/a b", "SKU-42/a b", "code_128"],
    ["Code39", "ABC-123", "ABC-123", "code_39"],
    ["QRCode", "باركود 628", "باركود 628", "qr_code"],
  ])("reads %s %s from a 640×480 frame", async (format, text, rawValue, reported) => {
    const detector = await createZXingDetector({ bytes: wasmBuffer() });
    expect(detector.engine).toBe("zxing");
    expect(await detector.detect(await frameOf(format, text))).toEqual([{ rawValue, format: reported }]);
  });

  it("finds nothing in a blank frame", async () => {
    const detector = await createZXingDetector({ bytes: wasmBuffer() });
    const blank = new NodeImageData(new Uint8ClampedArray(640 * 480 * 4).fill(255), 640, 480);
    expect(await detector.detect(blank as unknown as ZXingFrame)).toEqual([]);
  });

  it("leaves out the formats the app does not read", async () => {
    const detector = await createZXingDetector({ bytes: wasmBuffer() });
    expect(await detector.detect(await frameOf("DataMatrix", "628100"))).toEqual([]);
    expect(await detector.detect(await frameOf("ITF", "12345678"))).toEqual([]);
  });

  it("fetches the WebAssembly from the URL given, never from elsewhere", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: RequestInfo | URL) => {
      fetched.push(String(url));
      return new Response(wasmBuffer(), { headers: { "content-type": "application/wasm" } });
    });
    const url = "http://localhost:4106/assets/zxing_reader-0a1b2c3d.wasm";
    const detector = await createZXingDetector({ url });
    expect(await detector.detect(await frameOf("EAN8", "96385074"))).toHaveLength(1);
    expect(fetched).toEqual([url]);
  });

  it("a WebAssembly that cannot be fetched fails the load, and the next load fetches again", async () => {
    let offline = true;
    vi.stubGlobal("fetch", async () =>
      offline
        ? new Response("offline", { status: 503 })
        : new Response(wasmBuffer(), { headers: { "content-type": "application/wasm" } }),
    );
    // The WebAssembly loader writes its fallbacks and failures to the console.
    const quiet = [vi.spyOn(console, "warn"), vi.spyOn(console, "error")].map((s) =>
      s.mockImplementation(() => undefined),
    );
    try {
      const url = "http://localhost:4106/assets/zxing_reader.wasm";
      await expect(createZXingDetector({ url })).rejects.toThrow();
      offline = false;
      const detector = await createZXingDetector({ url });
      expect(await detector.detect(await frameOf("EAN13", "6281007012348"))).toHaveLength(1);
    } finally {
      for (const spy of quiet) spy.mockRestore();
    }
  });
});
