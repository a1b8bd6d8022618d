// Small inbox data and a services double for the approvals tests.
import { VoApiException } from "../../core/api/vo-api-exception";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { OfflineCache } from "../../core/services/offline-cache";
import { SessionProfile } from "../../core/session/session-profile";
import type { ApprovalsApiPort, ApprovalsServices } from "./fetch-approvals-inbox";

export { deferred } from "../../core/platform/testing/deferred";

type Json = Record<string, unknown>;

/** A pending approval request over a document, needing no code, unless the fields say otherwise. */
export function requestJson(fields: Json = {}): Json {
  return {
    requestId: "apr-1",
    entity: "document",
    entityId: "doc-1",
    docType: "purchase_order",
    amountSar: "1250.50",
    levels: 1,
    approvedLevels: 0,
    nextLevelOtp: false,
    status: "pending",
    ...fields,
  };
}

export function leaveJson(fields: Json = {}): Json {
  return {
    id: "lr-1",
    employeeName: "سارة القحطاني",
    employeeNameEn: "Sara Al-Qahtani",
    typeAr: "إجازة سنوية",
    typeEn: "Annual",
    fromDate: "2026-03-10",
    toDate: "2026-03-12",
    days: "3.00",
    unit: "days",
    status: "pending",
    ...fields,
  };
}

export function documentJson(fields: Json = {}): Json {
  return {
    id: "doc-1",
    type: "purchase_order",
    number: "PO-2026-0141",
    payable: "1250.50",
    issueDate: "2026-03-01",
    partyId: "sup-1",
    seller: { nameAr: "شركة المراعي", name: "Almarai" },
    buyer: null,
    lines: [{ description: "حليب", quantity: "12", unitPrice: "54.00" }],
    ...fields,
  };
}

/** Everything: approvals, both leave rights and the hr app. */
export const MANAGER = { user: { name: "Noura" }, permissions: ["*"], apps: ["*"] };

export interface ApiCall {
  readonly op: string;
  readonly id?: string;
  readonly body?: unknown;
}

type Answer = unknown | (() => Promise<unknown>);

const notFound = () =>
  new VoApiException({
    status: 404,
    code: "record.not_found",
    messageEn: "Not found",
    messageAr: "غير موجود",
  });

/**
 * A services double: lists and records answer from its fields, every request is recorded in `calls`,
 * and `hold` may take over any call (to hold it back or to fail it).
 */
export class FakeApprovalsServices implements ApprovalsServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly calls: ApiCall[] = [];
  readonly session: { profile: SessionProfile | null; signedOut: number; onUnauthorized(): Promise<void> };
  approvals: Answer = { rows: [] };
  leaves: Answer = { rows: [] };
  /** Records by "kind:id" (document, customer, supplier, payment, payroll); a missing one answers 404. */
  records: Record<string, unknown> = {};
  /** Takes over a call when it returns a promise. */
  hold: ((call: ApiCall) => Promise<unknown> | undefined) | null = null;

  constructor(profile: Json | null = MANAGER) {
    const session = {
      profile: profile === null ? null : new SessionProfile(profile),
      signedOut: 0,
      onUnauthorized: async () => {
        session.signedOut += 1;
      },
    };
    this.session = session;
  }

  readonly api: ApprovalsApiPort = {
    listApprovals: () => this.#call({ op: "approvals" }, () => this.#answer(this.approvals)),
    listLeaveRequests: (query) =>
      this.#call({ op: "leaves", body: query?.status?.wire }, () => this.#answer(this.leaves)),
    getDocument: (id) => this.#call({ op: "document", id }, () => this.#record("document", id)),
    getCustomer: (id) => this.#call({ op: "customer", id }, () => this.#record("customer", id)),
    getSupplier: (id) => this.#call({ op: "supplier", id }, () => this.#record("supplier", id)),
    getSupplierPayment: (id) => this.#call({ op: "payment", id }, () => this.#record("payment", id)),
    getPayrollRun: (id) => this.#call({ op: "payroll", id }, () => this.#record("payroll", id)),
    requestApprovalOtp: async () => {
      await this.#call({ op: "otp" }, async () => ({ ok: true }));
    },
    decideApproval: async (id, body) => {
      await this.#call({ op: "decide", id, body: body.toJson() }, async () => ({ ok: true }));
    },
    decideLeaveRequest: async (id, body) => {
      await this.#call({ op: "decideLeave", id, body: body.toJson() }, async () => ({ ok: true }));
    },
  };

  /** The calls of one operation, in order. */
  callsOf(op: string): ApiCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }

  async #call(call: ApiCall, answer: () => Promise<unknown>): Promise<unknown> {
    this.calls.push(call);
    const held = this.hold?.(call);
    return held !== undefined ? held : answer();
  }

  async #answer(answer: Answer): Promise<unknown> {
    return typeof answer === "function" ? (answer as () => Promise<unknown>)() : structuredClone(answer);
  }

  async #record(kind: string, id: string): Promise<unknown> {
    const found = this.records[`${kind}:${id}`];
    if (found === undefined) throw notFound();
    if (found instanceof Error) throw found;
    return structuredClone(found);
  }
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
