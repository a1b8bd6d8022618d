// The quick invoice's preview totals, computed on the phone line by line with VAT per line, so that
// every invoice follows the same rounding steps. The server prices the issued invoice itself.
import { divideRoundHalfAway, MoneyAmount, scaleFactor } from "../../core/api/money-amount";

/** What the totals read of a line: its decimal texts, the rate in percent. */
export interface InvoiceTotalsLine {
  readonly unitPrice: string;
  readonly quantity: string;
  readonly taxRate: string;
}

export interface InvoiceTotals {
  /** Sum of the lines' net amounts. */
  readonly taxable: MoneyAmount;
  /** Sum of the lines' VAT amounts. */
  readonly vat: MoneyAmount;
  /** taxable + vat. */
  readonly total: MoneyAmount;
}

/** One line's share: amount = net + vat exactly when prices include tax. */
export interface LineTotals {
  readonly amount: MoneyAmount;
  readonly net: MoneyAmount;
  readonly vat: MoneyAmount;
}

const HUNDRED_SCALED = 100n * scaleFactor;
const CENT_STEP = 10n ** 8n;

function parsedOrZero(text: string): bigint {
  return MoneyAmount.parse(text)?.scaled ?? 0n;
}

function roundToCents(scaled: bigint): bigint {
  return divideRoundHalfAway(scaled, CENT_STEP) * CENT_STEP;
}

/** The line's amount, net and VAT on scaled integers; texts that do not parse count as 0. */
export function computeLineTotals(line: InvoiceTotalsLine, pricesIncludeTax: boolean): LineTotals {
  const price = parsedOrZero(line.unitPrice);
  const qty = parsedOrZero(line.quantity);
  const rate = parsedOrZero(line.taxRate);
  const r = divideRoundHalfAway(rate * scaleFactor, HUNDRED_SCALED);
  const amount = roundToCents(divideRoundHalfAway(qty * price, scaleFactor));
  let net: bigint;
  let vat: bigint;
  if (pricesIncludeTax) {
    const divisor = scaleFactor + r;
    // A rate of -100 leaves nothing to divide by: the whole amount counts as net, so the form still draws.
    net = divisor === 0n ? amount : roundToCents(divideRoundHalfAway(amount * scaleFactor, divisor));
    vat = amount - net;
  } else {
    net = amount;
    vat = roundToCents(divideRoundHalfAway(net * r, scaleFactor));
  }
  return {
    amount: MoneyAmount.fromScaled(amount),
    net: MoneyAmount.fromScaled(net),
    vat: MoneyAmount.fromScaled(vat),
  };
}

/** VAT is rounded per line and then summed, never taken on the sum. Pure; never fails. */
export function computeInvoiceTotals(
  lines: Iterable<InvoiceTotalsLine>,
  pricesIncludeTax: boolean,
): InvoiceTotals {
  let taxable = 0n;
  let vat = 0n;
  for (const line of lines) {
    const share = computeLineTotals(line, pricesIncludeTax);
    taxable += share.net.scaled;
    vat += share.vat.scaled;
  }
  return Object.freeze({
    taxable: MoneyAmount.fromScaled(taxable),
    vat: MoneyAmount.fromScaled(vat),
    total: MoneyAmount.fromScaled(taxable + vat),
  });
}
