export type PhotoSource = "camera" | "gallery";

export interface PhotoRequest {
  readonly source: PhotoSource;
  /** The front camera; browsers may ignore it. */
  readonly front: boolean;
  /** Image quality, 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface PickedFile {
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** Hands back one image from the camera or the gallery, or null when the user cancelled. */
export interface PhotoPicker {
  pickImage(request: PhotoRequest): Promise<PickedFile | null>;
}

/** The largest size within the bounds that keeps the aspect ratio; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A re-encoded image is a JPEG whatever it was before, and its name must say so. */
export function jpegFileName(name: string): string {
  if (name === "") return name;
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function fileOf(file: Blob, name: string): PickedFile {
  return { name, readBytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/** A file input (with `capture` for the camera); the image is resized and compressed by a canvas. */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(request: PhotoRequest): Promise<PickedFile | null> {
    const file = await this.choose(request);
    if (file === null) return null;
    return compress(file, request, this.doc);
  }

  private choose(request: PhotoRequest): Promise<File | null> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (request.source === "camera") input.setAttribute("capture", request.front ? "user" : "environment");
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      input.click();
    });
  }
}

async function compress(file: File, request: PhotoRequest, doc: Document): Promise<PickedFile> {
  const jpeg = await resizeToJpeg(file, request, doc);
  return jpeg === null ? fileOf(file, file.name) : fileOf(jpeg, jpegFileName(file.name));
}

/**
 * The image fitted within the request's bounds and encoded as a JPEG of its quality; null when this
 * browser cannot decode or encode it. The decode runs off the page's thread (an image bitmap of the
 * file) and the scaled drawing on an offscreen canvas where there is one: on a slowed phone that held
 * the page's frames for less time than the bitmap's own resize options did.
 */
export async function resizeToJpeg(
  file: Blob,
  request: Pick<PhotoRequest, "quality" | "maxWidth" | "maxHeight">,
  doc: Document = document,
): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
    return await encodeJpeg(bitmap, width, height, request.quality / 100, doc);
  } finally {
    bitmap.close();
  }
}

async function encodeJpeg(
  image: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  doc: Document,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context !== null) {
      context.drawImage(image, 0, 0, width, height);
      try {
        return await canvas.convertToBlob({ type: "image/jpeg", quality });
      } catch {
        return null;
      }
    }
  }
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.drawImage(image, 0, 0, width, height);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}
