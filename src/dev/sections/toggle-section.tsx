/*
 * Draws switches, segmented controls and pills with texts picked by the language prop. The live
 * controls keep their choice in local state: the value goes down as a prop and the setter comes
 * back as the change handler, so a click shows at once and is forgotten on unmount. A static strip
 * beside them paints the switch's hover and focus looks, which a live control shows only while it
 * is hovered or focused. One segmented control with a fixed value and one pill without an icon
 * cover the edge cases.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { VO_FOCUS_RING } from "../../vo_ui/components/button/vo-button-style";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { VoSegmented } from "../../vo_ui/components/toggle/vo-segmented";
import { VoSwitch } from "../../vo_ui/components/toggle/vo-switch";
import { voSwitchThumbColor, voSwitchTrackColor } from "../../vo_ui/components/toggle/vo-toggle-style";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoPalette, useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import { VO_TONE_NAMES, type VoToneName } from "../../vo_ui/tokens/vo-tones";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { pick, picker } from "../gallery-section";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, marginBlockEnd: 16 };
/**
 * Also used as a base for the small captioned swatches, which spread it first and then set their
 * own gap of 6 over the 8 here.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 };

/**
 * Typed as a record over the tone names, so adding a tone fails the type check until it has a
 * sample here. The pill loop relies on this and looks up each tone without a fallback.
 */
const pillSamples: Record<VoToneName, { ar: string; en: string; icon: number }> = {
  ok: { ar: "مدفوع", en: "Paid", icon: 0xf0be },
  warn: { ar: "تحصيل نقدي", en: "Collect cash", icon: 0xef63 },
  bad: { ar: "مرفوض", en: "Rejected", icon: 0xe5c9 },
  info: { ar: "في توصيلة", en: "On a delivery", icon: 0xe558 },
  plum: { ar: "مسودة", en: "Draft", icon: 0xe3c9 },
  mute: { ar: "إجازة", en: "Day off", icon: 0xf159 },
};

/** The switch track in each state, drawn from the same colour functions as the switch. */
function SwitchSwatches({ language }: DevGallerySectionProps): ReactNode {
  // The track and thumb colour functions take the palette as an argument, so it is read once here
  // and passed to them for each swatch.
  const palette = useVoPalette();
  const caption = voTextStyleCss(useVoTypography().caption);
  // All four combinations of on and hovered. The pair also forms the React key, such as
  // `true-false`, so a repeated combination would clash.
  const states = [
    { on: false, hovered: false, ar: "مطفأ", en: "Off" },
    { on: false, hovered: true, ar: "مطفأ، تحويم", en: "Off, hovered" },
    { on: true, hovered: false, ar: "مفعّل", en: "On" },
    { on: true, hovered: true, ar: "مفعّل، تحويم", en: "On, hovered" },
  ];
  // The thumb offsets follow from the sizes: a 36 wide track less the 16 wide thumb and a 2 margin
  // puts the thumb at 18 when on, and at 2 when off. Vertically, 20 less 16 leaves 2 above and
  // below. The offsets are logical, so the thumb moves to the opposite side in a right-to-left
  // layout. The last swatch has no track colour and shows the focus ring alone.
  return (
    <div style={row}>
      {states.map((s) => (
        <span key={`${s.on}-${s.hovered}`} style={{ ...row, ...caption, gap: 6 }}>
          <span
            style={{
              position: "relative",
              display: "inline-block",
              inlineSize: 36,
              blockSize: 20,
              borderRadius: 999,
              background: voSwitchTrackColor(palette, s.on, s.hovered),
            }}
          >
            <span
              style={{
                position: "absolute",
                insetBlockStart: 2,
                insetInlineStart: s.on ? 18 : 2,
                inlineSize: 16,
                blockSize: 16,
                borderRadius: "50%",
                background: voSwitchThumbColor(palette, s.on),
              }}
            />
          </span>
          {pick(language, s.ar, s.en)}
        </span>
      ))}
      <span style={{ ...row, ...caption, gap: 6 }}>
        <span style={{ inlineSize: 36, blockSize: 20, borderRadius: 20, boxShadow: VO_FOCUS_RING }} />
        {pick(language, "تركيز لوحة المفاتيح", "Keyboard focus")}
      </span>
    </div>
  );
}

function Toggles(props: DevGallerySectionProps): ReactNode {
  const { language } = props;
  const t = picker(language);
  // Starts on while the next switch starts off, so both looks are visible before any click. The
  // section's test counts on this start: its single click must give off.
  const [lock, setLock] = useState(true);
  const [sounds, setSounds] = useState(false);
  // The choice inside the sample control, separate from the `mode` prop. Picking dark here moves
  // the segment and leaves the gallery's own theme as it is.
  const [mode, setMode] = useState<"light" | "dark">("light");
  // Must equal one of the option values for a segment to start out chosen; 30 is the second of 0,
  // 30, 60 and 300. Zero is a real choice in that list, so it must not be treated as unset.
  const [after, setAfter] = useState(30);
  const [pay, setPay] = useState<"credit" | "cash" | "mada">("cash");
  // The colour comes after the spread so that it wins over any colour the text style might carry.
  const label = { ...voTextStyleCss(useVoTypography().label), color: voColorVar("textSecondary") };
  // The last segmented control is given "none", which matches none of its options, and a handler
  // that does nothing, so it stays without a selection even after a click. In the pill loop the
  // icon is mirrored for the info tone alone. The plain pill stands outside the loop and reuses
  // the mute tone, so its test id needs a suffix that is not a tone name.
  return (
    <div>
      <div style={column}>
        <VoSwitch
          testId="gallery-switch-on"
          value={lock}
          onChanged={setLock}
          label={t("قفل التطبيق بالبصمة", "Lock the app with biometrics")}
          description={t(
            "يطلب بصمتك أو وجهك (أو رمز قفل الجهاز) عند فتح التطبيق.",
            "Asks for your fingerprint or face (or the device PIN) when the app opens.",
          )}
        />
        <VoSwitch
          testId="gallery-switch-off"
          value={sounds}
          onChanged={setSounds}
          label={t("أصوات التنبيه", "Alert sounds")}
          description={t("تشغيل صوت مع كل إشعار.", "Play a sound with every notification.")}
        />
        <SwitchSwatches {...props} />
      </div>
      <div style={column}>
        <span style={label}>{t("المظهر، ارتفاع 48 مع رموز", "Appearance, height 48 with icons")}</span>
        <VoSegmented
          testId="gallery-segmented-mode"
          label={t("المظهر", "Appearance")}
          height={48}
          value={mode}
          onChanged={setMode}
          options={[
            { value: "light", label: t("فاتح", "Light"), icon: 0xe518 },
            { value: "dark", label: t("داكن", "Dark"), icon: 0xe51c },
          ]}
        />
        <span style={label}>{t("القفل بعد، أربعة خيارات", "Lock after, four options")}</span>
        <VoSegmented
          testId="gallery-segmented-after"
          label={t("القفل بعد", "Lock after")}
          height={48}
          value={after}
          onChanged={setAfter}
          options={[
            { value: 0, label: t("فورًا", "At once") },
            { value: 30, label: t("30 ث", "30s") },
            { value: 60, label: t("1 د", "1 min") },
            { value: 300, label: t("5 د", "5 min") },
          ]}
        />
        <span style={label}>{t("الدفع، ارتفاع 44", "Payment, height 44")}</span>
        <VoSegmented
          testId="gallery-segmented-pay"
          label={t("الدفع", "Payment")}
          height={44}
          value={pay}
          onChanged={setPay}
          options={[
            { value: "credit", label: t("آجل", "On credit") },
            { value: "cash", label: t("نقدًا", "Cash") },
            { value: "mada", label: t("بطاقة", "Card") },
          ]}
        />
        <span style={label}>{t("بلا اختيار مطابق", "No matching choice")}</span>
        <VoSegmented
          testId="gallery-segmented-none"
          label={t("الدفع من", "Paid from")}
          height={44}
          value="none"
          onChanged={() => {}}
          options={[
            { value: "cash", label: t("الصندوق", "Cash box") },
            { value: "card", label: t("بطاقة", "Card") },
            { value: "owner", label: t("المالك", "Owner") },
          ]}
        />
      </div>
      <div style={row}>
        {VO_TONE_NAMES.map((tone) => (
          <VoPill
            key={tone}
            testId={`gallery-pill-${tone}`}
            tone={tone}
            icon={pillSamples[tone].icon}
            mirrorIcon={tone === "info"}
            label={t(pillSamples[tone].ar, pillSamples[tone].en)}
          />
        ))}
        <VoPill testId="gallery-pill-plain" tone="mute" label={t("بدون رمز", "No icon")} />
      </div>
    </div>
  );
}

export const toggleSection: DevGallerySection = {
  id: "toggles",
  title: { ar: "المفاتيح والاختيارات والشارات", en: "Switches, segments and pills" },
  Component: Toggles,
};
