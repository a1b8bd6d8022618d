// Stock counts and the warehouses they are made in: /v1/counts, /v1/warehouses.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import type { CountEntriesInput } from "../generated/models/count-entries-input";
import type { CountInput } from "../generated/models/count-input";
import { type QueryKeys, queryOf, sendBody } from "./resource-kit";

export interface CountsQuery {
  readonly status?: string | null;
  readonly warehouseId?: string | null;
}

const COUNTS_KEYS: QueryKeys<CountsQuery> = ["status", "warehouseId"];

export class CountsApi extends ApiClientBase {
  async listWarehouses(): Promise<unknown> {
    return this.request("GET", "/v1/warehouses");
  }

  async listCounts(query: CountsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/counts", { query: queryOf(query, COUNTS_KEYS) });
  }

  async createCount(body: CountInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/counts", body);
  }

  async getCount(id: string): Promise<unknown> {
    return this.request("GET", `/v1/counts/${encodePathSegment(id)}`);
  }

  async addCountEntries(id: string, body: CountEntriesInput): Promise<unknown> {
    return sendBody(this, "POST", `/v1/counts/${encodePathSegment(id)}/entries`, body);
  }

  async submitCount(id: string): Promise<unknown> {
    return this.request("POST", `/v1/counts/${encodePathSegment(id)}/submit`);
  }
}
