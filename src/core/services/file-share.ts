// A file from the server handed to the system share sheet (a payslip, a letter, an invoice): fetched
// whole, checked to be a file at all, then shared under a plain name.
import { VoApiException } from "../api/vo-api-exception";
import type { QueryMap } from "./api-client-base";
import type { ApiStreamClient } from "./api-stream-client";
import { type DeviceServices, plainFileName } from "./device-services";

/** A 2xx answer without a single byte. */
export const FILE_EMPTY = "file.empty";
/** A 2xx answer whose body is JSON (an error or a record) where a file was asked for. */
export const FILE_NOT_A_FILE = "file.not_a_file";

const EMPTY_AR = "وصل الملف فارغًا. حاول مرة أخرى بعد قليل.";
const EMPTY_EN = "The file arrived empty. Try again in a moment.";
const NOT_A_FILE_AR = "أرسل الخادم ردًا بدل الملف. حاول مرة أخرى بعد قليل.";
const NOT_A_FILE_EN = "The server sent a reply instead of the file. Try again in a moment.";

const SHARED_TYPE = "application/pdf";
const lenientUtf8 = new TextDecoder("utf-8");

export interface FileShareServices {
  readonly streamClient: Pick<ApiStreamClient, "download">;
  readonly device: Pick<DeviceServices, "shareFile">;
}

export interface FileShareRequest {
  /** Built by the caller, every server id in it encoded as a path segment. */
  readonly path: string;
  readonly query?: QueryMap | null;
  /** Made from server texts; it is shared as a plain file name. */
  readonly fileName: string;
  /** The name used when nothing of `fileName` is left. */
  readonly fallbackName: string;
}

/**
 * Downloads the file and hands it to the share sheet (a download where there is none). Transport
 * and server errors reach the caller as they came; an empty answer or a JSON body is a
 * `VoApiException` of its own code. A user who closes the share sheet has not failed (the share port
 * itself passes that over).
 */
export async function downloadAndShare(
  services: FileShareServices,
  request: FileShareRequest,
): Promise<void> {
  const bytes = await services.streamClient.download(request.path, { query: request.query ?? null });
  const refused = refusalOf(bytes);
  if (refused !== null) throw refused;
  await services.device.shareFile(bytes, plainFileName(request.fileName, request.fallbackName), SHARED_TYPE);
}

function refusalOf(bytes: Uint8Array): VoApiException | null {
  if (bytes.length === 0) {
    return new VoApiException({
      status: 200,
      code: FILE_EMPTY,
      messageAr: EMPTY_AR,
      messageEn: EMPTY_EN,
    });
  }
  if (!startsLikeJson(bytes)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(lenientUtf8.decode(bytes));
  } catch {
    // Not JSON after all: a file that happens to start with a brace.
    return null;
  }
  // The server's own words, when its body is an error it explains.
  const error = errorObjectOf(decoded);
  const own = (key: string): string | null => {
    const value = error?.[key];
    return typeof value === "string" && value !== "" ? value : null;
  };
  return new VoApiException({
    status: 200,
    code: FILE_NOT_A_FILE,
    message: own("message"),
    messageAr: own("messageAr") ?? NOT_A_FILE_AR,
    messageEn: own("messageEn") ?? NOT_A_FILE_EN,
    details: error === null ? null : { code: own("code") },
    requestId: own("requestId"),
  });
}

// Only the first meaningful byte is looked at before anything is decoded: a PDF starts with "%".
function startsLikeJson(bytes: Uint8Array): boolean {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  for (let i = bom ? 3 : 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d) continue;
    return byte === 0x7b || byte === 0x5b;
  }
  return false;
}

function errorObjectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const error = (value as Record<string, unknown>).error;
  return typeof error === "object" && error !== null && !Array.isArray(error)
    ? (error as Record<string, unknown>)
    : null;
}
