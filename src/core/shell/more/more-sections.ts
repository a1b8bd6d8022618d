// The More screen's content as data: who is signed in, and the sections of places the role may reach
// beyond its tabs. The component only draws it.
import { AppRole, type Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";

/** go replaces the location (tab pages); push stacks a full-screen page so back returns to More. */
export type MoreAction =
  | { readonly kind: "go"; readonly path: string }
  | { readonly kind: "push"; readonly path: string }
  | { readonly kind: "signOut" }
  | { readonly kind: "none" };

export interface MoreRow {
  readonly titleAr: string;
  readonly titleEn: string;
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
  readonly titleAr: string;
  readonly titleEn: string;
  readonly rows: readonly MoreRow[];
}

interface RowInit {
  titleAr: string;
  titleEn: string;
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
    titleAr: init.titleAr,
    titleEn: init.titleEn,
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
      titleAr: "أدوات المالك",
      titleEn: "Owner tools",
      rows: [
        row({
          titleAr: "فاتورة سريعة",
          titleEn: "Quick invoice",
          icon: 0xef6e,
          mirrored: true,
          key: "more-invoice",
          enabled: capabilities.canQuickInvoice,
          action: push("/invoice/new"),
        }),
        row({
          titleAr: "تصوير مصروف أو إيصال",
          titleEn: "Snap an expense or receipt",
          icon: 0xe412,
          key: "more-expense",
          enabled: capabilities.canManageExpenses,
          action: push("/expense/new"),
        }),
        row({
          titleAr: "الجرد بالكاميرا",
          titleEn: "Camera stock count",
          icon: 0xe70c,
          key: "more-count",
          enabled: capabilities.canCountStock,
          action: push("/count"),
        }),
        row({
          titleAr: "الإشعارات",
          titleEn: "Notifications",
          icon: 0xe7f5,
          key: "more-notifications",
          action: push("/notifications"),
        }),
        row({
          titleAr: "اسأل فيلورا",
          titleEn: "Ask Velora",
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
      titleAr: "التوصيل",
      titleEn: "Delivery",
      rows: [
        row({
          titleAr: "استلام نقد السائقين",
          titleEn: "Receive drivers' cash",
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
      rows.push(
        row({ titleAr: "تسجيل الحضور", titleEn: "Attendance", icon: 0xe90d, action: go("/me/attendance") }),
      );
    }
    rows.push(
      row({
        titleAr: "الإجازات والطلبات",
        titleEn: "Leave & requests",
        icon: 0xeb3e,
        action: go("/me/requests"),
      }),
    );
    if (capabilities.canViewPayslips) {
      rows.push(
        row({
          titleAr: "قسيمة الراتب",
          titleEn: "Payslip",
          icon: 0xef6e,
          mirrored: true,
          action: go("/me/payslips"),
        }),
      );
    }
    rows.push(
      row({ titleAr: "جدول الورديات", titleEn: "Shift schedule", icon: 0xebcc, action: go("/me/roster") }),
    );
    sections.push({ titleAr: "بوابتي", titleEn: "My portal", rows });
  }

  if (capabilities.isDriver && role !== AppRole.driver) {
    sections.push({
      titleAr: "التوصيل",
      titleEn: "Delivery",
      rows: [
        row({
          titleAr: "الطلبات المسندة",
          titleEn: "Assigned orders",
          icon: 0xe558,
          mirrored: true,
          action: go("/driver"),
        }),
        row({ titleAr: "تحصيل النقد", titleEn: "Cash collection", icon: 0xef63, action: go("/driver/cash") }),
      ],
    });
  }

  const appRows: MoreRow[] = [
    row({
      titleAr: "اللغة والمظهر",
      titleEn: "Language & appearance",
      icon: 0xe8b8,
      key: "open-settings",
      action: push("/settings"),
    }),
  ];
  if (pushAvailable) {
    // States that push is on; nothing to open.
    appRows.push(
      row({
        titleAr: "التنبيهات الفورية",
        titleEn: "Push notifications",
        icon: 0xe7f7,
        action: { kind: "none" },
        trailing: "none",
      }),
    );
  }
  appRows.push(
    row({
      titleAr: "تسجيل الخروج",
      titleEn: "Sign out",
      icon: 0xe9ba,
      mirrored: true,
      key: "logout",
      action: { kind: "signOut" },
      trailing: "none",
    }),
  );
  sections.push({ titleAr: "التطبيق", titleEn: "App", rows: appRows });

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
