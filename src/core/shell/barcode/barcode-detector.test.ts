import { describe, expect, it } from "vitest";
import {
  type BarcodeDetectorPort,
  chooseBarcodeDetector,
  type NativeDetectorClass,
} from "./barcode-detector";
import { SCANNER_FORMATS } from "./barcode-formats";

type Frame = { readonly id: number };

/**
 * One shared object, so `toBe` can prove by identity that the polyfill's detector came back
 * unwrapped.
 */
const fallback: BarcodeDetectorPort<Frame> = { engine: "zxing", detect: async () => [] };

/** A browser detector class that reports `supported` (or fails to) and records what it is built with. */
function nativeClass(supported: readonly string[] | Error) {
  const built: { formats: string[] }[] = [];
  const read: Frame[] = [];
  const Native: NativeDetectorClass<Frame> = class {
    constructor(options: { formats: string[] }) {
      built.push(options);
    }
    static async getSupportedFormats() {
      // Throwing in an async method rejects its promise; `readsEveryFormat` catches that and
      // counts it as not reading the formats.
      if (supported instanceof Error) throw supported;
      return supported;
    }
    async detect(frame: Frame) {
      read.push(frame);
      // The second find has no `rawValue`, so the test below sees it turned into an explicit null.
      return [{ rawValue: "6281007012348", format: "ean_13" }, { format: "qr_code" }];
    }
  };
  return { Native, built, read };
}

const all = [...SCANNER_FORMATS];

describe("chooseBarcodeDetector", () => {
  it.each<[string, readonly string[] | Error | undefined]>([
    ["no BarcodeDetector at all", undefined],
    ["one that reads no format (a desktop without a barcode service)", []],
    ["one that lacks QR codes", all.filter((f) => f !== "qr_code")],
    ["one that lacks Code 39", all.filter((f) => f !== "code_39")],
    ["one whose format list fails", new Error("no service")],
  ])("takes the polyfill with %s", async (_name, supported) => {
    const native = supported === undefined ? undefined : nativeClass(supported);
    const chosen = await chooseBarcodeDetector(native?.Native, async () => fallback);
    expect(chosen).toBe(fallback);
    // A refused class must not even be constructed.
    expect(native?.built ?? []).toEqual([]);
  });

  it("takes the browser's own when it reads every listed format, asking for exactly those", async () => {
    // Two formats beyond the list do not rule the class out, but they must not be asked for
    // either.
    const native = nativeClass([...all, "aztec", "pdf417"]);
    let fellBack = false;
    const chosen = await chooseBarcodeDetector(native.Native, async () => {
      // Records a call to the fallback, which in the app would download the polyfill for nothing.
      fellBack = true;
      return fallback;
    });
    expect(fellBack).toBe(false);
    expect(chosen.engine).toBe("native");
    expect(native.built).toEqual([{ formats: all }]);
    expect(await chosen.detect({ id: 7 })).toEqual([
      { rawValue: "6281007012348", format: "ean_13" },
      { rawValue: null, format: "qr_code" },
    ]);
    expect(native.read).toEqual([{ id: 7 }]);
  });
});
