// The approvals inbox: /v1/approvals.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { DocumentsDecideBody } from "../generated/models";
import { sendBody } from "./resource-kit";

export class ApprovalsApi extends ApiClientBase {
  async listApprovals(): Promise<unknown> {
    return this.request("GET", "/v1/approvals");
  }

  async requestApprovalOtp(): Promise<unknown> {
    return this.request("POST", "/v1/approvals/otp");
  }

  async decideApproval(id: string, body: DocumentsDecideBody): Promise<unknown> {
    return sendBody(this, "POST", `/v1/approvals/${encodePathSegment(id)}/decide`, body);
  }
}
