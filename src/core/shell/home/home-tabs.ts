// What the frame shows for each role: the bottom-navigation tabs and the page at "/". Plain data over
// Capabilities, so every rule is tested without a DOM.
import { AppRole, type Capabilities } from "../../session/capabilities";

export interface HomeTab {
  readonly path: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly icon: number;
  /** Points along the reading direction, so it flips in right-to-left pages. */
  readonly mirrored: boolean;
  readonly enabled: boolean;
}

function tab(
  path: string,
  labelAr: string,
  labelEn: string,
  icon: number,
  options: Partial<HomeTab> = {},
): HomeTab {
  return { path, labelAr, labelEn, icon, mirrored: false, enabled: true, ...options };
}

const moreTab = (): HomeTab => tab("/more", "المزيد", "More", 0xe5d2);

/**
 * The role's tabs in display order. A manager's gated tabs stay visible but disabled; the employee's
 * Payslip and the driver's Attendance are left out when not allowed.
 */
export function homeTabsFor(capabilities: Capabilities): HomeTab[] {
  switch (capabilities.role) {
    case AppRole.manager:
      return [
        tab("/", "الرئيسية", "Home", 0xe9b2),
        tab("/approvals", "الموافقات", "Approvals", 0xf0be, { enabled: capabilities.canDecideApprovals }),
        tab("/reports", "التقارير", "Reports", 0xe26b, { enabled: capabilities.canOpenReportsTab }),
        tab("/ask", "اسأل فيلورا", "Ask Velora", 0xe65f, { enabled: capabilities.canAskAssistant }),
        moreTab(),
      ];
    case AppRole.employee: {
      const tabs = [
        tab("/", "الحضور", "Attendance", 0xe90d),
        tab("/me/requests", "طلباتي", "Requests", 0xeb3e),
      ];
      if (capabilities.canViewPayslips) {
        tabs.push(tab("/me/payslips", "الراتب", "Payslip", 0xef6e, { mirrored: true }));
      }
      tabs.push(tab("/me/roster", "الورديات", "Shifts", 0xebcc), moreTab());
      return tabs;
    }
    case AppRole.driver: {
      const tabs = [
        tab("/", "طلباتي", "My orders", 0xe558, { mirrored: true }),
        tab("/driver/cash", "النقد", "Cash", 0xef63),
      ];
      if (capabilities.canPunchAttendance) tabs.push(tab("/me/attendance", "الحضور", "Attendance", 0xe90d));
      tabs.push(moreTab());
      return tabs;
    }
    default:
      return [tab("/", "الرئيسية", "Home", 0xe9b2), moreTab()];
  }
}

/** The location the bar marks as current: the shell's own when it is a tab of the role, else More. */
export function currentTabLocation(tabs: readonly HomeTab[], location: string): string {
  return tabs.some((t) => t.path === location) ? location : "/more";
}

/** A tab press moves only when it leads somewhere else. */
export function tabTarget(location: string, path: string): string | null {
  return path === location ? null : path;
}

export const HomePage = {
  owner: "owner",
  driver: "driver",
  employee: "employee",
  cashier: "cashier",
  nothing: "nothing",
} as const;
export type HomePage = (typeof HomePage)[keyof typeof HomePage];

/** Which page "/" shows for the signed-in user. */
export function homePageFor(capabilities: Capabilities): HomePage {
  switch (capabilities.role) {
    case AppRole.manager:
      return HomePage.owner;
    case AppRole.driver:
      return HomePage.driver;
    case AppRole.employee:
      return HomePage.employee;
    default:
      return capabilities.canReceiveCash ? HomePage.cashier : HomePage.nothing;
  }
}
