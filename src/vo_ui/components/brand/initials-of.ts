// Made at the first name, not when the module loads: building a segmenter loads the break rules,
// which costs a slow phone tens of milliseconds of its start.
let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string, count: number): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let out = "";
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken === count) break;
    out += segment;
    taken++;
  }
  return out;
}

/**
 * The initials of a display name: the first two characters of a single word, else the first
 * character of the first and of the last word; "؟" when there is no word. Characters are what a
 * reader sees as one (an accented letter, an emoji), and case is kept.
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return "؟";
  if (words.length === 1) return graphemes(words[0], 2);
  return graphemes(words[0], 1) + graphemes(words[words.length - 1], 1);
}
