/*
 * Checks the chart scale in three parts: the range built from a minimum and maximum, the rounding
 * of a raw step, and the text and equality of a finished scale. The range cases depend on the step
 * rule, because the bounds are whole multiples of the step it returns.
 */
import { describe, expect, it } from "vitest";
import { VoNiceScale } from "./vo-nice-scale";

describe("VoNiceScale.forRange", () => {
  it.each([
    // min, max, expected min, max, step
    [0, 1234, 0, 1500, 500],
    [-50, 200, -100, 200, 100],
    [0, 0.3, 0, 0.30000000000000004, 0.1],
    [0, 0, 0, 1, 0.25],
    [5, 5, 0, 6, 2],
    [-20, -5, -20, 0, 5],
    [0, 1000, 0, 1000, 250],
    [0, 40, 0, 40, 10],
    [0, 7, 0, 8, 2],
  ])("%d…%d gives %d…%d step %d", (min, max, lo, hi, step) => {
    // For 0…1234 the raw step is 1234 / 4 = 308.5, which becomes 500, and three steps reach 1500.
    const s = VoNiceScale.forRange(min, max);
    expect([s.min, s.max, s.step]).toEqual([lo, hi, step]);
  });

  it.each([
    [Number.NaN, 10],
    [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY],
    [0, Number.NaN],
  ])("never yields a non-finite scale for %d…%d", (min, max) => {
    // NaN beside 10 counts as 0, giving 0…10 step 2.5; two infinities collapse to the 0…1
    // fallback.
    const s = VoNiceScale.forRange(min, max);
    expect([s.min, s.max, s.step].every(Number.isFinite)).toBe(true);
  });
});

describe("VoNiceScale.niceStep", () => {
  it.each([
    [308.5, 500],
    [62.5, 100],
    [0.075, 0.1],
    [1, 1],
    [1.5, 2],
    [2.2, 2.5],
    [2.5, 2.5],
    [3, 5],
    [7, 10],
    [1000, 1000],
    [0.001, 0.001],
  ])("%d → %d", (raw, step) => {
    // Compared to 12 decimals because a factor times a fractional power of ten can carry
    // floating-point error.
    expect(VoNiceScale.niceStep(raw)).toBeCloseTo(step, 12);
  });
});

describe("VoNiceScale text form", () => {
  it.each([
    [new VoNiceScale(0, 1, 0.25), "VoNiceScale(0.0…1.0 step 0.25)"],
    [new VoNiceScale(0, 1500, 500), "VoNiceScale(0.0…1500.0 step 500.0)"],
    [new VoNiceScale(-100, 200, 100), "VoNiceScale(-100.0…200.0 step 100.0)"],
    [VoNiceScale.forRange(0, 0.3), "VoNiceScale(0.0…0.30000000000000004 step 0.1)"],
  ])("%s", (scale, text) => {
    expect(scale.toString()).toBe(text);
  });

  it("compares by value", () => {
    expect(VoNiceScale.forRange(0, 1234).equals(new VoNiceScale(0, 1500, 500))).toBe(true);
    expect(VoNiceScale.forRange(0, 1234).equals(new VoNiceScale(0, 1500, 250))).toBe(false);
  });
});
