// The cash boxes that take drivers' cash, and the handovers between drivers and cashiers.
import { minutesAgo } from "./days";

export interface CashBoxRecord {
  id: string;
  name: string;
  kind: string;
  /** Null: the box serves every branch. */
  branchId: string | null;
}

export type HandoverStatus = "pending" | "confirmed" | "cancelled";

export interface HandoverRecord {
  id: string;
  number: string;
  status: HandoverStatus;
  driverId: string;
  branchId: string | null;
  amount: string;
  orders: number;
  /** The delivered orders whose cash it carries; once confirmed they leave the driver's cash. */
  orderIds: string[];
  createdAt: string;
  cashBoxId: string | null;
  counted: string | null;
  confirmedAt: string | null;
  confirmedBy: string | null;
}

export interface CashSeed {
  boxes: CashBoxRecord[];
  handovers: HandoverRecord[];
}

export function seedCash(now: Date): CashSeed {
  return {
    // The Riyadh drawer comes after the Riyadh safe: the drawer is still the cashier's default.
    boxes: [
      { id: "box-ruh-safe", name: "خزينة فرع الرياض", kind: "safe", branchId: "br-riyadh" },
      { id: "box-ruh-pos", name: "درج الكاشير — الرياض", kind: "pos_drawer", branchId: "br-riyadh" },
      { id: "box-jed-pos", name: "درج الكاشير — جدة", kind: "pos_drawer", branchId: "br-jeddah" },
      { id: "box-main", name: "الخزينة الرئيسية", kind: "safe", branchId: null },
    ],
    handovers: [
      {
        id: "ho-6",
        number: "HO-0006",
        status: "confirmed",
        driverId: "drv-1",
        branchId: "br-riyadh",
        amount: "310.50",
        orders: 4,
        orderIds: [],
        createdAt: minutesAgo(now, 60 * 20),
        cashBoxId: "box-ruh-pos",
        counted: "310.50",
        confirmedAt: minutesAgo(now, 60 * 19),
        confirmedBy: "u-cashier",
      },
      {
        id: "ho-7",
        number: "HO-0007",
        status: "pending",
        driverId: "drv-2",
        branchId: "br-jeddah",
        amount: "250.00",
        orders: 3,
        orderIds: [],
        createdAt: minutesAgo(now, 40),
        cashBoxId: null,
        counted: null,
        confirmedAt: null,
        confirmedBy: null,
      },
    ],
  };
}
