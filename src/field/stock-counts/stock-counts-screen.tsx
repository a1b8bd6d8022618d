import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function StockCountsScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "الجرد بالكاميرا", en: "Camera stock count" }} back />;
}
