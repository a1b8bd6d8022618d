/*
 * Draws one rounded chip per tone name, coloured with the set that the theme's tones resolve for
 * that name. A single chip shows four roles together: ink for the text, background, border, and
 * the solid colour in the dot. This lets the parts of a tone be compared in the current mode.
 */
import type { ReactNode } from "react";
import { voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoTones, useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import { VO_TONE_NAMES, type VoToneName } from "../../vo_ui/tokens/vo-tones";
import type { DevGallerySection } from "../gallery-section";
import { type DevGallerySectionProps, pick } from "../gallery-section";

/**
 * The record type demands a label for every tone name, so the lookup in the loop needs no
 * fallback.
 */
const toneLabels: Record<VoToneName, { ar: string; en: string }> = {
  ok: { ar: "تم", en: "Done" },
  warn: { ar: "تنبيه", en: "Warning" },
  bad: { ar: "فشل", en: "Failed" },
  info: { ar: "معلومة", en: "Info" },
  plum: { ar: "مميز", en: "Featured" },
  mute: { ar: "محايد", en: "Neutral" },
};

function Tones({ language }: DevGallerySectionProps): ReactNode {
  const tones = useVoTones();
  const caption = voTextStyleCss(useVoTypography().caption);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {VO_TONE_NAMES.map((name) => {
        // Resolved inside the loop from the hook's value, since hooks themselves may not be called
        // in a callback. The chip's inline padding is 7px at the start, beside the dot, and 9px at
        // the end.
        const tone = tones.resolve(name);
        const label = toneLabels[name];
        return (
          <div
            key={name}
            data-testid={`tone-${name}`}
            style={{
              ...caption,
              color: tone.ink,
              background: tone.background,
              border: `1px solid ${tone.border}`,
              borderRadius: 999,
              paddingInline: "7px 9px",
              paddingBlock: 2,
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
            }}
          >
            <span style={{ inlineSize: 8, blockSize: 8, borderRadius: 999, background: tone.solid }} />
            {pick(language, label.ar, label.en)}
          </div>
        );
      })}
    </div>
  );
}

export const tonesSection: DevGallerySection = {
  id: "tones",
  title: { ar: "الدرجات", en: "Tones" },
  Component: Tones,
};
