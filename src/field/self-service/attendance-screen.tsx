import type { ReactNode } from "react";
import { PlaceholderPage } from "../../core/shell/placeholders/placeholder-page";

export function AttendanceScreen(): ReactNode {
  return <PlaceholderPage title={{ ar: "الحضور", en: "Attendance" }} />;
}
