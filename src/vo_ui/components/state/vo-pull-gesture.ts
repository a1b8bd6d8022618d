/** How far and how hard a pull must go; injectable so tests and screens can tune it. */
export interface VoPullOptions {
  /** Finger travel to indicator travel. */
  readonly resistance: number;
  /** The indicator stops here however far the finger goes. */
  readonly maxOffset: number;
  /** Released at or past this offset, the pull refreshes. */
  readonly triggerOffset: number;
}

export const VO_PULL_DEFAULTS: VoPullOptions = { resistance: 0.5, maxOffset: 96, triggerOffset: 64 };

/**
 * One touch drag on a scroll area: it counts only when it starts with everything scrolled to the
 * top and moves down; an upward move first hands the gesture to ordinary scrolling.
 */
export class VoPullGesture {
  readonly options: VoPullOptions;
  #startY: number | null = null;
  #offset = 0;

  constructor(options: Partial<VoPullOptions> = {}) {
    this.options = { ...VO_PULL_DEFAULTS, ...options };
  }

  get offset(): number {
    return this.#offset;
  }

  get tracking(): boolean {
    return this.#startY !== null;
  }

  get armed(): boolean {
    return this.#offset >= this.options.triggerOffset;
  }

  begin(y: number, atTop: boolean): void {
    this.#startY = atTop ? y : null;
    this.#offset = 0;
  }

  /** The indicator's offset for the finger at `y`; 0 once the drag is not a pull. */
  move(y: number): number {
    if (this.#startY === null) return 0;
    const dy = y - this.#startY;
    if (dy < 0 && this.#offset === 0) {
      this.#startY = null;
      return 0;
    }
    this.#offset = Math.min(this.options.maxOffset, Math.max(0, dy * this.options.resistance));
    return this.#offset;
  }

  /** Ends the drag; true when it should refresh. */
  end(): boolean {
    const refresh = this.#startY !== null && this.armed;
    this.#startY = null;
    this.#offset = 0;
    return refresh;
  }
}

/** True when neither the element nor any scrolled box around it up to `root`, nor the page, is scrolled down. */
export function voScrolledToTop(target: Element | null, root: Element): boolean {
  for (let node: Element | null = target; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) break;
  }
  const view = root.ownerDocument.defaultView;
  return (view?.scrollY ?? 0) <= 0;
}
