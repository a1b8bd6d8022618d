// The chart of accounts: /v1/accounts.
import { ApiClientBase } from "../../services/api-client-base";
import { type QueryKeys, queryOf } from "./resource-kit";

export interface AccountsQuery {
  readonly includeArchived?: boolean | null;
  readonly withBalances?: boolean | null;
}

const ACCOUNTS_KEYS: QueryKeys<AccountsQuery> = ["includeArchived", "withBalances"];

export class AccountsApi extends ApiClientBase {
  /**
   * Callers may leave out the query, which then defaults to an empty object; the answer comes back
   * as unknown, so its shape must be checked before use.
   */
  async listAccounts(query: AccountsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/accounts", { query: queryOf(query, ACCOUNTS_KEYS) });
  }
}
