/*
 * Draws a loading spinner as two SVG circles of the same geometry: a faint full track and, over
 * it, a three-quarter arc. The caller gives the size, while the theme supplies the spoken label
 * and the default colour. The reduced-motion setting goes out as `data-animating`, so a change in
 * it alters an attribute and not the drawing.
 */
import type { ReactNode } from "react";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { useVoPalette } from "../../theme/vo-theme-provider";
import type { VoColor } from "../../tokens/vo-color";
import { useReducedMotion } from "./use-reduced-motion";
import { voLoadingMessages } from "./vo-loading-messages";
import { voSpinnerGeometry, voSpinnerTrackColor } from "./vo-spinner-geometry";
import "./vo-loading.css";

export interface VoSpinnerProps {
  /** Side of the square, logical pixels. */
  size: number;
  strokeWidth?: number;
  /** The palette's accent when absent. */
  color?: VoColor;
}

/** A small rotating arc over a faint track; it stands still when animations are disabled. */
export function VoSpinner({ size, strokeWidth = 2, color }: VoSpinnerProps): ReactNode {
  const palette = useVoPalette();
  const text = useVoMessages(voLoadingMessages);
  const reduced = useReducedMotion();
  const arc = color ?? palette.accent;
  // For size 20 and stroke 2 this gives centre 10 and radius 9, so the stroke stays inside the
  // square.
  const { center, radius, dashArray } = voSpinnerGeometry(size, strokeWidth);
  // The view box equals the size, so geometry units are pixels. SVG circles start at three
  // o'clock; the -90 degree turn starts the arc at the top.
  return (
    <span
      className="vo-spinner"
      role="progressbar"
      aria-label={text("loadingEllipsis")}
      data-animating={reduced ? "false" : "true"}
      style={{ inlineSize: size, blockSize: size }}
    >
      <svg
        className="vo-spinner__svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={voSpinnerTrackColor(arc)}
          strokeWidth={strokeWidth}
        />
        <circle
          data-part="arc"
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={arc}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dashArray}
          transform={`rotate(-90 ${center} ${center})`}
        />
      </svg>
    </span>
  );
}
