/*
 * Checks the shapes the chart painter returns, without drawing them. A helper builds scale,
 * geometry and colours from a few options, runs the painter and hands back both geometry and
 * shapes. Expected positions are then worked out from that same geometry or by hand. Two filters
 * pick shapes of one kind, and some tests also rely on their order in the list. The last tests
 * cover the SVG path of a rounded rectangle, which takes no geometry.
 */
import { describe, expect, it } from "vitest";
import { lightPalette } from "../tokens/vo-palette";
import { VoChartSeries, voChartDataScale, voChartSeriesColor } from "./vo-chart-data";
import { rectWidth, VoChartGeometry } from "./vo-chart-geometry";
import { paintVoChart, type VoChartShape, voChartLabelStride, voRoundedRectPath } from "./vo-chart-paint";

const p = lightPalette;

/**
 * Fills in defaults so that a test names only what it is about: seven labels, a width of 328, left
 * to right, grouped, nothing selected. The height is fixed at 160, which puts the plot bottom at
 * 140.
 */
function paint(opts: {
  series: VoChartSeries[];
  labels?: string[];
  width?: number;
  rtl?: boolean;
  stacked?: boolean;
  selected?: number | null;
  labelWidth?: number;
  count?: number;
}) {
  const labels = opts.labels ?? ["1", "2", "3", "4", "5", "6", "7"];
  // Normally one column per label; a test can pass its own number to make the two differ.
  const count = opts.count ?? labels.length;
  const geometry = new VoChartGeometry(
    { width: opts.width ?? 328, height: 160 },
    voChartDataScale(labels.length, opts.series),
    count,
    opts.rtl ?? false,
  );
  // The highlight index passed to the colours is the last label, so a single series has its last
  // bar in chart1.
  const shapes = paintVoChart({
    geometry,
    series: opts.series,
    seriesColor: voChartSeriesColor(p, opts.series.length, labels.length - 1),
    stacked: opts.stacked ?? false,
    labels,
    selected: opts.selected ?? null,
    lineColor: p.border,
    highlightColor: p.surfaceSunken,
    // Every label gets the same fixed width, so label positions can be calculated without a font
    // or a canvas.
    measureLabel: () => opts.labelWidth ?? 12,
  });
  return { geometry, shapes };
}

type Bar = Extract<VoChartShape, { kind: "bar" }>;
/**
 * The type guard narrows the union, so the tests can read the rectangle and corners without casts.
 */
const bars = (shapes: VoChartShape[]) => shapes.filter((s): s is Bar => s.kind === "bar");
const ofKind = <K extends VoChartShape["kind"]>(shapes: VoChartShape[], kind: K) =>
  shapes.filter((s) => s.kind === kind) as Extract<VoChartShape, { kind: K }>[];

describe("paintVoChart, vertical grouped", () => {
  it("one series on 328 with 7 labels: bars 40 wide centred in 43.43-wide columns", () => {
    const { geometry, shapes } = paint({ series: [new VoChartSeries("s", [1, 2, 3, 4, 5, 6, 7])] });
    const all = bars(shapes);
    // Seven finite values, zero or not, give seven bars; their order in the list is column order.
    expect(all).toHaveLength(7);
    all.forEach((b, c) => {
      const col = geometry.columnRect(c);
      expect(rectWidth(b.rect)).toBeCloseTo(40, 9);
      expect((b.rect.left + b.rect.right) / 2).toBeCloseTo((col.left + col.right) / 2, 9);
      expect(b.rect.bottom).toBe(140);
      expect(b.corners).toEqual({ tl: 3, tr: 3, br: 0, bl: 0 });
    });
    expect(all.map((b) => b.fill)).toEqual([...Array(6).fill(p.chartNeutral), p.chart1]);
    // Scale 0..8: 7 reaches 140 - 7/8 × 136.
    expect(all[6].rect.top).toBeCloseTo(21, 9);
  });

  it("three series: the 58-wide group does not fit, each bar is (43.43 - 4) / 3", () => {
    const s = (n: string) => new VoChartSeries(n, [1, 1, 1, 1, 1, 1, 1]);
    const { geometry, shapes } = paint({ series: [s("a"), s("b"), s("c")] });
    const col = geometry.columnRect(0);
    const first = bars(shapes).filter((b) => b.column === 0);
    // The group would be 3 × 18 + 2 × 2 = 58 wide, but the column is 43.43, so the bars share what
    // the two gaps leave: 39.43 / 3 = 13.14.
    const w = (rectWidth(col) - 4) / 3;
    expect(first.map((b) => b.rect.left)).toEqual([0, w + 2, 2 * (w + 2)].map((x) => col.left + x));
    for (const b of first) expect(rectWidth(b.rect)).toBeCloseTo(w, 9);
    expect(first.map((b) => b.fill)).toEqual([p.chart1, p.chart2, p.chart3]);
  });

  it("rtl: series 0 is nearest the reading start (the right of the group)", () => {
    const s = (n: string) => new VoChartSeries(n, [1, 1, 1, 1, 1, 1, 1]);
    const { geometry, shapes } = paint({ series: [s("a"), s("b")], rtl: true });
    const col = geometry.columnRect(0);
    expect(col.right).toBeCloseTo(328, 9);
    const [a, b] = bars(shapes).filter((x) => x.column === 0);
    // The group is 2 × 18 + 2 = 38 wide and centred, which leaves (43.43 - 38) / 2 = 2.71 on
    // either side. Series 0 ends that far from the column's right edge.
    expect(a.rect.right).toBeCloseTo(col.right - (rectWidth(col) - 38) / 2, 9);
    expect(b.rect.right).toBeCloseTo(a.rect.left - 2, 9);
  });

  it("a negative value hangs below the zero line with its lower corners rounded", () => {
    const { geometry, shapes } = paint({ series: [new VoChartSeries("s", [-50, 200])], labels: ["a", "b"] });
    const [neg, pos] = bars(shapes);
    // The values -50 and 200 give a scale of -100 to 200, so zero lies a third of the way up, at
    // 140 - 45.33 = 94.67.
    const zero = geometry.valueToPosition(0);
    expect(zero).toBeCloseTo(140 - (100 / 300) * 136, 9);
    expect(neg.rect.top).toBeCloseTo(zero, 9);
    expect(neg.rect.bottom).toBeGreaterThan(zero);
    expect(neg.corners).toEqual({ tl: 0, tr: 0, br: 3, bl: 3 });
    expect(pos.rect.bottom).toBeCloseTo(zero, 9);
    const [line] = ofKind(shapes, "zero-line");
    // Rounding 94.67 gives 95, and the added half puts the line at 95.5.
    expect(line).toMatchObject({ x1: 0, x2: 328, y1: Math.round(zero) + 0.5, width: 1, stroke: p.border });
  });

  // With nothing but zeros the scale falls back to 0 to 1, so zero still has a position and the
  // bars collapse onto the plot bottom.
  it("all zero: every bar has zero height on the bottom line", () => {
    const { shapes } = paint({ series: [new VoChartSeries("s", [0, 0, 0])], labels: ["a", "b", "c"] });
    for (const b of bars(shapes)) expect([b.rect.top, b.rect.bottom]).toEqual([140, 140]);
    expect(ofKind(shapes, "zero-line")[0].y1).toBe(140.5);
  });

  it("skips values past the series' end and non-finite values", () => {
    const { shapes } = paint({ series: [new VoChartSeries("s", [1, Number.NaN, 3])] });
    // Column 1 holds NaN and columns 3 to 6 have no value. Column 2 keeps its own index, so a
    // skipped value does not shift later bars.
    expect(bars(shapes).map((b) => b.column)).toEqual([0, 2]);
  });
});

describe("paintVoChart, stacked", () => {
  it("stacks segments and rounds only the top one", () => {
    const series = [
      new VoChartSeries("a", [2, 1]),
      new VoChartSeries("b", [3, 0]),
      new VoChartSeries("c", [0]),
    ];
    const { geometry, shapes } = paint({ series, stacked: true, labels: ["x", "y"] });
    const col0 = bars(shapes).filter((b) => b.column === 0);
    // Segments start where the one before ended: a covers 0 to 2, b covers 2 to 5, and c, being
    // zero, has no height at 5. Comparing through the geometry keeps the expectation independent
    // of the range the scale chose.
    expect(col0.map((b) => [b.rect.top, b.rect.bottom])).toEqual([
      [geometry.valueToPosition(2), geometry.valueToPosition(0)],
      [geometry.valueToPosition(5), geometry.valueToPosition(2)],
      [geometry.valueToPosition(5), geometry.valueToPosition(5)],
    ]);
    // b is the top: c adds nothing. c, the last series, counts as top as well.
    expect(col0.map((b) => b.corners.tl)).toEqual([0, 3, 3]);
    // Column 1: b is zero, so a is a top; no later series adds anything after b either.
    expect(
      bars(shapes)
        .filter((b) => b.column === 1)
        .map((b) => b.corners.tl),
    ).toEqual([3, 3]);
    // Stacked segments share one bar of 40, however many series there are.
    for (const b of col0) expect(rectWidth(b.rect)).toBeCloseTo(40, 9);
  });
});

describe("paintVoChart, highlight and labels", () => {
  it("draws the selected column's background first, widened by 2, from 2 down to the plot bottom", () => {
    const { geometry, shapes } = paint({ series: [new VoChartSeries("s", [1])], selected: 3 });
    const col = geometry.columnRect(3);
    // Being first in the list puts the background beneath the bars and the zero line.
    expect(shapes[0]).toEqual({
      kind: "highlight",
      rect: { left: col.left - 2, top: 2, right: col.right + 2, bottom: 140 },
      corners: { tl: 4, tr: 4, br: 4, bl: 4 },
      fill: p.surfaceSunken,
    });
  });

  // Columns run from 0 to 6, so 7 is the first index that is out of range.
  it.each([7, 12])("a selection past the columns (%d) draws no highlight", (selected) => {
    expect(ofKind(paint({ series: [], selected }).shapes, "highlight")).toEqual([]);
  });

  it("labels sit centred under their columns at 146, pushed inside at the edges", () => {
    // Slot 34.67, columns 30.67: a 40-wide label takes every second column.
    const { shapes } = paint({ series: [], width: 100, labels: ["a", "b", "c"], labelWidth: 40 });
    const labels = ofKind(shapes, "label");
    // Centred, the first would start at -4.67 and the last end at 104.67.
    expect(labels.map((l) => [l.column, l.x])).toEqual([
      [0, 0],
      [2, 60],
    ]);
    expect(labels.every((l) => l.y === 146)).toBe(true);
    // A 20-wide label fits the slot of 101.33, so the stride is 1 and the second label belongs to
    // column 1.
    const middle = paint({ series: [], width: 300, labels: ["a", "b", "c"], labelWidth: 20 });
    const col1 = middle.geometry.columnRect(1);
    expect(ofKind(middle.shapes, "label")[1].x).toBeCloseTo((col1.left + col1.right) / 2 - 10, 9);
  });

  it("draws only every n-th label when labels are wider than their slots, the first always", () => {
    const labels = Array.from({ length: 30 }, (_, i) => String(i + 1));
    const { geometry, shapes } = paint({ series: [], width: 300, labels, labelWidth: 16 });
    // The slot is 304 / 30 = 10.13, and a label with its spacing needs 22, which takes 2.17 slots,
    // rounded up to 3.
    const stride = Math.ceil(22 / geometry.slot);
    expect(stride).toBe(3);
    expect(ofKind(shapes, "label").map((l) => l.column)).toEqual(Array.from({ length: 10 }, (_, i) => i * 3));
  });

  // 41 + 6 fills a slot of 47 exactly and keeps stride 1, while 41.5 + 6 = 47.5 spills over and
  // gives 2. A slot of zero or less gives 1 rather than an infinite or negative stride.
  it.each([
    [20, 0, 1],
    [20, -1, 1],
    [20, 47, 1],
    [41, 47, 1],
    [41.5, 47, 2],
    [100, 10, 11],
  ])("label stride for widest %d in slot %d is %d", (widest, slot, stride) => {
    expect(voChartLabelStride(widest, slot)).toBe(stride);
  });

  it("rtl: the first label is at the right edge", () => {
    const { shapes } = paint({ series: [], width: 100, labels: ["a", "b"], rtl: true, labelWidth: 10 });
    const [first, second] = ofKind(shapes, "label");
    expect(first.x).toBeGreaterThan(second.x);
    // Columns are 48 wide, so the first is centred at 100 - 24 = 76, and its 10-wide label ends at
    // 81.
    expect(first.x + first.width).toBeCloseTo(100 - (52 - 4) / 2 + 5, 9);
  });
});

// The scale is 0 to 20 over a width of 200, so the value 10 ends at x 100. Rows are 80 high, and
// 60 % of that exceeds the limit of 18, so the first bar runs from 40 - 9 = 31 to 49.
describe("paintVoChart, horizontal", () => {
  it("draws rows with bars growing from the zero position along x and a full-height zero line", () => {
    const series = [new VoChartSeries("s", [10, 20])];
    const g = new VoChartGeometry({ width: 200, height: 160 }, voChartDataScale(2, series), 2, false, true);
    const shapes = paintVoChart({
      geometry: g,
      series,
      seriesColor: voChartSeriesColor(p, 1, 0),
      stacked: false,
      labels: ["a", "b"],
      selected: 1,
      lineColor: p.border,
      highlightColor: p.surfaceSunken,
      measureLabel: () => 20,
    });
    // In rows the background is inset by 1 on every side, where a vertical column's is widened
    // instead.
    expect(ofKind(shapes, "highlight")[0].rect).toEqual({ left: 1, top: 81, right: 199, bottom: 159 });
    const [a, b] = bars(shapes);
    expect(a.rect).toEqual({ left: 0, right: 100, top: 31, bottom: 49 });
    expect(b.rect.right).toBe(200);
    expect(a.corners).toEqual({ tl: 0, tr: 3, br: 3, bl: 0 });
    expect(ofKind(shapes, "zero-line")[0]).toMatchObject({ x1: 0.5, y1: 0, x2: 0.5, y2: 160 });
    // Without a row-label column the labels have no room.
    expect(ofKind(shapes, "label")).toEqual([]);
  });
});

describe("voRoundedRectPath", () => {
  it("rounds only the given corners", () => {
    expect(
      voRoundedRectPath({ left: 0, top: 0, right: 10, bottom: 20 }, { tl: 3, tr: 3, br: 0, bl: 0 }),
    ).toBe("M3 0 H7 A3 3 0 0 1 10 3 V20 H0 V3 A3 3 0 0 1 3 0 Z");
  });

  it("scales radii down on a short side and stays finite on an empty rectangle", () => {
    // The top radii need 6 on a side of 4 and the left ones 3 on a side of 2. Both give a factor
    // of 2/3, so the radius 3 becomes 2.
    expect(voRoundedRectPath({ left: 0, top: 0, right: 4, bottom: 2 }, { tl: 3, tr: 3, br: 0, bl: 0 })).toBe(
      "M2 0 H2 A2 2 0 0 1 4 2 V2 H0 V2 A2 2 0 0 1 2 0 Z",
    );
    // With no width or height the factor is 0, so all arcs drop out and the path is a single
    // point.
    expect(
      voRoundedRectPath({ left: 5, top: 5, right: 5, bottom: 5 }, { tl: 3, tr: 3, br: 0, bl: 0 }),
    ).not.toMatch(/NaN|Infinity/);
  });
});
