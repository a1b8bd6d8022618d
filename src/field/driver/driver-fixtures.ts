// Small driver data and a services double for the driver pages' tests.
import {
  DriverCashHandover,
  DriverHome,
  DriverHomeActive,
  parseDriverHome,
} from "../../core/api/generated/models";
import { Emitter } from "../../core/platform/listenable";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { OfflineCache } from "../../core/services/offline-cache";
import type { RealtimeMessage } from "../../core/services/realtime-socket";
import type { DriverCashServices } from "./driver-cash-controller";
import { DriverOrderRow } from "./driver-orders";

export { deferred } from "../../core/platform/testing/deferred";
export { settle } from "../../core/platform/testing/settle";

export function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orderId: "ord-1",
    number: "1001",
    branchId: "br-1",
    orderStatus: "ready",
    status: "assigned",
    customerName: null,
    phone: null,
    address: null,
    lat: null,
    lng: null,
    total: "86.25",
    paid: false,
    cashToCollect: "86.25",
    collected: "0.00",
    assignedAt: null,
    pickedAt: null,
    deliveredAt: null,
    failReason: null,
    ...fields,
  };
}

export interface HomeFixture {
  driver?: Record<string, unknown>;
  active?: Record<string, unknown>[];
  done?: Record<string, unknown>[];
  cash?: Record<string, unknown>;
}

export function homeJson(fixture: HomeFixture = {}): Record<string, unknown> {
  return {
    driver: {
      id: "drv-1",
      name: "Fahd",
      status: "available",
      branchId: null,
      vehicle: null,
      ...fixture.driver,
    },
    active: fixture.active ?? [orderJson()],
    done: fixture.done ?? [],
    cash: { collected: "0.00", orders: 0, short: [], pendingHandover: null, ...fixture.cash },
  };
}

/** A handover as the server answers a request for one. */
export function handoverJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "ho-8",
    number: "HO-0008",
    status: "pending",
    amount: "120.00",
    orders: 1,
    branchId: "br-1",
    driverId: "drv-1",
    cashBoxId: null,
    createdAt: "2026-12-31T09:00:00.000Z",
    confirmedAt: null,
    ...fields,
  };
}

export const homeOf = (fixture: HomeFixture = {}): DriverHome => parseDriverHome(homeJson(fixture));

/** The row of one order read from `orderJson` of these fields. */
export const orderRow = (fields: Record<string, unknown> = {}): DriverOrderRow =>
  DriverOrderRow.fromModel(DriverHomeActive.fromJson(orderJson(fields)));

type Call = readonly [string, unknown];

/** What the double's server answers: a model goes out as its JSON, anything else as it is. */
type DriverAnswer = DriverHome | Record<string, unknown>;

/** A services double: answers come from `home`, writes are recorded in `calls`. */
export class FakeDriverServices implements DriverCashServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly socket = { messages: new Emitter<RealtimeMessage>() };
  readonly calls: Call[] = [];
  readonly session = { signedOut: 0, onUnauthorized: async () => void this.session.signedOut++ };
  home: DriverAnswer | (() => Promise<DriverAnswer>) = homeJson();
  /** Makes the next writes fail or wait: a function replaces the answer. */
  write: () => Promise<unknown> = async () => ({ ok: true });
  loads = 0;

  readonly api = {
    getMyDeliveriesJson: async (): Promise<unknown> => {
      this.loads += 1;
      const answer = typeof this.home === "function" ? await this.home() : this.home;
      return answer instanceof DriverHome ? answer.toJson() : answer;
    },
    setDriverAvailability: async (body: { toJson(): unknown }): Promise<unknown> => {
      this.calls.push(["availability", body.toJson()]);
      return this.write();
    },
    setDeliveryStatus: async (id: string, body: { toJson(): unknown }): Promise<unknown> => {
      this.calls.push([`status ${id}`, body.toJson()]);
      return this.write();
    },
    requestMyCashHandover: async (body: { toJson(): unknown }): Promise<DriverCashHandover> => {
      this.calls.push(["handover", body.toJson()]);
      await this.write();
      return DriverCashHandover.fromJson(handoverJson());
    },
    cancelMyCashHandover: async (id: string): Promise<unknown> => {
      this.calls.push([`cancel ${id}`, undefined]);
      return this.write();
    },
  };

  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }
}

/** A promise with its resolve and reject at hand. */
