// My requests: balances, the merged requests and the claims under one loader ("me.requests"), the new
// request sheet, the cancel of a pending leave and the download of an approved letter.
import type { ApiClient } from "../../core/api/api-client";
import { myLetterPath } from "../../core/api/resources/hr";
import { VoApiException } from "../../core/api/vo-api-exception";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { downloadAndShare, type FileShareServices } from "../../core/services/file-share";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type JsonMap, jsonMapOrEmpty } from "../../core/shell/formatting/json-readers";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import { type HrRequestRow, type LeaveRequestRow, type MyRequests, readMyRequests } from "./my-requests-data";
import { selfServiceMessages } from "./self-service-messages";

export const MY_REQUESTS_CACHE_KEY = "me.requests";
const LETTER_FALLBACK = "letter.pdf";

export interface MyRequestsServices extends DataLoaderServices, FileShareServices {
  readonly api: Pick<
    ApiClient,
    "listMyLeaves" | "listMyHrRequests" | "listMyClaims" | "cancelMyLeaveRequest"
  >;
}

export interface MyRequestsUi extends ScreenUi {
  /** Shows the new request sheet; true when a request was sent, anything else when it was dismissed. */
  openNewRequest(leaveTypes: readonly JsonMap[]): Promise<unknown>;
}

/** Waits for every request, then fails with the first one's error, in the order given. */
async function allOrFirstError(requests: readonly Promise<unknown>[]): Promise<unknown[]> {
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((s) => s.status === "rejected");
  if (failed !== undefined) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value);
}

/**
 * The leaves answer with the HR requests set on it as "hr" and the claims as "claims" (null when the
 * business keeps none: the claims answered 404). The claims are asked once the first two answered.
 */
export async function fetchMyRequests(services: Pick<MyRequestsServices, "api">): Promise<unknown> {
  const { api } = services;
  const [leaves, hr] = await allOrFirstError([api.listMyLeaves(), api.listMyHrRequests()]);
  let claims: unknown;
  try {
    claims = await api.listMyClaims();
  } catch (error) {
    if (!(error instanceof VoApiException && error.status === 404)) throw error;
    claims = null;
  }
  return { ...jsonMapOrEmpty(leaves), hr, claims };
}

export function createMyRequestsLoader(services: MyRequestsServices): DataLoader<MyRequests> {
  return createDataLoader(services, () => fetchMyRequests(services), readMyRequests, MY_REQUESTS_CACHE_KEY);
}

function requireId(id: string | null): string {
  if (id === null) throw new Error("the row has no id");
  return id;
}

const CANCEL = "cancel";
const LETTER = "letter";

export class MyRequestsController extends ScreenControllerBase<MyRequestsUi> {
  readonly #services: MyRequestsServices;
  readonly #requests: ScreenLoader<MyRequests>;

  constructor(services: MyRequestsServices, ui: MyRequestsUi) {
    super(ui);
    this.#services = services;
    this.#requests = this.screenLoader(() => createMyRequestsLoader(services));
  }

  get loader(): DataLoader<MyRequests> {
    return this.#requests.current;
  }

  /** The sheet over the page; a sent request reloads the list. */
  async openNewRequest(data: MyRequests): Promise<void> {
    if (this.disposed) return;
    const run = this.runToken();
    const result = await this.ui.openNewRequest(data.leaveTypes);
    if (result === true && this.isCurrent(run)) this.reload();
  }

  /** Only a pending leave is cancelled, after the user confirms. */
  async cancelLeaveRequest(row: LeaveRequestRow): Promise<void> {
    if (row.status !== "pending" || this.isBusy(CANCEL)) return;
    const text = selfServiceMessages.bind(this.ui.context());
    const confirmed = await this.confirm({
      title: text("cancelLeaveTitle"),
      confirmLabel: text("cancelLeaveConfirm"),
      danger: true,
    });
    if (!confirmed) return;
    await this.runAction(CANCEL, {
      send: async () => this.#services.api.cancelMyLeaveRequest(requireId(row.id)),
      after: () => this.reload(),
    });
  }

  /** The letter's PDF to the share sheet, named by the request's number. */
  downloadLetter(row: HrRequestRow): Promise<void> {
    if (!row.letter) return Promise.resolve();
    return this.exclusive(LETTER, async (run) => {
      try {
        await downloadAndShare(this.#services, {
          path: myLetterPath(requireId(row.id)),
          query: { format: "pdf" },
          fileName: `${row.number ?? "letter"}.pdf`,
          fallbackName: LETTER_FALLBACK,
        });
      } catch (error) {
        if (this.isCurrent(run)) this.ui.toast(errorMessageOf(this.ui.context(), error), "bad");
      }
    });
  }
}
