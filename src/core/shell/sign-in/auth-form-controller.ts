import { Listenable } from "../../platform/listenable";
import type { ScreenController } from "../use-controller";

/**
 * What the pages before sign-in share: one request at a time, its failure for the error line,
 * and silence once the page is gone.
 */
export abstract class AuthFormController extends Listenable implements ScreenController {
  #disposed = false;

  /**
   * A request is under way: taps and keys are refused. Set before the first await, so a second tap
   * in the same frame finds it.
   */
  busy = false;
  /** The failure of the last request, shown in the page's language. */
  error: unknown = null;

  start(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  /** Runs one request; a failure (even a thrown nothing) lands in `error` as `fallback` at worst. */
  protected async runGuarded(action: () => Promise<void>, fallback: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      await action();
    } catch (error) {
      if (!this.#disposed) this.error = error ?? new Error(fallback);
    } finally {
      if (!this.#disposed) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }
}
