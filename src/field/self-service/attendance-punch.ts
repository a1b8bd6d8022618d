// What one punch sends: the policy read from the day's map, the multipart form in its fixed order, and
// the queued form of a punch that could not reach the server. The app does no geofence arithmetic: it
// reports the position, its accuracy, the mock flag and the Wi-Fi facts, and the server decides.
import type { DevicePosition, WifiInfo } from "../../core/services/device-services";
import { type JsonMap, jsonMapOrEmpty, jsonString } from "../../core/shell/formatting/json-readers";

export const PUNCH_REF = "me";
export const SELFIE_FIELD = "selfie";
export const SELFIE_FILE_NAME = "selfie.jpg";
/** A position older than this, or without a time, is not where the employee is now. */
export const POSITION_MAX_AGE_MS = 2 * 60 * 1000;

const SSID_MAX_LENGTH = 64;
const BSSID = /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/;
const RANDOM_LIMIT = 2 ** 30;

export interface AttendancePolicy {
  readonly requireGeofence: boolean;
  /** The camera opens unless the mode is exactly "off". */
  readonly selfieWanted: boolean;
  /** Only "required" makes the photo mandatory. */
  readonly selfieRequired: boolean;
  /** Sent unchanged; "in" when absent. */
  readonly kind: string;
}

/** Read at the start of every punch from the map on screen; never stored. */
export function readAttendancePolicy(map: JsonMap): AttendancePolicy {
  // requireSelfie counts only when selfieMode is absent or null.
  const mode = jsonString(map.selfieMode) ?? (map.requireSelfie === true ? "required" : "off");
  return {
    requireGeofence: map.requireGeofence === true,
    selfieWanted: mode !== "off",
    selfieRequired: mode === "required",
    kind: jsonString(map.nextKind) ?? "in",
  };
}

/** "m-", the milliseconds since the epoch, "-", a pseudo-random integer below 2^30. */
export function idempotencyKeyOf(now: Date, random: () => number = Math.random): string {
  const draw = Math.min(RANDOM_LIMIT - 1, Math.floor(random() * RANDOM_LIMIT));
  return `m-${now.getTime()}-${draw}`;
}

/** The punch's text fields, in the order they are sent (and stored when queued). */
export class PunchForm {
  readonly fields: Record<string, string> = {};

  constructor(kind: string, now: Date, random?: () => number) {
    this.fields.kind = kind;
    this.fields.idempotencyKey = idempotencyKeyOf(now, random);
    this.fields.at = now.toISOString();
  }

  addPosition(position: DevicePosition): void {
    this.fields.lat = position.latitude.toFixed(7);
    this.fields.lng = position.longitude.toFixed(7);
    // Halves up, to whole metres.
    this.fields.accuracyM = String(Math.floor(position.accuracy + 0.5));
    if (position.mocked) this.fields.mockLocation = "true";
  }

  /** `wifiChecked` whenever facts came, even when neither the SSID nor the BSSID passes. */
  addWifi(wifi: WifiInfo): void {
    this.fields.wifiChecked = "true";
    const { ssid, bssid } = wifi;
    if (ssid !== null && ssid.length <= SSID_MAX_LENGTH) this.fields.wifiSsid = ssid;
    if (bssid !== null && BSSID.test(bssid)) this.fields.wifiBssid = bssid;
  }
}

/** A fix without a time, or older than two minutes, is no position to send as the current one. */
export function isStalePosition(position: DevicePosition, now: Date): boolean {
  const at = position.timestamp;
  return at === null || !Number.isFinite(at) || now.getTime() - at > POSITION_MAX_AGE_MS;
}

/** The JPEG start-of-image marker: the selfie is sent only as the JPEG the camera step made of it. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** A photo that is no JPEG (the browser could not decode and re-encode it) is not sent as a selfie. */
export class SelfieNotJpegError extends Error {
  constructor() {
    super("The selfie is not a JPEG image");
    this.name = "SelfieNotJpegError";
  }
}

const CHUNK = 0x8000;

/** Standard base64 (RFC 4648 section 4) with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The outbox payload of a punch the server could not be reached for. */
export function queuedPunchPayload(form: PunchForm, selfie: Uint8Array | null): Record<string, unknown> {
  return { fields: { ...form.fields }, selfie: selfie === null ? null : encodeBase64(selfie) };
}

export interface PunchReply {
  /** The reply's `log`, an object (empty when missing). */
  readonly log: JsonMap;
  /** Only the JSON true. */
  readonly review: boolean;
}

/** An empty or non-object reply counts as an empty object. */
export function readPunchReply(raw: unknown): PunchReply {
  const reply = jsonMapOrEmpty(raw);
  return { log: jsonMapOrEmpty(reply.log), review: reply.review === true };
}

/** The log's flags hold "outside_geofence"; flags that are no list hold nothing. */
export function isOutsideArea(log: JsonMap): boolean {
  return Array.isArray(log.flags) && log.flags.includes("outside_geofence");
}
