/*
 * Drives the press guard with a clock moved by hand, so taps, screen changes and later presses
 * fall at exact times and points. `guardAt` builds a fresh guard for each test, with the default
 * settle time and reach. The clock starts at 1000, and the sums below count from there.
 */
import { describe, expect, it } from "vitest";
import { VO_PRESS_REACH_PX, VO_PRESS_SETTLE_MS, VoPressGuard } from "./vo-press-guard";

function guardAt() {
  const clock = { time: 1000, now: () => clock.time };
  const guard = new VoPressGuard(clock);
  /** A tap: down and up at one point, `ms` later the screen changes. */
  const tapThenChange = (x: number, y: number, ms: number) => {
    guard.pointerDown(x, y);
    guard.pointerUp(x, y);
    clock.time += ms;
    guard.changed();
  };
  // Not a mere query: it moves the finger here and, when the press counts, makes the guard forget
  // earlier changes. The order of such calls within a test therefore matters.
  const pressAt = (x: number, y: number) => {
    guard.pointerDown(x, y);
    return guard.lastPress;
  };
  return { clock, guard, tapThenChange, pressAt };
}

describe("VoPressGuard", () => {
  it("lets every press count while nothing has changed under the finger", () => {
    const { clock, guard, pressAt } = guardAt();
    expect(guard.counts(pressAt(100, 200))).toBe(true);
    clock.time += 60;
    expect(guard.counts(pressAt(100, 200))).toBe(true);
  });

  // The columns are the delay, the offset in x and y, and the result. The settle time excludes its
  // end: a change at 1000 blocks presses before 1500, and one at 1500 counts. The reach includes
  // its edge: 32 pixels off is still blocked, 33 is not, and being out of reach on one axis is
  // enough to count.
  it.each([
    ["a quick second tap", 60, 0, 0, false],
    ["a hesitant one", 400, 0, 0, false],
    ["one at the end of the settle time", VO_PRESS_SETTLE_MS, 0, 0, true],
    ["one a finger's width off", 150, VO_PRESS_REACH_PX, -VO_PRESS_REACH_PX, false],
    ["one elsewhere on the screen", 150, VO_PRESS_REACH_PX + 1, 0, true],
    ["one lower down the list", 150, 0, 112, true],
  ])("after a change under the finger, %s (%i ms later) counts: %s", (_, ms, dx, dy, counts) => {
    const { clock, guard, tapThenChange, pressAt } = guardAt();
    tapThenChange(100, 200, 0);
    clock.time += ms;
    expect(guard.counts(pressAt(100 + dx, 200 + dy))).toBe(counts);
  });

  it("measures the settle time from the change, not from the tap that caused it", () => {
    const { clock, guard, tapThenChange, pressAt } = guardAt();
    // The server answered 300 ms after the tap; the row left then.
    tapThenChange(100, 200, 300);
    // The tap is at 1000 and the change at 1300, so this press at 1799 falls short of 1800.
    // Measured from the tap, it would have counted from 1500 on.
    clock.time += VO_PRESS_SETTLE_MS - 1;
    expect(guard.counts(pressAt(100, 200))).toBe(false);
  });

  it("does not count a press that was under way when the screen changed under it", () => {
    const { clock, guard, pressAt } = guardAt();
    const press = pressAt(100, 200);
    clock.time += 5000;
    // The press began at 1000 and the change comes at 6000. Any start before 6500 is blocked at
    // that place, including one earlier than the change itself.
    guard.changed();
    clock.time += 50;
    expect(guard.counts(press)).toBe(false);
  });

  it("takes the finger to be where it lifted", () => {
    const { clock, guard, pressAt } = guardAt();
    guard.pointerDown(100, 200);
    guard.pointerUp(100, 300);
    // The change is recorded at the lifting point, (100, 300). The place where the finger went
    // down is 100 pixels away, beyond the reach.
    guard.changed();
    clock.time += 100;
    expect(guard.counts(pressAt(100, 300))).toBe(false);
    expect(guard.counts(pressAt(100, 200))).toBe(true);
  });

  it("remembers each change at its own place", () => {
    const { clock, guard, tapThenChange, pressAt } = guardAt();
    tapThenChange(100, 200, 0);
    clock.time += 100;
    // The finger slid away and lifted there; the screen changed again.
    guard.pointerUp(300, 600);
    guard.changed();
    clock.time += 100;
    // The changes were at 1000 and 1100, and it is now 1200, so both still block. A blocked press
    // leaves the list alone, which lets the next check see both.
    expect(guard.counts(pressAt(100, 200))).toBe(false);
    expect(guard.counts(pressAt(300, 600))).toBe(false);
    // Past the first change's settle time, not yet the second's.
    clock.time += VO_PRESS_SETTLE_MS - 150;
    expect(guard.counts(pressAt(300, 600))).toBe(false);
    // It is now 1550: the first change settled at 1500, the second does so at 1600. This check
    // comes last because a press that counts clears the list.
    expect(guard.counts(pressAt(100, 200))).toBe(true);
  });

  it("leaves a mouse's press to count, wherever the finger was", () => {
    const { clock, guard, tapThenChange } = guardAt();
    tapThenChange(100, 200, 0);
    clock.time += 60;
    guard.pointerDown(100, 200, false);
    expect(guard.lastPress).toBeNull();
    expect(guard.counts(guard.lastPress)).toBe(true);
  });

  it("after a mouse's press, a change lands under no finger: the next tap where the finger was counts", () => {
    const { clock, guard, pressAt } = guardAt();
    guard.pointerDown(100, 200);
    guard.pointerUp(100, 200);
    clock.time += 50;
    // The mouse makes the guard forget the finger's place, so the change that follows has no
    // position and is not recorded.
    guard.pointerDown(300, 700, false);
    guard.changed();
    clock.time += 60;
    expect(guard.counts(pressAt(100, 200))).toBe(true);
  });

  it("after a tap elsewhere, the user has seen the change: a tap back where the finger was counts", () => {
    const { clock, guard, tapThenChange, pressAt } = guardAt();
    tapThenChange(100, 200, 0);
    clock.time += 100;
    // This press counts and so clears the change made at 1000. Without that, the press at 1200
    // back at (100, 200) would still be blocked.
    expect(guard.counts(pressAt(300, 700))).toBe(true);
    guard.pointerUp(300, 700);
    clock.time += 100;
    expect(guard.counts(pressAt(100, 200))).toBe(true);
  });

  it("ignores a change before any finger has touched, and counts presses of no pointer", () => {
    const { clock, guard, pressAt } = guardAt();
    guard.changed();
    clock.time += 10;
    expect(guard.counts(pressAt(100, 200))).toBe(true);
    // This change is recorded, since a finger has now touched; a press without a start counts all
    // the same.
    guard.changed();
    expect(guard.counts(null)).toBe(true);
  });
});
