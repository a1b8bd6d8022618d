/*
 * Draws a round badge of the given diameter with the initials centred in it, coloured through the
 * theme's CSS variables. The outer span is announced as one image named by the initials, and the
 * visible letters are hidden from assistive technology so they are not read twice.
 */
import type { ReactNode } from "react";
import { voColorVar, voFontFamilyList } from "../../theme/vo-css";
import { useVoTypography } from "../../theme/vo-theme-provider";
import { voAvatarFontSize } from "./brand-metrics";

export interface VoAvatarProps {
  /** Already reduced to one or two characters by `initialsOf`. */
  initials: string;
  /** Diameter. */
  size: number;
}

export function VoAvatar({ initials, size }: VoAvatarProps): ReactNode {
  // Only the family and weight come from this style; the font size is worked out from the
  // diameter.
  const label = useVoTypography().label;
  return (
    <span
      role="img"
      aria-label={initials}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        boxSizing: "border-box",
        inlineSize: size,
        blockSize: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: voColorVar("surfaceSunken"),
        border: `1px solid ${voColorVar("border")}`,
        fontFamily: voFontFamilyList(label),
        fontWeight: label.fontWeight,
        fontSize: `${voAvatarFontSize(size)}px`,
        lineHeight: 1,
        color: voColorVar("textSecondary"),
        whiteSpace: "nowrap",
      }}
    >
      <span aria-hidden="true">{initials}</span>
    </span>
  );
}
