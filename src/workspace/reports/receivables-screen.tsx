import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function ReceivablesScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "المستحقات", en: "Receivables" }} back />;
}
