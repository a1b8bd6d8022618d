import type { DevGallerySection } from "./gallery-section";
import { bannersSection } from "./sections/banners-section";
import { buttonsSection } from "./sections/buttons-section";
import { loadingSection } from "./sections/loading-section";
import { paletteSection } from "./sections/palette-section";
import { statesSection } from "./sections/states-section";
import { tonesSection } from "./sections/tones-section";
import { typographySection } from "./sections/typography-section";

// To add a section: import it here and list it below.
export const devGallerySections: readonly DevGallerySection[] = [
  paletteSection,
  typographySection,
  tonesSection,
  buttonsSection,
  loadingSection,
  bannersSection,
  statesSection,
];
