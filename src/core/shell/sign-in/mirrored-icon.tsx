import type { ReactNode } from "react";
import "./mirrored-icon.css";

/**
 * Flips the icon of the button inside it on right-to-left pages, for icons that point along the
 * reading direction (a back arrow, a speech bubble's tail).
 */
export function MirroredIcon({
  mirrored = true,
  children,
}: {
  mirrored?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <span className="mirrored-icon" data-mirrored={mirrored}>
      {children}
    </span>
  );
}
