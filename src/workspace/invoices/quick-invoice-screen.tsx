import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function QuickInvoiceScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "فاتورة سريعة", en: "Quick invoice" }} back />;
}
