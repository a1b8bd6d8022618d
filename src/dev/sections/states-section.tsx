/*
 * Shows the screen states side by side in framed boxes: empty, error, offline, forbidden, an
 * overlay message, and the data view in three situations. The standalone views get their texts
 * directly. The data view instead reads a loader, so loaders with fixed contents take the place of
 * real ones and no request is made. Those loaders are built once per mount, while the visible rows
 * are rebuilt for the current language on each render.
 */
import type { CSSProperties, ReactNode } from "react";
import { useMemo } from "react";
import { VoApiException } from "../../core/api/vo-api-exception";
import { Listenable } from "../../core/platform/listenable";
import { type RemoteState, RemoteStatus } from "../../core/services/remote-status";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoOverlayMessage } from "../../vo_ui/components/state/vo-message-panel";
import {
  VoEmptyState,
  VoErrorState,
  VoForbiddenState,
  VoOfflineState,
} from "../../vo_ui/components/state/vo-states";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import type { DevGallerySection, DevGallerySectionProps } from "../gallery-section";
import { picker } from "../gallery-section";

/**
 * The fixed height gives each state a bounded area to fill, and the hidden overflow clips its
 * content to the rounded corners. The overlay sample spreads this object and then overrides the
 * height and background, so the order of the spread matters there.
 */
const frame: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  blockSize: 300,
  border: `1px solid ${voColorVar("border")}`,
  borderRadius: 12,
  marginBlockEnd: 16,
  overflow: "hidden",
  background: voColorVar("canvas"),
};
const noop = () => {};

/** A loader frozen in one state, for showing the data view without a server. */
class StillLoader extends Listenable implements RemoteState<string[]> {
  /**
   * The parameter properties supply the fields the data view reads. They are positional, so a
   * saved copy has to pass null for the error to reach `cachedAt`.
   */
  constructor(
    readonly data: string[] | null,
    readonly status: RemoteStatus,
    readonly error: unknown = null,
    readonly cachedAt: Date | null = null,
  ) {
    super();
  }

  /**
   * Resolves without touching status or data, so a retry or refresh leaves the sample in the state
   * it is meant to show.
   */
  async load(): Promise<void> {}
}

/**
 * The row text doubles as the React key, so the strings passed in must differ from one another.
 */
function Rows({ rows }: { rows: string[] }): ReactNode {
  return (
    <ul style={{ margin: 0, padding: 16, listStyle: "none" }}>
      {rows.map((r) => (
        <li key={r} style={{ paddingBlock: 8, borderBlockEnd: `1px solid ${voColorVar("border")}` }}>
          {r}
        </li>
      ))}
    </ul>
  );
}

function States({ language }: DevGallerySectionProps): ReactNode {
  const t = picker(language);
  // These translated rows are what the builder draws. The strings held in the loaders do not reach
  // `Rows`, which is why they can stay language-neutral.
  const rows = [t("طلب ١٠٢٤", "Order 1024"), t("طلب ١٠٢٥", "Order 1025")];
  // The empty dependency list keeps the same loader objects, and the same saved-copy time, across
  // renders. Without it every render would hand the data view new loaders. Nothing inside depends
  // on the language, so a language change needs no rebuild.
  const loaders = useMemo(() => {
    const serverError = new VoApiException({ status: 500, code: "server.down" });
    return {
      loading: new StillLoader(null, RemoteStatus.loading),
      savedCopy: new StillLoader(["1024", "1025"], RemoteStatus.offline, null, new Date()),
      failedRefresh: new StillLoader(["1024", "1025"], RemoteStatus.error, serverError),
    };
  }, []);
  // The object keys of `loaders` set the order of the last three frames and their test ids, for
  // example `data-view-savedCopy`; renaming a key renames the id.
  return (
    <div>
      <div style={frame}>
        <VoEmptyState
          icon={0xe7f4}
          title={t("لا توجد إشعارات", "No notifications")}
          message={t("ستظهر هنا التنبيهات الجديدة.", "New alerts will show up here.")}
        />
      </div>
      <div style={frame}>
        <VoErrorState message={t("الخادم لا يستجيب.", "The server is not answering.")} onRetry={noop} />
      </div>
      <div style={frame}>
        <VoOfflineState onRetry={noop} />
      </div>
      <div style={frame}>
        <VoForbiddenState message={t("اطلب الصلاحية من المالك.", "Ask the owner for access.")} />
      </div>
      <div style={{ ...frame, blockSize: "auto", background: voColorVar("inverseSurface") }}>
        <VoOverlayMessage message={t("لا يمكن استخدام الكاميرا.", "The camera cannot be used.")} />
      </div>
      {Object.entries(loaders).map(([name, loader]) => (
        <div key={name} style={frame} data-testid={`data-view-${name}`}>
          <VoDataView loader={loader} builder={() => <Rows rows={rows} />} />
        </div>
      ))}
    </div>
  );
}

export const statesSection: DevGallerySection = {
  id: "states",
  title: { ar: "حالات الشاشات", en: "State views" },
  Component: States,
};
