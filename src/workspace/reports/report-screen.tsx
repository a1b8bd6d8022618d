import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export interface ReportScreenProps {
  /** The server's key of the report to show. */
  reportKey: string;
}

export function ReportScreen(_props: ReportScreenProps): ReactNode {
  return <PlaceholderPage title={{ ar: "التقرير", en: "Report" }} back />;
}
