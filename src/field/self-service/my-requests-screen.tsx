import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function MyRequestsScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "الإجازات والطلبات", en: "Leave & requests" }} />;
}
