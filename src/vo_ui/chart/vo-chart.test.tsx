/*
 * Drives the whole chart through real pointer, focus and keyboard events, and reads the outcome
 * from its data attributes, SVG shapes and callout. A stubbed resize observer gives the chart a
 * fixed width, without which no painter would be rendered. The last group tests the painter's
 * repaint comparison directly, changing one prop at a time against a common base.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoThemeProvider } from "../theme/vo-theme-provider";
import { VoMode } from "../tokens/vo-mode";
import { lightPalette } from "../tokens/vo-palette";
import { VoChart, type VoChartProps } from "./vo-chart";
import { VoChartSeries, voChartSeriesColor } from "./vo-chart-data";
import { VoChartGeometry } from "./vo-chart-geometry";
import { shouldRepaintVoChart, type VoChartPainterProps } from "./vo-chart-painter";
import { VoNiceScale } from "./vo-nice-scale";

const WIDTH = 328;

/**
 * Replaces the browser's observer with one that reports a single fixed width as soon as something
 * is observed.
 */
class FixedWidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    // Called synchronously, so the width is set inside the chart's layout effect and the bars
    // exist by the time render returns.
    this.callback(
      [{ contentRect: { width: WIDTH } } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve() {}
  disconnect() {}
}

// The chart looks the observer up by its global name when it mounts, so the stub has to be in
// place before each render.
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", FixedWidthObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const labels = ["س", "ح", "ن", "ث", "ر", "خ", "ج"];
/**
 * Values and value texts are separate: the bars need numbers, the callout reads the texts. "x1" is
 * deliberately not a number, while its value of 50 still gives a bar.
 */
const week = [
  new VoChartSeries(
    "Sales",
    [120, 80, 0, 1234, 50, 300, 410],
    ["120.00", "80.5", "0", "1234.00", "x1", "300", "410.25"],
  ),
];

/**
 * The language decides the direction: "ar" lays the chart out right to left.
 */
function Page(props: { language?: string; children: ReactNode }): ReactNode {
  return (
    <VoThemeProvider mode={VoMode.light} language={props.language ?? "en"}>
      {props.children}
    </VoThemeProvider>
  );
}

/**
 * Overrides are merged over a full set of valid props, so a test names only what it is about.
 */
function renderChart(over: Partial<VoChartProps> = {}, language = "en") {
  const props: VoChartProps = {
    labels,
    series: week,
    highlightIndex: 6,
    semanticsLabel: "Daily sales for the last 7 days",
    ...over,
  };
  const view = render(
    <Page language={language}>
      <VoChart {...props} />
    </Page>,
  );
  const chart = screen.getByRole("group", { name: props.semanticsLabel });
  // Merges over the props of the first render, not those of the previous rerender, so a prop left
  // out falls back to its initial value.
  const rerender = (next: Partial<VoChartProps>) =>
    view.rerender(
      <Page language={language}>
        <VoChart {...props} {...next} />
      </Page>,
    );
  return { chart, rerender };
}

const bars = (chart: HTMLElement) => [...chart.querySelectorAll('[data-shape="bar"]')];
// Column centres on 328 wide: slot 47.43.
const centre = (i: number, rtl = false) => {
  // Seven columns with gaps of 4 give a slot of 332 / 7 = 47.43; half a slot less half a gap
  // reaches the centre, so column 0 is at 21.71 and column 2 at 116.57.
  const x = (i * (WIDTH + 4)) / 7 + (WIDTH + 4) / 14 - 2;
  // Right to left is the mirror image, which puts column 0 at 306.29.
  return rtl ? WIDTH - x : x;
};
/**
 * The x is passed as clientX unchanged, which matches a chart position as long as the chart's
 * bounding box starts at 0.
 */
const mouse = (chart: HTMLElement, x: number) =>
  fireEvent.pointerMove(chart, { pointerType: "mouse", clientX: x, clientY: 50 });
const touchMove = (chart: HTMLElement, x: number) =>
  fireEvent.pointerMove(chart, { pointerType: "touch", clientX: x, clientY: 50 });
/**
 * Button 0 is needed, because the chart ignores a press of any other button.
 */
const tap = (chart: HTMLElement, x: number) =>
  fireEvent.pointerDown(chart, { pointerType: "touch", button: 0, clientX: x, clientY: 50 });

describe("VoChart", () => {
  it("draws one bar per column in the palette's colours, the highlighted column in chart1", () => {
    const { chart } = renderChart();
    const fills = bars(chart).map((b) => b.getAttribute("fill"));
    // The highlight index is 6, so the first six bars are neutral and only the last has the
    // accent.
    expect(fills).toEqual([...Array(6).fill(lightPalette.chartNeutral), lightPalette.chart1]);
    expect(chart.querySelectorAll('[data-shape="label"]')).toHaveLength(7);
    expect(chart.querySelector("svg")?.getAttribute("width")).toBe(String(WIDTH));
  });

  it("hover selects, a tap pins, hover then keeps the pin, a second tap clears it", () => {
    const { chart } = renderChart();
    mouse(chart, centre(2));
    expect(chart.dataset.selected).toBe("2");
    expect(chart.dataset.pinned).toBe("false");
    tap(chart, centre(4));
    expect([chart.dataset.selected, chart.dataset.pinned]).toEqual(["4", "true"]);
    mouse(chart, centre(1));
    // Leaving acts as a hover over nothing, which would clear an unpinned selection but must not
    // touch the pin on 4.
    fireEvent.pointerLeave(chart, { pointerType: "mouse" });
    expect(chart.dataset.selected).toBe("4");
    tap(chart, centre(4));
    // With nothing selected the attribute is left off entirely, so the dataset gives undefined,
    // while the pin is still written out as "false".
    expect([chart.dataset.selected, chart.dataset.pinned]).toEqual([undefined, "false"]);
    mouse(chart, centre(1));
    expect(chart.dataset.selected).toBe("1");
    fireEvent.pointerLeave(chart, { pointerType: "mouse" });
    expect(chart.dataset.selected).toBeUndefined();
  });

  // Dragging a finger to scroll the page must not select columns along the way.
  it("a finger moving over the chart is not hover", () => {
    const { chart } = renderChart();
    touchMove(chart, centre(3));
    expect(chart.dataset.selected).toBeUndefined();
  });

  it("right to left: column 0 is at the right edge", () => {
    const { chart } = renderChart({}, "ar");
    // Five pixels in from the right edge falls in the first column only when the layout is
    // mirrored.
    tap(chart, WIDTH - 5);
    expect(chart.dataset.selected).toBe("0");
    const first = bars(chart)[0].getAttribute("d") ?? "";
    const last = bars(chart)[6].getAttribute("d") ?? "";
    // Compares where the two bar outlines start; a larger x means further right.
    expect(Number(/^M([\d.]+)/.exec(first)?.[1])).toBeGreaterThan(Number(/^M([\d.]+)/.exec(last)?.[1]));
  });

  it("the callout shows the column's title and its amount as money; a junk text shows —", () => {
    const { chart } = renderChart();
    tap(chart, centre(3));
    const callout = screen.getByTestId("chart-callout");
    expect(callout.textContent).toContain("ث");
    // The text "1234.00" is shown with a grouping comma.
    expect(callout.textContent).toContain("1,234.00");
    // Column 4 holds the text "x1", which cannot be read as an amount and comes out as a dash.
    tap(chart, centre(4));
    expect(screen.getByTestId("chart-callout").textContent).toContain("—");
    expect(screen.getByTestId("chart-callout").textContent).not.toMatch(/NaN|Infinity|e\+/);
  });

  // JavaScript prints numbers from 1e21 up with an exponent, so 1e22 shows that the callout does
  // its own formatting.
  it("fills the callout from values when there are no value texts, without NaN or an exponent", () => {
    const { chart } = renderChart({
      labels: ["a", "b", "c"],
      series: [new VoChartSeries("Big", [1e22, 12.5, Number.NaN])],
      highlightIndex: 0,
    });
    tap(chart, 5);
    const text = screen.getByTestId("chart-callout").textContent ?? "";
    expect(text).toContain("10,000,000,000,000,000,000,000.00");
    // Three columns on 328 give slots of 110.67, so 320 lies in the third, whose value is NaN.
    tap(chart, 320);
    expect(screen.getByTestId("chart-callout").textContent).toBe("c");
    // A NaN value adds no entry, so the callout holds the title alone.
    expect(screen.queryAllByTestId("chart-callout-entry")).toHaveLength(0);
  });

  it("a tap selects without a focus ring; keyboard focus shows it", async () => {
    const user = userEvent.setup();
    const { chart } = renderChart();
    // The library sends the full pointer sequence, so browser-like focus handling runs as well as
    // the chart's own handler.
    await user.pointer({ keys: "[TouchA]", target: chart, coords: { clientX: centre(1), clientY: 40 } });
    expect(chart.dataset.selected).toBe("1");
    expect(document.activeElement).toBe(chart);
    expect(chart.dataset.focusVisible).toBe("false");
    expect(chart.querySelector(".vo-chart-focus")).toBeNull();
    // Tabbing away and back moves focus by keyboard, which is what makes the ring appear; focus
    // alone does not.
    await user.tab();
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(chart);
    expect(chart.dataset.focusVisible).toBe("true");
    expect(chart.querySelector(".vo-chart-focus")).not.toBeNull();
  });

  // The first press enters from the side the arrow comes from. In the last row the key is held for
  // three key-downs, so in Arabic the selection goes 6, 5, 4.
  it.each([
    ["en", "{ArrowRight}", "0"],
    ["en", "{ArrowLeft}", "6"],
    ["ar", "{ArrowLeft}", "0"],
    ["ar", "{ArrowRight}", "6"],
    ["en", "{ArrowRight}{ArrowRight}{ArrowLeft}", "0"],
    ["en", "{ArrowLeft}{ArrowLeft}", "5"],
    ["ar", "{ArrowRight>3/}", "4"],
  ])("%s: %s selects column %s", async (language, keys, index) => {
    const user = userEvent.setup();
    const { chart } = renderChart({}, language);
    // Focus changes React state for the ring, so it is wrapped in act to flush that update before
    // typing.
    act(() => chart.focus());
    await user.keyboard(keys);
    expect(chart.dataset.selected).toBe(index);
    expect(chart.dataset.pinned).toBe("true");
  });

  it("arrows at the ends are consumed; Up, Down and Escape without a selection pass on", async () => {
    const user = userEvent.setup();
    // Sits on a parent element and so records only the keys that the chart lets through.
    const outer = vi.fn();
    render(
      <Page>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a listener to see what passes on */}
        <div onKeyDown={(e) => outer(e.key)}>
          <VoChart labels={labels} series={week} highlightIndex={0} semanticsLabel="c" />
        </div>
      </Page>,
    );
    const chart = screen.getByRole("group", { name: "c" });
    act(() => chart.focus());
    // The first three keys find nothing selected and pass on; then the two left arrows select 6
    // and 5 and are consumed.
    await user.keyboard("{ArrowUp}{ArrowDown}{Escape}{ArrowLeft}{ArrowLeft}");
    expect(outer.mock.calls.map((c) => c[0])).toEqual(["ArrowUp", "ArrowDown", "Escape"]);
    expect(chart.dataset.selected).toBe("5");
    await user.keyboard("{Escape}");
    expect(chart.dataset.selected).toBeUndefined();
    // The count stays at three because the last Escape had a selection to clear and was consumed.
    expect(outer).toHaveBeenCalledTimes(3);
  });

  it("new data drops a selection past the new labels and keeps one inside them", () => {
    const { chart, rerender } = renderChart();
    tap(chart, centre(5));
    // Index 5 is the last column of six, so it is still valid.
    rerender({ labels: labels.slice(0, 6), series: [new VoChartSeries("s", [1, 2, 3, 4, 5, 6])] });
    expect(chart.dataset.selected).toBe("5");
    // With five labels the last index is 4, so the selection goes, and with it the highlight and
    // the callout.
    rerender({ labels: labels.slice(0, 5) });
    expect(chart.dataset.selected).toBeUndefined();
    expect(chart.querySelector('[data-shape="highlight"]')).toBeNull();
    expect(screen.queryByTestId("chart-callout")).toBeNull();
  });
});

describe("shouldRepaintVoChart", () => {
  const series = [new VoChartSeries("s", [1])];
  // Shared by the rows below, which rebuild it with one argument changed at a time.
  const geometry = new VoChartGeometry({ width: 300, height: 160 }, new VoNiceScale(0, 1, 0.25), 1, false);
  const base: VoChartPainterProps = {
    geometry,
    series,
    seriesColor: voChartSeriesColor(lightPalette, 1, 0),
    stacked: false,
    labels: ["a"],
    selected: null,
    lineColor: "#000000",
    highlightColor: "#111111",
    labelStyle: {
      fontFamily: "IBMPlexSans",
      fontFamilyFallback: [],
      fontSize: 10.5,
      fontWeight: 400,
      height: 1.2,
      color: "#222222",
    },
    colorSignature: "a,b",
  };

  // The first two rows must not repaint: a geometry rebuilt with equal values, and a highlight
  // colour changed on its own. A list copied with equal content does repaint, because lists are
  // compared by identity.
  it.each<[string, Partial<VoChartPainterProps>, boolean]>([
    [
      "the same lists in a new painter",
      { geometry: new VoChartGeometry(geometry.size, geometry.scale, 1, false) },
      false,
    ],
    ["a new highlight colour alone", { highlightColor: "#333333" }, false],
    ["selection", { selected: 0 }, true],
    ["a new series list with equal content", { series: [...series] }, true],
    ["a new labels list", { labels: ["a"] }, true],
    ["width", { geometry: new VoChartGeometry({ width: 301, height: 160 }, geometry.scale, 1, false) }, true],
    [
      "height",
      { geometry: new VoChartGeometry({ width: 300, height: 161 }, geometry.scale, 1, false) },
      true,
    ],
    ["direction", { geometry: new VoChartGeometry(geometry.size, geometry.scale, 1, true) }, true],
    ["stacked", { stacked: true }, true],
    ["colour signature", { colorSignature: "a,c" }, true],
    ["line colour", { lineColor: "#010101" }, true],
    ["a moved highlight", { seriesColor: voChartSeriesColor(lightPalette, 1, 1) }, true],
  ])("%s", (_name, change, expected) => {
    expect(shouldRepaintVoChart(base, { ...base, ...change })).toBe(expected);
  });
});
