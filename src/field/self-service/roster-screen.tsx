import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function RosterScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "جدول الورديات", en: "Shift schedule" }} />;
}
