// Deliveries: the driver's own orders, availability and cash (/v1/me/deliveries, /v1/me/driver,
// /v1/me/cash-handovers) and the cash handovers a cashier confirms (/v1/cash-handovers).
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
// The answers' models load with the first call: the screens that read them are not on the first page.
import type { CashHandoversListStatus } from "../generated/enums/cash-handovers-list-status";
import type { DriverAvailabilityInput } from "../generated/models/driver-availability-input";
import type { DriverCashHandover } from "../generated/models/driver-cash-handover";
import type { DriverCashHandoverConfirm } from "../generated/models/driver-cash-handover-confirm";
import type { DriverCashHandoverRequest } from "../generated/models/driver-cash-handover-request";
import type { DriverDeliveryStatusInput } from "../generated/models/driver-delivery-status-input";
import type { DriverHome } from "../generated/models/driver-home";
import { postAs, queryOf, sendBody } from "./resource-kit";

export interface CashHandoversQuery {
  readonly status?: CashHandoversListStatus | null;
}

const MY_DELIVERIES = "/v1/me/deliveries";
const CASH_HANDOVERS = "/v1/cash-handovers";

export class DeliveriesApi extends ApiClientBase {
  async getMyDeliveries(): Promise<DriverHome> {
    const { DriverHome } = await import("../generated/models/driver-home");
    return this.requestAs("GET", MY_DELIVERIES, DriverHome.fromJson);
  }

  /** `getMyDeliveries`'s answer as it came, for the driver loader, which keeps it and reads it once. */
  async getMyDeliveriesJson(): Promise<unknown> {
    return this.request("GET", MY_DELIVERIES);
  }

  async setDeliveryStatus(id: string, body: DriverDeliveryStatusInput): Promise<unknown> {
    return sendBody(this, "POST", `${MY_DELIVERIES}/${encodePathSegment(id)}/status`, body);
  }

  async setDriverAvailability(body: DriverAvailabilityInput): Promise<unknown> {
    return sendBody(this, "POST", "/v1/me/driver/availability", body);
  }

  async requestMyCashHandover(body: DriverCashHandoverRequest): Promise<DriverCashHandover> {
    const { DriverCashHandover } = await import("../generated/models/driver-cash-handover");
    return postAs(this, "/v1/me/cash-handovers", body, DriverCashHandover.fromJson);
  }

  async cancelMyCashHandover(id: string): Promise<unknown> {
    return this.request("POST", `/v1/me/cash-handovers/${encodePathSegment(id)}/cancel`);
  }

  /** The answer has no model: the cashier's loader reads it leniently with `CashHandoverList.fromJson`. */
  async listCashHandovers(query: CashHandoversQuery = {}): Promise<unknown> {
    return this.request("GET", CASH_HANDOVERS, { query: queryOf(query, ["status"]) });
  }

  async confirmCashHandover(id: string, body: DriverCashHandoverConfirm): Promise<DriverCashHandover> {
    const { DriverCashHandover } = await import("../generated/models/driver-cash-handover");
    return postAs(
      this,
      `${CASH_HANDOVERS}/${encodePathSegment(id)}/confirm`,
      body,
      DriverCashHandover.fromJson,
    );
  }
}
