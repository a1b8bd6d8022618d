/*
 * Draws two working bottom bars, one with manager items and one with driver items, each in a
 * bordered frame. Both are controlled from here: a bar gets its location from state, and onSelect
 * writes the chosen value back to that state. The two states are separate, so a choice in one bar
 * leaves the other alone, and no router is involved.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { VoBottomNav } from "../../vo_ui/components/bottom-nav/vo-bottom-nav";
import type { VoNavItem } from "../../vo_ui/components/bottom-nav/vo-bottom-nav-style";
import { voColorVar, voTextStyleCss } from "../../vo_ui/theme/vo-css";
import { useVoTypography } from "../../vo_ui/theme/vo-theme-provider";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { picker } from "../gallery-section";

/**
 * Hidden overflow clips the bar to the frame's rounded corners.
 */
const frame: CSSProperties = {
  border: `1px solid ${voColorVar("border")}`,
  borderRadius: 8,
  overflow: "hidden",
  marginBlockEnd: 12,
};

function BottomNavs({ language }: DevGallerySectionProps): ReactNode {
  const t = picker(language);
  // Both starting values equal a path in their own list. The driver bar starts on its second item,
  // so a selection other than the first is visible at once.
  const [manager, setManager] = useState("/");
  const [driver, setDriver] = useState("/driver/cash");
  const label = { ...voTextStyleCss(useVoTypography().label), color: voColorVar("textSecondary") };
  // Rebuilt on each render so that the labels follow the language. The paths do not depend on it,
  // so the stored location still matches an item after a language switch. Reports is the one
  // disabled entry.
  const managerItems: VoNavItem[] = [
    { path: "/", label: t("الرئيسية", "Home"), icon: 0xe9b2, children: [], enabled: true },
    { path: "/approvals", label: t("الموافقات", "Approvals"), icon: 0xf0be, children: [], enabled: true },
    { path: "/reports", label: t("التقارير", "Reports"), icon: 0xe26b, children: [], enabled: false },
    { path: "/ask", label: t("اسأل فيلورا", "Ask Velora"), icon: 0xe65f, children: [], enabled: true },
    { path: "/more", label: t("المزيد", "More"), icon: 0xe5d2, children: [], enabled: true },
  ];
  // Reuses "/" and "/more" from the manager list, which causes no clash because each bar has its
  // own location state.
  const driverItems: VoNavItem[] = [
    { path: "/", label: t("طلباتي", "My orders"), icon: 0xe558, mirrored: true, children: [], enabled: true },
    { path: "/driver/cash", label: t("النقد", "Cash"), icon: 0xef63, children: [], enabled: true },
    { path: "/more", label: t("المزيد", "More"), icon: 0xe5d2, children: [], enabled: true },
  ];
  return (
    <div>
      <div style={label}>{t("المدير، التقارير غير متاحة", "Manager, reports not allowed")}</div>
      <div style={frame}>
        <VoBottomNav
          testId="gallery-nav-manager"
          label={t("المدير", "Manager")}
          items={managerItems}
          location={manager}
          onSelect={setManager}
        />
      </div>
      <div style={label}>{t("السائق", "Driver")}</div>
      <div style={frame}>
        <VoBottomNav
          testId="gallery-nav-driver"
          label={t("السائق", "Driver")}
          items={driverItems}
          location={driver}
          onSelect={setDriver}
        />
      </div>
    </div>
  );
}

export const bottomNavSection: DevGallerySection = {
  id: "bottom-nav",
  title: { ar: "شريط التنقل السفلي", en: "Bottom navigation" },
  Component: BottomNavs,
};
