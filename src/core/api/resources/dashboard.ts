// The owner's dashboard: /v1/dashboard.
import { ApiClientBase } from "../../services/api-client-base";
import type { DashboardHomePeriod } from "../generated/enums/dashboard-home-period";
import { queryOf } from "./resource-kit";

export interface DashboardHomeQuery {
  readonly period?: DashboardHomePeriod | null;
}

export class DashboardApi extends ApiClientBase {
  async getDashboardHome(query: DashboardHomeQuery = {}): Promise<unknown> {
    // The inline key list is checked against DashboardHomeQuery, so a misspelled name fails to
    // compile. Called without an argument, the map still holds period, as null.
    return this.request("GET", "/v1/dashboard/home", { query: queryOf(query, ["period"]) });
  }
}
