/*
 * Times barcode decoding in the browser by kind of input and by format list. The camera plays into
 * a video element, and the cases then run one after another, 20 timed runs each. The median and
 * the maximum of every case gather in one record of milliseconds, which the function set on
 * `window` resolves to.
 */
import { BarcodeDetector } from "barcode-detector/ponyfill";
import { browserCamera } from "../../src/workspace/barcode/barcode-scan-session";
import { createZXingDetector } from "../../src/workspace/barcode/zxing-detector";

async function exp() {
  const stream = await browserCamera().open();
  const video = document.createElement("video");
  video.muted = true;
  video.srcObject = stream;
  document.body.append(video);
  await video.play();
  const nf = () => new Promise<void>((d) => video.requestVideoFrameCallback(() => d()));
  await createZXingDetector();
  const out: Record<string, number> = {};
  const med = (a: number[]) => {
    // Sorts a copy, so the samples keep their order. With 20 samples this picks index 10, the
    // upper of the two middle values.
    const s = [...a].sort((x, y) => x - y);
    return s[Math.floor(s.length / 2)];
  };
  const time = async (name: string, f: () => Promise<unknown>) => {
    const t: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Waits for a video frame before the clock starts, so the wait stays out of the sample.
      await nf();
      const s = performance.now();
      await f();
      t.push(performance.now() - s);
    }
    out[name + " med"] = med(t);
    out[name + " max"] = Math.max(...t);
  };
  const canvas = new OffscreenCanvas(640, 480);
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  await time("draw+getImageData", async () => {
    ctx.drawImage(video, 0, 0);
    ctx.getImageData(0, 0, 640, 480);
  });
  const all = new BarcodeDetector({
    formats: ["ean_13", "ean_8", "upc_a", "upc_e", "code_128", "code_39", "qr_code"],
  });
  const ean = new BarcodeDetector({ formats: ["ean_13"] });
  const qr = new BarcodeDetector({ formats: ["qr_code"] });
  const linear = new BarcodeDetector({
    formats: ["ean_13", "ean_8", "upc_a", "upc_e", "code_128", "code_39"],
  });
  await time("all video", () => all.detect(video));
  ctx.drawImage(video, 0, 0);
  // One frame's pixels, read once: the ImageData cases decode the same picture and carry no
  // drawing or readback cost.
  const id = ctx.getImageData(0, 0, 640, 480);
  await time("all imagedata", () => all.detect(id));
  await time("ean imagedata", () => ean.detect(id));
  await time("qr imagedata", () => qr.detect(id));
  await time("linear imagedata", () => linear.detect(id));
  const small = new OffscreenCanvas(480, 360);
  const sctx = small.getContext("2d", { willReadFrequently: true })!;
  // Scaling down and reading back are inside the timed call here, unlike in the ImageData cases.
  await time("all 480x360", async () => {
    sctx.drawImage(video, 0, 0, 480, 360);
    return all.detect(sctx.getImageData(0, 0, 480, 360));
  });
  const blank = new ImageData(640, 480);
  // A new ImageData is transparent black; filling all four channels with 255 makes it opaque
  // white, a picture with no code to find.
  blank.data.fill(255);
  await time("all blank", () => all.detect(blank));
  return out;
}
(window as any).__exp = exp;
