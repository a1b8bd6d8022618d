/*
 * Draws the employee's self-service page from a single answer. The controller's loader feeds a
 * data view, which hands the loaded data to the body; the body lays out balance tiles, the button
 * for a new request, the request cards and the claim cards. Taps travel the other way, from a card
 * or the button to the controller, which holds the actions. Both card lists share one growing
 * count, so a long answer appears in steps from the top of the page down.
 */
import { memo, type ReactNode } from "react";
import { useServices } from "../../core/services/app-scope";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { useVoChunkedCount } from "../../vo_ui/components/list/use-vo-chunked-count";
import { voListKeys } from "../../vo_ui/components/list/vo-list-keys";
import { showVoSheet } from "../../vo_ui/components/overlay/vo-sheet";
import { VoDataView } from "../../vo_ui/components/state/vo-data-view";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { MyRequestsController } from "./my-requests-controller";
import {
  balanceFigure,
  balanceName,
  type ClaimRow,
  claimFirstLine,
  claimSecondLine,
  claimStatusBadge,
  type LeaveBalance,
  type MyRequests,
  type RequestRow,
  requestStatusBadge,
  requestTitle,
  type StatusBadge,
} from "./my-requests-data";
import { NewRequestSheet } from "./new-request-sheet";
import { selfServiceMessages } from "./self-service-messages";
import "./self-service.css";

/** The employee's requests: balances, the requests newest first, the expense claims. */
export function MyRequestsScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  // The controller gets the screen's own UI functions plus openNewRequest, so it can open the
  // sheet and await its outcome without knowing the component. The awaited value becomes true
  // through onSent, which closes the sheet.
  const controller = useController(
    () =>
      new MyRequestsController(services, {
        ...ui,
        openNewRequest: (leaveTypes) =>
          showVoSheet<boolean>((close) => (
            <NewRequestSheet leaveTypes={leaveTypes} onSent={() => close(true)} />
          )),
      }),
  );
  return (
    <VoDataView
      loader={controller.loader}
      builder={(data) => <MyRequestsBody data={data} controller={controller} />}
    />
  );
}

// Cards drawn with the answer: more than a screen holds; the rest follow in later tasks.
const FIRST_CARDS = 12;
const MORE_CARDS = 40;

/**
 * Requests and claims are told apart from their empty states by the full data, not by the cut
 * lists. While the count is still growing, the claims heading may therefore stand without cards,
 * but "noClaims" does not flash up. Claims that are null get their own text, because null means
 * they could not be had, while an empty array means there are none.
 */
function MyRequestsBody({
  data,
  controller,
}: {
  data: MyRequests;
  controller: MyRequestsController;
}): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  const claims = data.claims;
  const total = data.rows.length + (claims?.length ?? 0);
  // One count covers both lists, requests first. With 10 requests, 5 claims and a count of 12, all
  // 10 requests and the first 2 claims are drawn.
  const shown = useVoChunkedCount(total, FIRST_CARDS, MORE_CARDS);
  const rows = data.rows.slice(0, shown);
  // Without the lower bound of 0 a negative end would count from the back of the claims: 30
  // requests at a count of 12 give -18, and slice(0, -18) would show 2 of 20 claims too early.
  // Null claims stay null here.
  const claimsShown = claims?.slice(0, Math.max(0, shown - data.rows.length)) ?? null;
  return (
    <div className="ss-list" data-testid="requests">
      <VoSectionHeader level={1} title={text("myRequests")} />
      {data.balances.length > 0 ? (
        <div className="ss-tiles" data-testid="balances">
          {data.balances.map((balance, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same balance may show twice
            <BalanceTile key={i} balance={balance} />
          ))}
        </div>
      ) : null}
      <div className="ss-action">
        <VoButton
          variant="accent"
          size="pos"
          expand
          testId="new-request"
          label={text("newRequest")}
          onPressed={() => void controller.openNewRequest(data)}
        />
      </div>
      {data.rows.length === 0 ? (
        <VoText as="p" variant="bodySmall" color="textTertiary" className="ss-empty-line">
          {text("noRequests")}
        </VoText>
      ) : (
        <CardBlocks
          items={rows}
          idOf={(row) => (row.id === null ? null : `${row.kind}-${row.id}`)}
          card={(row, key) => <RequestCard key={key} row={row} controller={controller} />}
        />
      )}
      <h2 className="ss-heading">{text("myClaims")}</h2>
      {claims === null ? (
        <VoText as="p" variant="bodySmall" color="textTertiary" className="ss-note">
          {text("claimsUnavailable")}
        </VoText>
      ) : claims.length === 0 ? (
        <VoText as="p" variant="bodySmall" color="textTertiary" className="ss-note">
          {text("noClaims")}
        </VoText>
      ) : (
        <CardBlocks
          items={claimsShown ?? []}
          idOf={(claim) => claim.id}
          card={(claim, key) => <ClaimCard key={key} claim={claim} />}
        />
      )}
    </div>
  );
}

// Cards are laid out in blocks that are skipped while far from the screen. Blocks rather than single
// cards: a page-wide change (a sheet making the page inert) then touches a few blocks, not every card.
const BLOCK = 20;

/**
 * Splits a list into keyed blocks and leaves the drawing of one item to the caller. The card
 * function must put the key it is given on its element, since the cards of a block form an array.
 * The request list prefixes its ids with the kind, so a leave and an HR request with the same id
 * do not collide.
 */
function CardBlocks<T>({
  items,
  idOf,
  card,
}: {
  items: readonly T[];
  idOf: (item: T) => string | null;
  card: (item: T, key: string) => ReactNode;
}): ReactNode {
  // Keys are worked out over the whole list before it is cut, hence the lookup by start + i and
  // not by the position inside the block.
  const keys = voListKeys(items.map(idOf));
  const blocks: ReactNode[] = [];
  // A block is keyed by its start offset, which does not move when items are added at the end.
  // Growing from 12 to 52 cards keeps block 0, fills it up to 20 and adds blocks 20 and 40, the
  // last with 12 cards.
  for (let start = 0; start < items.length; start += BLOCK) {
    blocks.push(
      <div key={start} className="ss-block">
        {items.slice(start, start + BLOCK).map((item, i) => card(item, keys[start + i]))}
      </div>,
    );
  }
  return blocks;
}

/**
 * The label depends on balance.accrual: an accruing balance is labelled as what is left, any other
 * as what was taken. The figure above it must be read in the same sense.
 */
function BalanceTile({ balance }: { balance: LeaveBalance }): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  return (
    <div className="ss-tile">
      <span className="ss-tile__name">{balanceName(context, balance)}</span>
      <span className="ss-tile__figure">{balanceFigure(context, balance)}</span>
      <span className="ss-tile__label">{text(balance.accrual ? "balanceLeft" : "balanceTaken")}</span>
    </div>
  );
}

function Badge({ badge }: { badge: StatusBadge }): ReactNode {
  return <VoPill tone={badge.tone} icon={badge.icon} mirrorIcon={badge.mirrored} label={badge.label} />;
}

/**
 * Memoised on row and controller. When the count grows, the body is drawn again, but slice passes
 * on the same row objects, so cards already drawn are skipped. The tap handler is built in here
 * for that reason: a new closure passed as a prop would defeat the memo.
 */
const RequestCard = memo(function RequestCard({
  row,
  controller,
}: {
  row: RequestRow;
  controller: MyRequestsController;
}): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  const testId = `${row.kind === "leave" ? "leave" : "hr"}-${row.id ?? ""}`;
  // Stays undefined unless the row has an action: a pending leave can be cancelled, an HR request
  // with a letter can be downloaded. The kinds exclude each other, so the second test cannot
  // overwrite the first. The icon in the card uses the same letter condition and must change with
  // it.
  let onTap: (() => void) | undefined;
  if (row.kind === "leave" && row.status === "pending") onTap = () => void controller.cancelLeaveRequest(row);
  if (row.kind === "hr" && row.letter) onTap = () => void controller.downloadLetter(row);
  return (
    <VoCard testId={testId} onTap={onTap}>
      <div className="ss-row">
        <VoText variant="body" className="ss-row__grow ss-row__title">
          {requestTitle(context, row)}
        </VoText>
        {row.kind === "hr" && row.letter ? (
          <VoIcon codePoint={0xf090} size={18} color={voColorVar("textSecondary")} />
        ) : null}
        <Badge badge={requestStatusBadge(text, row.status, row.step)} />
      </div>
    </VoCard>
  );
});

/** "EXP-2026-0231 · 3 March 2026"; the number is isolated, so it keeps its place on Arabic pages. */
function ClaimSecondLine({ line }: { line: { number: string; date: string } }): ReactNode {
  // The separator and the date stay outside the isolated number, so they follow the direction of
  // the page.
  return (
    <VoText variant="bodySmall" color="textSecondary">
      <bdi>{line.number}</bdi>
      {` · ${line.date}`}
    </VoText>
  );
}

/**
 * Claims have no action here, so the card gets no tap handler and needs no controller; the claim
 * object alone decides whether it is drawn again.
 */
const ClaimCard = memo(function ClaimCard({ claim }: { claim: ClaimRow }): ReactNode {
  const context = useVoPageContext();
  const text = selfServiceMessages.bind(context);
  return (
    <VoCard testId={`claim-${claim.id ?? ""}`}>
      <div className="ss-row">
        <div className="ss-row__grow">
          <VoText variant="body">{claimFirstLine(context, claim)}</VoText>
          <ClaimSecondLine line={claimSecondLine(context, claim)} />
        </div>
        <Badge badge={claimStatusBadge(text, claim.status, claim.step)} />
      </div>
    </VoCard>
  );
});
