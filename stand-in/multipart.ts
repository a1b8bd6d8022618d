// Multipart uploads read field by field, in the order the app writes them, and the image checks they need.
import type { RequestContext } from "./http-kit";
import { type FieldRule, textProblem, validationError } from "./validate";

type TextRule = Extract<FieldRule, { type: "text" }>;

export interface FormFile {
  fileName: string;
  type: string;
  bytes: Buffer;
}

export interface FormSpec {
  /** Text parts, in the order they must come. */
  fields: readonly (readonly [string, TextRule])[];
  /** File parts, after every text part. */
  files: readonly (readonly [string, { required?: boolean }])[];
}

export interface ReadForm {
  fields: Record<string, string>;
  files: Record<string, FormFile>;
}

async function formOf(ctx: RequestContext): Promise<FormData> {
  const type = String(ctx.headers["content-type"] ?? "");
  if (!type.startsWith("multipart/form-data")) throw validationError("body", "body");
  try {
    return await new Response(new Uint8Array(ctx.bodyBytes), {
      headers: { "content-type": type },
    }).formData();
  } catch {
    throw validationError("body", "body");
  }
}

/** No separators, no "..", no control characters, at most 100 characters: a name that cannot become a path. */
function isPlainFileName(name: string): boolean {
  if (name.length === 0 || name.length > 100 || name.includes("..")) return false;
  return ![...name].some((c) => c === "/" || c === "\\" || (c.codePointAt(0) ?? 0) < 0x20 || c === "\u007f");
}

/**
 * The form read by its spec: unknown, repeated and out-of-order parts are refused; a file needs a plain
 * file name and at least one byte.
 */
export async function readForm(ctx: RequestContext, spec: FormSpec): Promise<ReadForm> {
  const form = await formOf(ctx);
  const order = [...spec.fields.map(([name]) => name), ...spec.files.map(([name]) => name)];
  const out: ReadForm = { fields: {}, files: {} };
  let last = -1;
  for (const [name, value] of form.entries()) {
    const at = order.indexOf(name);
    const isFile = typeof value !== "string";
    if (at === -1 || isFile !== at >= spec.fields.length) throw validationError(name, "unknown_field");
    if (at === last) throw validationError(name, "duplicate");
    if (at < last) throw validationError(name, "order");
    last = at;
    if (typeof value === "string") {
      out.fields[name] = value;
    } else {
      out.files[name] = {
        fileName: value.name,
        type: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      };
    }
  }
  for (const [name, rule] of spec.fields) {
    const value = out.fields[name];
    if (value === undefined) {
      if (rule.required) throw validationError(name, "required");
      continue;
    }
    const problem = textProblem(value, rule);
    if (problem) throw validationError(name, problem);
  }
  for (const [name, rule] of spec.files) {
    const file = out.files[name];
    if (file === undefined) {
      if (rule.required) throw validationError(name, "required");
      continue;
    }
    if (!isPlainFileName(file.fileName)) throw validationError(`${name}.name`, "format");
    if (file.bytes.length === 0) throw validationError(name, "blank");
  }
  return out;
}

/** The form's one file, under `field`, of a media type it `accepts`; any other part is refused. */
export async function onlyFile(
  ctx: RequestContext,
  field: string,
  accepts: (type: string) => boolean,
): Promise<FormFile> {
  const form = await readForm(ctx, { fields: [], files: [[field, { required: true }]] });
  const file = form.files[field];
  if (!accepts(file.type)) throw validationError(`${field}.type`, "not_allowed");
  return file;
}

/** The image type that the bytes themselves say, whatever the part claims. */
export function sniffImage(bytes: Buffer): "image/jpeg" | "image/png" | "image/webp" | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  if (
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "image/webp";
  return null;
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * The frame size of a JPEG from its first start-of-frame header; null when the segments end before one
 * (a stub without image data).
 */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

export function endsAsJpeg(bytes: Buffer): boolean {
  return bytes.length >= 4 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
}
