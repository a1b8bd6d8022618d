/*
 * Turns a chart's geometry, series and labels into a flat list of shapes with coordinates, corner
 * radii and colours. The entry function chooses between a vertical and a horizontal painter by the
 * geometry's flag. Both take columns and value positions from that geometry, so the shapes line up
 * with its hit testing. List order is drawing order: a column's highlight precedes its bars, and
 * the zero line follows all bars. A separate function writes a rectangle with corner radii as an
 * SVG path. Nothing is kept between calls.
 */
import type { VoColor } from "../tokens/vo-color";
import { hasChartValue, type VoChartSeries, type VoChartSeriesColor } from "./vo-chart-data";
import { rectHeight, rectWidth, type VoChartGeometry, type VoRect } from "./vo-chart-geometry";

/** Corner radii, clockwise from the top left. */
export interface VoCorners {
  readonly tl: number;
  readonly tr: number;
  readonly br: number;
  readonly bl: number;
}

/**
 * Used for stack segments that have another non-zero segment after them, so that neighbours meet
 * without notches.
 */
const SQUARE: VoCorners = { tl: 0, tr: 0, br: 0, bl: 0 };
const ALL4: VoCorners = { tl: 4, tr: 4, br: 4, bl: 4 };
const TOP3: VoCorners = { tl: 3, tr: 3, br: 0, bl: 0 };
const BOTTOM3: VoCorners = { tl: 0, tr: 0, br: 3, bl: 3 };
const RIGHT3: VoCorners = { tl: 0, tr: 3, br: 3, bl: 0 };
const LEFT3: VoCorners = { tl: 3, tr: 0, br: 0, bl: 3 };

/**
 * The kind field tells the variants apart, so a consumer can narrow on it. Coordinates are in the
 * geometry's own space, with y growing downwards.
 */
export type VoChartShape =
  | { readonly kind: "highlight"; readonly rect: VoRect; readonly corners: VoCorners; readonly fill: VoColor }
  | {
      readonly kind: "bar";
      readonly column: number;
      /**
       * Index into the input series, not a count of drawn bars, so it stays the same when other
       * series have no value here.
       */
      readonly series: number;
      readonly rect: VoRect;
      readonly corners: VoCorners;
      readonly fill: VoColor;
    }
  | {
      readonly kind: "zero-line";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stroke: VoColor;
      /**
       * Vertical charts give 1 and horizontal ones 0, so 0 does not mean that the line is left
       * out.
       */
      readonly width: number;
    }
  | {
      readonly kind: "label";
      readonly column: number;
      readonly text: string;
      /** Left edge of the laid-out text. */
      readonly x: number;
      /** Top edge (vertical) or vertical centre (horizontal) of the text. */
      readonly y: number;
      readonly width: number;
    };

/**
 * The geometry decides how many columns are drawn and where values lie. Series and labels may be
 * shorter than its count; the columns they do not reach simply get no bar or no label.
 */
export interface VoChartPaintInput {
  readonly geometry: VoChartGeometry;
  readonly series: readonly VoChartSeries[];
  readonly seriesColor: VoChartSeriesColor;
  readonly stacked: boolean;
  readonly labels: readonly string[];
  readonly selected: number | null;
  readonly lineColor: VoColor;
  readonly highlightColor: VoColor;
  /** The laid-out width of a label in the label style. */
  readonly measureLabel: (text: string) => number;
}

/** How many columns apart drawn labels are, so neighbours keep 6 between them. */
export function voChartLabelStride(widest: number, slot: number): number {
  // Without a slot the division would give infinity or a negative number. The result is at least
  // 1, since the label loop adds it to its index and would not end on 0.
  if (slot <= 0) return 1;
  return Math.max(1, Math.ceil((widest + 6) / slot));
}

/**
 * Keeps the centre and the vertical extent, and never widens: a 43.43-wide column cut to 40 loses
 * 1.71 on each side, while a narrower one is returned as it is.
 */
function narrowed(r: VoRect, width: number): VoRect {
  if (rectWidth(r) <= width) return r;
  const mid = (r.left + r.right) / 2;
  return { left: mid - width / 2, top: r.top, right: mid + width / 2, bottom: r.bottom };
}

/**
 * Later values that are zero or unusable add no length, so they do not take the rounded end away.
 * For 2, 3, 0 the second segment counts as top, and so does the empty third one.
 */
function isTopOfStack(series: readonly VoChartSeries[], j: number, c: number): boolean {
  for (let k = j + 1; k < series.length; k++) {
    if (hasChartValue(series[k], c) && series[k].values[c] !== 0) return false;
  }
  return true;
}

function paintVertical(input: VoChartPaintInput): VoChartShape[] {
  const { geometry: g, series, seriesColor, stacked, labels, selected } = input;
  const shapes: VoChartShape[] = [];
  const o = series.length;
  const gaps = 2 * (o - 1);
  // At least 1, so an empty series list does not divide by zero below.
  const share = Math.max(o, 1);

  // The geometry does not check the index and would return a rectangle outside the chart, so a
  // selection out of range has to stop here.
  if (selected !== null && selected >= 0 && selected < g.count) {
    const r = g.columnRect(selected);
    shapes.push({
      kind: "highlight",
      rect: { left: r.left - 2, top: 2, right: r.right + 2, bottom: g.plotBottom },
      corners: ALL4,
      fill: input.highlightColor,
    });
  }

  // Preferred width: 40 for a single bar or a stack, otherwise 18 per series and 2 between them,
  // as in 3 × 18 + 4 = 58 for three.
  const groupWidth = stacked || o === 1 ? 40 : 18 * o + 2 * (o - 1);
  for (let c = 0; c < g.count; c++) {
    const r = narrowed(g.columnRect(c), groupWidth);
    if (stacked) {
      // Running sum of the column. Each segment spans from the sum before its value to the sum
      // after it, so the addition must come after both positions are read.
      let s = 0;
      series.forEach((ser, j) => {
        if (!hasChartValue(ser, c)) return;
        const v = ser.values[c];
        const y0 = g.valueToPosition(s);
        const y1 = g.valueToPosition(s + v);
        const top = j === o - 1 || isTopOfStack(series, j, c);
        shapes.push({
          kind: "bar",
          column: c,
          series: j,
          rect: { left: r.left, right: r.right, top: Math.min(y0, y1), bottom: Math.max(y0, y1) },
          corners: top ? TOP3 : SQUARE,
          fill: seriesColor(j, c),
        });
        s += v;
      });
    } else {
      // What remains after the gaps, split evenly. In a group that was not squeezed this gives
      // back 18: (58 - 4) / 3.
      const b = (rectWidth(r) - gaps) / share;
      series.forEach((ser, j) => {
        if (!hasChartValue(ser, c)) return;
        const v = ser.values[c];
        // Right to left the bars are placed from the right edge, so series 0 stays nearest the
        // reading start in both directions.
        const x = g.rtl ? r.right - (j + 1) * b - j * 2 : r.left + j * (b + 2);
        const y = g.valueToPosition(v);
        // Bars grow from the position of zero, not from the plot bottom, so a negative value
        // extends downwards; min and max keep top above bottom either way.
        const y0 = g.valueToPosition(0);
        shapes.push({
          kind: "bar",
          column: c,
          series: j,
          rect: { left: x, right: x + b, top: Math.min(y, y0), bottom: Math.max(y, y0) },
          corners: v >= 0 ? TOP3 : BOTTOM3,
          fill: seriesColor(j, c),
        });
      });
    }
  }

  const zeroY = Math.round(g.valueToPosition(0)) + 0.5;
  shapes.push({
    kind: "zero-line",
    x1: 0,
    y1: zeroY,
    x2: g.plotWidth,
    y2: zeroY,
    stroke: input.lineColor,
    width: 1,
  });

  if (labels.length > 0) {
    const widths = labels.map((l) => input.measureLabel(l));
    // One stride for all labels, taken from the widest, keeps the drawn labels evenly spaced. The
    // length check above matters because the maximum of an empty list is -Infinity.
    const widest = Math.max(...widths);
    const stride = voChartLabelStride(widest, g.slot);
    for (let c = 0; c < g.count && c < labels.length; c += stride) {
      const r = g.columnRect(c);
      const w = widths[c];
      const centre = (r.left + r.right) / 2;
      // Keeps the label inside the chart: a 40-wide label centred at 15.33 would start at -4.67
      // and moves to 0. One wider than the chart also starts at 0.
      const x = Math.min(Math.max(centre - w / 2, 0), Math.max(0, g.size.width - w));
      shapes.push({ kind: "label", column: c, text: labels[c], x, y: g.plotBottom + 6, width: w });
    }
  }
  return shapes;
}

function paintHorizontal(input: VoChartPaintInput): VoChartShape[] {
  const { geometry: g, series, seriesColor, stacked, labels, selected } = input;
  const shapes: VoChartShape[] = [];
  const o = series.length;
  const gaps = 2 * (o - 1);
  const share = Math.max(o, 1);
  // Bars grow away from the reading start, so the rounded end is on the left when reading right to
  // left.
  const endCorners = g.rtl ? LEFT3 : RIGHT3;
  // Leaves 12 of the label column free between text and plot. A column of 12 or less leaves no
  // room, so no row label is drawn.
  const labelMax = Math.max(0, g.labelColumnWidth - 12);

  for (let t = 0; t < g.count; t++) {
    const r = g.columnRect(t);
    if (selected === t) {
      shapes.push({
        kind: "highlight",
        rect: { left: r.left + 1, top: r.top + 1, right: r.right - 1, bottom: r.bottom - 1 },
        corners: ALL4,
        fill: input.highlightColor,
      });
    }
    const mid = (r.top + r.bottom) / 2;
    if (t < labels.length) {
      // Labels get the row-label column only; without one they have no room and are not drawn.
      const w = Math.min(input.measureLabel(labels[t]), labelMax);
      const x = g.rtl ? g.size.width - w : 0;
      if (w > 0) shapes.push({ kind: "label", column: t, text: labels[t], x, y: mid, width: w });
    }
    // Bar thickness is 60 % of the row, at most 18: a row of 20 gives 12, a row of 40 gives 18
    // instead of 24.
    const h = Math.min(18, 0.6 * rectHeight(r));
    const bandTop = mid - h / 2;
    if (stacked) {
      let s = 0;
      series.forEach((ser, j) => {
        if (!hasChartValue(ser, t)) return;
        const v = ser.values[t];
        const x0 = g.valueToPosition(s);
        const x1 = g.valueToPosition(s + v);
        const top = j === o - 1 || isTopOfStack(series, j, t);
        shapes.push({
          kind: "bar",
          column: t,
          series: j,
          rect: { left: Math.min(x0, x1), right: Math.max(x0, x1), top: bandTop, bottom: bandTop + h },
          corners: top ? endCorners : SQUARE,
          fill: seriesColor(j, t),
        });
        s += v;
      });
    } else {
      // Grouped bars divide the row's band among them. With three series in a band of 18 each is
      // (18 - 4) / 3 = 4.67 thick, and the tops are 6.67 apart.
      const b = (h - gaps) / share;
      series.forEach((ser, j) => {
        if (!hasChartValue(ser, t)) return;
        const x = g.valueToPosition(ser.values[t]);
        const x0 = g.valueToPosition(0);
        const top = bandTop + j * (b + 2);
        shapes.push({
          kind: "bar",
          column: t,
          series: j,
          rect: { left: Math.min(x, x0), right: Math.max(x, x0), top, bottom: top + b },
          corners: endCorners,
          fill: seriesColor(j, t),
        });
      });
    }
  }
  const zeroX = Math.round(g.valueToPosition(0)) + 0.5;
  // The thinnest stroke the canvas draws: one device pixel.
  shapes.push({
    kind: "zero-line",
    x1: zeroX,
    y1: 0,
    x2: zeroX,
    y2: g.size.height,
    stroke: input.lineColor,
    width: 0,
  });
  return shapes;
}

/** Everything the chart draws, in drawing order. */
export function paintVoChart(input: VoChartPaintInput): VoChartShape[] {
  return input.geometry.horizontal ? paintHorizontal(input) : paintVertical(input);
}

/** An SVG path of a rectangle with its own radius per corner, radii scaled down together when a side is too short. */
export function voRoundedRectPath(r: VoRect, c: VoCorners): string {
  // A negative size counts as 0, and the right and bottom edges are derived from the clamped size,
  // so the outline cannot turn back on itself.
  const w = Math.max(0, rectWidth(r));
  const h = Math.max(0, rectHeight(r));
  let scale = 1;
  // Two radii on one side may not add up to more than its length. The smallest factor over the
  // four sides applies to every corner, which keeps their proportions; a side without radii is
  // skipped to avoid dividing by zero.
  const fitRadii = (side: number, a: number, b: number) => {
    if (a + b > 0) scale = Math.min(scale, side / (a + b));
  };
  fitRadii(w, c.tl, c.tr);
  fitRadii(w, c.bl, c.br);
  fitRadii(h, c.tl, c.bl);
  fitRadii(h, c.tr, c.br);
  const tl = c.tl * scale;
  const tr = c.tr * scale;
  const br = c.br * scale;
  const bl = c.bl * scale;
  // Three decimals keep the path short, so 13.142857 is written as 13.143.
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  // A zero radius gives an empty text, which the filter below removes, so a square corner is just
  // two lines meeting.
  const arc = (radius: number, x: number, y: number) =>
    radius > 0 ? `A${n(radius)} ${n(radius)} 0 0 1 ${n(x)} ${n(y)}` : "";
  const right = r.left + w;
  const bottom = r.top + h;
  // Clockwise from the end of the top left arc. Each line stops one radius short of its corner and
  // the arc carries on from there, so the order of the parts must stay as it is.
  return [
    `M${n(r.left + tl)} ${n(r.top)}`,
    `H${n(right - tr)}`,
    arc(tr, right, r.top + tr),
    `V${n(bottom - br)}`,
    arc(br, right - br, bottom),
    `H${n(r.left + bl)}`,
    arc(bl, r.left, bottom - bl),
    `V${n(r.top + tl)}`,
    arc(tl, r.left + tl, r.top),
    "Z",
  ]
    .filter(Boolean)
    .join(" ");
}
