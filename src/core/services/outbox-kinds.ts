// The two kinds of queued write the field screens make: an attendance punch and stock-count
// entries. Start-up registers each with the outbox; a feature with a write of its own registers its
// kind the same way.
import { CountEntriesInput } from "../api/generated/models/count-entries-input";
import type { UploadFile } from "./api-stream-client";
import { type OutboxEntry, OutboxEntryError, type OutboxKind } from "./outbox";

export const PUNCH_KIND = "punch";
export const COUNT_KIND = "count";
export const PUNCH_PATH = "/v1/attendance/punch";

/** A punch: its stored text fields and selfie, sent as the multipart punch with the time of the send. */
export const punchOutboxKind: OutboxKind = {
  prepare(entry, { transport, now }) {
    const payload = payloadOf(entry);
    const stored = payload.fields;
    if (!isMap(stored)) throw new OutboxEntryError("punch fields are not a map");
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(stored)) {
      if (typeof value !== "string") throw new OutboxEntryError(`punch field ${name} is not text`);
      fields[name] = value;
    }
    const selfie = payload.selfie ?? null;
    let files: UploadFile[] = [];
    if (selfie !== null) {
      if (typeof selfie !== "string") throw new OutboxEntryError("the selfie is not base64 text");
      const bytes = decodeBase64(selfie);
      // The type of the bytes as stored: a JPEG, since the punch keeps only its resized JPEG.
      files = [{ field: "selfie", bytes, filename: "selfie.jpg", contentType: imageTypeOf(bytes) }];
    }
    return () => {
      // The time of this send; the punch's own time travels in the stored fields.
      const sending = { ...fields, deviceNow: now().toISOString() };
      return transport.upload(PUNCH_PATH, files, { fields: sending });
    };
  },
};

/** Count entries: the stored entries of one count, held to the model, sent to that count. */
export const countOutboxKind: OutboxKind = {
  prepare(entry, { transport }) {
    const ref = entry.ref;
    if (typeof ref !== "string") throw new OutboxEntryError("a count entry without its count id");
    const payload = payloadOf(entry);
    let body: CountEntriesInput;
    try {
      body = CountEntriesInput.fromJson({ device: "mobile", entries: payload.entries });
    } catch (error) {
      throw new OutboxEntryError(`count entries unreadable (${errorName(error)})`);
    }
    return () => transport.api.addCountEntries(ref, body);
  },
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function payloadOf(entry: OutboxEntry): Record<string, unknown> {
  const payload = entry.payload;
  if (!isMap(payload)) throw new OutboxEntryError("the payload is not a map");
  return payload;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard base64 with padding, nothing else accepted. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new OutboxEntryError("the selfie is not base64 text");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0): boolean =>
  bytes.length >= at + head.length && head.every((b, i) => bytes[at + i] === b);

/** The media type the bytes themselves say: JPEG, PNG or WebP, else an unnamed binary. */
export function imageTypeOf(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return "image/webp";
  return "application/octet-stream";
}
