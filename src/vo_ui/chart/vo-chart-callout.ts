import type { VoColor } from "../tokens/vo-color";
import { VoMode } from "../tokens/vo-mode";
import {
  formatChartValue,
  hasChartValue,
  type VoChartSeries,
  type VoChartSeriesColor,
} from "./vo-chart-data";
import { rectCenter, rectWidth, type VoPoint, type VoRect, type VoSize } from "./vo-chart-geometry";

export interface VoChartCalloutEntry {
  readonly color: VoColor;
  /** The series name. */
  readonly label: string;
  /** A decimal text, shown as money. */
  readonly amount: string;
}

export interface VoChartCallout {
  readonly title: string;
  readonly entries: readonly VoChartCalloutEntry[];
}

/** What the callout lists for the selected column; none without a selection under a label. */
export function buildVoChartCallout(
  labels: readonly string[],
  series: readonly VoChartSeries[],
  selected: number | null,
  seriesColor: VoChartSeriesColor,
): VoChartCallout | null {
  if (selected === null || selected < 0 || selected >= labels.length) return null;
  const entries: VoChartCalloutEntry[] = [];
  series.forEach((s, j) => {
    if (!hasChartValue(s, selected)) return;
    const text =
      selected < s.valueTexts.length ? s.valueTexts[selected] : formatChartValue(s.values[selected]);
    entries.push({ color: seriesColor(j, selected), label: s.name, amount: text });
  });
  return { title: labels[selected], entries };
}

export interface VoChartTooltipPosition {
  /** Centre of the selected column. */
  readonly anchor: VoPoint;
  readonly rtl: boolean;
  /** Half the column's width plus 4. */
  readonly gap: number;
}

export function voChartTooltipPositionFor(column: VoRect, rtl: boolean): VoChartTooltipPosition {
  return { anchor: rectCenter(column), rtl, gap: rectWidth(column) / 2 + 4 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/** The callout beside its column, on the reading-start side when it fits there, kept inside the chart. */
export function voChartCalloutOffset(
  position: VoChartTooltipPosition,
  callout: VoSize,
  chart: VoSize,
): VoPoint {
  const { anchor, gap, rtl } = position;
  const w = callout.width;
  const h = callout.height;
  const leftX = anchor.x - gap - w;
  const rightX = anchor.x + gap;
  let x: number;
  if (rtl) x = anchor.x + gap + w <= chart.width ? rightX : leftX;
  else x = leftX < 0 ? rightX : leftX;
  return {
    x: clamp(x, 0, chart.width - w),
    y: clamp(anchor.y - h / 2, 0, chart.height - h),
  };
}

/** CSS box-shadow of the callout; CSS blur is about 1.1547 × the drawn blur radius + 1. */
export function voChartCalloutShadow(mode: VoMode): string {
  const blur = (b: number) => Math.round((1.1547 * b + 1) * 100) / 100;
  if (mode === VoMode.light) {
    return `0 12px ${blur(32)}px rgba(43, 35, 32, 0.14), 0 2px ${blur(6)}px rgba(43, 35, 32, 0.06)`;
  }
  return `0 16px ${blur(40)}px rgba(0, 0, 0, 0.5), 0 2px ${blur(8)}px rgba(0, 0, 0, 0.3)`;
}
