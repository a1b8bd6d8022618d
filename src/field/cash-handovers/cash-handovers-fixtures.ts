// A small list of handovers and boxes, and a services double for the cashier page's tests.
import { DriverCashHandover } from "../../core/api/generated/models";
import { MemorySecureStore } from "../../core/platform/secure-store";
import { OfflineCache } from "../../core/services/offline-cache";
import type { CashHandoversServices } from "./cash-handovers-controller";

/**
 * The given fields are spread last, so they win over the defaults. A field passed as undefined
 * replaces its default too: handoverJson({ amount: undefined }) gives a handover without an
 * amount, not one of "250.00".
 */
export function handoverJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "ho-7",
    number: "HO-0007",
    status: "pending",
    amount: "250.00",
    orders: 3,
    branchId: "br-jeddah",
    driverId: "drv-2",
    driverName: "Saud",
    cashBoxId: null,
    createdAt: "2026-12-31T09:00:00.000Z",
    confirmedAt: null,
    ...fields,
  };
}

/**
 * Two boxes of Riyadh, one of Jeddah and one without a branch. The default handover is of
 * br-jeddah, so its dialog offers the Jeddah drawer and the main safe.
 */
export const BOXES = [
  { id: "box-ruh-safe", name: "Riyadh safe", kind: "safe", branchId: "br-riyadh" },
  { id: "box-ruh-pos", name: "Riyadh drawer", kind: "pos_drawer", branchId: "br-riyadh" },
  { id: "box-jed-pos", name: "Jeddah drawer", kind: "pos_drawer", branchId: "br-jeddah" },
  { id: "box-main", name: "Main safe", kind: "safe", branchId: null },
];

/**
 * The boxes are typed unknown so that a test can answer with something that is not a list. Passing
 * undefined first keeps the one default handover.
 */
export function listJson(
  handovers: Record<string, unknown>[] = [handoverJson()],
  cashBoxes: unknown = BOXES,
): Record<string, unknown> {
  return { handovers, cashBoxes };
}

type Call = readonly [string, unknown];

/** Answers the list from `list`; confirmations are recorded in `calls` and answered by `confirm`. */
export class FakeCashServices implements CashHandoversServices {
  readonly cache = new OfflineCache(new MemorySecureStore());
  readonly session = { signedOut: 0, onUnauthorized: async () => void this.session.signedOut++ };
  readonly calls: Call[] = [];
  list: unknown | (() => Promise<unknown>) = listJson();
  confirm: () => Promise<DriverCashHandover> = async () =>
    DriverCashHandover.fromJson(handoverJson({ status: "confirmed" }));
  loads = 0;

  readonly api = {
    listCashHandovers: async (query?: { status?: { wire: string | null } | null }): Promise<unknown> => {
      // The list is read anew on each call, so a test that replaces it between two loads decides
      // what the reload answers. A function is called instead, which lets a load reject.
      this.loads += 1;
      this.calls.push(["list", query?.status?.wire ?? null]);
      return typeof this.list === "function" ? (this.list as () => Promise<unknown>)() : this.list;
    },
    confirmCashHandover: async (id: string, body: { toJson(): unknown }): Promise<DriverCashHandover> => {
      // Recorded before the answer is made, so a confirmation that then fails still counts as
      // sent.
      this.calls.push([`confirm ${id}`, body.toJson()]);
      return this.confirm();
    },
  };

  scopedKey(key: string): string {
    return `t-1.u-1.${key}`;
  }

  /** The confirmations sent, in order. */
  get confirmations(): Call[] {
    return this.calls.filter(([name]) => name.startsWith("confirm"));
  }
}

export { deferred } from "../../core/platform/testing/deferred";
export { settle } from "../../core/platform/testing/settle";
