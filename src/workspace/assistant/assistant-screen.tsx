import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function AssistantScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "اسأل فيلورا", en: "Ask Velora" }} />;
}
