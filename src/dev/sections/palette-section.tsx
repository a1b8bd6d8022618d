/*
 * Draws one swatch for each name in the palette list and packages the grid as a gallery section.
 * The square is painted through a CSS colour variable, while the text under the name prints the
 * value from the palette hook, so each entry shows both routes by which a colour reaches the
 * screen. A name added to the list appears here with no further change.
 */
import type { ReactNode } from "react";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { useVoPalette } from "../../vo_ui/theme/vo-theme-provider";
import { VO_PALETTE_COLOR_NAMES } from "../../vo_ui/tokens/vo-palette";
import type { DevGallerySection } from "../gallery-section";

function PaletteSwatches(): ReactNode {
  const palette = useVoPalette();
  return (
    <ul
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "grid",
        gridTemplateColumns: "repeat(auto-fill, minmax(150px, 1fr))",
        gap: 8,
      }}
    >
      {VO_PALETTE_COLOR_NAMES.map((name) => (
        <li
          key={name}
          data-testid={`palette-swatch-${name}`}
          style={{ display: "flex", alignItems: "center", gap: 8, minInlineSize: 0 }}
        >
          <span
            style={{
              inlineSize: 28,
              blockSize: 28,
              borderRadius: 6,
              flexShrink: 0,
              background: voColorVar(name),
              border: `1px solid ${voColorVar("border")}`,
            }}
          />
          <span style={{ display: "flex", flexDirection: "column", minInlineSize: 0, fontSize: 12 }}>
            <span dir="ltr" style={{ fontWeight: 500 }}>
              {name}
            </span>
            <code dir="ltr" style={{ color: voColorVar("textSecondary"), fontSize: 11 }}>
              {palette[name]}
            </code>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The component declares no props although sections are rendered with a mode and a language:
 * colours come from the theme, and the names are shown untranslated.
 */
export const paletteSection: DevGallerySection = {
  id: "palette",
  title: { ar: "الألوان", en: "Palette" },
  Component: PaletteSwatches,
};
