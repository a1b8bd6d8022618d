import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function IncomeStatementScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "قائمة الدخل", en: "Income statement" }} back />;
}
