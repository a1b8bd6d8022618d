// The cashier's list of drivers' handovers and their receipt into a cash box. The list keeps no saved
// copy: cash is received against the server's list of the moment, never against an old one.
import type { ApiClient } from "../../core/api/api-client";
import { type CashBox, CashHandoverList, type PendingCashHandover } from "../../core/api/cash-handover-list";
import { CashHandoversListStatus } from "../../core/api/generated/enums/cash-handovers-list-status";
import { DriverCashHandoverConfirm } from "../../core/api/generated/models";
import { RESPONSE_INVALID, VoApiException } from "../../core/api/vo-api-exception";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import {
  ScreenControllerBase,
  type ScreenLoader,
  type ScreenUi,
} from "../../core/shell/screen/screen-controller";
import {
  boxesFor,
  countDiffers,
  countDiffersQuestion,
  defaultBoxId,
  handoverLine,
  prefilledCount,
} from "./cash-handovers";
import { cashHandoversMessages } from "./cash-handovers-messages";

const RECEIVE = "receive";

/** What the receive dialog shows. */
export interface ReceiveRequest {
  readonly title: string;
  readonly line: string;
  /** The counted field's first text. */
  readonly counted: string;
  /** The boxes that serve the handover's branch; none when no box does. */
  readonly boxes: readonly CashBox[];
  readonly defaultBoxId: string | null;
}

/** What the cashier confirmed: the box's id ("" when none) and the counted amount with two decimals. */
export interface ReceiveAnswer {
  readonly boxId: string;
  readonly counted: string;
}

export interface CashHandoversUi extends ScreenUi {
  /** The receive dialog; null when cancelled or dismissed. */
  receive(request: ReceiveRequest): Promise<ReceiveAnswer | null>;
  /** Hands an error the page got past on its own to the error reports. */
  report(error: unknown): void;
}

export interface CashHandoversServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "listCashHandovers" | "confirmCashHandover">;
}

/** A handover without an id cannot be named to the server. */
export class HandoverWithoutIdError extends Error {
  constructor() {
    super("the handover has no id");
    this.name = "HandoverWithoutIdError";
  }
}

export class CashHandoversController extends ScreenControllerBase<CashHandoversUi> {
  readonly #api: CashHandoversServices["api"];
  readonly #list: ScreenLoader<CashHandoverList>;
  #receiving: PendingCashHandover | null = null;

  constructor(services: CashHandoversServices, ui: CashHandoversUi) {
    super(ui);
    this.#api = services.api;
    this.#list = this.screenLoader(() =>
      createDataLoader(
        services,
        () => services.api.listCashHandovers({ status: CashHandoversListStatus.pending }),
        CashHandoverList.fromJson,
      ),
    );
  }

  get loader(): DataLoader<CashHandoverList> {
    return this.#list.current;
  }

  /** The handover whose confirmation is being sent. */
  get receiving(): PendingCashHandover | null {
    return this.isBusy(RECEIVE) ? this.#receiving : null;
  }

  /**
   * The dialog, a second question when the count is not the handover's amount, then the
   * confirmation; a box id "" (no box serves the branch) sends nothing.
   */
  async receive(handover: PendingCashHandover, boxes: readonly CashBox[]): Promise<void> {
    if (this.disposed || this.isBusy(RECEIVE)) return;
    const context = this.ui.context();
    const t = cashHandoversMessages.bind(context);
    const offered = boxesFor(handover, boxes);
    // Both questions are one dialog turn, so no other press opens a dialog between them.
    const answer = await this.openDialog(async () => {
      const given = await this.ui.receive({
        title: t("dialogTitle", { number: handover.number }),
        line: handoverLine(handover.driverName, handover, context),
        counted: prefilledCount(handover),
        boxes: offered,
        defaultBoxId: defaultBoxId(offered),
      });
      if (given === null || given.boxId === "" || !countDiffers(handover, given.counted)) return given;
      if (this.disposed) return null;
      const sure = await this.ui.confirm(countDiffersQuestion(handover, given.counted, this.ui.context()));
      return sure ? given : null;
    }, null);
    if (answer === null || answer.boxId === "") return;
    this.#receiving = handover;
    await this.runAction(RECEIVE, {
      send: () => this.#confirm(handover, answer),
      done: () => cashHandoversMessages.format(this.ui.context(), "done"),
    });
  }

  async #confirm(handover: PendingCashHandover, answer: ReceiveAnswer): Promise<void> {
    if (handover.id === null) throw new HandoverWithoutIdError();
    const body = new DriverCashHandoverConfirm({ cashBoxId: answer.boxId, counted: answer.counted });
    try {
      await this.#api.confirmCashHandover(handover.id, body);
    } catch (error) {
      if (!isUnreadableSuccess(error)) throw error;
      // The server took the confirmation and only its answer does not read: the cash is received,
      // and saying otherwise would have the cashier confirm the same cash a second time.
      this.ui.report(error);
    }
  }
}

/** A 2xx answer whose body does not read; an error answer that names the same code is still an error. */
function isUnreadableSuccess(error: unknown): boolean {
  return (
    error instanceof VoApiException &&
    error.code === RESPONSE_INVALID &&
    error.status >= 200 &&
    error.status < 300
  );
}
