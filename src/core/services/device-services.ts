import { cutUnits } from "../api/value";
import { BrowserLocationPort, type DevicePosition, type LocationPort } from "../platform/geolocation-port";
import { BrowserPhotoPicker, type PhotoPicker, type PhotoSource } from "../platform/photo-picker";
import { BrowserSharePort, type SharePort } from "../platform/share-port";
import { BrowserWifiChannel, type PlatformChannel } from "../platform/wifi-channel";
import { withoutBidiControls } from "../shell/formatting/server-text";

export type { DevicePosition } from "../platform/geolocation-port";
export type { PhotoSource } from "../platform/photo-picker";

export interface PickedPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

export interface WifiInfo {
  readonly ssid: string | null;
  readonly bssid: string | null;
}

export const LocationIssue = {
  serviceOff: "serviceOff",
  denied: "denied",
  deniedForever: "deniedForever",
  unavailable: "unavailable",
} as const;
export type LocationIssue = (typeof LocationIssue)[keyof typeof LocationIssue];

export function describeLocationIssue(issue: LocationIssue): string {
  return `LocationIssue.${issue}`;
}

/** Exactly one of the two is set. */
export type LocationCheck =
  | { readonly position: DevicePosition; readonly issue: null }
  | { readonly position: null; readonly issue: LocationIssue };

export const POSITION_TIMEOUT_MS = 20_000;
const SELFIE = { quality: 60, maxWidth: 720, maxHeight: 960 } as const;
const PHOTO = { quality: 70, maxWidth: 1600, maxHeight: 2400 } as const;
// What Android answers when it will not tell the network.
const UNKNOWN_SSID = "<unknown ssid>";
const UNKNOWN_BSSID = "02:00:00:00:00:00";
const FALLBACK_SHARE_NAME = "document.pdf";

export interface DeviceServicesPorts {
  readonly photoPicker: PhotoPicker;
  readonly location: LocationPort;
  readonly wifi: PlatformChannel;
  readonly share: SharePort;
  readonly positionTimeoutMs?: number;
}

export function photoMimeType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  return "image/jpeg";
}

/** The longest file name handed to the share sheet, in UTF-16 units. */
const FILE_NAME_LIMIT = 100;
// An extension longer than this is no extension: the whole name is cut as one.
const EXTENSION_LIMIT = 16;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name from the server becomes a plain file name that cannot point at another place or read as
 * another name: the last path segment, without control characters or direction controls (an
 * override turns "fdp.exe" into "exe.pdf" on screen), runs of dots or leading dots, at most 100 units
 * long with its extension kept. `fallback` stands in when no name is left.
 */
export function plainFileName(name: string, fallback: string = FALLBACK_SHARE_NAME): string {
  const base = name.split(/[/\\]/).pop() ?? "";
  const cleaned = withoutBidiControls(base)
    .replace(CONTROL_CHARACTERS, "")
    .replace(/\.{2,}/g, ".")
    .trim();
  const dot = cleaned.lastIndexOf(".");
  let extension = dot >= 0 ? cleaned.slice(dot) : "";
  if (extension === "." || extension.length > EXTENSION_LIMIT) extension = "";
  const stem = extension === "" ? cleaned : cleaned.slice(0, dot);
  const kept = trimDots(cutUnits(trimDots(stem), FILE_NAME_LIMIT - extension.length));
  return kept === "" ? fallback : kept + extension;
}

function trimDots(text: string): string {
  return text.replace(/^[.\s]+/, "").replace(/[.\s]+$/, "");
}

function textOrNull(value: unknown, placeholder: string): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return undefined;
  return value === placeholder ? null : value;
}

/** The one way screens reach the camera, the gallery, the position, the Wi-Fi and the share sheet. */
export class DeviceServices {
  private readonly positionTimeoutMs: number;

  constructor(private readonly ports: DeviceServicesPorts) {
    this.positionTimeoutMs = ports.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
  }

  /** Null when the user cancelled; picker and read errors reach the caller. */
  async pickPhoto(
    source: PhotoSource,
    { front = false }: { front?: boolean } = {},
  ): Promise<PickedPhoto | null> {
    const settings = front ? SELFIE : PHOTO;
    const picked = await this.ports.photoPicker.pickImage({ source, front, ...settings });
    if (picked === null) return null;
    const bytes = await picked.readBytes();
    return { bytes, mimeType: photoMimeType(picked.name), fileName: picked.name || "photo.jpg" };
  }

  takePhoto({ front = false }: { front?: boolean } = {}): Promise<PickedPhoto | null> {
    return this.pickPhoto("camera", { front });
  }

  pickFromGallery(): Promise<PickedPhoto | null> {
    return this.pickPhoto("gallery");
  }

  /** Never fails: anything unexpected means the network cannot be read. */
  async readWifi(): Promise<WifiInfo | null> {
    let answer: unknown;
    try {
      answer = await this.ports.wifi.invokeMethod("info");
    } catch {
      return null;
    }
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
    const map = answer as Record<string, unknown>;
    if (map.readable !== true) return null;
    const ssid = textOrNull(map.ssid, UNKNOWN_SSID);
    const bssid = textOrNull(map.bssid, UNKNOWN_BSSID);
    if (ssid === undefined || bssid === undefined) return null;
    if (ssid === null && bssid === null) return null;
    return { ssid, bssid };
  }

  /** Errors of the service and permission checks reach the caller; a failed read falls back. */
  async checkLocation(): Promise<LocationCheck> {
    const { location } = this.ports;
    if (!(await location.isServiceEnabled())) return { position: null, issue: LocationIssue.serviceOff };
    let permission = await location.checkPermission();
    if (permission === "denied") permission = await location.requestPermission();
    if (permission === "denied") return { position: null, issue: LocationIssue.denied };
    if (permission === "deniedForever") return { position: null, issue: LocationIssue.deniedForever };
    try {
      return { position: await this.currentPosition(), issue: null };
    } catch {
      try {
        const last = await location.lastKnownPosition();
        if (last !== null) return { position: last, issue: null };
      } catch {
        // No last position either.
      }
      return { position: null, issue: LocationIssue.unavailable };
    }
  }

  /** One read of the current position within the limit, no fallback; null when there is none. */
  async freshPosition(): Promise<DevicePosition | null> {
    try {
      return await this.currentPosition();
    } catch {
      return null;
    }
  }

  /** The location settings, or the app's own settings page; false when it could not be opened. */
  openSettings(serviceOff: boolean): Promise<boolean> {
    return serviceOff ? this.ports.location.openLocationSettings() : this.ports.location.openAppSettings();
  }

  /** Every caller shares a PDF, so that is the type handed on whatever the content type says. */
  shareFile(bytes: Uint8Array, fileName: string, _contentType: string): Promise<void> {
    return this.ports.share.shareFile({
      bytes,
      fileName: plainFileName(fileName),
      mimeType: "application/pdf",
    });
  }

  // The platform's own limit may not hold, so ours does.
  private currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("position timed out")), this.positionTimeoutMs);
      this.ports.location.currentPosition(this.positionTimeoutMs).then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

/** The device services over the browser's own facilities. */
export function createDeviceServices(): DeviceServices {
  return new DeviceServices({
    photoPicker: new BrowserPhotoPicker(),
    location: new BrowserLocationPort(),
    wifi: new BrowserWifiChannel(),
    share: new BrowserSharePort(),
  });
}
