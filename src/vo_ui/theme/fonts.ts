// The bundled fonts, served from our own build: the weights 300 to 600 that the type scale uses.
import "@fontsource/alexandria/300.css";
import "@fontsource/alexandria/400.css";
import "@fontsource/ibm-plex-sans/300.css";
import "@fontsource/ibm-plex-sans/400.css";
import "@fontsource/ibm-plex-sans/500.css";
import "@fontsource/ibm-plex-sans/600.css";
import "@fontsource/ibm-plex-sans-arabic/300.css";
import "@fontsource/ibm-plex-sans-arabic/400.css";
import "@fontsource/ibm-plex-sans-arabic/500.css";
import "@fontsource/ibm-plex-sans-arabic/600.css";
import "@fontsource/ibm-plex-mono/400.css";
import "material-symbols/outlined.css";
import "./vo-theme.css";

/** A face as the page's font set lists it. */
export interface TextFaceLike {
  readonly display: string;
  readonly status: string;
  readonly unicodeRange: string;
  load(): Promise<unknown>;
}

// The subsets the app's text is drawn in: the ones that hold the Latin "A" or the Arabic alef.
const DRAWN_LETTERS = [0x41, 0x627];

function covers(unicodeRange: string, point: number): boolean {
  return unicodeRange.split(",").some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    return Number.parseInt(from, 16) <= point && point <= Number.parseInt(to, 16);
  });
}

/**
 * Fetches the text faces the first page did not draw. A face that is not there the moment text first
 * asks for it stays in the fallback for the whole visit (`font-display: optional`), so the faces of
 * the later pages, the bold weights and the English face, are fetched ahead once the first page is up.
 */
export function loadTextFaces(
  fonts: Iterable<TextFaceLike> | undefined = globalThis.document?.fonts,
): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  for (const face of fonts ?? []) {
    if (face.display !== "optional" || face.status !== "unloaded") continue;
    if (DRAWN_LETTERS.some((letter) => covers(face.unicodeRange, letter))) loads.push(face.load());
  }
  return loads;
}
