/*
 * Draws spinners in several sizes, single skeleton shapes, a skeleton list and the loading state.
 * It holds no state and starts no work, so the placeholders stay for as long as the section is
 * mounted.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  VoSkeletonBlock,
  VoSkeletonCircle,
  VoSkeletonList,
} from "../../vo_ui/components/loading/vo-skeleton";
import { VoSpinner } from "../../vo_ui/components/loading/vo-spinner";
import { VoLoadingState } from "../../vo_ui/components/state/vo-states";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { useVoPalette } from "../../vo_ui/theme/vo-theme-provider";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";

const row: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 16,
  marginBlockEnd: 16,
};
const frame: CSSProperties = {
  border: `1px solid ${voColorVar("border")}`,
  borderRadius: 12,
  marginBlockEnd: 16,
};

/**
 * The props are ignored because no text is chosen here; only the section's title differs by
 * language.
 */
function Loading(_: DevGallerySectionProps): ReactNode {
  const palette = useVoPalette();
  // The skeleton block is given a height but no width, so its wrapper sets 120 px. That wrapper is
  // a flex item, which is why a size applies to a span.
  return (
    <div>
      <div style={row}>
        {[16, 20, 24, 32, 40].map((size) => (
          <VoSpinner key={size} size={size} />
        ))}
        <VoSpinner size={24} color={palette.badSolid} />
      </div>
      <div style={row}>
        <VoSkeletonCircle size={36} />
        <span style={{ inlineSize: 120 }}>
          <VoSkeletonBlock height={14} radius={6} />
        </span>
      </div>
      <div style={frame}>
        <VoSkeletonList rows={3} />
      </div>
      <div style={frame}>
        <VoLoadingState rows={2} />
      </div>
    </div>
  );
}

export const loadingSection: DevGallerySection = {
  id: "loading",
  title: { ar: "التحميل", en: "Loading" },
  Component: Loading,
};
