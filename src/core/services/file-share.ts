// A server file handed to the system share sheet: downloaded whole, then shared under a plain name.
import type { QueryMap } from "./api-client-base";
import type { ApiStreamClient } from "./api-stream-client";
import type { DeviceServices } from "./device-services";

export async function downloadAndShare(
  services: {
    readonly streamClient: Pick<ApiStreamClient, "download">;
    readonly device: Pick<DeviceServices, "shareFile">;
  },
  request: {
    readonly path: string;
    readonly query?: QueryMap | null;
    readonly fileName: string;
    readonly fallbackName: string;
  },
): Promise<void> {
  const bytes = await services.streamClient.download(request.path, { query: request.query ?? null });
  const name = request.fileName.trim() === "" ? request.fallbackName : request.fileName;
  await services.device.shareFile(bytes, name, "application/pdf");
}
