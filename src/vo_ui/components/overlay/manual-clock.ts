/*
 * Provides simulated time for tests: timers are stored with an absolute due time and run only
 * while `advance` moves the clock past them.
 */
import type { VoOverlayClock } from "./overlay-controller";

/** A clock for tests that moves only when told, running due timers in order. */
export class VoManualClock implements VoOverlayClock {
  now = 0;
  private timers: { at: number; run: () => void; handle: number }[] = [];
  private nextHandle = 1;

  setTimeout(run: () => void, ms: number): unknown {
    const handle = this.nextHandle++;
    this.timers.push({ at: this.now + ms, run, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Picked afresh each round, so a timer set by a callback still runs in this call if it falls
      // due by `end`.
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.run();
    }
    this.now = end;
  }

  get pending(): number {
    return this.timers.length;
  }
}
