// The driver home: availability, the first order's start, and a refresh every 45 s and on every
// delivery announcement of the socket.
import {
  DriverAvailabilityInputStatus,
  DriverDeliveryStatusInputStatus,
} from "../../core/api/generated/enums";
import { DriverAvailabilityInput, DriverDeliveryStatusInput } from "../../core/api/generated/models";
import { errorMessageOf } from "../../core/shell/formatting/error-message";
import { type DriverOrderRow, driverOrderRoute } from "./driver-orders";
import { DriverPageController, type DriverPageUi } from "./driver-page-controller";
import type { DriverServices } from "./fetch-driver-home";

export const DRIVER_HOME_REFRESH_MS = 45_000;
export const DELIVERY_MESSAGE_PREFIX = "delivery.";

export interface DriverHomeUi extends DriverPageUi {
  /** Opens a page on top of the home; a returned promise settles when that page closes. */
  openPage(route: string): undefined | Promise<unknown>;
}

export interface DriverHomeOptions {
  readonly refreshMs?: number;
}

export class DriverHomeController extends DriverPageController {
  availabilityBusy = false;
  startingOrderId: string | null = null;
  readonly #ui: DriverHomeUi;
  readonly #refreshMs: number;
  #stopSocket: (() => void) | null = null;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;

  constructor(services: DriverServices, ui: DriverHomeUi, options: DriverHomeOptions = {}) {
    super(services);
    this.#ui = ui;
    this.#refreshMs = options.refreshMs ?? DRIVER_HOME_REFRESH_MS;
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
    this.availabilityBusy = false;
    this.startingOrderId = null;
  }

  async setAvailable(on: boolean): Promise<void> {
    if (this.availabilityBusy || this.disposed) return;
    const run = this.runToken();
    this.availabilityBusy = true;
    this.notifyListeners();
    try {
      const status = on ? DriverAvailabilityInputStatus.available : DriverAvailabilityInputStatus.offline;
      await this.services.api.setDriverAvailability(new DriverAvailabilityInput({ status }));
      if (!this.isCurrent(run)) return;
      await this.loader.load();
    } catch (error) {
      if (this.isCurrent(run)) this.#ui.toast(errorMessageOf(this.#ui.context(), error), "bad");
    } finally {
      if (this.isCurrent(run)) {
        this.availabilityBusy = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The first card's button: an assigned order is picked up first, then its page opens. An order in
   * a status the app does not know has no button, and is not started from here.
   */
  async startDelivery(row: DriverOrderRow): Promise<void> {
    if (this.startingOrderId !== null || this.disposed || !row.statusKnown) return;
    const run = this.runToken();
    if (row.status === "assigned") {
      this.startingOrderId = row.orderId;
      this.notifyListeners();
      try {
        const body = new DriverDeliveryStatusInput({ status: DriverDeliveryStatusInputStatus.pickedUp });
        await this.services.api.setDeliveryStatus(row.orderId, body);
      } catch (error) {
        if (!this.isCurrent(run)) return;
        this.#ui.toast(errorMessageOf(this.#ui.context(), error), "bad");
        this.startingOrderId = null;
        this.notifyListeners();
        return;
      }
      if (!this.isCurrent(run)) return;
      this.startingOrderId = null;
      this.notifyListeners();
    }
    this.openOrder(row);
  }

  openOrder(row: DriverOrderRow): void {
    if (this.disposed) return;
    const run = this.runToken();
    const closed = this.#ui.openPage(driverOrderRoute(row.orderId));
    const reloadIfShown = () => {
      if (this.isCurrent(run)) this.reload();
    };
    void closed?.then(reloadIfShown, reloadIfShown);
  }
}
