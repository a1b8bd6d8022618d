// The driver home: availability, the first order's start, and a refresh every 45 s and on every
// delivery announcement of the socket.
import { DriverAvailabilityInputStatus } from "../../core/api/generated/enums/driver-availability-input-status";
import { DriverDeliveryStatusInputStatus } from "../../core/api/generated/enums/driver-delivery-status-input-status";
import { DriverAvailabilityInput, DriverDeliveryStatusInput } from "../../core/api/generated/models";
import type { ScreenUi } from "../../core/shell/screen/screen-controller";
import { type DriverOrderRow, driverOrderRoute } from "./driver-orders";
import { DriverPageController } from "./driver-page-controller";
import type { DriverServices } from "./fetch-driver-home";

export const DRIVER_HOME_REFRESH_MS = 45_000;
export const DELIVERY_MESSAGE_PREFIX = "delivery.";

const AVAILABILITY = "availability";
const START = "start";

export interface DriverHomeUi extends ScreenUi {
  /** Opens a page on top of the home; a returned promise settles when that page closes. */
  openPage(route: string): undefined | Promise<unknown>;
}

export interface DriverHomeOptions {
  readonly refreshMs?: number;
}

export class DriverHomeController extends DriverPageController<DriverHomeUi> {
  readonly #refreshMs: number;
  #stopSocket: (() => void) | null = null;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;
  #startingOrderId: string | null = null;

  constructor(services: DriverServices, ui: DriverHomeUi, options: DriverHomeOptions = {}) {
    super(services, ui);
    this.#refreshMs = options.refreshMs ?? DRIVER_HOME_REFRESH_MS;
  }

  get availabilityBusy(): boolean {
    return this.isBusy(AVAILABILITY);
  }

  /** The order whose start is being sent. */
  get startingOrderId(): string | null {
    return this.isBusy(START) ? this.#startingOrderId : null;
  }

  protected override onStart(): void {
    this.#stopSocket = this.services.socket.messages.on((message) => {
      if (message.type.startsWith(DELIVERY_MESSAGE_PREFIX)) this.reload();
    });
    this.#refreshTimer = setInterval(() => this.reload(), this.#refreshMs);
  }

  protected override onDispose(): void {
    this.#stopSocket?.();
    this.#stopSocket = null;
    if (this.#refreshTimer !== null) clearInterval(this.#refreshTimer);
    this.#refreshTimer = null;
  }

  /** Stays busy until the reload ends, so the switch shows the server's status before it is free. */
  setAvailable(on: boolean): Promise<void> {
    const status = on ? DriverAvailabilityInputStatus.available : DriverAvailabilityInputStatus.offline;
    return this.runAction(AVAILABILITY, {
      send: () => this.services.api.setDriverAvailability(new DriverAvailabilityInput({ status })),
    });
  }

  /**
   * The first card's button: an assigned order is picked up first, then its page opens. Any other,
   * one in a status the app does not know included, opens its page without a request.
   */
  async startDelivery(row: DriverOrderRow): Promise<void> {
    if (this.isBusy(START) || this.disposed) return;
    if (row.status !== "assigned") {
      this.openOrder(row);
      return;
    }
    this.#startingOrderId = row.orderId;
    const body = new DriverDeliveryStatusInput({ status: DriverDeliveryStatusInputStatus.pickedUp });
    await this.runAction(START, {
      send: () => this.services.api.setDeliveryStatus(row.orderId, body),
      after: () => this.openOrder(row),
    });
  }

  openOrder(row: DriverOrderRow): void {
    if (this.disposed) return;
    const run = this.runToken();
    const closed = this.ui.openPage(driverOrderRoute(row.orderId));
    const reloadIfShown = () => {
      if (this.isCurrent(run)) this.reload();
    };
    void closed?.then(reloadIfShown, reloadIfShown);
  }
}
