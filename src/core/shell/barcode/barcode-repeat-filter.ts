import type { ScannedCode } from "./barcode-formats";

/** A code equal to the last accepted one is dropped for this long after that accept. */
export const REPEAT_WINDOW_MS = 2000;

/**
 * Decides which detections reach the scanner's owner: a code held in front of the camera is handed on
 * once every 2 s, counted from its last accept (not its last sighting); another code passes at once.
 *
 * The clock is monotonic by default, so a wall-clock change cannot hold a code back.
 */
export class BarcodeRepeatFilter {
  #lastCode: string | null = null;
  #lastAcceptAt = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get lastCode(): string | null {
    return this.#lastCode;
  }

  get lastAcceptAt(): number {
    return this.#lastAcceptAt;
  }

  /**
   * The code to hand on for one frame's barcodes, or null when the frame is dropped. While `paused`,
   * every frame is dropped and nothing is remembered.
   */
  accept(codes: readonly ScannedCode[], paused: boolean): string | null {
    if (paused) return null;
    let code: string | null = null;
    for (const found of codes) {
      // An empty text is still a value; only a missing one is skipped.
      if (found.rawValue !== null) {
        code = found.rawValue;
        break;
      }
    }
    if (code === null) return null;
    const at = this.now();
    if (code === this.#lastCode && at - this.#lastAcceptAt < REPEAT_WINDOW_MS) return null;
    this.#lastCode = code;
    this.#lastAcceptAt = at;
    return code;
  }
}
