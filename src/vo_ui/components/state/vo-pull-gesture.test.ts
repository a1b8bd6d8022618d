/*
 * Checks the pull arithmetic on bare numbers, with no DOM.
 */
import { describe, expect, it } from "vitest";
import { VoPullGesture } from "./vo-pull-gesture";

describe("VoPullGesture", () => {
  const options = { resistance: 0.5, maxOffset: 96, triggerOffset: 64 };

  // At half resistance, 200 to 340 gives offset 70 and refreshes, 320 gives 60 and does not, and
  // 328 lands on 64, which counts. Coming back to 210 leaves only 5, because the last offset
  // decides, not the furthest.
  it.each([
    ["a long pull from the top", true, [200, 340], true],
    ["a pull released short of the trigger", true, [200, 320], false],
    ["a pull exactly at the trigger", true, [200, 328], true],
    ["a drag that starts scrolled down", false, [200, 400], false],
    ["a drag that goes up first", true, [200, 150, 400], false],
    ["a pull that comes back up before release", true, [200, 400, 210], false],
  ] as const)("%s refreshes: %s", (_, atTop, ys, refreshes) => {
    const g = new VoPullGesture(options);
    g.begin(ys[0], atTop);
    for (const y of ys.slice(1)) g.move(y);
    expect(g.end()).toBe(refreshes);
    expect(g.tracking).toBe(false);
  });

  it("stops the indicator at its limit", () => {
    const g = new VoPullGesture(options);
    g.begin(0, true);
    expect(g.move(60)).toBe(30);
    // 1000 × 0.5 would be 500; the limit holds it at 96.
    expect(g.move(1000)).toBe(96);
  });
});
