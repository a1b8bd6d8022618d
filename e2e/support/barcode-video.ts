// Barcodes drawn by the ZXing writer into camera-sized grey frames, and a .y4m video of them that
// Chromium plays as its camera (`fakeCameraArgs`). Made at test set-up, never checked in.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, type WriterOptions, writeBarcode } from "zxing-wasm/writer";

export type WriterFormat = NonNullable<WriterOptions["format"]>;

/** One frame of luma (one byte a pixel, 0 black, 255 white). */
export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  readonly luma: Uint8Array;
}

export interface BarcodeDrawing {
  readonly text: string;
  readonly format: WriterFormat;
  /** Pixels per module (one bar's narrowest width); 4 unless told. */
  readonly module?: number;
  /** Frame size; 640×480 unless told. */
  readonly width?: number;
  readonly height?: number;
  /** Where the symbol's centre sits, in pixels off the frame's centre. */
  readonly shift?: { x: number; y: number };
}

let prepared = false;

function prepareWriter(): void {
  if (prepared) return;
  const path = createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm");
  const bytes = readFileSync(path);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  prepareZXingModule({ overrides: { wasmBinary } });
  prepared = true;
}

/** The barcode on a white frame, each of the writer's pixels drawn as a square of `module` pixels. */
export async function drawBarcodeFrame(drawing: BarcodeDrawing): Promise<GreyFrame> {
  prepareWriter();
  const written = await writeBarcode(drawing.text, { format: drawing.format });
  if (written.error !== "")
    throw new Error(`cannot draw ${drawing.format} "${drawing.text}": ${written.error}`);
  const symbol = written.symbol;
  const width = drawing.width ?? 640;
  const height = drawing.height ?? 480;
  const module = drawing.module ?? 4;
  const drawnWidth = symbol.width * module;
  const drawnHeight = symbol.height * module;
  const left = Math.round((width - drawnWidth) / 2 + (drawing.shift?.x ?? 0));
  const top = Math.round((height - drawnHeight) / 2 + (drawing.shift?.y ?? 0));
  if (left < 0 || top < 0 || left + drawnWidth > width || top + drawnHeight > height) {
    throw new Error(`a ${drawnWidth}×${drawnHeight} symbol does not fit a ${width}×${height} frame`);
  }
  // White around the symbol is its quiet zone: the writer draws the symbol without one.
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < drawnHeight; y++) {
    const from = Math.floor(y / module) * symbol.width;
    const to = (top + y) * width + left;
    for (let x = 0; x < drawnWidth; x++) luma[to + x] = symbol.data[from + Math.floor(x / module)];
  }
  return { width, height, luma };
}

/** The frame as RGBA pixels, the layout of `ImageData`. */
export function toRgba(frame: GreyFrame): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(frame.width * frame.height * 4);
  for (let i = 0; i < frame.luma.length; i++) {
    const v = frame.luma[i];
    rgba[i * 4] = v;
    rgba[i * 4 + 1] = v;
    rgba[i * 4 + 2] = v;
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/**
 * Writes the frames as an uncompressed YUV4MPEG2 video (4:2:0, grey: chroma at 128). Chromium plays it
 * in a loop as the fake camera, at `fps` frames a second.
 */
export function writeY4m(path: string, frames: readonly GreyFrame[], fps = 15): void {
  const { width, height } = frames[0];
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error("4:2:0 needs an even width and height");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new Error("every frame has the same size");
    parts.push(Buffer.from("FRAME\n"), Buffer.from(frame.luma), chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}

/**
 * A short camera video of one barcode that wanders a few pixels from frame to frame, as a hand-held
 * phone sees it; answers the file's path.
 */
export async function writeBarcodeVideo(
  path: string,
  drawing: BarcodeDrawing,
  frameCount = 6,
): Promise<string> {
  const frames: GreyFrame[] = [];
  for (let i = 0; i < frameCount; i++) {
    const angle = (i / frameCount) * 2 * Math.PI;
    const shift = { x: Math.round(3 * Math.cos(angle)), y: Math.round(3 * Math.sin(angle)) };
    frames.push(await drawBarcodeFrame({ ...drawing, shift }));
  }
  writeY4m(path, frames);
  return path;
}

/** What Chromium's camera is: a video file, a camera whose prompt is refused, or no camera at all. */
export type FakeCamera =
  { readonly kind: "video"; readonly path: string } | { readonly kind: "denied" } | { readonly kind: "none" };

/** Chromium's flags for `camera`; the permission prompt is answered without showing it. */
export function fakeCameraArgs(camera: FakeCamera): string[] {
  switch (camera.kind) {
    case "video":
      return [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${camera.path}`,
      ];
    case "denied":
      return ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream=deny"];
    case "none":
      return ["--use-fake-device-for-media-stream=device-count=0", "--use-fake-ui-for-media-stream"];
  }
}

/**
 * A camera that shows one barcode for its first `shownSeconds`, then only an empty scene, as a counter
 * who holds an item up and puts it away: each time the camera opens it reads the code once. Low
 * resolution and frame rate keep the file small.
 */
export async function writeBriefBarcodeVideo(
  path: string,
  drawing: BarcodeDrawing,
  options: { fps?: number; shownSeconds?: number; blankSeconds?: number } = {},
): Promise<string> {
  const fps = options.fps ?? 2;
  const width = drawing.width ?? 320;
  const height = drawing.height ?? 240;
  const shown = await drawBarcodeFrame({ module: 2, ...drawing, width, height });
  const blank: GreyFrame = { width, height, luma: new Uint8Array(width * height).fill(235) };
  const frames: GreyFrame[] = [];
  for (let i = 0; i < Math.round(fps * (options.shownSeconds ?? 3)); i++) frames.push(shown);
  for (let i = 0; i < Math.round(fps * (options.blankSeconds ?? 100)); i++) frames.push(blank);
  writeY4m(path, frames, fps);
  return path;
}
