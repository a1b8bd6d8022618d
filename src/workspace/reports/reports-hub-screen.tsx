import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function ReportsHubScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "التقارير", en: "Reports" }} />;
}
