import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function OwnerHomeScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "الرئيسية", en: "Home" }} />;
}
