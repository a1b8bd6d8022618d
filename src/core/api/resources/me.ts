// The signed-in user: the profile (read leniently by the session profile) and the push tokens.
import { ApiClientBase } from "../../services/api-client-base";
import type { PushTokenInput } from "../generated/models/push-token-input";
import type { PushTokenRemoveInput } from "../generated/models/push-token-remove-input";
import { sendBody } from "./resource-kit";

export class MeApi extends ApiClientBase {
  async getMe(): Promise<unknown> {
    return this.request("GET", "/v1/me");
  }

  async registerPushToken(body: PushTokenInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/me/push-tokens", body);
  }

  async removePushToken(body: PushTokenRemoveInput): Promise<unknown> {
    return sendBody(this, "DELETE", "/v1/me/push-tokens", body);
  }
}
