import type { ReactNode } from "react";
import { useVoFormatter } from "../../theme/use-vo-page-context";
import type { VoColor } from "../../tokens/vo-color";
import { VO_RIYAL_ASPECT, VO_RIYAL_BOX_HEIGHT, VO_RIYAL_BOX_WIDTH, voRiyalGlyphPath } from "./riyal-glyph";
import { voBrandMessages } from "./vo-brand-messages";

export interface VoRiyalPainterProps {
  color: VoColor;
  /** CSS lengths; the outline stretches to fill them on each axis. */
  width: number | string;
  height: number | string;
}

/** Fills the sign's outline into the given box, each axis scaled on its own. */
export function VoRiyalPainter({ color, width, height }: VoRiyalPainterProps): ReactNode {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={width}
      height={height}
      viewBox={`0 0 ${VO_RIYAL_BOX_WIDTH} ${VO_RIYAL_BOX_HEIGHT}`}
      preserveAspectRatio="none"
      style={{ display: "block", flexShrink: 0 }}
    >
      <path d={voRiyalGlyphPath()} fill={color} />
    </svg>
  );
}

export interface VoRiyalSymbolProps {
  /** Height of the sign. */
  size: number;
  color: VoColor;
}

export function VoRiyalSymbol({ size, color }: VoRiyalSymbolProps): ReactNode {
  const language = useVoFormatter().language;
  return (
    <span
      role="img"
      aria-label={voBrandMessages.format({ locale: language }, "saudiRiyal")}
      style={{ display: "inline-block", inlineSize: size * VO_RIYAL_ASPECT, blockSize: size, flexShrink: 0 }}
    >
      <VoRiyalPainter color={color} width="100%" height="100%" />
    </span>
  );
}
