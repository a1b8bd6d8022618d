// Multipart uploads: the form of a request, and the one file part that upload endpoints take.
import type { RequestContext } from "./http-kit";
import { validationError } from "./validate";

export async function formOf(ctx: RequestContext): Promise<FormData> {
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

export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: number;
}

/** No separators, no "..", no control characters, at most 100 characters: a name that cannot become a path. */
function isPlainFileName(name: string): boolean {
  if (name.length === 0 || name.length > 100 || name.includes("..")) return false;
  return ![...name].some((c) => c === "/" || c === "\\" || (c.codePointAt(0) ?? 0) < 0x20 || c === "\u007f");
}

/** The form's one file, under `field`, of an accepted media type; any other part is refused. */
export async function onlyFile(
  ctx: RequestContext,
  field: string,
  accepts: (contentType: string) => boolean,
): Promise<UploadedFile> {
  const form = await formOf(ctx);
  let file: File | null = null;
  for (const [name, value] of form.entries()) {
    if (name !== field || typeof value === "string" || file !== null)
      throw validationError(name, "unknown_field");
    file = value;
  }
  if (file === null) throw validationError(field, "required");
  if (!isPlainFileName(file.name)) throw validationError(`${field}.name`, "format");
  if (!accepts(file.type)) throw validationError(`${field}.type`, "not_allowed");
  if (file.size === 0) throw validationError(field, "blank");
  return { fileName: file.name, contentType: file.type, bytes: file.size };
}
