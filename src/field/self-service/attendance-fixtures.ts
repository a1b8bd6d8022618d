// A services double for the attendance tests: a day to answer, a punch endpoint that answers from a
// script, a device whose position, Wi-Fi and camera answer as told, and the real outbox over a store.
import { VoApiException } from "../../core/api/vo-api-exception";
import { MemorySecureStore } from "../../core/platform/secure-store";
import type { UploadFile } from "../../core/services/api-stream-client";
import type {
  DevicePosition,
  LocationCheck,
  PickedPhoto,
  WifiInfo,
} from "../../core/services/device-services";
import { OfflineCache } from "../../core/services/offline-cache";
import { Outbox, type OutboxTransport } from "../../core/services/outbox";
import { PUNCH_KIND, punchOutboxKind } from "../../core/services/outbox-kinds";
import type { AttendanceServices } from "./attendance-controller";

export { deferred } from "../../core/platform/testing/deferred";
export { settle } from "../../core/platform/testing/settle";

/**
 * The instant the fakes share: the offline cache's clock returns it and the default position is
 * stamped 5 seconds before it. The outbox clock runs 60 seconds later.
 */
export const NOW = new Date("2026-12-30T06:58:00.000Z");

/**
 * `fields` is spread last, so a given key replaces its default, even with null. The default
 * `selfieMode` is the text "off", which wins over `requireSelfie` in `readAttendancePolicy`.
 * Passing `requireSelfie: true` alone therefore still asks for no selfie; set `selfieMode` to
 * "required", or to null together with it.
 */
export const dayJson = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  employee: { nameAr: "سارة القحطاني", nameEn: "Sara Al-Qahtani" },
  today: { start: "09:00", end: "17:00", workDay: true },
  punches: [],
  month: { present: 19, lateMinutes: 35 },
  nextKind: "in",
  requireGeofence: false,
  requireSelfie: false,
  selfieMode: "off",
  ...fields,
});

/**
 * A fix 5,000 ms old, well inside the 120,000 ms that `isStalePosition` accepts. Pass `timestamp:
 * null` or an older time for a stale one.
 */
export const here = (fields: Partial<DevicePosition> = {}): DevicePosition => ({
  latitude: 24.7136,
  longitude: 46.6753,
  accuracy: 12.5,
  mocked: false,
  timestamp: NOW.getTime() - 5_000,
  ...fields,
});

/** The smallest bytes that start as a JPEG does. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
/**
 * The default bytes pass `isJpeg`; pass other bytes for a photo that is not a JPEG. The MIME type
 * stays "image/jpeg" whatever the bytes are.
 */
export const selfie = (bytes = JPEG_BYTES): PickedPhoto => ({
  bytes,
  mimeType: "image/jpeg",
  fileName: "IMG_1.jpg",
});

export interface SentPunch {
  readonly path: string;
  readonly fields: Record<string, string>;
  readonly files: readonly UploadFile[];
}

/** A punch answer: a reply, an error to throw, or a wait the test settles. */
export type PunchAnswer = unknown | Error | (() => Promise<unknown>);

export const unreachable = () => VoApiException.unreachable(new TypeError("Failed to fetch"));

/**
 * Direct punches and outbox replays run through the same `#answer`, but each has its own record
 * and its own script, so a test can let one fail and the other succeed. Field order matters:
 * initialisers run from top to bottom, so `store` must precede `cache`, and both `cache` and
 * `transport` must precede `outbox`.
 */
export class FakeAttendanceServices implements AttendanceServices {
  readonly store = new MemorySecureStore();
  readonly cache = new OfflineCache(this.store, () => NOW);
  /**
   * The arrow function captures the fake itself as `this`, so the count rises even when the
   * callback is passed around detached from `session`.
   */
  readonly session = { signedOut: 0, onUnauthorized: async () => void this.session.signedOut++ };
  day: unknown | (() => Promise<unknown>) = dayJson();
  loads = 0;
  /** Punches the app sent itself, and those the outbox replayed. */
  readonly sent: SentPunch[] = [];
  readonly replayed: SentPunch[] = [];
  /** The next answers of the punch endpoint; a reply with a log once used up. */
  readonly answers: PunchAnswer[] = [];
  readonly replayAnswers: PunchAnswer[] = [];
  readonly deviceCalls: string[] = [];
  location: LocationCheck | (() => Promise<LocationCheck>) = { position: here(), issue: null };
  fresh: DevicePosition | null = here();
  wifi: WifiInfo | null = null;
  photo: PickedPhoto | null | Error = selfie();

  readonly api = {
    getMyHr: async (): Promise<unknown> => {
      // Counted before the answer is produced, so a load that fails or is still pending counts
      // too.
      this.loads += 1;
      return typeof this.day === "function" ? this.day() : this.day;
    },
  };

  readonly streamClient = {
    upload: (
      path: string,
      files: readonly UploadFile[],
      options?: { fields?: Readonly<Record<string, string>> },
    ) => this.#answer(this.sent, this.answers, path, files, options),
  };

  readonly device = {
    checkLocation: async (): Promise<LocationCheck> => {
      this.deviceCalls.push("checkLocation");
      return typeof this.location === "function" ? this.location() : this.location;
    },
    freshPosition: async (): Promise<DevicePosition | null> => {
      this.deviceCalls.push("freshPosition");
      return this.fresh;
    },
    readWifi: async (): Promise<WifiInfo | null> => {
      this.deviceCalls.push("readWifi");
      return this.wifi;
    },
    takePhoto: async (options?: { front?: boolean }): Promise<PickedPhoto | null> => {
      this.deviceCalls.push(`takePhoto front=${options?.front === true}`);
      // The call is already logged here, so a camera failure still shows in `deviceCalls`. Null is
      // returned as it is, for no photo.
      if (this.photo instanceof Error) throw this.photo;
      return this.photo;
    },
    openSettings: async (serviceOff: boolean): Promise<boolean> => {
      this.deviceCalls.push(`openSettings ${serviceOff ? "location" : "app"}`);
      return false;
    },
  };

  readonly transport: OutboxTransport = {
    upload: (path, files, options) => this.#answer(this.replayed, this.replayAnswers, path, files, options),
    api: { addCountEntries: async () => null },
  };

  readonly outboxErrors: unknown[] = [];
  /**
   * The storage key carries the same "t-1.u-1." prefix that `scopedKey` builds. Errors the outbox
   * reports are collected in `outboxErrors` rather than thrown.
   */
  readonly outbox = new Outbox(this.cache, () => "t-1.u-1.outbox", this.transport, {
    now: () => new Date(NOW.getTime() + 60_000),
    onError: (error) => this.outboxErrors.push(error),
  });

  constructor() {
    this.outbox.registerKind(PUNCH_KIND, punchOutboxKind);
  }

  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }

  async #answer(
    into: SentPunch[],
    script: PunchAnswer[],
    path: string,
    files: readonly UploadFile[],
    options?: { fields?: Readonly<Record<string, string>> },
  ): Promise<unknown> {
    // Recorded before the script is consulted, so a failed attempt is kept as well. The fields are
    // copied, which keeps later changes to the form out of the record; the files array is kept by
    // reference.
    into.push({ path, fields: { ...(options?.fields ?? {}) }, files });
    // The length is tested, rather than falling back with `??`, so that a scripted null or
    // undefined is delivered as a real answer.
    const next = script.length > 0 ? script.shift() : { ok: true, log: { flags: [] }, review: false };
    if (next instanceof Error) throw next;
    // A function is called only when the request arrives, so a test can hold the reply open and
    // settle it later.
    return typeof next === "function" ? (next as () => Promise<unknown>)() : next;
  }
}
