import { Listenable } from "../../../core/platform/listenable";
import type { VoToneName } from "../../tokens/vo-tones";

/** Timers behind one seam so that tests drive the toast's clock. */
export interface VoOverlayClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const voSystemClock: VoOverlayClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export interface VoToastRequest {
  readonly message: string;
  readonly tone: VoToneName;
  readonly detail?: string;
}

export interface VoShownToast extends VoToastRequest {
  readonly id: number;
  /** "in" while shown, "out" while it animates away. */
  readonly phase: "in" | "out";
}

/** Where a dialog sits: in the middle of the screen, as a sheet along its bottom edge, or over all of it. */
export type VoDialogPlacement = "center" | "sheet" | "fullScreen";

export interface VoDialogEntry<C> {
  readonly id: number;
  readonly content: C;
  readonly placement: VoDialogPlacement;
}

interface OpenDialog<C> extends VoDialogEntry<C> {
  readonly settle: (value: unknown) => void;
  readonly dismissValue: unknown;
}

export interface VoOverlayTimings {
  /** How long a toast stays before it closes by itself. */
  readonly toastDisplayMs: number;
  /** How long a closing toast takes to go. */
  readonly toastExitMs: number;
}

export const VO_OVERLAY_TIMINGS: VoOverlayTimings = { toastDisplayMs: 4000, toastExitMs: 250 };

/**
 * The open dialogs, the toast on screen and those waiting behind it. A host draws it; the show
 * functions talk to the host attached last. While held (the app is locked) no dialog stays open and
 * no toast shows; toasts wait for the release.
 */
export class VoOverlayController<C = unknown> extends Listenable {
  private nextId = 1;
  private open: OpenDialog<C>[] = [];
  private shown: VoShownToast | null = null;
  private waiting: VoToastRequest[] = [];
  private timer: unknown = null;
  private isHeld = false;

  constructor(
    private readonly clock: VoOverlayClock = voSystemClock,
    private readonly timings: VoOverlayTimings = VO_OVERLAY_TIMINGS,
  ) {
    super();
  }

  get dialogs(): readonly VoDialogEntry<C>[] {
    return this.open;
  }

  get toast(): VoShownToast | null {
    return this.shown;
  }

  /** Settles with the value a button closes it with, or `dismissValue` when the user dismisses it. */
  openDialog<T>(content: C, dismissValue: T, placement: VoDialogPlacement = "center"): Promise<T> {
    // Nothing may be answered while held: a dialog asked for then is dismissed at once.
    if (this.isHeld) return Promise.resolve(dismissValue);
    return new Promise<T>((resolve) => {
      const entry: OpenDialog<C> = {
        id: this.nextId++,
        content,
        placement,
        dismissValue,
        settle: (value) => resolve(value as T),
      };
      this.open = [...this.open, entry];
      this.notifyListeners();
    });
  }

  /** Closes one dialog with a result; a dialog that is already closed keeps its first result. */
  closeDialog(id: number, value: unknown): void {
    const entry = this.open.find((d) => d.id === id);
    if (entry === undefined) return;
    this.open = this.open.filter((d) => d !== entry);
    entry.settle(value);
    this.notifyListeners();
  }

  dismissDialog(id: number): void {
    const entry = this.open.find((d) => d.id === id);
    if (entry !== undefined) this.closeDialog(id, entry.dismissValue);
  }

  dismissAllDialogs(): void {
    if (this.settleAllDismissed()) this.notifyListeners();
  }

  /** The toast on screen starts closing at once; the new one shows, for its full time, when it has gone. */
  showToast(request: VoToastRequest): void {
    this.waiting.push(request);
    if (this.isHeld) return;
    if (this.shown === null) this.showNext();
    else if (this.shown.phase === "in") this.startClosing();
  }

  /**
   * Dismisses every open dialog and takes the toast off the screen; it shows again, for its full
   * time, after `release`, before those that arrive meanwhile. One already going away is let go.
   */
  hold(): void {
    if (this.isHeld) return;
    this.isHeld = true;
    this.cancelTimer();
    const shown = this.shown;
    this.shown = null;
    if (shown !== null && shown.phase === "in") {
      const { message, tone, detail } = shown;
      this.waiting.unshift(detail === undefined ? { message, tone } : { message, tone, detail });
    }
    this.settleAllDismissed();
    this.notifyListeners();
  }

  release(): void {
    if (!this.isHeld) return;
    this.isHeld = false;
    this.showNext();
  }

  /** Everything closes: dialogs settle as dismissed, toasts and their timers go. */
  reset(): void {
    this.cancelTimer();
    this.shown = null;
    this.waiting = [];
    this.dismissAllDialogs();
    this.notifyListeners();
  }

  /** Answers whether there was any dialog to settle. */
  private settleAllDismissed(): boolean {
    const all = this.open;
    this.open = [];
    for (const d of all) d.settle(d.dismissValue);
    return all.length > 0;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (next === undefined) {
      this.shown = null;
      this.notifyListeners();
      return;
    }
    this.shown = { ...next, id: this.nextId++, phase: "in" };
    this.timer = this.clock.setTimeout(() => this.startClosing(), this.timings.toastDisplayMs);
    this.notifyListeners();
  }

  private startClosing(): void {
    if (this.shown === null) return;
    this.cancelTimer();
    this.shown = { ...this.shown, phase: "out" };
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.showNext();
    }, this.timings.toastExitMs);
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
