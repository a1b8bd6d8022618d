// Which way an arrow points on screen, decided once for the whole app. "back" (the way back, the
// previous week, the previous step) points to where the page's reading starts: left in English, right
// in Arabic. "forward" (next, a list row's chevron, "open this") points to where the reading goes on.
// The glyph is chosen by the way it points and is never mirrored on top of that: choosing the other
// glyph and mirroring it as well would flip it twice and point it the wrong way.

export type VoArrowWay = "back" | "forward";
export type VoArrowShape = "arrow" | "chevron";
export type VoScreenSide = "left" | "right";

const GLYPHS: Readonly<Record<VoArrowShape, Readonly<Record<VoScreenSide, number>>>> = {
  arrow: { left: 0xe5c4, right: 0xe5c8 },
  chevron: { left: 0xe5cb, right: 0xe5cc },
};

/** The side of the screen a way of reading leads to. */
export function voArrowSide(way: VoArrowWay, direction: "rtl" | "ltr"): VoScreenSide {
  const towardsStart = way === "back";
  return towardsStart === (direction === "ltr") ? "left" : "right";
}

/** The code point of an arrow or chevron that points `way` on a page of `direction`; draw it unmirrored. */
export function voArrowCodePoint(way: VoArrowWay, shape: VoArrowShape, direction: "rtl" | "ltr"): number {
  return GLYPHS[shape][voArrowSide(way, direction)];
}
