import type { DevGallerySection } from "./gallery-section";
import { paletteSection } from "./sections/palette-section";
import { tonesSection } from "./sections/tones-section";
import { typographySection } from "./sections/typography-section";

// To add a section: import it here and list it below.
export const devGallerySections: readonly DevGallerySection[] = [
  paletteSection,
  typographySection,
  tonesSection,
];
