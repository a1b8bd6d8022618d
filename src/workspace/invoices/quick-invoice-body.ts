// The issue request and what the screen reads of the server's answers.
import { DocumentsInvoicesBody } from "../../core/api/generated/models";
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

const MAX_FILE_NAME = 100;

/**
 * The shared PDF's name from the invoice number: numbers hold slashes ("INV/2026/000001"), so
 * separators become "-", control characters and ".." go, and the whole stays within 100 characters.
 */
export function invoiceFileName(number: string | null): string {
  const base = (number ?? "")
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .replace(/[/\\:]/g, "-")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+|[.\s]+$/g, "");
  const stem = base === "" ? "invoice" : base.slice(0, MAX_FILE_NAME - ".pdf".length);
  return `${stem}.pdf`;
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
