// The More screen's content as data: who is signed in, and the sections of places the role may reach
// beyond its tabs. The component only draws it.
import { AppRole, type Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import type { FixedMessageKey } from "../formatting/messages";
import type { moreMessages } from "./more-messages";

type MoreTitle = FixedMessageKey<typeof moreMessages>;

/** go replaces the location (tab pages); push stacks a full-screen page so back returns to More. */
export type MoreAction =
  | { readonly kind: "go"; readonly path: string }
  | { readonly kind: "push"; readonly path: string }
  | { readonly kind: "signOut" }
  | { readonly kind: "none" };

export interface MoreRow {
  readonly title: MoreTitle;
  readonly icon: number;
  readonly mirrored: boolean;
  /** The element key, where the row has one. */
  readonly key: string | null;
  /** A disabled row has no action and shows a lock instead of the chevron. */
  readonly enabled: boolean;
  readonly action: MoreAction;
  /** What sits at the row's end: the chevron, the lock, or nothing (sign-out, the push state row). */
  readonly trailing: "chevron" | "lock" | "none";
}

export interface MoreSection {
  readonly title: MoreTitle;
  readonly rows: readonly MoreRow[];
}

interface RowInit {
  title: MoreTitle;
  icon: number;
  mirrored?: boolean;
  key?: string;
  enabled?: boolean;
  action: MoreAction;
  trailing?: "chevron" | "none";
}

function row(init: RowInit): MoreRow {
  const enabled = init.enabled ?? true;
  return {
    title: init.title,
    icon: init.icon,
    mirrored: init.mirrored ?? false,
    key: init.key ?? null,
    enabled,
    action: enabled ? init.action : { kind: "none" },
    trailing: enabled ? (init.trailing ?? "chevron") : "lock",
  };
}

const go = (path: string): MoreAction => ({ kind: "go", path });
const push = (path: string): MoreAction => ({ kind: "push", path });

/** The sections in display order; a section without rows is left out. */
export function moreSections(capabilities: Capabilities, pushAvailable: boolean): MoreSection[] {
  const sections: MoreSection[] = [];
  const role = capabilities.role;

  if (capabilities.isManager) {
    sections.push({
      title: "ownerTools",
      rows: [
        row({
          title: "quickInvoice",
          icon: 0xef6e,
          mirrored: true,
          key: "more-invoice",
          enabled: capabilities.canQuickInvoice,
          action: push("/invoice/new"),
        }),
        row({
          title: "snapAnExpenseOrReceipt",
          icon: 0xe412,
          key: "more-expense",
          enabled: capabilities.canManageExpenses,
          action: push("/expense/new"),
        }),
        row({
          title: "cameraStockCount",
          icon: 0xe70c,
          key: "more-count",
          enabled: capabilities.canCountStock,
          action: push("/count"),
        }),
        row({
          title: "notifications",
          icon: 0xe7f5,
          key: "more-notifications",
          action: push("/notifications"),
        }),
        row({
          title: "askVelora",
          icon: 0xe65f,
          key: "more-ask",
          enabled: capabilities.canAskAssistant,
          action: go("/ask"),
        }),
      ],
    });
  }

  if (capabilities.canReceiveCash) {
    sections.push({
      title: "delivery",
      rows: [
        row({
          title: "receiveDriversCash",
          icon: 0xef63,
          key: "more-handovers",
          action: push("/cash-handovers"),
        }),
      ],
    });
  }

  if (capabilities.isEmployee && role !== AppRole.employee) {
    const rows: MoreRow[] = [];
    if (capabilities.canPunchAttendance) {
      rows.push(row({ title: "attendance", icon: 0xe90d, action: go("/me/attendance") }));
    }
    rows.push(
      row({
        title: "leaveRequests",
        icon: 0xeb3e,
        action: go("/me/requests"),
      }),
    );
    if (capabilities.canViewPayslips) {
      rows.push(
        row({
          title: "payslip",
          icon: 0xef6e,
          mirrored: true,
          action: go("/me/payslips"),
        }),
      );
    }
    rows.push(row({ title: "shiftSchedule", icon: 0xebcc, action: go("/me/roster") }));
    sections.push({ title: "myPortal", rows });
  }

  if (capabilities.isDriver && role !== AppRole.driver) {
    sections.push({
      title: "delivery",
      rows: [
        row({
          title: "assignedOrders",
          icon: 0xe558,
          mirrored: true,
          action: go("/driver"),
        }),
        row({ title: "cashCollection", icon: 0xef63, action: go("/driver/cash") }),
      ],
    });
  }

  const appRows: MoreRow[] = [
    row({
      title: "languageAppearance",
      icon: 0xe8b8,
      key: "open-settings",
      action: push("/settings"),
    }),
  ];
  if (pushAvailable) {
    // States that push is on; nothing to open.
    appRows.push(
      row({
        title: "pushNotifications",
        icon: 0xe7f7,
        action: { kind: "none" },
        trailing: "none",
      }),
    );
  }
  appRows.push(
    row({
      title: "signOut",
      icon: 0xe9ba,
      mirrored: true,
      key: "logout",
      action: { kind: "signOut" },
      trailing: "none",
    }),
  );
  sections.push({ title: "app", rows: appRows });

  return sections.filter((s) => s.rows.length > 0);
}

export interface MoreHeader {
  readonly name: string;
  /** Company and role name, the absent ones left out, joined with " · ". */
  readonly subtitle: string;
}

export function moreHeader(profile: SessionProfile | null, isArabic: boolean): MoreHeader {
  if (profile === null) return { name: "", subtitle: "" };
  const parts = [profile.companyName(isArabic), profile.roleName(isArabic)].filter(
    (p): p is string => p != null,
  );
  return { name: profile.displayName, subtitle: parts.join(" · ") };
}
