import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export interface CountSessionScreenProps {
  /** The stock count's id. */
  id: string;
}

export function CountSessionScreen(_props: CountSessionScreenProps): ReactNode {
  return <PlaceholderPage title={{ ar: "جلسة الجرد", en: "Stock count" }} back />;
}
