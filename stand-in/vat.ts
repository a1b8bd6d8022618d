// The platform's VAT figures of a document, line by line: amounts rounded to cents first, the VAT of
// each line rounded on its own, never taken on the sum.
import { divideHalfAway, multiplyScaled, roundToCents, SCALE, scaledToMoney, toScaled } from "./decimal";

export interface TaxedLine {
  unitPrice: string;
  quantity: string;
  /** Percent, such as "15". */
  taxRate: string;
}

export interface LineFigures {
  amount: string;
  net: string;
  vat: string;
}

export interface DocumentTotals {
  taxable: string;
  vatTotal: string;
  total: string;
}

const scaledOrZero = (text: string): bigint => toScaled(text) ?? 0n;

export function lineFigures(line: TaxedLine, pricesIncludeTax: boolean): LineFigures {
  const rate = divideHalfAway(scaledOrZero(line.taxRate) * SCALE, 100n * SCALE);
  const amount = roundToCents(multiplyScaled(scaledOrZero(line.quantity), scaledOrZero(line.unitPrice)));
  let net: bigint;
  let vat: bigint;
  if (pricesIncludeTax) {
    const divisor = SCALE + rate;
    // A rate of -100 would divide by zero: the line is then all net.
    net = divisor === 0n ? amount : roundToCents(divideHalfAway(amount * SCALE, divisor));
    vat = amount - net;
  } else {
    net = amount;
    vat = roundToCents(multiplyScaled(net, rate));
  }
  return { amount: scaledToMoney(amount), net: scaledToMoney(net), vat: scaledToMoney(vat) };
}

export function documentTotals(lines: readonly LineFigures[]): DocumentTotals {
  let taxable = 0n;
  let vat = 0n;
  for (const line of lines) {
    taxable += scaledOrZero(line.net);
    vat += scaledOrZero(line.vat);
  }
  return {
    taxable: scaledToMoney(taxable),
    vatTotal: scaledToMoney(vat),
    total: scaledToMoney(taxable + vat),
  };
}
