// The approvals inbox: /v1/approvals. The list is read leniently by the inbox; the code request and
// the decision answer nothing the app reads.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { DocumentsDecideBody } from "../generated/models/documents-decide-body";
import { sendBody } from "./resource-kit";

export class ApprovalsApi extends ApiClientBase {
  async listApprovals(): Promise<unknown> {
    return this.request("GET", "/v1/approvals");
  }

  /** Has the server send a verification code to the manager's phone. */
  async requestApprovalOtp(): Promise<void> {
    await this.request("POST", "/v1/approvals/otp");
  }

  async decideApproval(id: string, body: DocumentsDecideBody): Promise<void> {
    await sendBody(this, "POST", `/v1/approvals/${encodePathSegment(id)}/decide`, body);
  }
}
