// The camera panel's logic, apart from its drawing: one scan session (the camera) for the panel's life,
// its detections filtered (paused, no text, a repeat within 2 s) and handed to the owner with a haptic
// tick, and the camera given back whenever the panel leaves the page or nobody can see it (the page
// hidden, the app locked), opened again when it is in sight.
import { Listenable } from "../../platform/listenable";
import type { ScannedCode } from "./barcode-formats";
import { BarcodeRepeatFilter } from "./barcode-repeat-filter";
import type { CameraStream, PreviewPort, ScannerErrorKind, ScanSessionStatus } from "./barcode-scan-session";

/** What the panel shows in place of the camera: nothing, or why the camera cannot be used. */
export type ScannerNotice = "noCamera" | "permissionDenied" | "unavailable" | null;

/** What the panel needs of a scan session (`BarcodeScanSession`). */
export interface ScanSessionPort<S extends CameraStream, F> {
  readonly status: ScanSessionStatus;
  readonly error: ScannerErrorKind | null;
  start(preview: PreviewPort<S, F>): void;
  stop(): void;
  onDetection(handler: (codes: readonly ScannedCode[]) => void): () => void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface BarcodeScannerPorts<S extends CameraStream, F> {
  readonly session: ScanSessionPort<S, F>;
  /** The repeat filter's clock; monotonic milliseconds. */
  readonly now?: () => number;
  /** A medium tick of the phone's vibration; started, never awaited. */
  readonly haptic?: () => void;
}

/** The notice of a session's state: a refused permission, no camera, or any other failure. */
export function scannerNotice(status: ScanSessionStatus, error: ScannerErrorKind | null): ScannerNotice {
  if (status !== "failed") return null;
  switch (error) {
    case "permissionDenied":
      return "permissionDenied";
    case "noCamera":
      return "noCamera";
    default:
      return "unavailable";
  }
}

/** A medium tick where the device vibrates; browsers without it simply skip it. */
export function browserHaptic(): void {
  try {
    navigator.vibrate?.(20);
  } catch {
    // A nicety: a refusal changes nothing.
  }
}

export class BarcodeScannerController<S extends CameraStream, F> extends Listenable {
  readonly #session: ScanSessionPort<S, F>;
  readonly #filter: BarcodeRepeatFilter;
  readonly #haptic: () => void;
  #stopListening: (() => void) | null = null;
  #preview: PreviewPort<S, F> | null = null;
  #inSight = true;
  readonly #onSessionChange = () => this.notifyListeners();
  /** While true every detection is dropped; the camera keeps running. */
  paused = false;
  /** Receives each accepted code. */
  onDetect: (code: string) => void = () => {};

  constructor(ports: BarcodeScannerPorts<S, F>) {
    super();
    this.#session = ports.session;
    this.#filter = new BarcodeRepeatFilter(ports.now);
    this.#haptic = ports.haptic ?? (() => {});
  }

  get notice(): ScannerNotice {
    return scannerNotice(this.#session.status, this.#session.error);
  }

  get status(): ScanSessionStatus {
    return this.#session.status;
  }

  /**
   * Opens the camera into the panel's preview, once the panel is in sight. Attaching again first lets
   * the last camera go.
   */
  attach(preview: PreviewPort<S, F>): void {
    this.detach();
    this.#preview = preview;
    this.#session.addListener(this.#onSessionChange);
    this.#stopListening = this.#session.onDetection((codes) => this.#accept(codes));
    if (this.#inSight) this.#session.start(preview);
  }

  /** Gives the camera back; no detection reaches the owner after it. */
  detach(): void {
    if (this.#stopListening === null) return;
    this.#stopListening();
    this.#stopListening = null;
    this.#preview = null;
    this.#session.removeListener(this.#onSessionChange);
    if (this.#inSight) this.#session.stop();
  }

  /**
   * Whether anyone can see the panel: out of sight (the page hidden, the app locked) the camera is
   * given back, so no light or picture stays on behind the lock; back in sight it opens again.
   */
  setInSight(inSight: boolean): void {
    if (this.#inSight === inSight) return;
    this.#inSight = inSight;
    const preview = this.#preview;
    if (preview === null) return;
    if (inSight) this.#session.start(preview);
    else this.#session.stop();
  }

  #accept(codes: readonly ScannedCode[]): void {
    const code = this.#filter.accept(codes, this.paused);
    if (code === null) return;
    try {
      this.#haptic();
    } catch {
      // The tick must never cost the reading.
    }
    this.onDetect(code);
  }
}
