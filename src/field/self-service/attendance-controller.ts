// The attendance screen: the employee's day, the punch (location, Wi-Fi and selfie as the policy asks,
// then one multipart request, or the outbox when the server cannot be reached) and the punches that wait
// on the device or that the server refused.
import type { ApiClient } from "../../core/api/api-client";
import { VoApiException } from "../../core/api/vo-api-exception";
import type { ApiStreamClient, UploadFile } from "../../core/services/api-stream-client";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import {
  type DevicePosition,
  type DeviceServices,
  LocationIssue,
  type PickedPhoto,
} from "../../core/services/device-services";
import type { Outbox, OutboxEntry, OutboxFailure } from "../../core/services/outbox";
import { imageTypeOf, PUNCH_KIND, PUNCH_PATH } from "../../core/services/outbox-kinds";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type JsonMap, jsonMapOrEmpty } from "../../core/shell/formatting/json-readers";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { ATTENDANCE_CACHE_KEY, type AttendanceData, readAttendanceData } from "./attendance-data";
import {
  type AttendancePolicy,
  isJpeg,
  isStalePosition,
  PUNCH_REF,
  PunchForm,
  type PunchReply,
  queuedPunchPayload,
  readAttendancePolicy,
  readPunchReply,
  SELFIE_FIELD,
  SELFIE_FILE_NAME,
  SelfieNotJpegError,
} from "./attendance-punch";
import { selfServiceMessages } from "./self-service-messages";

/** What the attendance screen uses of the services container. */
export interface AttendanceServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "getMyHr">;
  readonly streamClient: Pick<ApiStreamClient, "upload">;
  readonly device: Pick<
    DeviceServices,
    "checkLocation" | "freshPosition" | "openSettings" | "readWifi" | "takePhoto"
  >;
  readonly outbox: Pick<
    Outbox,
    | "enqueue"
    | "flush"
    | "flushAndWait"
    | "count"
    | "refused"
    | "restoring"
    | "flushing"
    | "addListener"
    | "removeListener"
  >;
}

export interface AttendanceOptions {
  readonly now?: () => Date;
  /** The pseudo-random draw of the idempotency key, from 0 (included) to 1. */
  readonly random?: () => number;
}

const PUNCH = "punch";
const SEND = "send";

/** The loader's fetch step: the answer as it came, which the saved copy keeps. */
export function fetchMyHr(services: Pick<AttendanceServices, "api">): Promise<unknown> {
  return services.api.getMyHr();
}

export function createAttendanceLoader(services: AttendanceServices): DataLoader<AttendanceData> {
  return createDataLoader(services, () => fetchMyHr(services), readAttendanceData, ATTENDANCE_CACHE_KEY);
}

/** Stops the punch at a step whose wait outlived the page. */
class PageGone extends Error {}

export class AttendanceController extends ScreenControllerBase<ScreenUi> {
  /** The running step, under the button. */
  statusText: string | null = null;
  /** The punch error banner. */
  errorText: string | null = null;
  /** The `log` of the last successful punch reply. */
  punchLog: JsonMap | null = null;
  needsReview = false;

  readonly #services: AttendanceServices;
  readonly #data: ScreenLoader<AttendanceData>;
  readonly #now: () => Date;
  readonly #random: (() => number) | undefined;

  constructor(services: AttendanceServices, ui: ScreenUi, options: AttendanceOptions = {}) {
    super(ui);
    this.#services = services;
    this.#now = options.now ?? (() => new Date());
    this.#random = options.random;
    this.#data = this.screenLoader(() => createAttendanceLoader(services));
    // A punch replayed from the queue changes the day: the next kind is the server's, after it.
    this.followQueue(services.outbox, { kind: PUNCH_KIND });
  }

  get loader(): DataLoader<AttendanceData> {
    return this.#data.current;
  }

  /** Read at each drawing; the page is redrawn at every change of the queue. */
  get queuedPunches(): number {
    return this.#services.outbox.count(PUNCH_KIND);
  }

  /** Queued punches the server refused for good this sign-in. */
  get refusedPunches(): readonly OutboxFailure[] {
    return this.#services.outbox.refused(PUNCH_KIND);
  }

  /**
   * A punch is running, or one from the queue is being sent, until the day after it has loaded: the
   * button is disabled and shows a spinner.
   */
  get busy(): boolean {
    return this.isBusy(PUNCH) || this.queueBusy;
  }

  get sending(): boolean {
    return this.isBusy(SEND);
  }

  /** Every outcome ends in the punch state, a toast or the outbox, never in an error for the caller. */
  async punch(data: AttendanceData): Promise<void> {
    if (this.busy || this.disposed) return;
    const policy = readAttendancePolicy(data.map);
    // False also when the page went while it was asked.
    if (policy.requireGeofence && !(await this.explainLocation())) return;
    this.errorText = null;
    this.punchLog = null;
    this.needsReview = false;
    await this.exclusive(PUNCH, async (run) => {
      try {
        await this.#record(policy, run);
      } catch (error) {
        if (error instanceof PageGone || !this.isCurrent(run)) return;
        this.errorText = errorMessageOf(this.ui.context(), error);
      } finally {
        if (this.isCurrent(run)) this.statusText = null;
      }
    });
  }

  // The punch stops with the page; a restarted page shows no step of it.
  protected override onDispose(): void {
    this.statusText = null;
  }

  /** True when the employee confirmed; asked before every punch whose policy checks the branch area. */
  explainLocation(): Promise<boolean> {
    const text = selfServiceMessages.bind(this.ui.context());
    return this.confirm({
      title: text("explainTitle"),
      message: text("explainMessage"),
      confirmLabel: text("explainContinue"),
    });
  }

  showLocationIssue(issue: LocationIssue): void {
    this.errorText = selfServiceMessages.format(this.ui.context(), issue);
    this.notifyListeners();
  }

  applyPunchResult(reply: PunchReply): void {
    this.punchLog = reply.log;
    this.needsReview = reply.review;
    this.notifyListeners();
  }

  /**
   * "Send now": the whole queue (after a send already under way), then the day again; a failure is
   * told, never left unhandled.
   */
  sendQueuedPunches(): Promise<void> {
    return this.exclusive(SEND, async (run) => {
      const { outbox } = this.#services;
      const waiting = outbox.count(PUNCH_KIND);
      try {
        // After a send already under way, so that every punch has had its try when it settles.
        await outbox.flushAndWait();
        const left = outbox.count(PUNCH_KIND);
        // The outbox keeps what it could not send without a word: the user is told why.
        if (this.isCurrent(run) && left > 0 && left === waiting) {
          this.ui.toast(selfServiceMessages.format(this.ui.context(), "punchesNotSent"), "warn");
        }
      } catch (error) {
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      }
      if (this.isCurrent(run)) await this.reloadAfterQueue();
    });
  }

  async #record(policy: AttendancePolicy, run: number): Promise<void> {
    const { device } = this.#services;
    const form = new PunchForm(policy.kind, this.#now(), this.#random);
    const alive = <T>(value: T): T => {
      if (!this.isCurrent(run)) throw new PageGone();
      return value;
    };
    if (policy.requireGeofence) {
      this.#status("locating");
      const check = alive(await device.checkLocation());
      if (check.position === null) {
        this.showLocationIssue(check.issue);
        if (check.issue === LocationIssue.serviceOff) await device.openSettings(true);
        else if (check.issue === LocationIssue.deniedForever) await device.openSettings(false);
        return;
      }
      let position: DevicePosition | null = check.position;
      // An old fix is not where the employee stands now: one fresh read, or the issue.
      if (isStalePosition(position, this.#now())) {
        position = alive(await device.freshPosition());
        if (position === null || isStalePosition(position, this.#now())) {
          this.showLocationIssue(LocationIssue.unavailable);
          return;
        }
      }
      form.addPosition(position);
      const wifi = alive(await device.readWifi());
      if (wifi !== null) form.addWifi(wifi);
    }
    let photo: PickedPhoto | null = null;
    if (policy.selfieWanted) {
      this.#status("selfie");
      photo = alive(await device.takePhoto({ front: true }));
      if (photo === null && policy.selfieRequired) {
        this.errorText = selfServiceMessages.format(this.ui.context(), "selfieRequired");
        return;
      }
      if (photo !== null && !isJpeg(photo.bytes)) throw new SelfieNotJpegError();
    }
    this.#status("recording");
    // The type of the bytes, a JPEG here, so the file's name and its type agree.
    const files: UploadFile[] =
      photo === null
        ? []
        : [
            {
              field: SELFIE_FIELD,
              bytes: photo.bytes,
              filename: SELFIE_FILE_NAME,
              contentType: imageTypeOf(photo.bytes),
            },
          ];
    let answer: unknown;
    try {
      answer = await this.#services.streamClient.upload(PUNCH_PATH, files, { fields: form.fields });
    } catch (error) {
      if (!VoApiException.isNetworkUnreachable(error)) throw error;
      await this.#queue(form, photo, policy, run);
      return;
    }
    alive(undefined);
    this.applyPunchResult(readPunchReply(answer));
    await this.#punched(policy);
  }

  // Queued even when the page has gone meanwhile: the punch exists nowhere else.
  async #queue(form: PunchForm, photo: PickedPhoto | null, policy: AttendancePolicy, run: number) {
    const saved = await this.#services.outbox.enqueue(
      PUNCH_KIND,
      PUNCH_REF,
      queuedPunchPayload(form, photo?.bytes ?? null),
    );
    if (!this.isCurrent(run)) return;
    // A flush already delivered it while it was being saved.
    if (saved === "sent") await this.#punched(policy);
    else this.ui.toast(selfServiceMessages.format(this.ui.context(), "queued"), "warn");
  }

  // The button stays busy until the day has loaded again: the next kind is the server's answer, not
  // the one still on screen.
  async #punched(policy: AttendancePolicy): Promise<void> {
    const text = selfServiceMessages.bind(this.ui.context());
    this.ui.toast(text(policy.kind === "in" ? "checkedIn" : "checkedOut"), "ok");
    await this.reloadAndWait();
  }

  #status(step: "locating" | "selfie" | "recording"): void {
    this.statusText = selfServiceMessages.format(this.ui.context(), step);
    this.notifyListeners();
  }
}

/** The refused punch's stored fields, for the list of refused ones. */
export function refusedPunchFields(entry: OutboxEntry): { kind: string | null; at: string | null } {
  const map = jsonMapOrEmpty(jsonMapOrEmpty(entry.payload).fields);
  return {
    kind: typeof map.kind === "string" ? map.kind : null,
    at: typeof map.at === "string" ? map.at : null,
  };
}
