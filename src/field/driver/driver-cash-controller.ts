// The driver's cash page: the handover request, confirmed first, and its cancel while it waits. Both
// stay busy until the reload ends, so the page shows the server's answer before a second press counts.
import type { ApiClient } from "../../core/api/api-client";
import { DriverCashHandoverRequest } from "../../core/api/generated/models";
import type { ScreenUi } from "../../core/shell/screen/screen-controller";
import { driverMessages } from "./driver-messages";
import { DriverPageController } from "./driver-page-controller";
import type { DriverServices } from "./fetch-driver-home";

const HAND_OVER = "handOver";
const CANCEL = "cancel";

/** The driver pages' services, with the two handover operations. */
export interface DriverCashServices extends DriverServices {
  readonly api: DriverServices["api"] & Pick<ApiClient, "requestMyCashHandover" | "cancelMyCashHandover">;
}

export class DriverCashController extends DriverPageController<ScreenUi> {
  readonly #api: DriverCashServices["api"];

  constructor(services: DriverCashServices, ui: ScreenUi) {
    super(services, ui);
    this.#api = services.api;
  }

  get handingOver(): boolean {
    return this.isBusy(HAND_OVER);
  }

  get cancelling(): boolean {
    return this.isBusy(CANCEL);
  }

  /** Asks first; then sends exactly {}, says the cashier is to confirm, and shows the server's data. */
  async handOverCash(): Promise<void> {
    if (this.disposed || this.handingOver) return;
    const t = driverMessages.bind(this.ui.context());
    const confirmed = await this.confirm({
      title: t("handOverTitle"),
      message: t("handOverMessage"),
      confirmLabel: t("handOverOk"),
    });
    if (!confirmed) return;
    await this.runAction(HAND_OVER, {
      send: () => this.#api.requestMyCashHandover(new DriverCashHandoverRequest()),
      done: () => driverMessages.format(this.ui.context(), "waitingForCashier"),
    });
  }

  /** No question and no toast on success: the banner goes with the reload. One cancel per press. */
  cancelHandover(id: string): Promise<void> {
    return this.runAction(CANCEL, { send: () => this.#api.cancelMyCashHandover(id) });
  }
}
