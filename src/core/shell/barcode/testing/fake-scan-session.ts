// A scan session for tests of the camera panel and of the pages that embed it: the test says what the
// camera does (opens, fails, reads codes) and sees what the panel asked of it.
import { Emitter, Listenable } from "../../../platform/listenable";
import type { ScannedCode } from "../barcode-formats";
import type { ScannerErrorKind, ScanSessionStatus } from "../barcode-scan-session";
import type { ScanSessionPort } from "../barcode-scanner-controller";

export class FakeScanSession extends Listenable implements ScanSessionPort<MediaStream, HTMLVideoElement> {
  status: ScanSessionStatus = "idle";
  error: ScannerErrorKind | null = null;
  starts = 0;
  stops = 0;
  readonly #detections = new Emitter<readonly ScannedCode[]>();
  /** What the camera does when started; it runs unless told otherwise. */
  outcome: "running" | ScannerErrorKind = "running";

  /** Cameras open now: started and not yet stopped. */
  get live(): number {
    return this.starts - this.stops;
  }

  get listening(): number {
    return this.#detections.size;
  }

  start(): void {
    this.starts += 1;
    this.#set(
      this.outcome === "running" ? "running" : "failed",
      this.outcome === "running" ? null : this.outcome,
    );
  }

  stop(): void {
    this.stops += 1;
    this.#set("idle", null);
  }

  onDetection(handler: (codes: readonly ScannedCode[]) => void): () => void {
    return this.#detections.on(handler);
  }

  /** One frame's barcodes; a null is a symbol found without its text. */
  read(...codes: (string | null)[]): void {
    this.#detections.emit(codes.map((rawValue) => ({ rawValue, format: "ean_13" })));
  }

  /** The camera failing while it runs. */
  fail(kind: ScannerErrorKind): void {
    this.#set("failed", kind);
  }

  #set(status: ScanSessionStatus, error: ScannerErrorKind | null): void {
    this.status = status;
    this.error = error;
    this.notifyListeners();
  }
}
