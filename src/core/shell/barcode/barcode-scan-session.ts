// The camera barcode scanner without any view: it opens the back camera, shows it in a preview, reads
// the preview's frames one at a time and reports what it finds, and gives the camera back on stop.
//
// How a camera panel uses it (React or not):
//
//   const session = createBrowserScanSession();          // once, before the panel is first drawn
//   const filter = new BarcodeRepeatFilter();             // one per panel, like the session
//   session.addListener(redraw);                          // status and error changed
//   const off = session.onDetection((codes) => {
//     const code = filter.accept(codes, paused);          // null: paused, no text, or a repeat
//     if (code !== null) { haptic(); onDetect(code); }
//   });
//   session.start(videoPreview(videoElement));           // when the <video> is in the page
//   ...
//   off(); session.stop();                                // when the panel goes (every track stopped)
//
// `start` after `stop` opens the camera again, so React's StrictMode (mount, unmount, mount) ends with
// exactly one live camera. While `status` is "failed", `error` says why, for the panel's message:
// "permissionDenied" (the user or the settings refused the camera), "noCamera" (none, or no camera API
// at all), "unavailable" (the camera or the decoder could not start) and "lost" (the camera stopped
// while running).
import { Emitter, Listenable } from "../../platform/listenable";
import { type BarcodeDetectorPort, type DetectorEngine, loadBarcodeDetector } from "./barcode-detector";
import type { ScannedCode } from "./barcode-formats";

export type ScannerErrorKind = "permissionDenied" | "noCamera" | "unavailable" | "lost";

export type ScanSessionStatus = "idle" | "starting" | "running" | "failed";

export interface CameraTrack {
  stop(): void;
  addEventListener(type: "ended", listener: () => void): void;
  removeEventListener(type: "ended", listener: () => void): void;
}

export interface CameraStream {
  getTracks(): readonly CameraTrack[];
}

/** Opens the back camera; fails with the browser's error names (NotAllowedError, NotFoundError, ...). */
export interface CameraPort<S extends CameraStream> {
  open(): Promise<S>;
}

/** Where the camera is shown, and the frames read from it. */
export interface PreviewPort<S extends CameraStream, F> {
  /** Shows the stream and starts it playing. */
  show(stream: S): Promise<void>;
  /** Takes the stream off the preview. */
  clear(): void;
  /** Calls back once, when the preview next has a frame; answers a way to cancel the call. */
  nextFrame(callback: () => void): () => void;
  /** What the detector reads the current frame from. */
  readonly frame: F;
}

export interface ScanSessionPorts<S extends CameraStream, F> {
  readonly camera: CameraPort<S>;
  readonly detector: () => Promise<BarcodeDetectorPort<F>>;
}

/** The kind of a failure to open the camera, from the error's name. */
export function cameraErrorKind(error: unknown): ScannerErrorKind {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : null;
  switch (name) {
    case "NotAllowedError":
      return "permissionDenied";
    case "NotFoundError":
    case "OverconstrainedError":
      return "noCamera";
    default:
      return "unavailable";
  }
}

// A frame the decoder could not read yet (the video between two states); the next one may do.
const isFrameNotReady = (error: unknown): boolean =>
  typeof error === "object" && error !== null && "name" in error && error.name === "InvalidStateError";

/** One start: its camera and preview, and whether it is still the session's current one. */
class ScanRun<S extends CameraStream, F> {
  live = true;
  stream: S | null = null;
  detector: BarcodeDetectorPort<F> | null = null;
  cancelFrame: (() => void) | null = null;

  constructor(
    readonly preview: PreviewPort<S, F>,
    readonly onTrackEnded: () => void,
  ) {}

  /** Stops every track and takes the stream off the preview; safe to call more than once. */
  release(): void {
    this.live = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
    const stream = this.stream;
    this.stream = null;
    if (stream === null) return;
    for (const track of stream.getTracks()) {
      track.removeEventListener("ended", this.onTrackEnded);
      track.stop();
    }
    this.preview.clear();
  }
}

export class BarcodeScanSession<S extends CameraStream, F> extends Listenable {
  readonly #ports: ScanSessionPorts<S, F>;
  readonly #detections = new Emitter<readonly ScannedCode[]>();
  #run: ScanRun<S, F> | null = null;
  #status: ScanSessionStatus = "idle";
  #error: ScannerErrorKind | null = null;
  #engine: DetectorEngine | null = null;

  constructor(ports: ScanSessionPorts<S, F>) {
    super();
    this.#ports = ports;
  }

  get status(): ScanSessionStatus {
    return this.#status;
  }

  /** Why the session failed; null unless `status` is "failed". */
  get error(): ScannerErrorKind | null {
    return this.#error;
  }

  /** The decoder in use, once one is loaded. */
  get engine(): DetectorEngine | null {
    return this.#engine;
  }

  /** Called with the barcodes of every frame in which any were found; answers the way to stop. */
  onDetection(handler: (codes: readonly ScannedCode[]) => void): () => void {
    return this.#detections.on(handler);
  }

  /** Opens the camera into `preview` and starts reading; a run already under way is stopped first. */
  start(preview: PreviewPort<S, F>): void {
    this.#run?.release();
    const run: ScanRun<S, F> = new ScanRun(preview, () => this.#fail(run, "lost"));
    this.#run = run;
    this.#set("starting", null);
    void this.#begin(run);
  }

  /** Gives the camera back: every track stopped, no more frames read. Does nothing when stopped. */
  stop(): void {
    const run = this.#run;
    this.#run = null;
    run?.release();
    if (this.#status !== "idle") this.#set("idle", null);
  }

  async #begin(run: ScanRun<S, F>): Promise<void> {
    // The decoder loads while the user answers the camera prompt.
    const detector = this.#ports.detector();
    detector.catch(() => undefined);
    let stream: S;
    try {
      stream = await this.#ports.camera.open();
    } catch (error) {
      this.#fail(run, cameraErrorKind(error));
      return;
    }
    if (!run.live) {
      // Stopped while the camera was opening: this stream was never shown, so it goes at once.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    run.stream = stream;
    for (const track of stream.getTracks()) track.addEventListener("ended", run.onTrackEnded);
    try {
      await run.preview.show(stream);
    } catch {
      this.#fail(run, "unavailable");
      return;
    }
    if (!run.live) return;
    this.#set("running", null);
    try {
      run.detector = await detector;
    } catch {
      this.#fail(run, "unavailable");
      return;
    }
    if (!run.live) return;
    this.#engine = run.detector.engine;
    this.notifyListeners();
    this.#nextFrame(run);
  }

  #nextFrame(run: ScanRun<S, F>): void {
    run.cancelFrame = run.preview.nextFrame(() => {
      run.cancelFrame = null;
      void this.#read(run);
    });
  }

  /** Reads one frame; the next is asked for only when this one is done, so one decode runs at a time. */
  async #read(run: ScanRun<S, F>): Promise<void> {
    const detector = run.detector;
    if (!run.live || detector === null) return;
    let codes: readonly ScannedCode[];
    try {
      codes = await detector.detect(run.preview.frame);
    } catch (error) {
      if (!run.live) return;
      if (isFrameNotReady(error)) this.#nextFrame(run);
      else this.#fail(run, "unavailable");
      return;
    }
    if (!run.live) return;
    if (codes.length > 0) this.#detections.emit(codes);
    // A handler may have stopped the session.
    if (run.live) this.#nextFrame(run);
  }

  #fail(run: ScanRun<S, F>, kind: ScannerErrorKind): void {
    if (!run.live) return;
    run.release();
    this.#run = null;
    this.#set("failed", kind);
  }

  #set(status: ScanSessionStatus, error: ScannerErrorKind | null): void {
    this.#status = status;
    this.#error = error;
    this.notifyListeners();
  }
}

/** The back camera at the size the decoder reads quickly; no sound. */
export const SCANNER_CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 640 }, height: { ideal: 480 } },
};

/** `getUserMedia` with `SCANNER_CAMERA`; a browser without a camera API answers NotFoundError. */
export function browserCamera(
  media: Pick<MediaDevices, "getUserMedia"> | undefined = globalThis.navigator?.mediaDevices,
): CameraPort<MediaStream> {
  return {
    open: async () => {
      if (media === undefined) throw new DOMException("This browser offers no camera.", "NotFoundError");
      return media.getUserMedia(SCANNER_CAMERA);
    },
  };
}

/** A `<video>` element as the preview; frames come with the video's own (or the screen's) pace. */
export function videoPreview(video: HTMLVideoElement): PreviewPort<MediaStream, HTMLVideoElement> {
  return {
    frame: video,
    async show(stream) {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    },
    clear() {
      video.pause();
      video.srcObject = null;
    },
    nextFrame(callback) {
      if (typeof video.requestVideoFrameCallback === "function") {
        const id = video.requestVideoFrameCallback(() => callback());
        return () => video.cancelVideoFrameCallback(id);
      }
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    },
  };
}

export type BrowserScanSession = BarcodeScanSession<MediaStream, HTMLVideoElement>;

/** A session on this browser's camera and decoder. */
export function createBrowserScanSession(): BrowserScanSession {
  return new BarcodeScanSession({ camera: browserCamera(), detector: loadBarcodeDetector });
}
