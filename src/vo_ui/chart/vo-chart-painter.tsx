/*
 * Turns chart data into an SVG: the paint function computes a flat list of shapes, and the view
 * maps each one to an element in the order received. Labels are measured with the same style and
 * scale they are drawn in, so the layout fits the visible text. The exported component is memoised
 * with a hand-written comparison, so callers must keep lists and the colour function identical
 * between renders to avoid redrawing.
 */
import { type CSSProperties, memo, type ReactNode } from "react";
import { voTextStyleCss } from "../theme/vo-css";
import type { VoColor } from "../tokens/vo-color";
import type { VoTextStyle } from "../tokens/vo-typography";
import { paintVoChart, type VoChartPaintInput, voRoundedRectPath } from "./vo-chart-paint";
import { measureVoText } from "./vo-text-measure";

/** What the painter draws; the label width comes from measuring in `labelStyle`. */
export interface VoChartPainterProps extends Omit<VoChartPaintInput, "measureLabel"> {
  readonly labelStyle: VoTextStyle;
  /**
   * Multiplies the label font size in both measuring and drawing; 1 when left out.
   */
  readonly textScaler?: number;
  /** The neutral colour and the series colours, so a palette change repaints without comparing lists. */
  readonly colorSignature: string;
}

/**
 * Builds one string that compares by value: neutral "a" with series colours ["b"] gives "a,b".
 * Freshly built colour lists with equal content therefore do not cause a redraw.
 */
export function voChartColorSignature(chartNeutral: VoColor, seriesColors: readonly VoColor[]): string {
  return [chartNeutral, ...seriesColors].join(",");
}

/** Lists compare by identity: a rebuild with the same lists costs nothing. */
export function shouldRepaintVoChart(old: VoChartPainterProps, next: VoChartPainterProps): boolean {
  // Geometry is compared by its size and direction, not by identity, so a newly built one with
  // equal values does not repaint. The colour function is compared by identity and has to be
  // memoised by the caller.
  return (
    old.selected !== next.selected ||
    old.series !== next.series ||
    // A moved highlight recolours bars without touching the lists.
    old.seriesColor !== next.seriesColor ||
    old.geometry.size.width !== next.geometry.size.width ||
    old.geometry.size.height !== next.geometry.size.height ||
    old.geometry.rtl !== next.geometry.rtl ||
    old.stacked !== next.stacked ||
    old.colorSignature !== next.colorSignature ||
    old.lineColor !== next.lineColor ||
    old.labels !== next.labels
  );
}

/**
 * Rounds to three decimals to keep attributes short, so 306.285714 becomes 306.286.
 */
function n(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function VoChartPainterView(props: VoChartPainterProps): ReactNode {
  // The signature serves only the memo comparison, so it is taken out here and does not reach the
  // paint input.
  const { geometry, labelStyle, textScaler = 1, colorSignature: _signature, ...input } = props;
  const shapes = paintVoChart({
    ...input,
    geometry,
    // Takes the unscaled style plus the scaler, while the CSS below takes an already scaled font
    // size; scaling in both places of one path would count it twice.
    measureLabel: (text) => measureVoText(text, labelStyle, textScaler),
  });
  // SVG text is coloured by fill, not by the CSS color property, so the label colour is set again
  // as fill.
  const textCss: CSSProperties = {
    ...voTextStyleCss({ ...labelStyle, fontSize: labelStyle.fontSize * textScaler }),
    fill: labelStyle.color,
  };
  const { width, height } = geometry.size;
  return (
    <svg
      className="vo-chart-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="chart-painter"
    >
      {shapes.map((s, i) => {
        // Element order is paint order here, so the list must not be sorted or grouped on the way.
        switch (s.kind) {
          case "highlight":
            return (
              <path
                // biome-ignore lint/suspicious/noArrayIndexKey: shapes are redrawn in a fixed order
                key={i}
                data-shape="highlight"
                d={voRoundedRectPath(s.rect, s.corners)}
                fill={s.fill}
              />
            );
          // The key comes from column and series, so a bar keeps its element when a highlight
          // appears in front of it and shifts the indexes.
          case "bar":
            return (
              <path
                key={`bar-${s.column}-${s.series}`}
                data-shape="bar"
                data-column={s.column}
                data-series={s.series}
                d={voRoundedRectPath(s.rect, s.corners)}
                fill={s.fill}
              />
            );
          // A width of 0 means a hairline: it is drawn 1 wide with a stroke that ignores scaling,
          // because SVG draws nothing for a zero stroke width.
          case "zero-line":
            return (
              <line
                key="zero"
                data-shape="zero-line"
                x1={n(s.x1)}
                y1={n(s.y1)}
                x2={n(s.x2)}
                y2={n(s.y2)}
                stroke={s.stroke}
                strokeWidth={s.width === 0 ? 1 : s.width}
                vectorEffect={s.width === 0 ? "non-scaling-stroke" : undefined}
              />
            );
          // The shape gives a left edge and a width, and the text is anchored at their middle. In
          // a horizontal chart y is the vertical centre of the text, otherwise its top edge.
          case "label":
            return (
              <text
                key={`label-${s.column}`}
                data-shape="label"
                data-column={s.column}
                x={n(s.x + s.width / 2)}
                y={n(s.y)}
                textAnchor="middle"
                dominantBaseline={geometry.horizontal ? "central" : "text-before-edge"}
                direction={geometry.rtl ? "rtl" : "ltr"}
                style={textCss}
              >
                {s.text}
              </text>
            );
          default:
            return null;
        }
      })}
    </svg>
  );
}

/** The bars, zero line, labels and highlight of a chart; repainted only when something drawn changed. */
export const VoChartPainter = memo(VoChartPainterView, (prev, next) => !shouldRepaintVoChart(prev, next));
