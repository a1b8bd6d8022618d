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

// The subsets the app's text is drawn in: basic Latin (spaces, digits, English) and Arabic.
const DRAWN_SUBSET_STARTS = new Set([0x0, 0x600]);

function startOf(unicodeRange: string): number {
  return Number.parseInt(/^U\+([0-9a-f]+)/i.exec(unicodeRange.trim())?.[1] ?? "", 16);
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
    if (DRAWN_SUBSET_STARTS.has(startOf(face.unicodeRange))) loads.push(face.load());
  }
  return loads;
}
