/*
 * Prints a sample sentence in every named text style, each under a small line giving that style's
 * name and numbers. The styles come from the theme's typography.
 */
import type { ReactNode } from "react";
import { voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import { VO_TEXT_STYLE_NAMES } from "../../vo_ui/tokens/vo-typography";
import type { DevGallerySection } from "../gallery-section";
import { type DevGallerySectionProps, pick } from "../gallery-section";

function TypeScale({ language }: DevGallerySectionProps): ReactNode {
  const typography = useVoTypography();
  // Both variants mix Arabic and Latin text, so each style shows its two scripts in either
  // language.
  const sample = pick(language, "مبيعات اليوم ١٢٬٣٤٥٫٦٧ — 12,345.67", "Today's sales 12,345.67 — مبيعات");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {VO_TEXT_STYLE_NAMES.map((name) => {
        // The line above the sample reads size/weight/height: 14, 500 and 1.4 would print as
        // 14/500/1.4. It is forced left to right to keep that order on an Arabic page.
        const style = typography[name];
        return (
          <div key={name} data-testid={`type-sample-${name}`}>
            <div
              dir="ltr"
              style={{ ...voTextStyleCss(typography.caption), color: "var(--vo-text-tertiary)" }}
            >
              {`${name} · ${style.fontSize}/${style.fontWeight}/${style.height}`}
            </div>
            <div style={{ ...voTextStyleCss(style), overflowWrap: "anywhere" }}>{sample}</div>
          </div>
        );
      })}
    </div>
  );
}

export const typographySection: DevGallerySection = {
  id: "typography",
  title: { ar: "الخطوط", en: "Type scale" },
  Component: TypeScale,
};
