// People: the leave requests and payroll runs a manager decides on (/v1/leave-requests,
// /v1/payroll-runs) and the employee's own self-service (/v1/me/hr).
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { LeavesListStatus } from "../generated/enums";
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
