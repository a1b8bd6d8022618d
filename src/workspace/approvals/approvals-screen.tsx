/*
 * Draws the manager's approvals inbox and sends the taps on it to one controller. The loaded items
 * go through approvalsView with the controller's decided ids and filter; the header, chips, empty
 * state and rows all come from that one result. Taps on chips and row buttons only call the
 * controller, which is then read again for the filter, the decided ids and the sends under way.
 * The rows get all pending entries and do the filtering themselves, so that changing the filter
 * hides rows instead of unmounting them.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useServices } from "../../core/services/app-scope";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoToneIcon, VoToneIconButton } from "../../vo_ui/components/card/vo-icon-buttons";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { showVoCodeDialog } from "../../vo_ui/components/overlay/vo-code-dialog";
import { showVoToast } from "../../vo_ui/components/overlay/vo-toast";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoEmptyState } from "../../vo_ui/components/state/vo-states";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoChoiceChips } from "../../vo_ui/components/toggle/vo-choice-chips";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import {
  APPROVAL_GROUP_ICONS,
  type ApprovalGroup,
  type ApprovalItem,
  approvalGroupLabel,
  approvalsView,
} from "./approval-item";
import { ApprovalsController, type ApprovalsUi } from "./approvals-controller";
import { approvalsMessages } from "./approvals-messages";
import "./approvals.css";
import { VoLine, VoServerText } from "../../vo_ui/components/text/vo-server-text";

// Rows drawn with the answer, more than a phone screen holds; the rest follow a chunk per task, so
// no frame lays out a long inbox at once and a tap between chunks is handled at once.
const FIRST_ROWS = 6;
/**
 * With 70 matching entries the rows grow from 6 to 36, 66 and then 70.
 */
const ROWS_PER_CHUNK = 30;
// The All chip's value: no group is named so.
const ALL = "all";

/**
 * Extends the shared screen functions with the toast and the code dialog, so the controller
 * reaches the overlays through this object without importing them.
 */
function useApprovalsUi(): ApprovalsUi {
  const ui = useScreenUi();
  // The initialiser's result is kept from the first render, so the object's identity holds while
  // the screen is mounted. Values that useScreenUi returns on later renders are not copied in.
  const [bindings] = useState<ApprovalsUi>(() => ({
    ...ui,
    toastDone: (message, detail) => showVoToast({ message, tone: "ok", detail }),
    // A dialog that ends with undefined gives null, which leaves the caller a single value for "no
    // code".
    askCode: async (request) => (await showVoCodeDialog(request)) ?? null,
  }));
  return bindings;
}

/** The manager's inbox: what waits for a decision, by group, approved or rejected from its row. */
export function ApprovalsScreen(): ReactNode {
  const services = useServices();
  const ui = useApprovalsUi();
  // The factory may run in any render with the same outcome for ui, since useApprovalsUi returns
  // one object throughout.
  const controller = useController(() => new ApprovalsController(services, ui));
  const text = approvalsMessages.bind(useVoPageContext());
  return (
    <VoDataView
      loader={controller.loader}
      forbiddenMessage={text("forbidden")}
      builder={(items) => <ApprovalsBody items={items} controller={controller} />}
    />
  );
}

function ApprovalsBody({
  items,
  controller,
}: {
  items: readonly ApprovalItem[];
  controller: ApprovalsController;
}): ReactNode {
  const text = approvalsMessages.bind(useVoPageContext());
  // Ids already decided here take part in the view, so an entry can leave the list without the
  // items being loaded again.
  const decided = controller.decidedIds;
  const filter = controller.filter;
  // The memo compares its inputs by identity. The controller has to hand over a new decidedIds
  // object after a decision; adding to the old one would keep the previous view on screen.
  const view = useMemo(() => approvalsView(items, decided, filter), [items, decided, filter]);
  // Counts all groups, whatever the filter: with 12 pending and 3 in the chosen group, the header
  // and the All chip both say 12. The chips depend on this count and not on view.shown, so they
  // stay within reach when the filter shows nothing.
  const count = view.pending.length;
  return (
    <div className="approvals-list" data-testid="approvals-list">
      <VoSectionHeader level={1} title={text("title")} subtitle={text("waiting", { count })} />
      {view.pending.length > 0 ? (
        <FilterChips groups={view.groups} filter={filter} count={count} controller={controller} />
      ) : null}
      {view.shown.length === 0 ? (
        <div className="approvals-empty">
          <VoEmptyState icon={0xe2e6} title={text("emptyTitle")} message={text("emptyMessage")} />
        </div>
      ) : null}
      <Rows items={view.pending} filter={filter} controller={controller} />
      <VoText as="p" variant="caption" color="textSecondary" className="approvals-footer">
        {text("footer")}
      </VoText>
    </div>
  );
}

/**
 * Every pending entry, those of the filter's group shown, a screenful first and the rest in chunks;
 * the others stay drawn, hidden. A chip's tap draws and drops no row: it shows a screenful and hides
 * the rest, which the chunks then show again.
 */
function Rows({
  items,
  filter,
  controller,
}: {
  items: readonly ApprovalItem[];
  filter: ApprovalGroup | null;
  controller: ApprovalsController;
}): ReactNode {
  const matches = (item: ApprovalItem) => filter === null || item.group === filter;
  // Only matching entries count towards the chunks. The filter is passed along so that choosing
  // another chip starts again from FIRST_ROWS.
  const shown = useVoChunkedCount(items.filter(matches).length, FIRST_ROWS, ROWS_PER_CHUNK, filter);
  // Rows once drawn stay drawn: up to the last one shown, and never fewer than before.
  const drawnBefore = useRef(0);
  // Finds how far into the full list drawing must go to reach the last shown match. For groups A,
  // B, A, B, A with filter A and shown 2, the second match is at index 2, so 3 rows are drawn and
  // the B between them is hidden.
  let drawn = drawnBefore.current;
  for (let i = 0, seen = 0; i < items.length && seen < shown; i++) {
    if (matches(items[i])) seen++;
    // The maximum keeps the earlier extent: after 36 drawn rows, a filter that needs only 9 leaves
    // 36 in place.
    drawn = Math.max(drawn, i + 1);
  }
  // Written after the commit and without a dependency list, so the ref follows each committed
  // render, and a render that React throws away does not raise it.
  useEffect(() => {
    drawnBefore.current = drawn;
  });
  let place = 0;
  // If decisions have shortened the list below the drawn extent, slice simply stops at its end.
  return items.slice(0, drawn).map((item) => {
    // The order of the two tests matters: place advances only for matching rows, so a row of
    // another group does not use up one of the shown places.
    const hidden = !matches(item) || place++ >= shown;
    // Leaves and approval requests come from separate lists and could share an id; the prefix
    // keeps their keys apart.
    return (
      <div key={`${item.isLeave ? "leave" : "request"}:${item.id}`} className="approvals-row" hidden={hidden}>
        <ApprovalRow item={item} sending={controller.isSending(item)} controller={controller} />
      </div>
    );
  });
}

/**
 * A null filter goes to the chips as ALL and a tap on ALL comes back as null, so the controller
 * never sees the chip's own value.
 */
function FilterChips({
  groups,
  filter,
  count,
  controller,
}: {
  groups: readonly ApprovalGroup[];
  filter: ApprovalGroup | null;
  count: number;
  controller: ApprovalsController;
}): ReactNode {
  const context = useVoPageContext();
  const text = approvalsMessages.bind(context);
  return (
    <div className="approvals-chips">
      <VoChoiceChips<ApprovalGroup | typeof ALL>
        wrap={false}
        value={filter ?? ALL}
        chips={[
          { value: ALL, label: text("allChip", { count }), testId: `filter-${ALL}` },
          ...groups.map((group) => ({
            value: group,
            label: approvalGroupLabel(context, group),
            testId: `filter-${group}`,
          })),
        ]}
        onChanged={(chosen) => controller.selectFilter(chosen === ALL ? null : chosen)}
      />
    </div>
  );
}

/**
 * A row is skipped while its item, sending and controller are the same, so a send redraws the row
 * concerned and not the whole inbox. Anything else a row shows from the controller must come in as
 * a prop, or the row would not follow its changes.
 */
const ApprovalRow = memo(function ApprovalRow({
  item,
  sending,
  controller,
}: {
  item: ApprovalItem;
  /**
   * While true, the approve button is busy and the reject button has no handler, so no rejection
   * can start from this row during a send.
   */
  sending: boolean;
  controller: ApprovalsController;
}): ReactNode {
  const context = useVoPageContext();
  const text = approvalsMessages.bind(context);
  const look = APPROVAL_GROUP_ICONS[item.group];
  return (
    <VoCard testId={`approval-${item.id}`}>
      <div className="approvals-row__body">
        <VoToneIcon icon={look.icon} mirrored={look.mirrored} tone="plum" size={40} />
        <div className="approvals-row__text">
          <VoText variant="body" weight={600} className="approvals-row__title">
            {item.titleLabel(context)}
            {item.reference !== null ? (
              <>
                {" "}
                <VoServerText className="approvals-row__reference" text={item.reference} />
              </>
            ) : null}
          </VoText>
          <VoText variant="bodySmall" color="textSecondary" className="approvals-row__subtitle">
            <VoLine pieces={item.subtitleParts(context)} />
          </VoText>
          {item.needsCode ? (
            <VoText variant="caption" weight={500} color="infoInk" className="approvals-row__code">
              <VoIcon codePoint={0xe899} size={14} color={voColorVar("infoInk")} />
              {text("needsCode")}
            </VoText>
          ) : null}
        </div>
        <div className="approvals-row__actions">
          <VoToneIconButton
            testId={`approve-${item.id}`}
            icon={0xe668}
            tone="ok"
            tooltip={text("approve")}
            busy={sending}
            onTap={() => void controller.approve(item)}
          />
          <VoToneIconButton
            testId={`reject-${item.id}`}
            icon={0xe5cd}
            tone="bad"
            tooltip={text("reject")}
            onTap={sending ? undefined : () => void controller.reject(item)}
          />
        </div>
      </div>
    </VoCard>
  );
});
