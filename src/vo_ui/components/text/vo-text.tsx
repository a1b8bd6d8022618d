import "./vo-text.css";
import type { CSSProperties, ReactNode } from "react";
import { voColorVar } from "../../theme/vo-css";
import type { VoPaletteColorName } from "../../tokens/vo-palette";
import type { VoTextStyleName } from "../../tokens/vo-typography";

export interface VoTextProps {
  /** The style of the type scale. */
  variant: VoTextStyleName;
  /** A palette colour; the page's text colour when absent. */
  color?: VoPaletteColorName;
  /** Over the style's own weight. */
  weight?: 500 | 600;
  as?: "span" | "div" | "p" | "h1" | "h2";
  /** Extra static classes, for a component's own sizes over the style's. */
  className?: string;
  id?: string;
  /** "alert" for an error that is read out as it appears. */
  role?: "alert";
  testId?: string;
  children?: ReactNode;
}

/** "titleSmall" → "vo-text--title-small". */
export function voTextClassName(variant: VoTextStyleName): string {
  return `vo-text--${variant.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

// One style object per colour for the whole app, so a list of rows builds none while it renders.
const colorStyles = new Map<VoPaletteColorName, CSSProperties>();

function colorStyle(color: VoPaletteColorName): CSSProperties {
  let style = colorStyles.get(color);
  if (style === undefined) {
    style = { color: voColorVar(color) };
    colorStyles.set(color, style);
  }
  return style;
}

/** Text in one style of the type scale, drawn by static classes. */
export function VoText({
  variant,
  color,
  weight,
  as: Element = "span",
  className,
  id,
  role,
  testId,
  children,
}: VoTextProps): ReactNode {
  let classes = `vo-text ${voTextClassName(variant)}`;
  if (weight !== undefined) classes += ` vo-text--w${weight}`;
  if (className !== undefined) classes += ` ${className}`;
  return (
    <Element
      className={classes}
      id={id}
      role={role}
      data-testid={testId}
      style={color === undefined ? undefined : colorStyle(color)}
    >
      {children}
    </Element>
  );
}
