import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function PayslipsScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "قسيمة الراتب", en: "Payslip" }} />;
}
