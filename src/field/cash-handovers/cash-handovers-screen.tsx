import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export interface CashHandoversScreenProps {
  /** Shown as the home page inside the frame: no page bar of its own. */
  embedded: boolean;
}

export function CashHandoversScreen({ embedded }: CashHandoversScreenProps): ReactNode {
  return (
    <PlaceholderPage
      title={{ ar: "استلام نقد السائقين", en: "Receive drivers' cash" }}
      back={!embedded}
      embedded={embedded}
    />
  );
}
