import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function ApprovalsScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "الموافقات", en: "Approvals" }} />;
}
