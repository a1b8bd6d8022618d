import type { CSSProperties, ReactNode } from "react";
import { useVoDirection } from "./vo-theme-provider";

export const VO_ICON_FONT_FAMILY = '"Material Symbols Outlined"';

/** The axes are not additive in CSS: every icon writes all four. */
export function voIconVariationSettings(fill: number): string {
  return `'FILL' ${fill}, 'wght' 300, 'GRAD' 0, 'opsz' 20`;
}

export interface VoIconProps {
  /** A code point of the outlined symbols font (0xE5CC), listed in icon-code-points.ts. */
  codePoint: number;
  size?: number;
  /** 0 outlined, 1 filled. */
  fill?: 0 | 1;
  /** Flip in right-to-left pages, for icons that point along the reading direction. */
  mirrored?: boolean;
  /** A CSS colour; the icon colour of the theme by default. */
  color?: string;
  className?: string;
}

export function voIconStyle(props: VoIconProps, direction: "rtl" | "ltr"): CSSProperties {
  const { size = 20, fill = 0, mirrored = false, color = "var(--vo-text-secondary)" } = props;
  const style: CSSProperties = {
    fontFamily: VO_ICON_FONT_FAMILY,
    fontStyle: "normal",
    fontWeight: 300,
    fontSize: `${size}px`,
    lineHeight: 1,
    inlineSize: `${size}px`,
    blockSize: `${size}px`,
    display: "inline-block",
    overflow: "hidden",
    whiteSpace: "nowrap",
    direction: "ltr",
    userSelect: "none",
    flexShrink: 0,
    color,
    fontVariationSettings: voIconVariationSettings(fill),
  };
  if (mirrored && direction === "rtl") style.transform = "scaleX(-1)";
  return style;
}

/** A decorative glyph; whatever it means is said by the text or label beside it. */
export function VoIcon(props: VoIconProps): ReactNode {
  const direction = useVoDirection();
  return (
    <span aria-hidden="true" className={props.className} style={voIconStyle(props, direction)}>
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
