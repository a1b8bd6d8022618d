/*
 * Draws sample banners, sync bars and count badges, and exports them as one gallery entry. The
 * component gets the language as a prop, turns it into a text picker and hands finished strings to
 * the samples. Tones and connection statuses are mapped from shared lists, so a value added to one
 * of those lists gets a sample here without an edit.
 */
import type { CSSProperties, ReactNode } from "react";
import { VoBanner, VoErrorBanner } from "../../vo_ui/components/banner/vo-banner";
import { VO_CONNECTION_STATUSES } from "../../vo_ui/components/banner/vo-connection-status";
import { VoCountBadge } from "../../vo_ui/components/banner/vo-count-badge";
import { VoSyncBar } from "../../vo_ui/components/banner/vo-sync-bar";
import { VO_TONE_NAMES } from "../../vo_ui/tokens/vo-tones";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { picker } from "../gallery-section";

const stack: CSSProperties = { display: "flex", flexDirection: "column", gap: 8, marginBlockEnd: 16 };
const noop = () => {};

/**
 * Action labels alternate by index: tones at 0, 2 and 4 get the "View" label, those at 1 and 3 get
 * undefined although onAction is still passed, so banners with and without a label both appear.
 * The sync time is a fixed UTC instant, which keeps that input the same on every run.
 */
function Banners({ language }: DevGallerySectionProps): ReactNode {
  const t = picker(language);
  return (
    <div>
      <div style={stack}>
        {VO_TONE_NAMES.map((tone, i) => (
          <VoBanner
            key={tone}
            tone={tone}
            icon={0xe88e}
            message={t("تم تحديث الأسعار لهذا الفرع.", "Prices were updated for this branch.")}
            actionLabel={i % 2 === 0 ? t("عرض", "View") : undefined}
            onAction={noop}
          />
        ))}
        <div style={{ inlineSize: 520, maxInlineSize: "100%" }}>
          <VoBanner
            tone="warn"
            icon={0xe002}
            message={t("المخزون منخفض في المستودع الرئيسي.", "Stock is low in the main warehouse.")}
            actionLabel={t("اطلب الآن", "Order now")}
            onAction={noop}
          />
        </div>
        <VoErrorBanner message={t("كلمة المرور غير صحيحة.", "The password is not right.")} />
      </div>
      <div style={stack}>
        {VO_CONNECTION_STATUSES.map((status) => (
          <VoSyncBar
            key={status}
            status={status}
            lastSync={new Date("2026-03-01T12:05:00Z")}
            message={t("٣ طلبات بانتظار الإرسال", "3 orders waiting to be sent")}
            onRetry={noop}
          />
        ))}
      </div>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        {[7, 42, 99, 100, 2500].map((count) => (
          <VoCountBadge key={count} count={count} />
        ))}
      </div>
    </div>
  );
}

/**
 * The title carries both languages because this object is built when the module loads, before a
 * language is known.
 */
export const bannersSection: DevGallerySection = {
  id: "banners",
  title: { ar: "التنبيهات والمزامنة والشارات", en: "Banners, sync bar and badges" },
  Component: Banners,
};
