// A services double for the employee pages' tests: every answer is scripted per call, every write and
// download is recorded.
import { MemorySecureStore } from "../../core/platform/secure-store";
import type { QueryMap } from "../../core/services/api-client-base";
import type { UploadFile } from "../../core/services/api-stream-client";
import type { PickedPhoto } from "../../core/services/device-services";
import { OfflineCache } from "../../core/services/offline-cache";
import { SessionProfile } from "../../core/session/session-profile";

export { deferred } from "../../core/platform/testing/deferred";
export { settle } from "../../core/platform/testing/settle";

/** A scripted answer: a value, or a function that gives it (and may throw or wait). */
export type Answer = unknown | (() => Promise<unknown>);

/**
 * Being async, it turns a scripted function that throws at once into a rejected promise, just as a
 * failed request would look to the page. A function runs anew for each call; a plain value is
 * handed out as the same object every time.
 */
async function answerOf(answer: Answer): Promise<unknown> {
  return typeof answer === "function" ? (answer as () => Promise<unknown>)() : answer;
}

export const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

/** The rights of the demo employee: self-service and leave requests. */
export const EMPLOYEE_PROFILE = {
  user: { name: "Sara" },
  apps: ["hr", "payroll"],
  permissions: ["hr.self", "leaves.request", "attendance.punch"],
};

/**
 * Tests change `answers`, `photo`, `share` or the profile and then look at `calls`, `shared` and
 * `signedOut`. The clients below look their script up at the moment of the call, so an answer can
 * be swapped after the page has been built.
 */
export class FakeSelfServiceServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly session = {
    profile: new SessionProfile(EMPLOYEE_PROFILE) as SessionProfile | null,
    signedOut: 0,
    // Only counts the call; the profile stays in place, so a page goes on with the same rights
    // afterwards.
    onUnauthorized: async () => void this.session.signedOut++,
  };
  readonly calls: (readonly [string, ...unknown[]])[] = [];
  /**
   * The record is fixed but its entries may be replaced. `write` answers cancelling, leave and HR
   * requests alike, so scripting it to fail affects all three.
   */
  readonly answers: Record<string, Answer> = {
    leaves: { balances: [], requests: [], types: [] },
    hrRequests: { rows: [] },
    claims: [],
    payslips: [],
    hr: { employee: { nameEn: "Sara Al-Qahtani", nameAr: "سارة القحطاني" } },
    roster: [],
    write: { id: "new" },
    download: PDF_BYTES,
    upload: { id: "cl-9" },
  };
  photo: PickedPhoto | null | (() => Promise<PickedPhoto | null>) = {
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    mimeType: "image/jpeg",
    fileName: "receipt.jpg",
  };
  readonly shared: { bytes: Uint8Array; fileName: string; contentType: string }[] = [];
  share: () => Promise<void> = async () => {};

  #read(name: string, ...args: unknown[]): Promise<unknown> {
    // Recorded before the answer is worked out, so calls that fail or never finish are counted
    // too.
    this.calls.push([name, ...args]);
    return answerOf(this.answers[name]);
  }

  /** How many times an operation was called. */
  count(name: string): number {
    return this.calls.filter((c) => c[0] === name).length;
  }

  readonly api = {
    listMyLeaves: () => this.#read("leaves"),
    listMyHrRequests: () => this.#read("hrRequests"),
    listMyClaims: () => this.#read("claims"),
    listMyPayslips: () => this.#read("payslips"),
    getMyHr: () => this.#read("hr"),
    getMyRoster: (query: { from?: string | null; to?: string | null }) => this.#read("roster", query),
    cancelMyLeaveRequest: (id: string) => {
      this.calls.push(["cancel", id]);
      return answerOf(this.answers.write);
    },
    createMyLeaveRequest: (body: { toJson(): unknown }) => {
      // Kept as text made at the time of the call, so changes to the body afterwards do not reach
      // the record.
      this.calls.push(["leave", JSON.stringify(body)]);
      return answerOf(this.answers.write);
    },
    createMyHrRequest: (body: { toJson(): unknown }) => {
      this.calls.push(["hrRequest", JSON.stringify(body)]);
      return answerOf(this.answers.write);
    },
  };

  readonly streamClient = {
    download: (path: string, options: { query?: QueryMap | null } = {}) => {
      this.calls.push(["download", path, options.query]);
      return answerOf(this.answers.download) as Promise<Uint8Array>;
    },
    upload: (
      path: string,
      files: readonly UploadFile[],
      options: { fields?: Readonly<Record<string, string>> } = {},
    ) => {
      // Missing fields are recorded as the text {}, while the files are kept as the objects passed
      // in.
      this.calls.push(["upload", path, files, JSON.stringify(options.fields ?? {})]);
      return answerOf(this.answers.upload);
    },
  };

  readonly device = {
    takePhoto: () => {
      this.calls.push(["takePhoto"]);
      // A function lets a test hold the camera open or make it fail; null is passed on like any
      // other value.
      return typeof this.photo === "function" ? this.photo() : Promise.resolve(this.photo);
    },
    pickFromGallery: () => {
      this.calls.push(["pickFromGallery"]);
      return typeof this.photo === "function" ? this.photo() : Promise.resolve(this.photo);
    },
    shareFile: async (bytes: Uint8Array, fileName: string, contentType: string) => {
      // The file is noted before `share` runs, so a scripted share failure still leaves its entry
      // in `shared`.
      this.shared.push({ bytes, fileName, contentType });
      await this.share();
    },
  };

  setProfile(profile: Record<string, unknown> | null): void {
    this.session.profile = profile === null ? null : new SessionProfile(profile);
  }

  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }
}
