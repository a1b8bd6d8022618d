import type { FixedMessageKey } from "../../../core/shell/formatting/messages";
import { formatVoColor, parseVoColor, type VoColor } from "../../tokens/vo-color";
import type { VoPalette } from "../../tokens/vo-palette";
import type { voBannerMessages } from "./vo-banner-messages";

export const VoConnectionStatus = {
  synced: "synced",
  offline: "offline",
  syncing: "syncing",
  syncFailed: "syncFailed",
  backOnline: "backOnline",
} as const;
export type VoConnectionStatus = (typeof VoConnectionStatus)[keyof typeof VoConnectionStatus];

export const VO_CONNECTION_STATUSES: readonly VoConnectionStatus[] = Object.values(VoConnectionStatus);

export interface VoSyncBarLook {
  readonly fill: VoColor;
  /** Undefined: the state draws no border. */
  readonly border: VoColor | undefined;
  /** Icon and title. */
  readonly title: VoColor;
  readonly secondLine: VoColor;
  readonly icon: number;
  readonly titleKey: FixedMessageKey<typeof voBannerMessages>;
}

function withOpacity(color: VoColor, factor: number): VoColor {
  const c = parseVoColor(color);
  return formatVoColor({ ...c, a: c.a * factor });
}

/** Synced and back online look alike; only the words differ. */
function okLook(p: VoPalette, titleKey: VoSyncBarLook["titleKey"]): VoSyncBarLook {
  return {
    fill: p.okBackground,
    border: p.okBorder,
    title: p.okInk,
    secondLine: p.textSecondary,
    icon: 0xe2bf,
    titleKey,
  };
}

/**
 * `savesOffline`: whether the screen under the bar keeps its writes on the device while offline; a
 * screen that keeps none is only said to be offline.
 */
export function voSyncBarLook(p: VoPalette, status: VoConnectionStatus, savesOffline = true): VoSyncBarLook {
  switch (status) {
    case "synced":
      return okLook(p, "allSynced");
    case "offline":
      return {
        fill: p.inverseSurface,
        border: undefined,
        title: p.onInverse,
        secondLine: withOpacity(p.onInverse, 0.75),
        icon: 0xe2c1,
        titleKey: savesOffline ? "offlineSaving" : "offline",
      };
    case "syncing":
      return {
        fill: p.infoBackground,
        border: p.infoBorder,
        title: p.infoInk,
        secondLine: p.infoInk,
        icon: 0xe627,
        titleKey: "syncing",
      };
    case "syncFailed":
      return {
        fill: p.badBackground,
        border: p.badBorder,
        title: p.badInk,
        secondLine: p.textSecondary,
        icon: 0xe629,
        titleKey: "syncFailed",
      };
    case "backOnline":
      return okLook(p, "backOnline");
  }
}

/** Share of the progress track to fill, from the start side; nothing to show without a total. */
export function voSyncProgress(done: number, total: number): number {
  if (!Number.isFinite(done) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, done / total));
}
