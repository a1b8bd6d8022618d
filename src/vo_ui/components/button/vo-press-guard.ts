// A tap lands only on what the user saw. A quick second tap of a finger that has just changed the
// screen (a dialog opened or closed, a row gone, a button replaced) lands on whatever moved under it:
// such a press is not the user's choice. The guard remembers where the finger was when the screen
// changed, and presses that begin there within a short settle time do nothing. It follows fingers
// and pens only: a mouse's pointer stays drawn on the screen, so its click lands where the user sees.

/** The guard's time, in milliseconds that only go forward. */
export interface VoPressGuardClock {
  now(): number;
}

export const voPressGuardSystemClock: VoPressGuardClock = { now: () => performance.now() };

/** How long what moved under the finger ignores it: longer than the gap of a quick double tap. */
export const VO_PRESS_SETTLE_MS = 500;
/** How near to where the finger was a press counts as the same finger, in CSS pixels. */
export const VO_PRESS_REACH_PX = 32;

/** Where and when a press began. */
export interface VoPressStart {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** A change under the finger. */
interface Change {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

// Changes older than the settle time no longer matter; a handful covers any burst of them.
const KEPT_CHANGES = 8;

const isFinger = (event: PointerEvent): boolean =>
  event.pointerType === "touch" || event.pointerType === "pen";

export class VoPressGuard {
  readonly #clock: VoPressGuardClock;
  readonly #settleMs: number;
  readonly #reachPx: number;
  #press: VoPressStart | null = null;
  #finger: { x: number; y: number } | null = null;
  #changes: Change[] = [];

  constructor(
    clock: VoPressGuardClock = voPressGuardSystemClock,
    settleMs: number = VO_PRESS_SETTLE_MS,
    reachPx: number = VO_PRESS_REACH_PX,
  ) {
    this.#clock = clock;
    this.#settleMs = settleMs;
    this.#reachPx = reachPx;
  }

  /** The press a finger began last, or null before the first and after a mouse's. */
  get lastPress(): VoPressStart | null {
    return this.#press;
  }

  /**
   * A finger went down at this point of the viewport; `finger` false: a mouse did, which always counts,
   * and no finger is on the screen any more to land on what changes next. A press that counts shows the
   * user has seen the changes before it.
   */
  pointerDown(x: number, y: number, finger = true): void {
    if (!finger) {
      this.#press = null;
      this.#finger = null;
      this.#changes = [];
      return;
    }
    const press = { at: this.#clock.now(), x, y };
    // A press that counts was aimed at the screen as it is now: what changed before it has been seen.
    if (this.counts(press)) this.#changes = [];
    this.#press = press;
    this.#finger = { x, y };
  }

  /** A finger went up here: it was last here. */
  pointerUp(x: number, y: number): void {
    this.#finger = { x, y };
  }

  /**
   * What is drawn under the finger has just changed. Nothing is remembered before the first press:
   * no finger has been anywhere yet.
   */
  changed(): void {
    const finger = this.#finger;
    if (finger === null) return;
    this.#changes = [...this.#changes.slice(-(KEPT_CHANGES - 1)), { at: this.#clock.now(), ...finger }];
  }

  /**
   * Whether a press counts: not when it began where the finger was at a change, before that change
   * had settled (a press under way while the screen changed is one of those). Presses of no finger
   * (a mouse, keys, assistive technology) have no start and always count.
   */
  counts(press: VoPressStart | null): boolean {
    if (press === null) return true;
    const reach = this.#reachPx;
    return !this.#changes.some(
      (c) =>
        press.at < c.at + this.#settleMs &&
        Math.abs(press.x - c.x) <= reach &&
        Math.abs(press.y - c.y) <= reach,
    );
  }

  /**
   * Follows the pointers of `target`, before any handler of the page sees them. `accept` picks the
   * events that are a finger's: by default those of the user, not those a script dispatched.
   */
  watch(target: Document, accept: (event: PointerEvent) => boolean = (event) => event.isTrusted): () => void {
    const down = (event: PointerEvent) => {
      if (event.isPrimary && accept(event)) this.pointerDown(event.clientX, event.clientY, isFinger(event));
    };
    const up = (event: PointerEvent) => {
      if (event.isPrimary && accept(event) && isFinger(event)) this.pointerUp(event.clientX, event.clientY);
    };
    target.addEventListener("pointerdown", down, true);
    target.addEventListener("pointerup", up, true);
    return () => {
      target.removeEventListener("pointerdown", down, true);
      target.removeEventListener("pointerup", up, true);
    };
  }
}

const guards: VoPressGuard[] = [];

/** Makes `guard` the one every pressable consults, until the returned function detaches it. */
export function attachVoPressGuard(guard: VoPressGuard): () => void {
  guards.push(guard);
  return () => {
    const at = guards.lastIndexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}

/** The guard attached last; without one every press counts. */
export function activeVoPressGuard(): VoPressGuard | undefined {
  return guards[guards.length - 1];
}

/** Tells the active guard that what is drawn under the finger has just changed. */
export function noteVoPressChange(): void {
  activeVoPressGuard()?.changed();
}

/** The start of the press a finger is making now, for `voPressCounts` when it ends; null without a guard. */
export function voPressStart(): VoPressStart | null {
  return activeVoPressGuard()?.lastPress ?? null;
}

/** Whether the press that began at `start` counts; true without a guard. */
export function voPressCounts(start: VoPressStart | null): boolean {
  return activeVoPressGuard()?.counts(start) ?? true;
}

/** For a click handler: a finger's click counts as its press does; any other click always. */
export function voClickCounts(event: { readonly detail: number }): boolean {
  return event.detail === 0 || voPressCounts(voPressStart());
}
