import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { useVoMessages } from "../../theme/use-vo-page-context";
import { useVoTokens } from "../../theme/vo-theme-provider";
import { useReducedMotion } from "./use-reduced-motion";
import { voLoadingMessages } from "./vo-loading-messages";
import { voSkeletonHighlight } from "./vo-skeleton-color";
import "./vo-loading.css";

/** Set under a shimmer, so placeholders below share its phase instead of bringing their own. */
const VoShimmerScope = createContext(false);

export function useInVoShimmer(): boolean {
  return useContext(VoShimmerScope);
}

export interface VoShimmerProps {
  children?: ReactNode;
  /** The spoken label; the loading state names its list differently. */
  label?: string;
}

/**
 * Pulses every placeholder beneath it between the skeleton colour and its highlight, 900 ms each way.
 * The phase lives in CSS, so a tick rebuilds nothing.
 */
export function VoShimmer({ children, label }: VoShimmerProps): ReactNode {
  const tokens = useVoTokens();
  const text = useVoMessages(voLoadingMessages);
  const reduced = useReducedMotion();
  const style = {
    "--vo-skeleton-base": tokens.palette.skeleton,
    "--vo-skeleton-highlight": voSkeletonHighlight(tokens.palette, tokens.mode),
  } as CSSProperties;
  return (
    <div
      className="vo-shimmer"
      role="progressbar"
      aria-label={label ?? text("loadingEllipsis")}
      data-animating={reduced ? "false" : "true"}
      style={style}
    >
      <div aria-hidden="true">
        <VoShimmerScope.Provider value={true}>{children}</VoShimmerScope.Provider>
      </div>
    </div>
  );
}
