import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

/** The driver's cash tab; the handover screen comes with its own feature. */
export function DriverCashScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "تحصيل النقد", en: "Cash collection" }} />;
}
