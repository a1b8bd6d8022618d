import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useVoDirection } from "../../theme/vo-theme-provider";
import { voFitScale } from "./brand-metrics";

export interface VoFitBoxProps {
  /** Which side of the given space the content keeps to. */
  align: "start" | "end";
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface Fit {
  readonly scale: number;
  readonly height: number;
}

/**
 * Shows its content at its natural size when it fits and scales it down as a whole when it does not,
 * vertically centred. The content never wraps to fit.
 */
export function VoFitBox({ align, children, className, style }: VoFitBoxProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const direction = useVoDirection();
  const [fit, setFit] = useState<Fit>({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      const scale = voFitScale(o.clientWidth, i.offsetWidth);
      const height = i.offsetHeight;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  const startIsRight = direction === "rtl";
  const originSide = (align === "start") === startIsRight ? "right" : "left";
  const scaled = fit.scale < 1;
  return (
    <div
      ref={outer}
      className={className}
      data-scale={scaled ? fit.scale.toFixed(3) : undefined}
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
        style={{
          display: "inline-flex",
          flexShrink: 0,
          whiteSpace: "nowrap",
          transformOrigin: `${originSide} center`,
          ...(scaled ? { transform: `scale(${fit.scale})` } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}
