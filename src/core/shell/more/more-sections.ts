// The More screen's content as data: who is signed in, and the sections of places the role may reach
// beyond its tabs, filled with the rows that pages declare. The component only draws it.
import { AppRole, type Capabilities } from "../../session/capabilities";
import type { SessionProfile } from "../../session/session-profile";
import { type LinePiece, serverPiece } from "../formatting/server-text";
import { MoreSectionId } from "../screens/screen-declaration";
import type { ScreenRegistry } from "../screens/screen-registry";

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
  readonly id: MoreSectionId;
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

interface SectionSpec {
  readonly id: MoreSectionId;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly shown: (capabilities: Capabilities) => boolean;
}

// The employee's and the driver's own pages are listed only for users whose role is not already that
// one: for them those pages are tabs, or their home.
const SECTIONS: readonly SectionSpec[] = [
  {
    id: MoreSectionId.ownerTools,
    titleAr: "أدوات المالك",
    titleEn: "Owner tools",
    shown: (c) => c.isManager,
  },
  { id: MoreSectionId.cashDesk, titleAr: "التوصيل", titleEn: "Delivery", shown: (c) => c.canReceiveCash },
  {
    id: MoreSectionId.myPortal,
    titleAr: "بوابتي",
    titleEn: "My portal",
    shown: (c) => c.isEmployee && c.role !== AppRole.employee,
  },
  {
    id: MoreSectionId.delivery,
    titleAr: "التوصيل",
    titleEn: "Delivery",
    shown: (c) => c.isDriver && c.role !== AppRole.driver,
  },
  { id: MoreSectionId.app, titleAr: "التطبيق", titleEn: "App", shown: () => true },
];

function declaredRows(
  screens: ScreenRegistry,
  section: MoreSectionId,
  capabilities: Capabilities,
): MoreRow[] {
  const rows: MoreRow[] = [];
  for (const { screen, placement } of screens.moreRowsOf(section)) {
    const open = screen.opens(capabilities);
    if (!open && placement.closed === "hidden") continue;
    const title = placement.title ?? screen.title;
    rows.push(
      row({
        titleAr: title.ar,
        titleEn: title.en,
        icon: placement.icon,
        mirrored: placement.mirrored,
        key: placement.key,
        enabled: open,
        action: { kind: placement.open, path: screen.path ?? "/" },
      }),
    );
  }
  return rows;
}

/** The app's own rows after the declared ones of the App section: the push state and sign-out. */
function appRows(pushAvailable: boolean): MoreRow[] {
  const rows: MoreRow[] = [];
  if (pushAvailable) {
    // States that push is on; nothing to open.
    rows.push(
      row({
        titleAr: "التنبيهات الفورية",
        titleEn: "Push notifications",
        icon: 0xe7f7,
        action: { kind: "none" },
        trailing: "none",
      }),
    );
  }
  rows.push(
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
  return rows;
}

/** The sections in display order; a section without rows is left out. */
export function moreSections(
  screens: ScreenRegistry,
  capabilities: Capabilities,
  pushAvailable: boolean,
): MoreSection[] {
  const sections: MoreSection[] = [];
  for (const spec of SECTIONS) {
    if (!spec.shown(capabilities)) continue;
    const rows = declaredRows(screens, spec.id, capabilities);
    if (spec.id === MoreSectionId.app) rows.push(...appRows(pushAvailable));
    if (rows.length > 0) sections.push({ id: spec.id, titleAr: spec.titleAr, titleEn: spec.titleEn, rows });
  }
  return sections;
}

export interface MoreHeader {
  readonly name: string;
  /** Company and role name, the absent ones left out: the server's texts, each drawn in its isolate. */
  readonly subtitle: readonly LinePiece[];
}

export function moreHeader(profile: SessionProfile | null, isArabic: boolean): MoreHeader {
  if (profile === null) return { name: "", subtitle: [] };
  const parts = [profile.companyName(isArabic), profile.roleName(isArabic)].filter(
    (p): p is string => p != null,
  );
  return { name: profile.displayName, subtitle: parts.map(serverPiece) };
}
