import "./vo-icon.css";
import type { CSSProperties, ReactNode } from "react";
import { useVoDirection } from "./vo-theme-provider";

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

/** What differs from icon to icon; the rest is the static `vo-icon` class. */
export function voIconStyle(props: VoIconProps, direction: "rtl" | "ltr"): CSSProperties {
  const { size = 20, mirrored = false, color = "var(--vo-text-secondary)" } = props;
  const flipped = mirrored && direction === "rtl";
  const key = `${size}|${color}|${flipped}`;
  let style = iconStyles.get(key);
  if (style === undefined) {
    style = { fontSize: `${size}px`, inlineSize: `${size}px`, blockSize: `${size}px`, color };
    if (flipped) style.transform = "scaleX(-1)";
    iconStyles.set(key, style);
  }
  return style;
}

// One style object per size, colour and flip for the whole app: a list of icons builds none.
const iconStyles = new Map<string, CSSProperties>();

/** A decorative glyph; whatever it means is said by the text or label beside it. */
export function VoIcon(props: VoIconProps): ReactNode {
  const direction = useVoDirection();
  let className = props.fill === 1 ? "vo-icon vo-icon--filled" : "vo-icon";
  if (props.className !== undefined) className += ` ${props.className}`;
  return (
    <span aria-hidden="true" className={className} style={voIconStyle(props, direction)}>
      {String.fromCodePoint(props.codePoint)}
    </span>
  );
}
