import type { VoColor } from "../tokens/vo-color";
import { describeVoEnum } from "../tokens/vo-mode";
import type { VoPalette } from "../tokens/vo-palette";
import { VoNiceScale } from "./vo-nice-scale";

/** One series of a chart: a value per column, and the exact amounts the callout shows for them. */
export class VoChartSeries {
  constructor(
    readonly name: string,
    /** One per column; may be shorter than the labels. */
    readonly values: readonly number[],
    /** Decimal texts for the same columns; may be shorter than `values`. */
    readonly valueTexts: readonly string[] = [],
  ) {}
}

export const VoBarMode = { grouped: "grouped", stacked: "stacked" } as const;
export type VoBarMode = (typeof VoBarMode)[keyof typeof VoBarMode];

export function describeVoBarMode(mode: VoBarMode): string {
  return describeVoEnum("VoBarMode", mode);
}

/** Whether the series has a usable value at the column; a non-finite value is drawn as no value. */
export function hasChartValue(series: VoChartSeries, column: number): boolean {
  return column < series.values.length && Number.isFinite(series.values[column]);
}

/**
 * The scale of the values that fall under a label. Stacked, the running sums are what is drawn, so
 * they set the range; otherwise a stack taller than its largest value would be cut off.
 */
export function voChartDataScale(
  labelCount: number,
  series: readonly VoChartSeries[],
  stacked = false,
): VoNiceScale {
  let lo = 0;
  let hi = 0;
  for (let c = 0; c < labelCount; c++) {
    let sum = 0;
    for (const s of series) {
      if (!hasChartValue(s, c)) continue;
      sum += s.values[c];
      const v = stacked ? sum : s.values[c];
      if (v > hi) hi = v;
      if (v < lo) lo = v;
    }
  }
  return VoNiceScale.forRange(lo, hi);
}

const SERIES_COLORS = ["chart1", "chart2", "chart3", "chart4", "chart5", "chart6"] as const;

/** The colours of the series in order, repeating after six. */
export function voChartSeriesColors(palette: VoPalette, seriesCount: number): VoColor[] {
  return Array.from({ length: seriesCount }, (_, i) => palette[SERIES_COLORS[i % 6]]);
}

export type VoChartSeriesColor = (seriesIndex: number, columnIndex: number) => VoColor;

/** One series: only the highlighted column stands out. Several: each series keeps its colour. */
export function voChartSeriesColor(
  palette: VoPalette,
  seriesCount: number,
  highlightIndex: number,
): VoChartSeriesColor {
  return (j, c) => {
    if (seriesCount === 1) return c === highlightIndex ? palette.chart1 : palette.chartNeutral;
    return palette[SERIES_COLORS[j % 6]];
  };
}

/**
 * A value as a decimal text for the money mark: whole numbers without decimals, others with two.
 * Never an exponent, "NaN" or "Infinity": a non-finite value gives "—".
 */
export function formatChartValue(v: number): string {
  if (!Number.isFinite(v)) return "—";
  if (Number.isInteger(v) && Math.abs(v) < 1e15) return String(v === 0 ? 0 : v);
  // Beyond 1e21 toFixed switches to an exponent; doubles that large are whole, so BigInt is exact.
  if (Math.abs(v) >= 1e21) return `${BigInt(v).toString()}.00`;
  return v.toFixed(2);
}
