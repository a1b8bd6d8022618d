/*
 * Holds the state of an interactive bar chart and wires layout, painter and callout together. The
 * measured width and the data give a memoised geometry, which serves drawing, hit testing and
 * callout placement alike, so all three agree on where a column is. Pointer and key events change
 * one selection state through pure functions, and the selected column then drives the highlight
 * and the callout. Nothing is painted until a width is known, and the callout stays hidden until
 * it has been measured.
 */
import "./vo-chart.css";
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { mergeProps, useFocusRing, useKeyboard } from "react-aria";
import { useVoDirection, useVoTokens, useVoTypography } from "../theme/vo-theme-provider";
import type { VoTextStyle } from "../tokens/vo-typography";
import { buildVoChartCallout, voChartCalloutOffset, voChartTooltipPositionFor } from "./vo-chart-callout";
import { VoChartCalloutView } from "./vo-chart-callout-view";
import {
  VoBarMode,
  type VoChartSeries,
  voChartDataScale,
  voChartSeriesColor,
  voChartSeriesColors,
} from "./vo-chart-data";
import { VoChartGeometry, type VoSize } from "./vo-chart-geometry";
import { VoChartPainter, voChartColorSignature } from "./vo-chart-painter";
import {
  dropStaleSelection,
  selectColumn,
  VO_CHART_NO_SELECTION,
  type VoChartSelection,
  voChartKey,
} from "./vo-chart-selection";

export interface VoChartProps {
  /** One per column. */
  labels: readonly string[];
  /**
   * Replace the list instead of changing it in place; the scale and the repaint check notice only
   * a new reference.
   */
  series: readonly VoChartSeries[];
  mode?: VoBarMode;
  /** Rows instead of columns. */
  horizontal?: boolean;
  /** The column drawn in the accent colour when there is one series. */
  highlightIndex: number;
  /**
   * Becomes the accessible name of the group; the drawing itself is hidden from assistive
   * technology.
   */
  semanticsLabel: string;
  height?: number;
  testId?: string;
}

const NO_SIZE: VoSize = { width: 0, height: 0 };

/** The box's content width, followed as the parent resizes. */
function useContentWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Zero means not measured yet, and the chart draws no bars while it holds.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without an observer the width measured at mount simply stays.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      // Entries arrive oldest first, so the last one has the current size.
      const w = entries[entries.length - 1]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** A money bar chart: one column per label, a bar per series, selectable by pointer and keyboard. */
export function VoChart(props: VoChartProps): ReactNode {
  const { labels, series, mode = VoBarMode.grouped, horizontal = false, height = 160 } = props;
  const { palette } = useVoTokens();
  const caption = useVoTypography().caption;
  const rtl = useVoDirection() === "rtl";
  const count = labels.length;

  const [selection, setSelection] = useState<VoChartSelection>(VO_CHART_NO_SELECTION);
  const [seenCount, setSeenCount] = useState(count);
  // Setting state during render makes React render again at once, before the children. The check
  // on the count keeps this from looping, since it is false on the next pass.
  if (seenCount !== count) {
    setSeenCount(count);
    setSelection((s) => dropStaleSelection(s, count));
  }
  // Also guards the render in which the new labels arrive.
  const selected = selection.selected !== null && selection.selected < count ? selection.selected : null;

  const boxRef = useRef<HTMLDivElement>(null);
  const width = useContentWidth(boxRef);

  const stacked = mode === VoBarMode.stacked;
  // Memoised because the geometry depends on the scale's identity and would otherwise be rebuilt
  // on each render.
  const scale = useMemo(() => voChartDataScale(count, series, stacked), [count, series, stacked]);
  // The painter compares this function by identity, so it may change only when the palette, the
  // number of series or the highlight does.
  const seriesColor = useMemo(
    () => voChartSeriesColor(palette, series.length, props.highlightIndex),
    [palette, series.length, props.highlightIndex],
  );
  // A plain string compares by value, so it needs no memo.
  const colorSignature = voChartColorSignature(
    palette.chartNeutral,
    voChartSeriesColors(palette, series.length),
  );
  const geometry = useMemo(
    () => new VoChartGeometry({ width, height }, scale, count, rtl, horizontal),
    [width, height, scale, count, rtl, horizontal],
  );
  const labelStyle = useMemo<VoTextStyle>(
    () => ({ ...caption, fontSize: 10.5, height: 1.2, color: palette.textTertiary }),
    [caption, palette.textTertiary],
  );

  const callout = buildVoChartCallout(labels, series, selected, seriesColor);
  const calloutRef = useRef<HTMLDivElement>(null);
  const [calloutSize, setCalloutSize] = useState<VoSize | null>(null);
  // Has no dependency list on purpose: the callout's size can change with any render, so it is
  // measured after each one.
  useLayoutEffect(() => {
    const el = calloutRef.current;
    const size = el ? { width: el.offsetWidth, height: el.offsetHeight } : null;
    // Returning the old object for equal sizes ends the cycle of measuring and rendering. When the
    // callout is gone the size returns to null, so the next one starts hidden again.
    setCalloutSize((old) => (old?.width === size?.width && old?.height === size?.height ? old : size));
  });
  let calloutAt = { x: 0, y: 0 };
  if (callout && selected !== null) {
    const position = voChartTooltipPositionFor(geometry.columnRect(selected), rtl);
    // On the first pass the size is still null, so a zero size stands in and the callout is
    // rendered hidden; the render after measuring places it properly.
    calloutAt = voChartCalloutOffset(position, calloutSize ?? NO_SIZE, { width, height });
  }

  const select = useCallback((index: number | null, sticky: boolean) => {
    // The updater form applies each event to the latest state, even when several arrive before a
    // render, and lets the callback stay the same.
    setSelection((s) => selectColumn(s, index, sticky));
  }, []);

  // Hit testing works in coordinates relative to the chart's box, while events report positions in
  // the viewport.
  const pointAt = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const { keyboardProps } = useKeyboard({
    onKeyDown: (e) => {
      // Works on the rendered selection instead of an updater, because whether the key was handled
      // must be known immediately. With seven columns left to right and nothing selected, the left
      // arrow starts at 7 and gives 6.
      const move = voChartKey(selection, e.key, rtl, count);
      if (!move.handled) {
        // React Aria stops key events from bubbling by default, so unhandled keys have to be
        // released for outer listeners.
        e.continuePropagation();
        return;
      }
      // Keeps the arrows from also scrolling the page.
      e.preventDefault();
      if (move.state !== selection) setSelection(move.state);
    },
  });
  const { focusProps, isFocusVisible } = useFocusRing();

  const pointerProps = {
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // Hover is for mice; a finger dragging over the chart is not hovering.
      if (e.pointerType === "mouse") select(geometry.hitTest(pointAt(e)), false);
    },
    onPointerLeave: (e: PointerEvent<HTMLDivElement>) => {
      // Goes through the same path as a hover over no column, so a pinned selection survives the
      // mouse leaving.
      if (e.pointerType === "mouse") select(null, false);
    },
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Only the primary button selects; a touch contact also reports 0.
      if (e.button !== 0) return;
      // Focuses the chart so the arrow keys work right after a tap, without the page jumping to
      // bring it into view.
      e.currentTarget.focus({ preventScroll: true });
      // Sticky, so a tap pins the column, and a second tap on the pinned column or one outside
      // every column clears it.
      select(geometry.hitTest(pointAt(e)), true);
    },
  };

  return (
    // The chart is one keyboard stop that moves its own selection with the arrow keys.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring form semantics a chart lacks
    <div
      ref={boxRef}
      {...mergeProps(keyboardProps, focusProps, pointerProps)}
      className="vo-chart"
      role="group"
      aria-label={props.semanticsLabel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so the arrows can move the selection
      tabIndex={0}
      data-testid={props.testId}
      data-selected={selected ?? undefined}
      data-pinned={selection.pinned}
      data-focus-visible={isFocusVisible}
      style={{ blockSize: height }}
    >
      {width > 0 ? (
        <VoChartPainter
          geometry={geometry}
          series={series}
          seriesColor={seriesColor}
          stacked={stacked}
          labels={labels}
          selected={selected}
          lineColor={palette.border}
          highlightColor={palette.surfaceSunken}
          labelStyle={labelStyle}
          colorSignature={colorSignature}
        />
      ) : null}
      {callout ? (
        <VoChartCalloutView
          ref={calloutRef}
          callout={callout}
          x={calloutAt.x}
          y={calloutAt.y}
          hidden={calloutSize === null}
        />
      ) : null}
      {isFocusVisible ? <div className="vo-chart-focus" /> : null}
    </div>
  );
}
