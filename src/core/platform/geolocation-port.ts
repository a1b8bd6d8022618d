export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** The platform reports the position as coming from a mock provider. */
  readonly mocked: boolean;
  /** When the fix was taken, milliseconds since the epoch; null when the platform does not say. */
  readonly timestamp: number | null;
}

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** False when the settings page could not be opened. */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

const PERMISSION_DENIED = 1;

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  const timestamp = Number.isFinite(position.timestamp) ? position.timestamp : null;
  // The web cannot tell a mocked position.
  return { latitude, longitude, accuracy, mocked: false, timestamp };
}

/**
 * `navigator.geolocation` with the Permissions API. The web cannot tell a switched-off location
 * service or a permanent refusal, and cannot open system settings.
 */
export class BrowserLocationPort implements LocationPort {
  private last: DevicePosition | null = null;

  constructor(
    private readonly geolocation: Geolocation = navigator.geolocation,
    /** Null where the browser has no Permissions API. */
    private readonly permissions: Permissions | null = navigator.permissions ?? null,
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.permissions?.query({ name: "geolocation" });
      // "prompt" and "denied" both ask the user on the next read.
      return status?.state === "granted" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      this.geolocation.getCurrentPosition(
        (position) => {
          this.last = toDevicePosition(position);
          resolve("granted");
        },
        (error) => resolve(error.code === PERMISSION_DENIED ? "denied" : "granted"),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const position = await this.read({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
    this.last = position;
    return position;
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    try {
      return await this.read({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      return this.last;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private read(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        (position) => resolve(toDevicePosition(position)),
        (error) => reject(new Error(`position unavailable (${error.code})`)),
        options,
      );
    });
  }
}
