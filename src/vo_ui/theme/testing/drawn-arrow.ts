// What a test sees of an arrow: the side its glyph points to once drawn, mirroring included.
import { type VoScreenSide, voDrawnArrowSide } from "../vo-reading-arrows";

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
