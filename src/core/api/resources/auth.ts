// Signing in and out: /v1/auth.
import { ApiClientBase } from "../../services/api-client-base";
import { AuthResult } from "../generated/models/auth-result";
import type { Login } from "../generated/models/login";
import type { TwoFactor } from "../generated/models/two-factor";
import { postAs } from "./resource-kit";

export class AuthApi extends ApiClientBase {
  async login(body: Login): Promise<AuthResult> {
    return postAs(this, "/v1/auth/login", body, AuthResult.fromJson);
  }

  /** Without a code it asks for one; with a code it verifies it. */
  async verifyTwoFactor(body: TwoFactor): Promise<AuthResult> {
    return postAs(this, "/v1/auth/2fa", body, AuthResult.fromJson);
  }

  async logout(): Promise<unknown> {
    return this.request("POST", "/v1/auth/logout");
  }
}
