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
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format this browser cannot decode is passed on as it came.
    return fileOf(file, file.name);
  }
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
    const canvas = doc.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) return fileOf(file, file.name);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", request.quality / 100),
    );
    return blob === null ? fileOf(file, file.name) : fileOf(blob, jpegFileName(file.name));
  } finally {
    bitmap.close();
  }
}
