// The approvals inbox as fetched: the pending approval requests, each of the first 40 with the detail
// of its record, and the pending leave requests. The saved copy keeps this map as it came.
import type { ApiClient } from "../../core/api/api-client";
import { LeavesListStatus } from "../../core/api/generated/enums/leaves-list-status";
import { VoApiException } from "../../core/api/vo-api-exception";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { Capabilities } from "../../core/session/capabilities";
import type { SessionProfile } from "../../core/session/session-profile";
import { type JsonMap, jsonMapOrEmpty, jsonRows, jsonString } from "../../core/shell/formatting/json-readers";
import { type ApprovalItem, parseApprovalItems, SALES_TYPES, textOf } from "./approval-item";

export const APPROVALS_CACHE_KEY = "approvals";
/** Details are fetched for this many requests per load: at most twice as many extra requests. */
export const DETAILED_REQUESTS = 40;

export type ApprovalsApiPort = Pick<
  ApiClient,
  | "listApprovals"
  | "listLeaveRequests"
  | "getDocument"
  | "getCustomer"
  | "getSupplier"
  | "getSupplierPayment"
  | "getPayrollRun"
  | "requestApprovalOtp"
  | "decideApproval"
  | "decideLeaveRequest"
>;

/** What the approvals page uses of the services container. */
export interface ApprovalsServices extends DataLoaderServices {
  readonly api: ApprovalsApiPort;
  readonly session: DataLoaderServices["session"] & { readonly profile: SessionProfile | null };
}

/** A record id that can be asked for: a text that is a usable path segment. */
function recordId(value: unknown): string | null {
  const id = textOf(value);
  return id === "." || id === ".." ? null : id;
}

async function documentDetail(api: ApprovalsApiPort, request: JsonMap, id: string): Promise<JsonMap> {
  const doc = jsonMapOrEmpty(await api.getDocument(id));
  const buyer = jsonMapOrEmpty(doc.buyer);
  const docType = jsonString(request.docType);
  const sold = docType !== null && SALES_TYPES.has(docType);
  const party = Object.keys(buyer).length > 0 && sold ? buyer : jsonMapOrEmpty(doc.seller);
  let partyName = textOf(party.nameAr) ?? textOf(party.name);
  const partyId = recordId(doc.partyId);
  if (partyName === null && partyId !== null) {
    const ownType = jsonString(doc.type);
    const answer =
      ownType !== null && SALES_TYPES.has(ownType)
        ? await api.getCustomer(partyId)
        : await api.getSupplier(partyId);
    partyName = textOf(jsonMapOrEmpty(answer).nameAr);
  }
  return {
    number: doc.number ?? null,
    partyName,
    type: doc.type ?? null,
    payable: doc.payable ?? null,
    issueDate: doc.issueDate ?? null,
    lines: Array.isArray(doc.lines) ? [...doc.lines] : null,
  };
}

async function paymentDetail(api: ApprovalsApiPort, id: string): Promise<JsonMap> {
  const payment = jsonMapOrEmpty(await api.getSupplierPayment(id));
  const partyId = recordId(payment.partyId);
  const partyName = partyId === null ? null : textOf(jsonMapOrEmpty(await api.getSupplier(partyId)).nameAr);
  return { number: payment.number ?? null, partyName };
}

async function payrollDetail(api: ApprovalsApiPort, id: string): Promise<JsonMap> {
  const run = jsonMapOrEmpty(await api.getPayrollRun(id));
  return { number: run.number ?? null, partyName: run.periodMonth ?? null };
}

/**
 * The detail of a request's record. An API error on any of its requests leaves the entry without a
 * detail (the number included); any other failure is passed on and fails the inbox.
 */
export async function fetchApprovalDetail(api: ApprovalsApiPort, request: JsonMap): Promise<JsonMap> {
  const id = recordId(request.entityId);
  if (id === null) return {};
  try {
    switch (jsonString(request.entity)) {
      case "document":
        return await documentDetail(api, request, id);
      case "payment":
        return await paymentDetail(api, id);
      case "payroll_run":
        return await payrollDetail(api, id);
      default:
        return {};
    }
  } catch (error) {
    if (error instanceof VoApiException) return {};
    throw error;
  }
}

/** Fetches the request's detail and keeps it in the request under "detail". */
export async function attachApprovalDetail(api: ApprovalsApiPort, request: JsonMap): Promise<JsonMap> {
  const detail = await fetchApprovalDetail(api, request);
  request.detail = detail;
  return detail;
}

/** The loader's fetch: {"approvals": [...], "leaves": [...]} for what the user may decide. */
export async function fetchApprovalsInbox(
  services: Pick<ApprovalsServices, "api" | "session">,
): Promise<JsonMap> {
  const { api } = services;
  const profile = services.session.profile;
  const inbox: { approvals: JsonMap[]; leaves: JsonMap[] } = { approvals: [], leaves: [] };
  if (profile?.hasPermission("approvals.decide") === true) {
    const rows = jsonRows(await api.listApprovals());
    // All details at once: the inbox waits for the slowest, not for the sum.
    await Promise.all(rows.slice(0, DETAILED_REQUESTS).map((row) => attachApprovalDetail(api, row)));
    inbox.approvals = rows;
  }
  if (Capabilities.ofServices({ profile }).canApproveLeaves) {
    try {
      inbox.leaves = jsonRows(await api.listLeaveRequests({ status: LeavesListStatus.pending }));
    } catch (error) {
      // Leave requests the user may not see leave the inbox to the approvals.
      if (!(error instanceof VoApiException && error.status === 403)) throw error;
    }
  }
  return inbox;
}

export function createApprovalsLoader(services: ApprovalsServices): DataLoader<readonly ApprovalItem[]> {
  return createDataLoader(
    services,
    () => fetchApprovalsInbox(services),
    parseApprovalItems,
    APPROVALS_CACHE_KEY,
  );
}
