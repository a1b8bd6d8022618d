/*
 * Checks that the painter's shapes land at exact positions and in a fixed paint order. One helper
 * renders the painter with a single series 0 to 6 over seven columns on a 328 by 160 box, and the
 * tests read the resulting SVG attributes back. Layout, scale and colours come from the real
 * modules, so a change in any of those can also move the expected numbers.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lightPalette } from "../tokens/vo-palette";
import { VoTypography } from "../tokens/vo-typography";
import { VoChartSeries, voChartDataScale, voChartSeriesColor } from "./vo-chart-data";
import { VoChartGeometry } from "./vo-chart-geometry";
import { VoChartPainter } from "./vo-chart-painter";

const p = lightPalette;
const labelStyle = {
  ...VoTypography.of(undefined).caption,
  fontSize: 10.5,
  height: 1.2,
  color: p.textTertiary,
};

/**
 * The highlight index is fixed at 6, apart from the selected column, so the accent bar and the
 * selection highlight can be told apart.
 */
function draw(rtl: boolean, selected: number | null) {
  const labels = ["1", "2", "3", "4", "5", "6", "7"];
  const series = [new VoChartSeries("s", [0, 1, 2, 3, 4, 5, 6])];
  const geometry = new VoChartGeometry({ width: 328, height: 160 }, voChartDataScale(7, series), 7, rtl);
  const { container } = render(
    <VoChartPainter
      geometry={geometry}
      series={series}
      seriesColor={voChartSeriesColor(p, 1, 6)}
      stacked={false}
      labels={labels}
      selected={selected}
      lineColor={p.border}
      highlightColor={p.surfaceSunken}
      labelStyle={labelStyle}
      colorSignature="x"
    />,
  );
  const svg = container.querySelector("svg") as SVGSVGElement;
  // Reads the x after the leading M of a path, which is where its outline starts, not its left
  // edge when the corner is rounded. A missing path gives NaN.
  const startX = (d: string | null) => Number(/^M([\d.-]+)/.exec(d ?? "")?.[1]);
  return { svg, startX };
}

describe("VoChartPainter", () => {
  it("draws the highlight first, then the bars, the zero line and the labels, at the layout's positions", () => {
    const { svg, startX } = draw(false, 2);
    const kinds = [...svg.children].map((c) => c.getAttribute("data-shape"));
    // SVG paints later siblings over earlier ones, so this order is what keeps the highlight
    // behind the bars.
    expect(kinds).toEqual(["highlight", ...Array(7).fill("bar"), "zero-line", ...Array(7).fill("label")]);
    const bars = [...svg.querySelectorAll('[data-shape="bar"]')];
    // Slot 47.43: bar 3 is 40 wide, centred at 164 in its 43.43-wide column; 3 on a 0..6 scale reaches y 72.
    expect(bars[3].getAttribute("d")).toBe(
      "M147 72 H181 A3 3 0 0 1 184 75 V140 H144 V75 A3 3 0 0 1 147 72 Z",
    );
    expect(bars[6].getAttribute("fill")).toBe(p.chart1);
    expect(bars[0].getAttribute("fill")).toBe(p.chartNeutral);
    const line = svg.querySelector('[data-shape="zero-line"]') as SVGLineElement;
    expect([line.getAttribute("y1"), line.getAttribute("x2"), line.getAttribute("stroke")]).toEqual([
      "140.5",
      "328",
      p.border,
    ]);
    const highlight = svg.querySelector('[data-shape="highlight"]');
    // Column 2 starts at 2 × 47.43 = 94.857; the highlight reaches 2 further left, and its path
    // begins 4 further in, past the rounded corner.
    expect(startX(highlight?.getAttribute("d") ?? null)).toBeCloseTo(94.857 - 2 + 4, 2);
    expect(highlight?.getAttribute("fill")).toBe(p.surfaceSunken);
    expect(svg.querySelector('[data-shape="label"]')?.getAttribute("y")).toBe("146");
  });

  it("right to left mirrors the columns and their labels", () => {
    const { svg, startX } = draw(true, null);
    const bars = [...svg.querySelectorAll('[data-shape="bar"]')];
    const xs = bars.map((b) => startX(b.getAttribute("d")));
    // The copy matters because sort works in place; sorting xs itself would make the comparison
    // pass for any order.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    const labels = [...svg.querySelectorAll('[data-shape="label"]')].map((l) => Number(l.getAttribute("x")));
    // Column 0 touches the right edge, so its label is centred half a column width in from 328, at
    // about 306.29.
    expect(labels[0]).toBeCloseTo(328 - 43.4286 / 2, 2);
    expect(svg.querySelector('[data-shape="highlight"]')).toBeNull();
  });
});
