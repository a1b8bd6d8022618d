// The issue request and what the screen reads of the server's answers.
import { DocumentsInvoicesBody } from "../../core/api/generated/models";
import { plainFileName } from "../../core/services/device-services";
import { type JsonMap, jsonString } from "../../core/shell/formatting/json-readers";
import { invoiceLineRequest, type QuickInvoiceLine } from "./invoice-lines";
import { paymentMethodOf, type QuickPay } from "./quick-pay";

/** Keys in the server's order; absent values are left out, never sent as null. */
export function buildQuickInvoiceBody(
  branchId: string | null,
  partyId: string | null,
  lines: readonly QuickInvoiceLine[],
  payment: QuickPay,
): DocumentsInvoicesBody {
  const json: Record<string, unknown> = {};
  if (branchId !== null) json.branchId = branchId;
  if (partyId !== null) json.partyId = partyId;
  json.lines = lines.map(invoiceLineRequest);
  json.issue = true;
  const method = paymentMethodOf(payment);
  if (method !== null) json.payment = { method };
  return DocumentsInvoicesBody.fromJson(json);
}

/**
 * The shared PDF's name from the invoice number: numbers hold slashes ("INV/2026/000001"), which
 * become "-" so the name keeps the whole number; the rest is `plainFileName`'s.
 */
export function invoiceFileName(number: string | null): string {
  return plainFileName(`${(number ?? "").replace(/[/\\:]/g, "-")}.pdf`, "invoice.pdf");
}

/** The issued invoice's fields the result view reads. */
export interface IssuedInvoice {
  readonly id: string | null;
  readonly number: string | null;
  readonly waiting: boolean;
  readonly payable: string;
}

export function readIssuedInvoice(result: JsonMap): IssuedInvoice {
  return {
    id: jsonString(result.id),
    number: jsonString(result.number),
    waiting: jsonString(result.status) === "pending_approval",
    payable: jsonString(result.payable) ?? "0",
  };
}
