import type { DevGallerySection } from "./gallery-section";
import { bannersSection } from "./sections/banners-section";
import { bottomNavSection } from "./sections/bottom-nav-section";
import { brandMarksSection } from "./sections/brand-marks-section";
import { buttonsSection } from "./sections/buttons-section";
import { cardsSection } from "./sections/cards-section";
import { chartSection } from "./sections/chart-section";
import { loadingSection } from "./sections/loading-section";
import { overlaysSection } from "./sections/overlays-section";
import { paletteSection } from "./sections/palette-section";
import { statesSection } from "./sections/states-section";
import { toggleSection } from "./sections/toggle-section";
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
  toggleSection,
  bottomNavSection,
  chartSection,
  brandMarksSection,
  cardsSection,
  overlaysSection,
];
