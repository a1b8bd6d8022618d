import { ScreenControllerBase } from "../screen/screen-controller";

const REQUEST = "request";

/**
 * What the pages before sign-in share: one request at a time, its failure for the error line,
 * and silence once the page is gone.
 */
export abstract class AuthFormController extends ScreenControllerBase {
  /** The failure of the last request, shown in the page's language. */
  error: unknown = null;

  constructor() {
    super(null);
  }

  /**
   * A request is under way: taps and keys are refused. Set before the first await, so a second tap
   * in the same frame finds it.
   */
  get busy(): boolean {
    return this.isBusy(REQUEST);
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  /** Runs one request; a failure (even a thrown nothing) lands in `error` as `fallback` at worst. */
  protected runGuarded(action: () => Promise<void>, fallback: string): Promise<void> {
    if (this.busy || this.disposed) return Promise.resolve();
    this.error = null;
    return this.exclusive(REQUEST, async (run) => {
      try {
        await action();
      } catch (error) {
        if (this.isCurrent(run)) this.error = error ?? new Error(fallback);
      }
    });
  }
}
