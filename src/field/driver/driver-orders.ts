// A delivery order as the driver pages read it, with the texts and links derived from it. The row
// reads the order's model, which the loader decoded once; a status the model does not know reads as "".
import type { DriverHome, DriverHomeActive, DriverHomeDone } from "../../core/api/generated/models";
import { MoneyAmount } from "../../core/api/money-amount";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import { NOT_A_DECIMAL } from "../../core/shell/formatting/json-readers";
import type { FixedMessageKey } from "../../core/shell/formatting/messages";
import { formatDecimalOrDash } from "../../core/shell/formatting/numbers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import {
  cutServerText,
  type LinePiece,
  linePieces,
  serverLtrPiece,
  serverPiece,
} from "../../core/shell/formatting/server-text";
import type { VoToneName } from "../../vo_ui/tokens/vo-tones";
import { driverMessages } from "./driver-messages";
import { driverOrderPath } from "./driver-screens";

/** The look of a status or payment pill: tone, icon code point and label. */
export interface DriverPill {
  readonly tone: VoToneName;
  readonly icon: number;
  readonly label: string;
}

const STATUS_LABELS: ReadonlyMap<string, FixedMessageKey<typeof driverMessages>> = new Map([
  ["assigned", "statusAssigned"],
  ["picked_up", "statusPickedUp"],
  ["arrived", "statusArrived"],
  ["delivered", "statusDelivered"],
  ["failed", "statusFailed"],
  ["returned", "statusReturned"],
] as const);

export const DIRECTIONS_HOST = "www.google.com";

/** An order of either list: both models have the same fields. */
export type DriverOrder = DriverHomeActive | DriverHomeDone;

export class DriverOrderRow {
  readonly order: DriverOrder;

  constructor(order: DriverOrder) {
    this.order = order;
  }

  static fromModel(model: DriverOrder): DriverOrderRow {
    return new DriverOrderRow(model);
  }

  get orderId(): string {
    return this.order.orderId;
  }

  /** The order's number as shown; the texts below are cut to what a screen draws. */
  get number(): string {
    return cutServerText(this.order.number);
  }

  /** The wire text; "" when the model did not know the status. */
  get status(): string {
    return this.order.status.wire ?? "";
  }

  get customerName(): string | null {
    const name = this.order.customerName;
    return name === null ? null : cutServerText(name);
  }

  get phone(): string | null {
    return this.order.phone;
  }

  get address(): string | null {
    const address = this.order.address;
    return address === null ? null : cutServerText(address);
  }

  /** Decimal texts as the server wrote them; a money view reads them. */
  get total(): string {
    return this.order.total;
  }

  get cashToCollect(): string {
    return this.order.cashToCollect;
  }

  get collected(): string {
    return this.order.collected;
  }

  get lat(): number | null {
    return this.order.lat;
  }

  get lng(): number | null {
    return this.order.lng;
  }

  /** The amount due at the door, or null when the server's text is not a decimal. */
  get cashDue(): MoneyAmount | null {
    return MoneyAmount.parse(this.cashToCollect);
  }

  /**
   * An amount the phone cannot read counts as cash to collect: showing "Paid" for it would let
   * the driver hand over an order without taking the money.
   */
  get hasCashToCollect(): boolean {
    const due = this.cashDue;
    return due === null || due.greaterThan(MoneyAmount.zero);
  }

  statusLabel(context: PageContext | null | undefined): string {
    const label = STATUS_LABELS.get(this.status);
    return label ? driverMessages.format(context, label) : this.status;
  }

  /** The status in a composed line: the app's word, or the server's own text in its isolate. */
  statusPiece(context: PageContext | null | undefined): LinePiece {
    const label = STATUS_LABELS.get(this.status);
    return label ? driverMessages.format(context, label) : serverPiece(this.status);
  }

  /** The order page's first line: "#1001 · On the way", the number left to right. */
  titlePieces(context: PageContext | null | undefined): LinePiece[] {
    return linePieces([serverLtrPiece(`#${this.number}`), this.statusPiece(context)]);
  }

  /** The order page's second line: the customer and the address, each the server's. */
  whoPieces(): LinePiece[] {
    const { customerName, address } = this;
    return linePieces([
      customerName === null ? null : serverPiece(customerName),
      address === null ? null : serverPiece(address),
    ]);
  }

  paymentChip(context: PageContext | null | undefined): DriverPill {
    return this.hasCashToCollect
      ? { tone: "warn", icon: 0xef63, label: driverMessages.format(context, "collectCash") }
      : { tone: "ok", icon: 0xf0be, label: driverMessages.format(context, "paid") };
  }

  /** The public maps directions link: coordinates when both are known, else the address, else none. */
  get directionsUri(): string | null {
    const { lat, lng } = this;
    let destination: string;
    if (lat !== null && lng !== null) {
      destination = `${doubleText(lat)},${doubleText(lng)}`;
    } else {
      const address = this.address;
      if (address === null || address.trim() === "") return null;
      destination = encodeComponent(address);
    }
    return `https://${DIRECTIONS_HOST}/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
  }

  /** A tel: link to the customer, or null without a phone. */
  get phoneUri(): string | null {
    const phone = this.phone;
    if (phone === null || phone.trim() === "") return null;
    return `tel:${encodePhone(phone)}`;
  }

  /** False for a status this app does not know yet (a later server's): such an order offers no step. */
  get statusKnown(): boolean {
    return this.status !== "";
  }
}

/**
 * The first home card's button label: an assigned order is started; any other, one in a status the
 * app does not know included, is continued on its page, which shows only the steps its status allows.
 */
export function startDeliveryLabel(row: DriverOrderRow, context: PageContext | null | undefined): string {
  return row.status === "assigned"
    ? driverMessages.format(context, "startDelivery")
    : driverMessages.format(context, "continueDelivery");
}

/** What stands in for an amount the server sent as something other than a decimal. */
export const UNREADABLE_AMOUNT = NOT_A_DECIMAL;

/** An order's amount with two places in the page's digits; the stand-in when its text is not a decimal. */
export function orderAmountText(context: PageContext | null | undefined, text: string): string {
  return formatDecimalOrDash(DisplayFormatter.of(context), text, 2);
}

/**
 * A home card's second line: where to, whether cash is taken, and the order's total. The address is
 * the server's and is drawn in its own isolate, so it cannot turn the words and the total after it.
 */
export function orderCardLine(row: DriverOrderRow, context: PageContext | null | undefined): LinePiece[] {
  const t = driverMessages.bind(context);
  const address = row.address;
  return [
    address === null ? t("noAddress") : serverPiece(address),
    row.hasCashToCollect ? t("cash") : t("paid"),
    orderAmountText(context, row.total),
  ];
}

/** Delivered with a collected amount whose text is not a zero; compared as text, as the server writes it. */
export function isCashCollectedOrder(row: DriverOrderRow): boolean {
  return row.status === "delivered" && row.collected !== "0" && row.collected !== "0.00";
}

/** The order page of an order; the id travels as one path segment, so no id can reach another page. */
export function driverOrderRoute(orderId: string): string {
  return driverOrderPath.to({ id: orderId });
}

/**
 * The rows of a new answer, keeping each previous row whose order reads the same, so that a reload
 * which changed one order redraws one card and not the whole list.
 */
export function keepUnchangedRows(
  previous: readonly DriverOrderRow[],
  next: readonly DriverOrderRow[],
): DriverOrderRow[] {
  if (previous.length === 0) return [...next];
  const byId = new Map(previous.map((row) => [row.orderId, row]));
  return next.map((row) => {
    const old = byId.get(row.orderId);
    return old !== undefined && (old.order === row.order || old.order.equals(row.order)) ? old : row;
  });
}

export function activeRows(home: DriverHome): DriverOrderRow[] {
  return home.active.map((order) => DriverOrderRow.fromModel(order));
}

export function doneRows(home: DriverHome): DriverOrderRow[] {
  return home.done.map((order) => DriverOrderRow.fromModel(order));
}

/** How the driver's own status shows on the home: the subtitle word, the header control and the empty list. */
export interface DriverStatusView {
  readonly word: string;
  /** "pill": the driver is on a delivery and cannot switch; else the availability switch. */
  readonly control: "pill" | "switch";
  readonly available: boolean;
  readonly emptyMessage: string;
}

export function driverStatusView(status: string, context: PageContext | null | undefined): DriverStatusView {
  const t = driverMessages.bind(context);
  const assignments = t("assignmentsShowHere");
  if (status === "busy") {
    return {
      word: t("onADelivery"),
      control: "pill",
      available: true,
      emptyMessage: assignments,
    };
  }
  if (status === "offline") {
    return {
      word: t("offDuty"),
      control: "switch",
      available: false,
      emptyMessage: t("turnOnAvailable"),
    };
  }
  return { word: t("available"), control: "switch", available: true, emptyMessage: assignments };
}

/** The status steps a driver may take on an order in this status. */
export type DriverStep = "picked_up" | "arrived" | "delivered" | "failed";

export function stepsFor(status: string): readonly DriverStep[] {
  switch (status) {
    case "assigned":
      return ["picked_up"];
    case "picked_up":
      return ["arrived", "delivered", "failed"];
    case "arrived":
      return ["failed", "delivered"];
    default:
      return [];
  }
}

/** A coordinate in its shortest decimal form; a whole number keeps ".0" ("24.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** URI-component encoding that also escapes !'()*, so nothing of the text reads as syntax. */
function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A phone number as the path of a tel: link. Only what numbers are written with stays readable: the
 * leading "+" and the dial marks "," ";" "="; every other mark (blanks, "/", ":", "@", "?", "#") is
 * percent-encoded, so no phone text can give the link a host, a query or a fragment.
 */
function encodePhone(text: string): string {
  return encodeComponent(text).replace(/%(2B|2C|3B|3D)/g, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

/** A lone surrogate cannot be written as UTF-8 (encodeURIComponent throws on it): it becomes U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}
