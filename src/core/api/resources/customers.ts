// Customers: /v1/customers.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import { type QueryKeys, queryOf } from "./resource-kit";

export interface CustomersQuery {
  readonly archived?: boolean | null;
  readonly limit?: number | null;
  readonly offset?: number | null;
  readonly q?: string | null;
}

/**
 * queryOf copies only the names listed here, so a field added to CustomersQuery alone still
 * compiles but is not sent. With { limit: 20 } the map is archived null, limit 20, offset null, q
 * null.
 */
const CUSTOMERS_KEYS: QueryKeys<CustomersQuery> = ["archived", "limit", "offset", "q"];

export class CustomersApi extends ApiClientBase {
  async getCustomer(id: string): Promise<unknown> {
    return this.request("GET", `/v1/customers/${encodePathSegment(id)}`);
  }

  async listCustomers(query: CustomersQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/customers", { query: queryOf(query, CUSTOMERS_KEYS) });
  }
}
