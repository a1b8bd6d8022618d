// The cashier's answer of GET /v1/cash-handovers: the handovers waiting to be received and the cash
// boxes that may take them. The schema has no model for it, so it is read leniently: a value that is
// missing or of another kind takes its default instead of failing the page.
import {
  type JsonMap,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  jsonStringOrZero,
} from "../shell/formatting/json-readers";

/** One handover waiting for the cashier. */
export class PendingCashHandover {
  /** The id's text form; null when the server sent none (such a handover cannot be confirmed). */
  readonly id: string | null;
  readonly number: string;
  readonly driverName: string;
  readonly orders: number;
  /** A decimal text as the server wrote it; "0" when missing. */
  readonly amount: string;
  /** The branch's text form, so 7 and "7" name the same branch; null when none. */
  readonly branchId: string | null;

  constructor(map: JsonMap) {
    this.id = jsonString(map.id);
    this.number = jsonString(map.number) ?? "";
    this.driverName = jsonString(map.driverName) ?? "";
    this.orders = jsonIntOrZero(map.orders);
    this.amount = jsonStringOrZero(map.amount);
    this.branchId = jsonString(map.branchId);
  }
}

/** A cash box that can take drivers' cash. */
export class CashBox {
  /** The value sent as cashBoxId; "" when the server sent none. */
  readonly id: string;
  readonly name: string;
  readonly kind: string;
  /** Null: the box serves every branch. */
  readonly branchId: string | null;

  constructor(map: JsonMap) {
    this.id = jsonString(map.id) ?? "";
    this.name = jsonString(map.name) ?? "";
    this.kind = jsonString(map.kind) ?? "";
    this.branchId = jsonString(map.branchId);
  }

  /** A box without a branch serves every branch; one with a branch serves only that one. */
  serves(handover: PendingCashHandover): boolean {
    return this.branchId === null || this.branchId === handover.branchId;
  }
}

export class CashHandoverList {
  readonly handovers: readonly PendingCashHandover[];
  readonly cashBoxes: readonly CashBox[];

  constructor(handovers: readonly PendingCashHandover[], cashBoxes: readonly CashBox[]) {
    this.handovers = handovers;
    this.cashBoxes = cashBoxes;
  }

  /** Never fails: an answer that is not an object reads as an empty list without boxes. */
  static fromJson(json: unknown): CashHandoverList {
    const map = jsonMapOrEmpty(json);
    return new CashHandoverList(
      jsonRows(map.handovers).map((row) => new PendingCashHandover(row)),
      jsonRows(map.cashBoxes).map((row) => new CashBox(row)),
    );
  }
}
