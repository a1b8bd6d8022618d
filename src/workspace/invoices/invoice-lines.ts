// The quick invoice's lines: made by the product picker or typed as a custom line, edited only in
// their quantity, and sent as the issue request's line objects. Every value stays a decimal text.
import { MoneyAmount, moneyTextOf } from "../../core/api/money-amount";
import { type JsonMap, jsonString, pickLocalizedName } from "../../core/shell/formatting/json-readers";
import { latinizeDigits } from "../../core/shell/formatting/numbers";
import { computeLineTotals } from "./invoice-totals";

export interface QuickInvoiceLine {
  /** Absent for a custom line. */
  readonly productId?: string;
  /** The product's name in the language shown when it was picked, or the custom line's description. */
  readonly name: string;
  readonly unitPrice: string;
  /** Percent, such as "15" or "0". */
  readonly taxRate: string;
  readonly quantity: string;
}

/**
 * The line a picked product gives; only the standard category "S" carries a rate. The price is kept in
 * the models' money form, so the amount shown is the one the server computes: a product without a
 * price is "0.00".
 */
export function lineFromProduct(product: JsonMap, isArabic: boolean): QuickInvoiceLine {
  const standard = jsonString(product.taxCategory) === "S";
  return {
    productId: jsonString(product.id) ?? "",
    name: pickLocalizedName(product, isArabic),
    unitPrice: moneyTextOf(jsonString(product.salePrice) ?? "0"),
    taxRate: standard ? (jsonString(product.taxRate) ?? "15") : "0",
    quantity: "1",
  };
}

/** The custom line of the dialog's pair, or null when it is not one (no message is shown). */
export function customLine(description: string, price: string): QuickInvoiceLine | null {
  const name = description.trim();
  const unitPrice = latinizeDigits(price).trim();
  if (name.length < 2 || MoneyAmount.parse(unitPrice) === null) return null;
  return { name, unitPrice, taxRate: "15", quantity: "1" };
}

/** The lines after the stepper of line `index` gave `quantity`; "0" removes the line. */
export function withLineQuantity(
  lines: readonly QuickInvoiceLine[],
  index: number,
  quantity: string,
): QuickInvoiceLine[] {
  const out = [...lines];
  if (!Number.isInteger(index) || index < 0 || index >= out.length) return out;
  const text = latinizeDigits(quantity);
  if (text === "0") out.splice(index, 1);
  else out[index] = { ...out[index], quantity: text };
  return out;
}

/** quantity × unit price, rounded to cents as the totals take it; a text that does not parse counts as 0. */
export function lineAmount(line: QuickInvoiceLine): MoneyAmount {
  // The line's amount does not depend on whether prices include VAT.
  return computeLineTotals(line, false).amount;
}

export type InvoiceLineRequest =
  | { readonly productId: string; readonly quantity: string; readonly unitPrice: string }
  | {
      readonly description: string;
      readonly quantity: string;
      readonly unitPrice: string;
      readonly taxCategory: "S";
      readonly kind: "service";
    };

/**
 * The line object of the issue request, keys in the server's order. Every price is money and goes
 * in the models' form, two decimals ("10." as "10.00", a product's "0" as "0.00").
 */
export function invoiceLineRequest(line: QuickInvoiceLine): InvoiceLineRequest {
  const unitPrice = moneyTextOf(line.unitPrice);
  if (line.productId !== undefined) {
    return { productId: line.productId, quantity: line.quantity, unitPrice };
  }
  return {
    description: line.name,
    quantity: line.quantity,
    unitPrice,
    taxCategory: "S",
    kind: "service",
  };
}
