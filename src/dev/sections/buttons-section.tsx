/*
 * Draws each button variant as real buttons and as painted swatches of its states, followed by the
 * sizes, icon-only buttons, an expanded button and a bare pressable surface. The real buttons
 * react to the pointer and keyboard, while the swatches take their colours straight from
 * voButtonColors, so hover, pressed and focus can be compared side by side without any
 * interaction. Variants and sizes come from the shared style lists, and the theme hooks supply
 * palette, tones and text styles.
 */
import type { ReactNode } from "react";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import {
  VO_BUTTON_SIZES,
  VO_BUTTON_VARIANTS,
  VO_FOCUS_RING,
  type VoButtonState,
  voButtonColors,
} from "../../vo_ui/components/button/vo-button-style";
import { VoPressable } from "../../vo_ui/components/button/vo-pressable";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoPalette, useVoTones, useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { picker } from "../gallery-section";
import { galleryRow } from "./gallery-row";

/**
 * Written out by hand: the type rejects a misspelt state, but a state added to VoButtonState does
 * not appear here until it is listed.
 */
const SWATCH_STATES: readonly VoButtonState[] = ["idle", "hover", "pressed", "focus", "disabled", "loading"];
const noop = () => {};

/**
 * Paints one span per state for a single variant. The test id joins both names, so the hover
 * swatch of the primary variant is "button-swatch-primary-hover". The focus ring is not part of
 * the returned colours and is added separately as a shadow.
 */
function StateSwatches({ variant }: { variant: (typeof VO_BUTTON_VARIANTS)[number] }): ReactNode {
  const palette = useVoPalette();
  const tones = useVoTones();
  const caption = voTextStyleCss(useVoTypography().caption);
  return (
    <div style={galleryRow}>
      {SWATCH_STATES.map((state) => {
        // Palette and tones are read once above and passed in, because hooks must not be called
        // inside a map callback.
        const c = voButtonColors(palette, tones, variant, state);
        return (
          <span
            key={state}
            data-testid={`button-swatch-${variant}-${state}`}
            style={{
              ...caption,
              display: "inline-flex",
              alignItems: "center",
              blockSize: 28,
              paddingInline: 8,
              borderRadius: 8,
              border: `1px solid ${c.border}`,
              background: c.fill,
              color: c.content,
              textDecorationLine: c.underline ? "underline" : "none",
              boxShadow: state === "focus" ? VO_FOCUS_RING : "none",
            }}
          >
            {state}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Each variant row holds three cases: a button with a handler, one without onPressed as the
 * unavailable sample, and one that is loading while it still has a handler. Icon-only buttons are
 * given a label as well as a tooltip, since they show no text of their own. For the pressable
 * surface, pressed is tested before hovered, so a surface pressed under the pointer takes the
 * sunken colour and not the hover one. Focus is handled apart from both, so the ring can appear
 * with any background.
 */
function Buttons({ language }: DevGallerySectionProps): ReactNode {
  const t = picker(language);
  const label = voTextStyleCss(useVoTypography().label);
  return (
    <div>
      {VO_BUTTON_VARIANTS.map((variant) => (
        <div key={variant} data-testid={`buttons-${variant}`}>
          <div style={{ ...label, color: voColorVar("textSecondary") }}>{variant}</div>
          <div style={galleryRow}>
            <VoButton variant={variant} label={t("حفظ", "Save")} icon={0xe161} onPressed={noop} />
            <VoButton variant={variant} label={t("غير متاح", "Unavailable")} icon={0xe161} />
            <VoButton variant={variant} label={t("جارٍ الحفظ", "Saving")} loading onPressed={noop} />
          </div>
          <StateSwatches variant={variant} />
        </div>
      ))}
      <div style={galleryRow}>
        {VO_BUTTON_SIZES.map((size) => (
          <VoButton key={size} variant="primary" size={size} label={size} icon={0xe145} onPressed={noop} />
        ))}
      </div>
      <div style={galleryRow}>
        {VO_BUTTON_SIZES.map((size) => (
          <VoButton
            key={size}
            variant="secondary"
            size={size}
            iconOnly
            icon={0xe145}
            label={t("إضافة", "Add")}
            tooltip={t("إضافة بند", "Add an item")}
            onPressed={noop}
          />
        ))}
      </div>
      <div style={galleryRow}>
        <VoButton
          variant="accent"
          size="pos"
          expand
          icon={0xe8cc}
          label={t("إصدار الفاتورة", "Issue the invoice")}
          onPressed={noop}
        />
      </div>
      <VoPressable
        onTap={noop}
        builder={(i) => (
          <span
            style={{
              ...label,
              display: "inline-block",
              padding: 8,
              borderRadius: 8,
              background: voColorVar(i.pressed ? "surfaceSunken" : i.hovered ? "surfaceHover" : "surface"),
              boxShadow: i.focused ? VO_FOCUS_RING : "none",
            }}
          >
            {t("سطح قابل للضغط", "Pressable surface")}
          </span>
        )}
      />
    </div>
  );
}

export const buttonsSection: DevGallerySection = {
  id: "buttons",
  title: { ar: "الأزرار", en: "Buttons" },
  Component: Buttons,
};
