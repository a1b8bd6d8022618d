// What a test sees of an arrow: the side its glyph points to once drawn, mirroring included.
import type { VoScreenSide } from "../vo-reading-arrows";

const DRAWN_SIDE = new Map<number, VoScreenSide>([
  [0xe5c4, "left"],
  [0xe5c8, "right"],
  [0xe5cb, "left"],
  [0xe5cc, "right"],
]);

/**
 * The side a drawn glyph points to, after an eventual mirroring; null for a glyph that is no arrow.
 * What a reader sees, told from the font's own glyphs rather than from the code that chose them.
 */
export function voDrawnArrowSide(codePoint: number, mirrored: boolean): VoScreenSide | null {
  const side = DRAWN_SIDE.get(codePoint);
  if (side === undefined) return null;
  if (!mirrored) return side;
  return side === "left" ? "right" : "left";
}

/** The side the arrow glyph inside `element` (or `element` itself) points to on screen. */
export function drawnArrowSide(element: Element): VoScreenSide | null {
  // Icons are the glyphs hidden from assistive technology: the element itself, or those inside it.
  const inside = Array.from(element.querySelectorAll("[aria-hidden='true']"));
  const icons = element.getAttribute("aria-hidden") === "true" ? [element, ...inside] : inside;
  for (const icon of icons) {
    const code = icon.textContent?.codePointAt(0);
    if (code === undefined || icon.textContent?.length !== 1) continue;
    const transform = icon instanceof HTMLElement ? icon.style.transform : "";
    const side = voDrawnArrowSide(code, /scaleX\(-1\)/.test(transform));
    if (side !== null) return side;
  }
  return null;
}
