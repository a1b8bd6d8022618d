// The driver data behind the three driver pages: one request, one saved copy ("driver") they share,
// and a loader of their own for each page. A page opened over another starts with what that page's
// loader already parsed, then refreshes.
import type { ApiClient } from "../../core/api/api-client";
import { type DriverHome, parseDriverHome } from "../../core/api/generated/models";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import type { RealtimeMessage } from "../../core/services/realtime-socket";

export const DRIVER_CACHE_KEY = "driver";

/** What the driver pages use of the services container. */
export interface DriverServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "getMyDeliveriesJson" | "setDriverAvailability" | "setDeliveryStatus">;
  readonly socket: {
    readonly messages: { on(handler: (message: RealtimeMessage) => void): () => void };
  };
}

/** The loader's fetch step: the answer as it came, which the saved copy keeps and `parseDriverHome` reads. */
export function fetchDriverHome(services: Pick<DriverServices, "api">): Promise<unknown> {
  return services.api.getMyDeliveriesJson();
}

export function createDriverLoader(services: DriverServices): DataLoader<DriverHome> {
  return createDataLoader(services, () => fetchDriverHome(services), parseDriverHome, DRIVER_CACHE_KEY);
}
