/*
 * Pins down how chart data becomes a value scale, series colours and money texts. The scale cases
 * run from series through the running minimum and maximum to a rounded range and step. The colour
 * and text cases call plain functions, so no state carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { darkPalette, lightPalette } from "../tokens/vo-palette";
import {
  describeVoBarMode,
  formatChartValue,
  VoBarMode,
  VoChartSeries,
  voChartDataScale,
  voChartSeriesColor,
} from "./vo-chart-data";

// Every case includes zero in its range because the search for extremes starts from 0 on both
// sides. The series 100, 1234, 5 thus gives 0 to 1500 rather than starting near 5.
describe("voChartDataScale", () => {
  it.each([
    ["no series", 7, [], [0, 1, 0.25]],
    ["all zero", 3, [new VoChartSeries("a", [0, 0, 0])], [0, 1, 0.25]],
    ["one series", 3, [new VoChartSeries("a", [100, 1234, 5])], [0, 1500, 500]],
    [
      "negative and positive",
      2,
      [new VoChartSeries("a", [-50]), new VoChartSeries("b", [0, 200])],
      [-100, 200, 100],
    ],
    ["values past the labels are ignored", 2, [new VoChartSeries("a", [1, 2, 9999])], [0, 2, 0.5]],
    [
      "non-finite values are ignored",
      3,
      [new VoChartSeries("a", [Number.NaN, Number.POSITIVE_INFINITY, 40])],
      [0, 40, 10],
    ],
  ] as const)("%s", (_name, count, series, [min, max, step]) => {
    // The count limits which values are read: with 2 labels the third value, 9999, is never
    // reached and the maximum stays 2.
    const s = voChartDataScale(count, series);
    expect([s.min, s.max, s.step]).toEqual([min, max, step]);
  });

  it("stacked: the running sums set the range, so a stack fits", () => {
    const series = [
      new VoChartSeries("a", [300, 100]),
      new VoChartSeries("b", [500, -400]),
      new VoChartSeries("c", [400]),
    ];
    // The same series are scaled twice; only the stacked flag differs, so the change in range
    // comes from summing alone.
    const grouped = voChartDataScale(2, series);
    const stacked = voChartDataScale(2, series, true);
    // Values reach -400 and 500; the sums reach -300 and 1200.
    expect([grouped.min, grouped.max]).toEqual([-500, 500]);
    expect([stacked.min, stacked.max]).toEqual([-500, 1500]);
  });
});

describe("voChartSeriesColor", () => {
  it("one series: only the highlighted column is chart1", () => {
    // The highlighted index is 6, the last of seven columns.
    const color = voChartSeriesColor(lightPalette, 1, 6);
    const columns = Array.from({ length: 7 }, (_, c) => color(0, c));
    expect(columns).toEqual([...Array(6).fill(lightPalette.chartNeutral), lightPalette.chart1]);
  });

  it("several series: each keeps its colour in every column, repeating after six", () => {
    const color = voChartSeriesColor(darkPalette, 8, 0);
    const p = darkPalette;
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((j) => color(j, 0))).toEqual([
      p.chart1,
      p.chart2,
      p.chart3,
      p.chart4,
      p.chart5,
      p.chart6,
      p.chart1,
      p.chart2,
    ]);
    // A highlight index of 0 has no effect with eight series, and neither does the column.
    expect(color(2, 5)).toBe(p.chart3);
  });
});

// 1e15 is the first whole number outside the short form, so it goes through toFixed and gains two
// decimals.
describe("formatChartValue", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [1200, "1200"],
    [-35, "-35"],
    [12.5, "12.50"],
    [0.005, "0.01"],
    [1e15, "1000000000000000.00"],
    [1e22, "10000000000000000000000.00"],
    [-1e22, "-10000000000000000000000.00"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
    [Number.NEGATIVE_INFINITY, "—"],
  ])("%d → %s", (v, text) => {
    expect(formatChartValue(v)).toBe(text);
  });

  // 1e21 and the largest double take the BigInt path, while 5e-7 and -1e-10 are rounded by toFixed
  // to two decimals.
  it("never writes an exponent", () => {
    for (const v of [1e21, 5e-7, 1.7976931348623157e308, -1e-10])
      expect(formatChartValue(v)).not.toMatch(/e/i);
  });
});

it("VoBarMode prints with its enum name", () => {
  expect(describeVoBarMode(VoBarMode.grouped)).toBe("VoBarMode.grouped");
  expect(describeVoBarMode(VoBarMode.stacked)).toBe("VoBarMode.stacked");
});
