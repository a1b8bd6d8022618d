// Which decoder reads the camera's frames: the browser's own `BarcodeDetector` when it reads every
// format the app needs, otherwise the ZXing polyfill, fetched (code and .wasm) only when a scanner
// first asks for it.
import { SCANNER_FORMATS, type ScannedCode } from "./barcode-formats";

export type DetectorEngine = "native" | "zxing";

/** Finds the barcodes in one frame. */
export interface BarcodeDetectorPort<F> {
  readonly engine: DetectorEngine;
  detect(frame: F): Promise<readonly ScannedCode[]>;
}

/** The shape of the browser's `BarcodeDetector` class, which not every DOM typing knows. */
export interface NativeDetectorClass<F> {
  new (options: {
    formats: string[];
  }): {
    detect(frame: F): Promise<readonly { rawValue?: string | null; format?: string }[]>;
  };
  getSupportedFormats(): Promise<readonly string[]>;
}

export function toScannedCode(found: { rawValue?: string | null; format?: string }): ScannedCode {
  return {
    rawValue: typeof found.rawValue === "string" ? found.rawValue : null,
    format: found.format ?? "unknown",
  };
}

async function readsEveryFormat<F>(native: NativeDetectorClass<F>): Promise<boolean> {
  try {
    const supported = new Set(await native.getSupportedFormats());
    return SCANNER_FORMATS.every((format) => supported.has(format));
  } catch {
    return false;
  }
}

/**
 * The browser's detector when it exists and reads all of `SCANNER_FORMATS` (a platform may read only
 * some, or none while reporting the class), otherwise the one `fallback` makes.
 */
export async function chooseBarcodeDetector<F>(
  native: NativeDetectorClass<F> | undefined,
  fallback: () => Promise<BarcodeDetectorPort<F>>,
): Promise<BarcodeDetectorPort<F>> {
  if (native === undefined || !(await readsEveryFormat(native))) return fallback();
  const detector = new native({ formats: [...SCANNER_FORMATS] });
  return {
    engine: "native",
    detect: async (frame) => (await detector.detect(frame)).map(toScannedCode),
  };
}

let loading: Promise<BarcodeDetectorPort<HTMLVideoElement>> | null = null;

/**
 * The detector for the camera preview, made once per page life. A failed load (the .wasm missing
 * while offline, say) is forgotten, so the next scanner tries again.
 */
export function loadBarcodeDetector(): Promise<BarcodeDetectorPort<HTMLVideoElement>> {
  if (loading === null) {
    const native = (globalThis as { BarcodeDetector?: NativeDetectorClass<HTMLVideoElement> })
      .BarcodeDetector;
    loading = chooseBarcodeDetector(native, async () => {
      const { createZXingVideoDetector } = await import("./zxing-detector");
      return createZXingVideoDetector();
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
