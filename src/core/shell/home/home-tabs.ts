// What the frame shows for each role: the bottom-navigation tabs and the page at "/". Plain data over
// Capabilities, so every rule is tested without a DOM.
import { AppRole, type Capabilities } from "../../session/capabilities";
import type { FixedMessageKey } from "../formatting/messages";
import type { homeMessages } from "./home-messages";

export interface HomeTab {
  readonly path: string;
  readonly label: FixedMessageKey<typeof homeMessages>;
  readonly icon: number;
  /** Points along the reading direction, so it flips in right-to-left pages. */
  readonly mirrored: boolean;
  readonly enabled: boolean;
}

function tab(path: string, label: HomeTab["label"], icon: number, options: Partial<HomeTab> = {}): HomeTab {
  return { path, label, icon, mirrored: false, enabled: true, ...options };
}

const moreTab = (): HomeTab => tab("/more", "tabMore", 0xe5d2);

/**
 * The role's tabs in display order. A manager's gated tabs stay visible but disabled; the employee's
 * Payslip and the driver's Attendance are left out when not allowed.
 */
export function homeTabsFor(capabilities: Capabilities): HomeTab[] {
  switch (capabilities.role) {
    case AppRole.manager:
      return [
        tab("/", "tabHome", 0xe9b2),
        tab("/approvals", "tabApprovals", 0xf0be, { enabled: capabilities.canDecideApprovals }),
        tab("/reports", "tabReports", 0xe26b, { enabled: capabilities.canOpenReportsTab }),
        tab("/ask", "tabAsk", 0xe65f, { enabled: capabilities.canAskAssistant }),
        moreTab(),
      ];
    case AppRole.employee: {
      const tabs = [tab("/", "tabAttendance", 0xe90d), tab("/me/requests", "tabRequests", 0xeb3e)];
      if (capabilities.canViewPayslips) {
        tabs.push(tab("/me/payslips", "tabPayslip", 0xef6e, { mirrored: true }));
      }
      tabs.push(tab("/me/roster", "tabShifts", 0xebcc), moreTab());
      return tabs;
    }
    case AppRole.driver: {
      const tabs = [
        tab("/", "tabMyOrders", 0xe558, { mirrored: true }),
        tab("/driver/cash", "tabCash", 0xef63),
      ];
      if (capabilities.canPunchAttendance) tabs.push(tab("/me/attendance", "tabAttendance", 0xe90d));
      tabs.push(moreTab());
      return tabs;
    }
    default:
      return [tab("/", "tabHome", 0xe9b2), moreTab()];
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
