/** The app's own native channel for Wi-Fi details: method "info" answers readable, ssid and bssid. */
export const WIFI_CHANNEL_NAME = "sa.vlo.one/wifi";

/** A method channel to the native side; rejects when no native handler answers. */
export interface PlatformChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** A browser cannot read the Wi-Fi network. */
export class BrowserWifiChannel implements PlatformChannel {
  readonly name = WIFI_CHANNEL_NAME;

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== "info") throw new Error(`${WIFI_CHANNEL_NAME}: no method ${method}`);
    return { readable: false, ssid: null, bssid: null };
  }
}
