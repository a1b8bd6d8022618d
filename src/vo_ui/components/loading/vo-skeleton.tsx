import type { ReactNode } from "react";
import { useInVoShimmer, VoShimmer } from "./vo-shimmer";
import { voSkeletonRowWidths } from "./vo-skeleton-color";
import "./vo-loading.css";

export interface VoSkeletonBlockProps {
  /** As wide as the parent allows when absent. */
  width?: number;
  height: number;
  radius: number;
}

/** A placeholder box; alone on a page it brings its own shimmer, so it still pulses. */
export function VoSkeletonBlock({ width, height, radius }: VoSkeletonBlockProps): ReactNode {
  const shared = useInVoShimmer();
  const box = (
    <span
      className="vo-skeleton"
      data-testid="vo-skeleton"
      style={{
        inlineSize: width ?? "100%",
        blockSize: height,
        borderRadius: radius,
        flexShrink: width === undefined ? undefined : 0,
      }}
    />
  );
  return shared ? box : <VoShimmer>{box}</VoShimmer>;
}

export interface VoSkeletonLineProps {
  /** Share of the available width, 0..1, from the start edge. */
  widthFactor: number;
  height: number;
}

export function VoSkeletonLine({ widthFactor, height }: VoSkeletonLineProps): ReactNode {
  const factor = Math.min(1, Math.max(0, widthFactor));
  return (
    <span className="vo-skeleton-line">
      <span style={{ display: "block", inlineSize: `${factor * 100}%` }}>
        <VoSkeletonBlock height={height} radius={6} />
      </span>
    </span>
  );
}

export function VoSkeletonCircle({ size }: { size: number }): ReactNode {
  return <VoSkeletonBlock width={size} height={size} radius={size / 2} />;
}

export interface VoSkeletonListProps {
  rows: number;
  /** The spoken label of the list's one shimmer. */
  label?: string;
}

/** Placeholder rows of a list: avatar, two text lines and a trailing value, pulsing together. */
export function VoSkeletonList({ rows, label }: VoSkeletonListProps): ReactNode {
  const count = Math.max(0, Math.floor(rows));
  return (
    <VoShimmer label={label}>
      <div className="vo-skeleton-list">
        {Array.from({ length: count }, (_, r) => {
          const widths = voSkeletonRowWidths(r);
          return (
            <div
              // Rows never reorder: the index is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
              key={r}
              className="vo-skeleton-list__row"
              data-testid="vo-skeleton-row"
              data-divided={r < count - 1 ? "true" : "false"}
            >
              <VoSkeletonCircle size={36} />
              <span style={{ inlineSize: 12, flexShrink: 0 }} />
              <span className="vo-skeleton-list__text">
                <VoSkeletonLine widthFactor={widths.title} height={13} />
                <VoSkeletonLine widthFactor={widths.subtitle} height={10} />
              </span>
              <span style={{ inlineSize: 16, flexShrink: 0 }} />
              <span style={{ flexShrink: 0 }}>
                <VoSkeletonBlock width={64} height={12} radius={6} />
              </span>
            </div>
          );
        })}
      </div>
    </VoShimmer>
  );
}
