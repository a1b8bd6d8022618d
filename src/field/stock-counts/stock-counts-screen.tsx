/*
 * Draws the entry to counting and passes the user's choices to a controller. StockCountsScreen
 * checks the session's capabilities first and mounts StockCountsBody only when they allow
 * counting, so a refused user causes no loading. StockCountsBody builds the controller from the
 * app's services and this screen's UI functions, and VoDataView hands the loaded data to
 * CountsBody. Taps on the dropdown, a row or the start button go back to the controller, which
 * calls chooseCountKind and openPage when it needs a sheet or a page.
 */
import "./stock-counts.css";
import { memo, type ReactNode, useEffect, useMemo } from "react";
import type { CountInputKind } from "../../core/api/generated/enums/count-input-kind";
import type { CountSummary } from "../../core/api/resources/counts";
import { useListenable } from "../../core/platform/use-listenable";
import { useServices, useSession } from "../../core/services/app-scope";
import { Capabilities } from "../../core/session/capabilities";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoDropdown } from "../../vo_ui/components/card/vo-dropdown";
import { VoField } from "../../vo_ui/components/card/vo-field";
import { VoToneIcon } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoListRow } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { voListKeys } from "../../vo_ui/components/list/vo-list-keys";
import { showVoSheet, VoSheetFrame } from "../../vo_ui/components/overlay/vo-sheet";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState, VoForbiddenState } from "../../vo_ui/components/state/vo-states";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { voArrowCodePoint } from "../../vo_ui/theme/vo-reading-arrows";
import { useVoDirection } from "../../vo_ui/theme/vo-theme-provider";
import { COUNT_KINDS, StockCountsController } from "./stock-counts-controller";
import { countRowLine, type StockCountsData, warehouseName } from "./stock-counts-data";
import { stockCountsMessages } from "./stock-counts-messages";
import { preloadCountSession } from "./stock-counts-screens";

export interface StockCountsScreenProps {
  /** Shown as the home page inside the frame: no way back. */
  home: boolean;
}

/** The entry to counting: a warehouse, its open counts, and a new count of a chosen kind. */
export function StockCountsScreen({ home }: StockCountsScreenProps): ReactNode {
  const session = useSession();
  // Capabilities are worked out again in each render, so this subscription is what lets a changed
  // session open or close the gate while the page is showing.
  useListenable(session);
  const text = stockCountsMessages.bind(useVoPageContext());
  // The permission alone is not enough: a profile with stock.count but without the inventory app
  // gets the refusal.
  const allowed = Capabilities.ofServices(session).canCountStock;
  return (
    <ShellPage title={text("listTitle")} back={!home} testId="stock-counts">
      {allowed ? <StockCountsBody /> : <VoForbiddenState message={text("gateRefused")} />}
    </ShellPage>
  );
}

/**
 * Kept apart from the screen because hooks cannot be called conditionally: mounting this component
 * only after the gate passes keeps the controller and the preload from starting for a refused
 * user.
 */
function StockCountsBody(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  const controller = useController(
    () =>
      new StockCountsController(
        {
          api: services.api,
          cache: services.cache,
          // The arrow calls scopedKey on services, so the method keeps its object as this.
          scopedKey: (key) => services.scopedKey(key),
          session: services.session,
          // Looked up at each call, so a profile that changes after the controller is built is
          // still seen. A missing profile or branch becomes null.
          branchId: () => services.session.profile?.branchId ?? null,
        },
        {
          ...ui,
          chooseKind: chooseCountKind,
          // Asks for the navigation at the moment a page is opened, not when the controller is
          // built.
          openPage: (route) => ui.navigation().push(route),
        },
      ),
  );
  const text = stockCountsMessages.bind(useVoPageContext());
  // A failed fetch is swallowed because nothing in this list depends on it; without the catch it
  // would surface as an unhandled rejection.
  useEffect(() => {
    // A count is one tap away: its page's code arrives while the list is read.
    preloadCountSession().catch(() => {});
  }, []);
  // The server can still refuse after the gate on the device has passed, and that refusal gets its
  // own text, which speaks only of the permission.
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={text("serverRefused")}
      builder={(data) => <CountsBody data={data} controller={controller} />}
    />
  );
}

// Rows drawn with the answer; a long list follows in later tasks, so the first screen paints at once.
const FIRST_ROWS = 12;
const MORE_ROWS = 40;

function CountsBody({
  data,
  controller,
}: {
  data: StockCountsData;
  controller: StockCountsController;
}): ReactNode {
  const context = useVoPageContext();
  const text = stockCountsMessages.bind(context);
  // This hook and the next run before the early return for an empty warehouse list, because React
  // needs the same hooks in the same order in every render.
  const shown = useVoChunkedCount(data.counts.length, FIRST_ROWS, MORE_ROWS);
  // Holds one key per count at the same index. The rows below are cut from the start of the list,
  // so keys[place] belongs to the count drawn there.
  const keys = useMemo(() => voListKeys(data.counts.map((c) => c.id)), [data.counts]);
  if (data.warehouses.length === 0) {
    // Takes the place of the dropdown, the list and the start button, since there is no warehouse
    // to count in.
    return <VoEmptyState icon={0xebb8} title={text("noWarehouses")} message={text("noWarehousesMessage")} />;
  }
  // Leaves out warehouses without an id, because the id is what the dropdown reports to
  // selectWarehouse. flatMap drops them and narrows the type to a non-null id in one pass.
  const options = data.warehouses.flatMap((w) =>
    w.id === null ? [] : [{ value: w.id, label: warehouseName(w, context) }],
  );
  // A local constant keeps its non-null type inside the onPressed closure after the check below; a
  // property read from data would not.
  const warehouseId = data.warehouseId;
  return (
    <div className="counts-list" data-testid="counts">
      <VoCard>
        <VoField
          label={text("warehouse")}
          field={
            <VoDropdown
              value={warehouseId}
              entries={options}
              onChanged={(id) => controller.selectWarehouse(id)}
              testId="count-warehouse"
            />
          }
        />
      </VoCard>
      {data.counts.slice(0, shown).map((count, place) => (
        <CountRow key={keys[place]} count={count} controller={controller} />
      ))}
      {data.counts.length === 0 ? <p className="counts-empty">{text("noOpenCount")}</p> : null}
      {warehouseId === null ? null : (
        <div className="counts-start">
          <VoButton
            variant="primary"
            size="pos"
            expand
            icon={0xe145}
            label={text("startCount")}
            loading={controller.creating}
            testId="start-count"
            onPressed={() => void controller.startCount(warehouseId)}
          />
        </div>
      )}
    </div>
  );
}

/** Each row's key: its id, or its place when the id is missing or repeated. */
const CountRow = memo(function CountRow({
  count,
  controller,
}: {
  count: CountSummary;
  controller: StockCountsController;
}): ReactNode {
  // memo skips rows whose count and controller are unchanged, for example when more rows join a
  // long list. Language and direction are read inside the row, so they do not have to be passed as
  // props.
  const context = useVoPageContext();
  // Decides which way the chevron is drawn: forward points left on a right-to-left page.
  const direction = useVoDirection();
  return (
    <div className="counts-row">
      <VoCard testId={`count-${count.id ?? ""}`} onTap={() => controller.openCount(count.id)}>
        <div className="counts-row__body">
          <VoToneIcon icon={0xe70c} tone="info" size={40} />
          <div className="counts-row__text">
            <span className="counts-row__number">{count.number}</span>
            <span className="counts-row__line">{countRowLine(count, context)}</span>
          </div>
          <span data-part="chevron" className="counts-row__chevron">
            <VoIcon
              codePoint={voArrowCodePoint("forward", "chevron", direction)}
              size={20}
              color={voColorVar("textTertiary")}
            />
          </span>
        </div>
      </VoCard>
    </div>
  );
});

/**
 * Keyed by a kind's wire string. Each kind in COUNT_KINDS needs an entry here: the string-keyed
 * type does not report a missing one, and KindSheet reads the icon from the result without a
 * check.
 */
const KIND_LOOK: Record<
  string,
  {
    icon: number;
    /**
     * Literal message keys instead of string, so that a misspelt key fails type checking.
     */
    title: "kindFullTitle" | "kindPartialTitle" | "kindBlindTitle";
    subtitle: "kindFullSubtitle" | "kindPartialSubtitle" | "kindBlindSubtitle";
  }
> = {
  full: { icon: 0xe179, title: "kindFullTitle", subtitle: "kindFullSubtitle" },
  partial: { icon: 0xef4f, title: "kindPartialTitle", subtitle: "kindPartialSubtitle" },
  blind: { icon: 0xe8f5, title: "kindBlindTitle", subtitle: "kindBlindSubtitle" },
};

function KindSheet({ close }: { close: (kind?: CountInputKind) => void }): ReactNode {
  const text = stockCountsMessages.bind(useVoPageContext());
  return (
    <VoSheetFrame title={text("kindSheetTitle")} testId="count-kind-sheet">
      {COUNT_KINDS.map((kind) => {
        // Serves as lookup key, React key and part of the test id, so it has to differ between
        // kinds.
        const wire = kind.wire ?? "";
        const look = KIND_LOOK[wire];
        return (
          <VoListRow
            key={wire}
            icon={look.icon}
            title={text(look.title)}
            subtitle={text(look.subtitle)}
            onTap={() => close(kind)}
            testId={`count-kind-${wire}`}
          />
        );
      })}
    </VoSheetFrame>
  );
}

/** The kind sheet: the kind tapped, or null when it is closed otherwise. */
async function chooseCountKind(): Promise<CountInputKind | null> {
  return (await showVoSheet<CountInputKind>((close) => <KindSheet close={close} />)) ?? null;
}
