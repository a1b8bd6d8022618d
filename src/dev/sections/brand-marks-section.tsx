/*
 * Draws samples of the wordmark, the riyal sign, money amounts and avatars, each group under a
 * small caption. Typography and palette come from the theme hooks, while the language prop picks
 * the captions and names. Much of the section shows limits: a wordmark in a narrow box, an amount
 * that is not a number, long amounts with little room, and an empty name.
 */
import type { CSSProperties, ReactNode } from "react";
import { initialsOf } from "../../vo_ui/components/brand/initials-of";
import { VoAvatar } from "../../vo_ui/components/brand/vo-avatar";
import { VoFitBox } from "../../vo_ui/components/brand/vo-fit-box";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoRiyalSymbol } from "../../vo_ui/components/brand/vo-riyal-symbol";
import { VoWordmark } from "../../vo_ui/components/brand/vo-wordmark";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoPalette, useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { pick } from "../gallery-section";

const row: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  gap: 12,
  marginBlockEnd: 12,
};

/**
 * The dashed edge shows the width a sample was given, so it is clear whether the content stays
 * inside it.
 */
const fitFrame: CSSProperties = { border: `1px dashed ${voColorVar("border")}` };

function BrandMarks({ language }: DevGallerySectionProps): ReactNode {
  // Colours are taken in two ways: palette values go to component colour props, and voColorVar is
  // used in inline styles.
  const palette = useVoPalette();
  const t = useVoTypography();
  const caption: CSSProperties = { ...voTextStyleCss(t.caption), color: voColorVar("textTertiary") };
  // The empty string covers a person without a name. React keys are built from these values, as in
  // "48-" for the empty one, so the names must differ from one another in both languages.
  const names = [pick(language, "سارة أحمد", "Sara Ahmed"), pick(language, "محمد", "Mohammed"), ""];
  // Amounts are passed as strings, which lets 5199999999.48 arrive with its digits as written and
  // lets plain words be tried as an amount. That long amount appears twice with the same 15 px
  // font and end alignment, in frames of 96 and 56 px, so the width is the only difference between
  // the scaled and the wrapped sample. The 32 px frame does the same for ordinary text through
  // VoFitBox. Keep the font sizes and frame widths in step, or the samples may stop showing what
  // their caption says.
  return (
    <div>
      <div style={caption}>{pick(language, "الشعار بمقاس 40 ثم 34", "Wordmark at 40, then 34")}</div>
      <div style={{ ...row, flexDirection: "column", alignItems: "stretch" }}>
        <VoWordmark size={40} />
        <VoWordmark size={34} />
        <div style={{ inlineSize: 120, border: `1px dashed ${voColorVar("border")}` }}>
          <VoWordmark size={40} />
        </div>
      </div>
      <div style={caption}>{pick(language, "رمز الريال والمبالغ", "Riyal sign and amounts")}</div>
      <div style={row}>
        <VoRiyalSymbol size={14} color={palette.text} />
        <VoRiyalSymbol size={24} color={palette.accent} />
        <VoMoney amount="1234.5" />
        <VoMoney amount="-0.5" color={palette.badInk} />
        <VoMoney amount="1500000" style={{ ...t.subtitle, fontSize: 20 }} />
        <VoMoney amount={pick(language, "غير رقم", "not a number")} />
      </div>
      <div style={caption}>
        {pick(
          language,
          "مبالغ في صناديق ضيقة: تصغر ثم تلتف",
          "Amounts in narrow boxes: scaled, then wrapped",
        )}
      </div>
      <div style={row}>
        <div style={{ ...fitFrame, inlineSize: 96 }} data-testid="fit-frame-scaled">
          <VoMoney
            amount="5199999999.48"
            style={{ ...t.body, fontSize: 15 }}
            fit="end"
            testId="fit-money-scaled"
          />
        </div>
        <div style={{ ...fitFrame, inlineSize: 56 }} data-testid="fit-frame-wrapped">
          <VoMoney
            amount="5199999999.48"
            style={{ ...t.body, fontSize: 15 }}
            fit="end"
            testId="fit-money-wrapped"
          />
        </div>
        <div style={{ ...fitFrame, inlineSize: 32 }} data-testid="fit-frame-count">
          <VoFitBox align="start" wrap>
            <span style={voTextStyleCss(t.body)}>9,999</span>
          </VoFitBox>
        </div>
      </div>
      <div style={caption}>{pick(language, "الصور الرمزية بمقاس 48 و40", "Avatars at 48 and 40")}</div>
      <div style={row}>
        {names.map((name) => (
          <VoAvatar key={`48-${name}`} initials={initialsOf(name)} size={48} />
        ))}
        {names.map((name) => (
          <VoAvatar key={`40-${name}`} initials={initialsOf(name)} size={40} />
        ))}
      </div>
    </div>
  );
}

/**
 * Component is a reference and not a rendered element, so the theme hooks run only when the
 * gallery renders it.
 */
export const brandMarksSection: DevGallerySection = {
  id: "brand-marks",
  title: { ar: "الشعار والمبالغ والصور الرمزية", en: "Brand, money and avatars" },
  Component: BrandMarks,
};
