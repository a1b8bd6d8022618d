// People: the leave requests and payroll runs a manager decides on (/v1/leave-requests,
// /v1/payroll-runs) and the employee's own self-service (/v1/me/hr).
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { LeavesListStatus } from "../generated/enums/leaves-list-status";
import type { DecisionInput } from "../generated/models/decision-input";
import type { HrRequestInput } from "../generated/models/hr-request-input";
import type { LeaveRequestInput } from "../generated/models/leave-request-input";
import { type QueryKeys, queryOf, sendBody } from "./resource-kit";

export interface LeaveRequestsQuery {
  readonly employeeId?: string | null;
  readonly from?: string | null;
  readonly status?: LeavesListStatus | null;
  readonly to?: string | null;
}

export interface RosterQuery {
  readonly from?: string | null;
  readonly to?: string | null;
}

/** The multipart upload of an expense claim with its receipt (sent by the stream client). */
export const MY_CLAIMS_PATH = "/v1/me/hr/claims";

/** The PDF of one payslip, asked with the query format=pdf. */
export function myPayslipPath(id: string): string {
  return `/v1/me/hr/payslips/${encodePathSegment(id)}`;
}

/** The PDF letter of an approved salary certificate or letter, asked with the query format=pdf. */
export function myLetterPath(id: string): string {
  return `/v1/me/hr/requests/${encodePathSegment(id)}/letter`;
}

const LEAVE_REQUESTS_KEYS: QueryKeys<LeaveRequestsQuery> = ["employeeId", "from", "status", "to"];
const ROSTER_KEYS: QueryKeys<RosterQuery> = ["from", "to"];

export class HrApi extends ApiClientBase {
  async listLeaveRequests(query: LeaveRequestsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/leave-requests", { query: queryOf(query, LEAVE_REQUESTS_KEYS) });
  }

  async decideLeaveRequest(id: string, body: DecisionInput): Promise<unknown> {
    return sendBody(this, "POST", `/v1/leave-requests/${encodePathSegment(id)}/decide`, body);
  }

  async getPayrollRun(id: string): Promise<unknown> {
    return this.request("GET", `/v1/payroll-runs/${encodePathSegment(id)}`);
  }

  async getMyHr(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr");
  }

  async listMyPayslips(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/payslips");
  }

  async getMyRoster(query: RosterQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/roster", { query: queryOf(query, ROSTER_KEYS) });
  }

  async listMyHrRequests(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/requests");
  }

  async createMyHrRequest(body: HrRequestInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/me/hr/requests", body);
  }

  /** A 404 answer means the business keeps no expense claims. */
  async listMyClaims(): Promise<unknown> {
    return this.request("GET", MY_CLAIMS_PATH);
  }

  async listMyLeaves(): Promise<unknown> {
    return this.request("GET", "/v1/me/hr/leaves");
  }

  async createMyLeaveRequest(body: LeaveRequestInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/me/hr/leave-requests", body);
  }

  async cancelMyLeaveRequest(id: string): Promise<unknown> {
    return this.request("POST", `/v1/me/hr/leave-requests/${encodePathSegment(id)}/cancel`);
  }
}
