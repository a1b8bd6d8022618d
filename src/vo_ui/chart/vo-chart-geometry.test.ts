/*
 * Checks the layout arithmetic of the chart in both orientations and both reading directions. One
 * scale of 0 to 1500 feeds a geometry, and the tests then ask it for column rectangles, value
 * positions and the column under a point. Hit testing has to agree with the rectangles, including
 * in the gaps and at the outer edges.
 */
import { describe, expect, it } from "vitest";
import { VoChartGeometry } from "./vo-chart-geometry";
import { VoNiceScale } from "./vo-nice-scale";

/**
 * Given directly instead of derived from data, so that value positions are easy to work out by
 * hand.
 */
const scale = new VoNiceScale(0, 1500, 500);
const vertical = (width: number, count: number, rtl: boolean) =>
  new VoChartGeometry({ width, height: 160 }, scale, count, rtl);

describe("VoChartGeometry, vertical", () => {
  it("columns fill the width with gaps of 4", () => {
    // The last column has no gap after it, so one gap is added before dividing: (328 + 4) / 7 =
    // 47.43, and a column is that less 4.
    const g = vertical(328, 7, false);
    expect(g.slot).toBeCloseTo(47.43, 2);
    expect(g.plotBottom).toBe(140);
    const first = g.columnRect(0);
    const last = g.columnRect(6);
    expect(first.left).toBe(0);
    expect(first.top).toBe(4);
    expect(first.right - first.left).toBeCloseTo(43.43, 2);
    expect(last.right).toBeCloseTo(328, 9);
  });

  it.each([
    [false, 0, 0],
    [true, 0, 328 - 43.428571],
    [true, 6, 0],
  ])("rtl %s: column %d starts at %d", (rtl, index, left) => {
    // Right to left, column 6 starts at 328 - 6 × 47.43 - 43.43 = 0.
    expect(vertical(328, 7, rtl).columnRect(index).left).toBeCloseTo(left, 4);
  });

  it("has no slot without columns", () => {
    expect(vertical(328, 0, false).slot).toBe(0);
  });

  it.each([
    [0, 140],
    [1500, 4],
    [750, 72],
  ])("value %d lies at y %d", (v, y) => {
    // The plot runs from y 4 to y 140, so 750, half the range, lies at 140 - 0.5 × 136 = 72.
    expect(vertical(328, 7, false).valueToPosition(v)).toBeCloseTo(y, 9);
  });

  it("puts every value at the bottom for an empty range", () => {
    // Minimum and maximum are equal here, which would divide by zero without the special case for
    // an empty range.
    const g = new VoChartGeometry({ width: 100, height: 160 }, new VoNiceScale(3, 3, 1), 2, false);
    expect(g.valueToPosition(3)).toBe(140);
  });

  // slot = (100 + 4) / 4 = 26, columns 22 wide
  it.each([
    ["ltr, inside the first column", false, 10, 0],
    ["ltr, gap after the first column belongs to it", false, 24, 0],
    ["ltr, start of the second column", false, 26, 1],
    ["ltr, right edge", false, 100, 3],
    ["ltr, left edge", false, 0, 0],
    ["ltr, past the right edge", false, 100.5, null],
    ["ltr, before the left edge", false, -0.5, null],
    ["rtl, right edge is column 0", true, 99, 0],
    ["rtl, gap left of the first column belongs to it", true, 76, 0],
    ["rtl, left edge is the last column", true, 0, 3],
    ["rtl, past the right edge", true, 101, null],
  ])("hitTest: %s", (_name, rtl, x, expected) => {
    // Right to left the distance is taken from the right edge: x 76 gives 100 - 76 = 24, still
    // below the slot of 26, so column 0.
    expect(vertical(100, 4, rtl).hitTest({ x, y: 50 })).toBe(expected);
  });

  it("hitTest ignores y: the label band and the space above belong to the column", () => {
    const g = vertical(100, 4, false);
    expect([-30, 0, 150, 159, 400].map((y) => g.hitTest({ x: 30, y }))).toEqual([1, 1, 1, 1, 1]);
  });

  it("hitTest finds nothing without columns or for a non-finite point", () => {
    expect(vertical(100, 0, false).hitTest({ x: 10, y: 10 })).toBeNull();
    expect(vertical(100, 4, false).hitTest({ x: Number.NaN, y: 10 })).toBeNull();
  });
});

describe("VoChartGeometry, horizontal", () => {
  // The height of 160 is shared by 4 rows without gaps, 40 each, and no width is set aside for row
  // labels.
  const g = (rtl: boolean) => new VoChartGeometry({ width: 200, height: 160 }, scale, 4, rtl, true);

  it("rows share the height", () => {
    expect(g(false).slot).toBe(40);
    expect(g(false).columnRect(2)).toEqual({ left: 0, top: 80, right: 200, bottom: 120 });
  });

  it.each([
    [false, 0, 0],
    [false, 1500, 200],
    [true, 0, 200],
    [true, 1500, 0],
  ])("rtl %s: value %d at x %d", (rtl, v, x) => {
    expect(g(rtl).valueToPosition(v)).toBe(x);
  });

  it.each([
    [0, 0],
    [39.9, 0],
    [40, 1],
    [159, 3],
    [160, null],
    [-1, null],
  ])("hitTest y %d → %s, whatever x", (y, row) => {
    // The lower edge is outside: 160 / 40 = 4 equals the row count and gives null, unlike the
    // right edge of a vertical chart, which still hits the last column.
    expect(g(false).hitTest({ x: -500, y })).toBe(row);
  });
});
