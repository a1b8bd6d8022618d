import "./vo-fit-box.css";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useVoDirection } from "../../theme/vo-theme-provider";
import { type VoFit, voFit } from "./brand-metrics";

export interface VoFitBoxProps {
  /** Which side of the given space the content keeps to. */
  align: "start" | "end";
  /**
   * Content that would be shrunk past legibility wraps instead, at the least legible size (an amount
   * breaks after its group separators). Without it the content only shrinks.
   */
  wrap?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Fit extends VoFit {
  readonly height: number;
}

const NATURAL: Fit = { scale: 1, wrapWidth: null, height: 0 };

function sameFit(a: Fit, b: Fit): boolean {
  return a.scale === b.scale && a.wrapWidth === b.wrapWidth && a.height === b.height;
}

/**
 * Shows its content at its natural size when it fits and scales it down as a whole when it does not,
 * vertically centred; with `wrap`, content that would become too small to read wraps instead. The
 * content is never cut.
 */
export function VoFitBox({
  align,
  wrap = false,
  children,
  className,
  style,
  testId,
}: VoFitBoxProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const direction = useVoDirection();
  const [fit, setFit] = useState<Fit>(NATURAL);
  const measure = useRef<() => void>(() => {});

  measure.current = () => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    // The content's one-line width, whatever the current fit does to it: a CSS rule lays it out
    // unwrapped while the attribute is there. Only the box's own attribute changes, not React's props.
    i.setAttribute("data-measuring", "");
    const natural = i.offsetWidth;
    i.removeAttribute("data-measuring");
    const next = voFit(o.clientWidth, natural, wrap);
    const height = next.wrapWidth === fit.wrapWidth ? i.offsetHeight : fit.height;
    const made: Fit = { ...next, height };
    setFit((old) => (sameFit(old, made) ? old : made));
  };

  // After every drawing: new content, or a new fit whose wrapped height is only known once drawn.
  useLayoutEffect(() => measure.current());

  useLayoutEffect(() => {
    const o = outer.current;
    if (o === null || typeof ResizeObserver === "undefined") return;
    // Only the room is watched; the content is measured when it is drawn or when fonts arrive.
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(o);
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const onFonts = () => measure.current();
    fonts?.addEventListener?.("loadingdone", onFonts);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.("loadingdone", onFonts);
    };
  }, []);

  const startIsRight = direction === "rtl";
  const originSide = (align === "start") === startIsRight ? "right" : "left";
  const scaled = fit.scale < 1;
  const wrapped = fit.wrapWidth !== null;
  return (
    <div
      ref={outer}
      className={className === undefined ? "vo-fit-box" : `vo-fit-box ${className}`}
      data-testid={testId}
      data-scale={scaled ? fit.scale.toFixed(3) : undefined}
      data-wrapped={wrapped ? "true" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: align === "start" ? "flex-start" : "flex-end",
        maxInlineSize: "100%",
        minInlineSize: 0,
        // Clipped along the line only: the glyphs' ink below the line box (Arabic descenders) stays.
        overflowX: "clip",
        ...(scaled ? { blockSize: fit.height * fit.scale } : {}),
        ...style,
      }}
    >
      <div
        ref={inner}
        className="vo-fit-box__inner"
        data-wrap={wrapped ? "true" : undefined}
        style={{
          display: "inline-flex",
          flexShrink: 0,
          transformOrigin: `${originSide} center`,
          textAlign: align,
          ...(wrapped ? ({ "--vo-fit-wrap-width": `${fit.wrapWidth}px` } as CSSProperties) : {}),
          ...(scaled ? { transform: `scale(${fit.scale})` } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}
