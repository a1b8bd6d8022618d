/*
 * Draws cards, key-value and list rows, stat tiles, tone icons, icon buttons and form fields with
 * sample content. One card can be tapped, and its selected flag lives in local state. The fields
 * take their text from controllers created here and kept across renders, so typing is not lost
 * when the section redraws. Other handlers do nothing, and leaving a handler out is how the
 * unavailable rows and buttons are shown.
 */
import { type ReactNode, useMemo, useState } from "react";
import { VoMoney } from "../../vo_ui/components/brand/vo-money";
import { VoAmountField } from "../../vo_ui/components/card/vo-amount-field";
import { VoCard, VoInverseCard } from "../../vo_ui/components/card/vo-card";
import { VoField } from "../../vo_ui/components/card/vo-field";
import { VoIconButton, VoToneIcon, VoToneIconButton } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoKeyValueRow, VoListRow, VoSectionHeader, VoStatTile } from "../../vo_ui/components/card/vo-rows";
import { VoTextController } from "../../vo_ui/components/card/vo-text-controller";
import { VoTextField } from "../../vo_ui/components/card/vo-text-field";
import { VO_TONE_NAMES } from "../../vo_ui/tokens/vo-tones";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { pick, picker } from "../gallery-section";
import { galleryRow } from "./gallery-row";

const noop = () => {};

function Cards({ language }: DevGallerySectionProps): ReactNode {
  // Flipped through an updater function, so two quick taps cancel out and do not both start from
  // the same old value. The flag also changes the card's text, while its label stays the same.
  const [selected, setSelected] = useState(false);
  // The sample name depends on the language, so a switch creates a new controller and drops
  // whatever was typed. A controller built directly in the render body would be replaced on every
  // redraw.
  const name = useMemo(
    () => new VoTextController(pick(language, "مؤسسة النخيل", "Palm Trading")),
    [language],
  );
  // These texts do not depend on the language, so the controllers are kept in state and outlive a
  // language switch. The function form matters: passing a new controller directly would construct
  // one on each render and throw it away.
  const [amount] = useState(() => new VoTextController("12.5"));
  // Shared by two fields, the verification code and the disabled field at the end, so both work on
  // one value. The error text is passed at all times and is not worked out from the input: typing
  // six digits does not remove it from the props.
  const [code] = useState(() => new VoTextController("12"));
  // Starts empty, which is the state a hint is meant for.
  const [note] = useState(() => new VoTextController(""));
  const p = picker(language);
  // The root's negative inline margin widens the content by 16 px on each side. The plain rows and
  // the field column add 16 px of inline padding to return to the former edge, so the two numbers
  // have to change together. The totals are typed in and not calculated: 1000 plus 150 gives 1150,
  // and editing one of them means editing the others. The amount with fifteen digits before the
  // point tests a row whose value needs a lot of room.
  return (
    <div style={{ marginInline: -16 }}>
      <VoSectionHeader
        title={p("مبيعات اليوم", "Today's sales")}
        subtitle={p("منذ الثامنة صباحًا", "Since 8 AM")}
        trailing={<VoToneIcon icon={0xe88e} tone="info" size={36} />}
      />
      <VoCard>
        <VoKeyValueRow label={p("المجموع قبل الضريبة", "Subtotal")} value={<VoMoney amount="1000" />} />
        <VoKeyValueRow label={p("الضريبة", "VAT")} value={<VoMoney amount="150" />} />
        <VoKeyValueRow label={p("الإجمالي", "Total")} value={<VoMoney amount="1150" />} emphasised />
        <VoKeyValueRow
          label={p("رقم طويل جدًا", "A very long value")}
          value={<VoMoney amount="123456789012345.5" />}
        />
      </VoCard>
      <VoCard
        onTap={() => setSelected((s) => !s)}
        selected={selected}
        label={p("بطاقة قابلة للنقر", "Tappable card")}
      >
        {selected
          ? p("بطاقة محددة — انقر لإلغاء التحديد", "Selected card — tap to clear")
          : p("بطاقة قابلة للنقر", "Tappable card")}
      </VoCard>
      <VoCard padding={{ top: 4, bottom: 4, start: 12, end: 12 }}>
        <VoListRow icon={0xe8b8} title={p("الإعدادات", "Settings")} onTap={noop} />
        <VoListRow
          icon={0xe0be}
          title={p("الإشعارات", "Notifications")}
          subtitle={p("٣ غير مقروءة", "3 unread")}
          onTap={noop}
        />
        <VoListRow icon={0xe897} title={p("غير متاح لدورك", "Not for your role")} />
        <VoListRow
          icon={0xe8e2}
          title={p("اللغة", "Language")}
          onTap={noop}
          trailing={<span>{p("العربية", "English")}</span>}
        />
      </VoCard>
      <VoInverseCard>
        <VoKeyValueRow
          label={p("النقد المحصّل", "Cash collected")}
          value={<VoMoney amount="450" />}
          emphasised
        />
      </VoInverseCard>
      <div style={{ ...galleryRow, paddingInline: 16 }}>
        <div style={{ flex: "1 1 0", blockSize: 96 }}>
          <VoStatTile label={p("الطلبات", "Orders")} value="12" />
        </div>
        <div style={{ flex: "1 1 0", blockSize: 96 }}>
          <VoStatTile label={p("متأخرة", "Overdue")} value="3" />
        </div>
      </div>
      <div style={{ ...galleryRow, paddingInline: 16 }}>
        {VO_TONE_NAMES.map((tone) => (
          <VoToneIcon key={tone} icon={0xe86c} tone={tone} size={40} />
        ))}
      </div>
      <div style={{ ...galleryRow, paddingInline: 16 }}>
        <VoToneIconButton icon={0xe86c} tooltip={p("موافقة", "Approve")} tone="ok" onTap={noop} />
        <VoToneIconButton icon={0xe5cd} tooltip={p("رفض", "Reject")} tone="bad" onTap={noop} />
        <VoToneIconButton icon={0xe86c} tooltip={p("جارٍ الإرسال", "Sending")} tone="ok" onTap={noop} busy />
        <VoToneIconButton icon={0xe86c} tooltip={p("غير متاح", "Unavailable")} tone="mute" />
        <VoIconButton icon={0xe8b6} tooltip={p("بحث", "Search")} onPressed={noop} />
        <VoIconButton icon={0xe8b6} tooltip={p("بحث غير متاح", "Search unavailable")} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingInline: 16 }}>
        <VoField label={p("المورد", "Supplier")} field={<VoTextField controller={name} />} />
        <VoField
          label={p("المبلغ شامل الضريبة", "Amount incl. VAT")}
          field={<VoAmountField controller={amount} />}
        />
        <VoField
          label={p("رمز التحقق", "Verification code")}
          field={
            <VoTextField
              controller={code}
              keyboard="number"
              direction="ltr"
              textAlign="center"
              errorText={p("الرمز من 6 أرقام", "The code has 6 digits")}
            />
          }
        />
        <VoField
          label={p("ملاحظة", "Note")}
          field={<VoTextField controller={note} maxLines={3} hint={p("اكتب ملاحظة", "Write a note")} />}
        />
        <VoField
          label={p("حقل معطّل", "Disabled field")}
          field={<VoTextField controller={code} enabled={false} />}
        />
      </div>
    </div>
  );
}

export const cardsSection: DevGallerySection = {
  id: "cards",
  title: { ar: "البطاقات والصفوف والحقول", en: "Cards, rows and fields" },
  Component: Cards,
};
