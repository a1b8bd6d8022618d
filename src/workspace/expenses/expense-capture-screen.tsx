import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function ExpenseCaptureScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "تصوير مصروف أو إيصال", en: "Snap an expense" }} back />;
}
