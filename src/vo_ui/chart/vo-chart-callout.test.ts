/*
 * Tests what the chart callout lists, where it is placed and which shadow it gets. The content
 * tests pass buildVoChartCallout a colour function made by voChartSeriesColor. The placement tests
 * take a column's rectangle from VoChartGeometry, turn it into an anchor and give that to
 * voChartCalloutOffset, so they cover the two steps together.
 */
import { describe, expect, it } from "vitest";
import { VoMode } from "../tokens/vo-mode";
import { lightPalette } from "../tokens/vo-palette";
import {
  buildVoChartCallout,
  voChartCalloutOffset,
  voChartCalloutShadow,
  voChartTooltipPositionFor,
} from "./vo-chart-callout";
import { VoChartSeries, voChartSeriesColor } from "./vo-chart-data";
import { VoChartGeometry } from "./vo-chart-geometry";
import { VoNiceScale } from "./vo-nice-scale";

const labels = ["Sat", "Sun", "Mon"];

describe("buildVoChartCallout", () => {
  it("lists the series that have a value, with their value texts or a formatted value", () => {
    const series = [
      new VoChartSeries("Sales", [100, 250.5, 3], ["100.00", "250.50", "3.00"]),
      new VoChartSeries("Returns", [7, 12.5], []),
      new VoChartSeries("Short", [1]),
    ];
    // With three series each keeps its own chart colour: column 1 is asked for below although 0 is
    // passed here, and no swatch turns neutral.
    const color = voChartSeriesColor(lightPalette, 3, 0);
    expect(buildVoChartCallout(labels, series, 1, color)).toEqual({
      title: "Sun",
      entries: [
        { color: lightPalette.chart1, label: "Sales", amount: "250.50" },
        { color: lightPalette.chart2, label: "Returns", amount: "12.50" },
      ],
    });
    // Short has a value in column 0 only, so it appears here and not above. Without a given text,
    // 7 stays "7" while 12.5 became "12.50".
    expect(buildVoChartCallout(labels, series, 0, color)?.entries.map((e) => e.amount)).toEqual([
      "100.00",
      "7",
      "1",
    ]);
  });

  it("one series: the swatch of a column that is not highlighted is the neutral colour", () => {
    const color = voChartSeriesColor(lightPalette, 1, 2);
    const series = [new VoChartSeries("Sales", [1, 2, 3])];
    expect(buildVoChartCallout(labels, series, 0, color)?.entries[0].color).toBe(lightPalette.chartNeutral);
    expect(buildVoChartCallout(labels, series, 2, color)?.entries[0].color).toBe(lightPalette.chart1);
  });

  // 3 is refused although the series has a fourth value: a selection must also have a label, and
  // there are three.
  it.each([null, 3, -1])("no callout for selection %s", (selected) => {
    const color = voChartSeriesColor(lightPalette, 1, 0);
    expect(buildVoChartCallout(labels, [new VoChartSeries("a", [1, 2, 3, 4])], selected, color)).toBeNull();
  });

  it("a non-finite value is not drawn, so the callout lists nothing for it", () => {
    const color = voChartSeriesColor(lightPalette, 1, 0);
    const series = [new VoChartSeries("a", [Number.NaN, Number.POSITIVE_INFINITY])];
    // An empty list and not null: the column itself is valid, so a callout is still built.
    expect(buildVoChartCallout(labels, series, 1, color)?.entries).toEqual([]);
  });
});

describe("voChartCalloutOffset", () => {
  // 7 columns on 328: slot 47.43, columns 43.43 wide, gap 25.71.
  const chart = { width: 328, height: 160 };
  const callout = { width: 100, height: 60 };
  const at = (index: number, rtl: boolean) => {
    const g = new VoChartGeometry(chart, new VoNiceScale(0, 1, 0.25), 7, rtl);
    return voChartCalloutOffset(voChartTooltipPositionFor(g.columnRect(index), rtl), callout, chart);
  };

  // x is the callout's left edge: column centre plus gap when it opens right, centre minus gap
  // minus the width of 100 when it opens left. Left-to-right charts prefer the left side, but
  // column 0 would give 21.714 - 25.714 - 100 = -104, outside the chart, so it opens right.
  it.each([
    ["ltr first column opens to its right", 0, false, 21.714 + 25.714],
    ["ltr last column opens to its left", 6, false, 306.286 - 25.714 - 100],
    ["ltr middle column opens to its left", 3, false, 164 - 25.714 - 100],
    ["rtl first column (right edge) has no room on its right: left", 0, true, 306.286 - 25.714 - 100],
    ["rtl last column (left edge) opens to its right", 6, true, 21.714 + 25.714],
    ["rtl middle column opens to its right", 3, true, 164 + 25.714],
  ])("%s", (_name, index, rtl, x) => {
    const p = at(index, rtl);
    expect(p.x).toBeCloseTo(x, 2);
    // The callout is centred on the anchor's height: 72 less half of 60 gives 42.
    expect(p.y).toBeCloseTo(72 - 30, 6);
  });

  it("is clamped into the chart, also when the callout is wider than the chart", () => {
    // A callout of 400 by 200 exceeds the chart both ways and is held at 0, 0. One of 50 by 40 has
    // no room on the left (10 - 5 - 50 = -45), so x is 10 + 5 = 15; y would be 150 - 20 = 130 and
    // is cut to 160 - 40 = 120.
    const pos = { anchor: { x: 10, y: 150 }, rtl: false, gap: 5 };
    expect(voChartCalloutOffset(pos, { width: 400, height: 200 }, chart)).toEqual({ x: 0, y: 0 });
    expect(voChartCalloutOffset(pos, { width: 50, height: 40 }, chart)).toEqual({ x: 15, y: 120 });
  });
});

describe("voChartCalloutShadow", () => {
  // High contrast shares the dark mode's shadow, so a change to one of these two rows concerns
  // both.
  it.each([
    [VoMode.light, "0 12px 37.95px rgba(43, 35, 32, 0.14), 0 2px 7.93px rgba(43, 35, 32, 0.06)"],
    [VoMode.dark, "0 16px 47.19px rgba(0, 0, 0, 0.5), 0 2px 10.24px rgba(0, 0, 0, 0.3)"],
    [VoMode.highContrast, "0 16px 47.19px rgba(0, 0, 0, 0.5), 0 2px 10.24px rgba(0, 0, 0, 0.3)"],
  ])("%s", (mode, css) => {
    expect(voChartCalloutShadow(mode)).toBe(css);
  });
});
