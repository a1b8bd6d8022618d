import { formatVoColor, parseVoColor, type VoColor } from "../../tokens/vo-color";
import { describeVoEnum } from "../../tokens/vo-mode";
import type { VoPalette } from "../../tokens/vo-palette";

export const VoConnectionStatus = {
  synced: "synced",
  offline: "offline",
  syncing: "syncing",
  syncFailed: "syncFailed",
  backOnline: "backOnline",
} as const;
export type VoConnectionStatus = (typeof VoConnectionStatus)[keyof typeof VoConnectionStatus];

export const VO_CONNECTION_STATUSES: readonly VoConnectionStatus[] = Object.values(VoConnectionStatus);

export function describeVoConnectionStatus(status: VoConnectionStatus): string {
  return describeVoEnum("VoConnectionStatus", status);
}

export interface VoSyncBarLook {
  readonly fill: VoColor;
  /** Undefined: the state draws no border. */
  readonly border: VoColor | undefined;
  /** Icon and title. */
  readonly title: VoColor;
  readonly secondLine: VoColor;
  readonly icon: number;
  readonly titleText: { readonly ar: string; readonly en: string };
}

function withOpacity(color: VoColor, factor: number): VoColor {
  const c = parseVoColor(color);
  return formatVoColor({ ...c, a: c.a * factor });
}

/** Synced and back online look alike; only the words differ. */
function okLook(p: VoPalette, titleText: VoSyncBarLook["titleText"]): VoSyncBarLook {
  return {
    fill: p.okBackground,
    border: p.okBorder,
    title: p.okInk,
    secondLine: p.textSecondary,
    icon: 0xe2bf,
    titleText,
  };
}

export function voSyncBarLook(p: VoPalette, status: VoConnectionStatus): VoSyncBarLook {
  switch (status) {
    case "synced":
      return okLook(p, { ar: "تمت المزامنة", en: "All synced" });
    case "offline":
      return {
        fill: p.inverseSurface,
        border: undefined,
        title: p.onInverse,
        secondLine: withOpacity(p.onInverse, 0.75),
        icon: 0xe2c1,
        titleText: {
          ar: "غير متصل — يتم حفظ الطلبات على الجهاز",
          en: "Offline — orders are saved on this device",
        },
      };
    case "syncing":
      return {
        fill: p.infoBackground,
        border: p.infoBorder,
        title: p.infoInk,
        secondLine: p.infoInk,
        icon: 0xe627,
        titleText: { ar: "يتم المزامنة…", en: "Syncing…" },
      };
    case "syncFailed":
      return {
        fill: p.badBackground,
        border: p.badBorder,
        title: p.badInk,
        secondLine: p.textSecondary,
        icon: 0xe629,
        titleText: { ar: "تعذّرت المزامنة", en: "Sync failed" },
      };
    case "backOnline":
      return okLook(p, { ar: "رجع الاتصال", en: "Back online" });
  }
}

/** Share of the progress track to fill, from the start side; nothing to show without a total. */
export function voSyncProgress(done: number, total: number): number {
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, done / total));
}
