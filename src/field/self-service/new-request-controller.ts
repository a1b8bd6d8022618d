// The new request sheet: six kinds of request, each with its own fields. What is typed for one kind
// stays with that kind: switching shows the other kind's own values, and a request carries only the
// values of its kind.
import type { ApiClient } from "../../core/api/api-client";
import { HrRequestInput, LeaveRequestInput } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import { MY_CLAIMS_PATH } from "../../core/api/resources/hr";
import type { ApiStreamClient } from "../../core/services/api-stream-client";
import type { DeviceServices, PickedPhoto } from "../../core/services/device-services";
import { Capabilities } from "../../core/session/capabilities";
import type { SessionProfile } from "../../core/session/session-profile";
import { formatIsoDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type JsonMap, jsonString, pickLocalizedName } from "../../core/shell/formatting/json-readers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { ScreenControllerBase } from "../../core/shell/screen/screen-controller";
import { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import type { ClaimCategory } from "./claim-categories";
import { selfServiceMessages } from "./self-service-messages";

export const RequestKind = {
  leave: "leave",
  claim: "claim",
  advance: "advance",
  salaryCertificate: "salaryCertificate",
  custody: "custody",
  custom: "custom",
} as const;
export type RequestKind = (typeof RequestKind)[keyof typeof RequestKind];

export const INSTALLMENT_CHOICES = [1, 2, 3, 4, 6, 12] as const;
const DEFAULT_INSTALLMENTS = 3;
const TITLE_LIMIT = 120;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A leave's first and last day, as wall-clock dates at midnight. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangeRequest {
  readonly first: Date;
  readonly last: Date;
  /** Riyadh's today, marked in the picker. */
  readonly today: Date;
  readonly initial: DateRange | null;
}

/** What the sheet asks of the page it is drawn on. */
export interface NewRequestUi {
  context(): PageContext;
  toast(message: string, tone: VoToneName): void;
  /** The picked range, or null when the picker was cancelled. */
  pickDates(request: DateRangeRequest): Promise<DateRange | null>;
  /** Closes the sheet after a request was sent. */
  close(): void;
}

export interface NewRequestServices {
  readonly api: Pick<ApiClient, "createMyLeaveRequest" | "createMyHrRequest">;
  readonly streamClient: Pick<ApiStreamClient, "upload">;
  readonly device: Pick<DeviceServices, "takePhoto" | "pickFromGallery">;
  readonly session: { readonly profile: SessionProfile | null | undefined };
}

function amountOf(text: string): MoneyAmount {
  return MoneyAmount.parse(text) ?? MoneyAmount.zero;
}

function positive(text: string): boolean {
  return amountOf(text).greaterThan(MoneyAmount.zero);
}

function twoDecimals(text: string): string {
  return amountOf(text).toFixed(2);
}

/** A leave type whose key is "annual". */
export function isAnnualLeaveType(type: JsonMap): boolean {
  return jsonString(type.key) === "annual";
}

export interface LeaveTypeOption {
  readonly id: string;
  readonly label: string;
}

/** Leave types that can be sent: each with an id, in the order received. */
export function leaveTypeOptions(types: readonly JsonMap[], arabic: boolean): LeaveTypeOption[] {
  const options: LeaveTypeOption[] = [];
  for (const type of types) {
    const id = jsonString(type.id);
    if (id !== null) options.push({ id, label: pickLocalizedName(type, arabic) });
  }
  return options;
}

/** The annual type's id; the first type's when that gives none; none without types. */
export function defaultLeaveTypeId(types: readonly JsonMap[]): string | null {
  const annual = types.find(isAnnualLeaveType);
  const id = annual === undefined ? null : jsonString(annual.id);
  if (id !== null) return id;
  return types.length === 0 ? null : jsonString(types[0].id);
}

/** The fields of each kind; they live as long as the sheet, so a StrictMode restart keeps what was typed. */
class KindFields {
  readonly leaveReason = new VoTextController();
  readonly claimAmount = new VoTextController();
  readonly claimVat = new VoTextController();
  readonly claimDescription = new VoTextController();
  readonly advanceAmount = new VoTextController();
  readonly salaryAddressee = new VoTextController();
  readonly custodyItem = new VoTextController();
  readonly customText = new VoTextController();
}

const SEND = "send";
const PHOTO = "photo";

export class NewRequestController extends ScreenControllerBase {
  readonly fields = new KindFields();
  readonly leaveTypes: readonly JsonMap[];
  readonly #services: NewRequestServices;
  readonly #ui: NewRequestUi;
  readonly #now: () => Date;
  #kind: RequestKind = RequestKind.leave;
  #leaveTypeId: string | null;
  #dateRange: DateRange | null = null;
  #installments = DEFAULT_INSTALLMENTS;
  #category: ClaimCategory = "transport";
  #receipt: PickedPhoto | null = null;
  #errorText: string | null = null;

  constructor(
    services: NewRequestServices,
    ui: NewRequestUi,
    leaveTypes: readonly JsonMap[],
    now: () => Date = () => new Date(),
  ) {
    super(null);
    this.#services = services;
    this.#ui = ui;
    this.#now = now;
    this.leaveTypes = leaveTypes;
    this.#leaveTypeId = defaultLeaveTypeId(leaveTypes);
    if (!this.leaveOffered) this.#kind = RequestKind.advance;
  }

  /** A field whose text decides the button changed: the sheet is drawn again. */
  edited(): void {
    this.notifyListeners();
  }

  get leaveOffered(): boolean {
    return Capabilities.ofServices(this.#services.session).canRequestLeave;
  }

  /** The kinds the chips offer, in order. */
  get kinds(): RequestKind[] {
    const all = Object.values(RequestKind);
    return this.leaveOffered ? all : all.filter((k) => k !== RequestKind.leave);
  }

  /** The chosen kind; a sheet without the leave right is on Advance. */
  get kind(): RequestKind {
    if (this.#kind === RequestKind.leave && !this.leaveOffered) this.#kind = RequestKind.advance;
    return this.#kind;
  }

  get leaveTypeId(): string | null {
    return this.#leaveTypeId;
  }

  get dateRange(): DateRange | null {
    return this.#dateRange;
  }

  get installments(): number {
    return this.#installments;
  }

  get category(): ClaimCategory {
    return this.#category;
  }

  get receipt(): PickedPhoto | null {
    return this.#receipt;
  }

  get errorText(): string | null {
    return this.#errorText;
  }

  get busy(): boolean {
    return this.isBusy(SEND);
  }

  chooseKind(kind: RequestKind): void {
    if (!this.kinds.includes(kind) || kind === this.kind) return;
    this.#kind = kind;
    this.notifyListeners();
  }

  chooseLeaveType(id: string): void {
    this.#leaveTypeId = id;
    this.notifyListeners();
  }

  chooseInstallments(count: number | null): void {
    this.#installments = count ?? DEFAULT_INSTALLMENTS;
    this.notifyListeners();
  }

  chooseCategory(category: ClaimCategory | null): void {
    this.#category = category ?? "other";
    this.notifyListeners();
  }

  /** Whether "Send request" is enabled for the chosen kind, from that kind's own values. */
  get canSubmit(): boolean {
    const f = this.fields;
    const trimmed = (field: VoTextController) => field.text.trim().length;
    const ready: Record<RequestKind, () => boolean> = {
      leave: () => this.#leaveTypeId !== null && this.#dateRange !== null,
      claim: () => positive(f.claimAmount.text) && this.#receipt !== null,
      advance: () => positive(f.advanceAmount.text),
      salaryCertificate: () => trimmed(f.salaryAddressee) >= 2,
      custody: () => trimmed(f.custodyItem) >= 2,
      custom: () => trimmed(f.customText) >= 3,
    };
    return ready[this.kind]();
  }

  /** Riyadh's today at midnight: the picker's dates are the business's calendar, not the device's zone. */
  #today(): Date {
    const riyadh = toRiyadhTime(this.#now());
    return new Date(Date.UTC(riyadh.getUTCFullYear(), riyadh.getUTCMonth(), riyadh.getUTCDate()));
  }

  async pickDates(): Promise<void> {
    if (this.disposed) return;
    const run = this.runToken();
    const today = this.#today();
    const picked = await this.#ui.pickDates({
      first: new Date(today.getTime() - 30 * DAY_MS),
      last: new Date(today.getTime() + 365 * DAY_MS),
      today,
      initial: this.#dateRange,
    });
    if (picked === null || !this.isCurrent(run)) return;
    this.#dateRange = picked;
    this.notifyListeners();
  }

  photographReceipt(): Promise<void> {
    return this.#pickReceipt(() => this.#services.device.takePhoto());
  }

  pickReceiptFromGallery(): Promise<void> {
    return this.#pickReceipt(() => this.#services.device.pickFromGallery());
  }

  #pickReceipt(pick: () => Promise<PickedPhoto | null>): Promise<void> {
    return this.exclusive(PHOTO, async (run) => {
      let photo: PickedPhoto | null;
      try {
        photo = await pick();
      } catch (error) {
        if (this.isCurrent(run)) this.#errorText = errorMessageOf(this.#ui.context(), error);
        return;
      }
      // A cancelled pick keeps the receipt held.
      if (photo !== null && this.isCurrent(run)) this.#receipt = photo;
    });
  }

  /** Sends the chosen kind's request once; a second press while it is sent does nothing. */
  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    const kind = this.kind;
    return this.exclusive(SEND, async (run) => {
      this.#errorText = null;
      this.notifyListeners();
      try {
        await this.#send(kind);
      } catch (error) {
        // The sheet stays open with every field as it was; the user may send again.
        if (this.isCurrent(run)) this.#errorText = errorMessageOf(this.#ui.context(), error);
        return;
      }
      if (!this.isCurrent(run)) return;
      const text = selfServiceMessages.bind(this.#ui.context());
      this.#ui.toast(text(kind === RequestKind.claim ? "claimSent" : "requestSent"), "ok");
      this.#ui.close();
    });
  }

  #send(kind: RequestKind): Promise<unknown> {
    const { api, streamClient } = this.#services;
    const f = this.fields;
    switch (kind) {
      case RequestKind.leave: {
        const range = this.#dateRange;
        if (range === null || this.#leaveTypeId === null) throw new Error("a leave needs its type and dates");
        const reason = f.leaveReason.text.trim();
        return api.createMyLeaveRequest(
          LeaveRequestInput.fromJson({
            leaveTypeId: this.#leaveTypeId,
            fromDate: formatIsoDate(range.start),
            toDate: formatIsoDate(range.end),
            ...(reason === "" ? {} : { reason }),
          }),
        );
      }
      case RequestKind.claim: {
        const receipt = this.#receipt;
        if (receipt === null) throw new Error("a claim needs its receipt");
        const fields: Record<string, string> = {
          claimDate: formatIsoDate(this.#today()),
          category: this.#category,
          amount: twoDecimals(f.claimAmount.text),
        };
        if (positive(f.claimVat.text)) fields.vatAmount = twoDecimals(f.claimVat.text);
        const description = f.claimDescription.text.trim();
        if (description !== "") fields.description = description;
        const file = {
          field: "receipt",
          bytes: receipt.bytes,
          filename: receipt.fileName,
          contentType: receipt.mimeType,
        };
        return streamClient.upload(MY_CLAIMS_PATH, [file], { fields });
      }
      case RequestKind.advance:
        return api.createMyHrRequest(
          HrRequestInput.fromJson({
            type: "advance",
            payload: { amount: twoDecimals(f.advanceAmount.text), installments: this.#installments },
          }),
        );
      case RequestKind.salaryCertificate:
        return api.createMyHrRequest(
          HrRequestInput.fromJson({
            type: "salary_certificate",
            payload: { addressedTo: f.salaryAddressee.text.trim(), includeSalary: true },
          }),
        );
      case RequestKind.custody:
        return api.createMyHrRequest(
          HrRequestInput.fromJson({ type: "custody", payload: { item: f.custodyItem.text.trim() } }),
        );
      case RequestKind.custom: {
        const details = f.customText.text.trim();
        return api.createMyHrRequest(
          HrRequestInput.fromJson({
            type: "custom",
            title: details.slice(0, TITLE_LIMIT),
            payload: { details },
          }),
        );
      }
    }
  }
}
