// MoneyAmount beside decimal.js and big.js on one mixed workload: parse two amounts, add,
// multiply, divide, round to two places and write the text, as an invoice total does.
import Big from "big.js";
import Decimal from "decimal.js";
import { MoneyAmount } from "../src/core/api/money-amount";

/**
 * Eight entries here and in QUANTITIES, because the workloads pick them with a mask of 7; a list
 * of another length would leave entries unused or read past the end.
 */
const PRICES = ["12.50", "0.99", "1234.5678", "-7.25", "99999.9999", "3", "0.0000000001", "845.10"];
const QUANTITIES = ["3", "1.5", "0.125", "12", "2.75", "100", "7", "0.333"];
const RATE = "1.15";

type Workload = (i: number) => string;

function moneyWorkload(): Workload {
  const rate = MoneyAmount.parse(RATE) ?? MoneyAmount.zero;
  const divisor = MoneyAmount.parse("3") ?? MoneyAmount.one;
  return (i) => {
    // The low three bits of i choose the price and the next three the quantity, so 64 values of i
    // cover every pair: i = 10 takes "1234.5678" and "1.5".
    const price = MoneyAmount.parse(PRICES[i & 7]) ?? MoneyAmount.zero;
    const qty = MoneyAmount.parse(QUANTITIES[(i >> 3) & 7]) ?? MoneyAmount.zero;
    return price.multiply(qty).add(price).multiply(rate).divide(divisor).roundTo(2).toFixed(2);
  };
}

function decimalWorkload(): Workload {
  // A clone keeps these settings off the shared Decimal constructor. The 40 significant digits
  // leave room to round the quotient to 10 places and then to 2, matching big.js below: 12.50 × 3
  // + 12.50 = 50, × 1.15 = 57.5, ÷ 3 = 19.1666666667, then "19.17".
  const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });
  const rate = new D(RATE);
  const divisor = new D("3");
  return (i) => {
    const price = new D(PRICES[i & 7]);
    const qty = new D(QUANTITIES[(i >> 3) & 7]);
    return price
      .times(qty)
      .plus(price)
      .times(rate)
      .div(divisor)
      .toDecimalPlaces(10)
      .toDecimalPlaces(2)
      .toFixed(2);
  };
}

function bigWorkload(): Workload {
  // Calling Big without new gives a separate constructor with its own DP and RM. DP limits the
  // division here, while times and plus stay exact.
  const B = Big();
  B.DP = 10;
  B.RM = Big.roundHalfUp;
  const rate = new B(RATE);
  const divisor = new B("3");
  return (i) => {
    const price = new B(PRICES[i & 7]);
    const qty = new B(QUANTITIES[(i >> 3) & 7]);
    return price.times(qty).plus(price).times(rate).div(divisor).round(2).toFixed(2);
  };
}

/**
 * An untimed warm-up runs first. The clock is read once per 2,000 operations to keep its cost
 * small, and the rate uses the real elapsed time, since the last batch may overrun millis.
 */
function opsPerSecond(work: Workload, millis: number): number {
  let sink = 0;
  for (let i = 0; i < 20_000; i++) sink += work(i).length;
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < millis) {
    for (let i = 0; i < 2_000; i++) sink += work(count + i).length;
    count += 2_000;
    elapsed = performance.now() - start;
  }
  // Lengths never sum below zero; the test keeps the results in use.
  if (sink < 0) throw new Error("unreachable");
  return Math.round((count / elapsed) * 1000);
}

export async function run(millis = 600): Promise<Record<string, number | string>> {
  const money = moneyWorkload();
  const decimal = decimalWorkload();
  const big = bigWorkload();
  // The three must agree before their speeds mean anything.
  for (let i = 0; i < 64; i++) {
    const expected = money(i);
    if (decimal(i) !== expected || big(i) !== expected) {
      throw new Error(`workloads disagree at ${i}: ${expected} / ${decimal(i)} / ${big(i)}`);
    }
  }
  const moneyOps = opsPerSecond(money, millis);
  const decimalOps = opsPerSecond(decimal, millis);
  const bigOps = opsPerSecond(big, millis);
  const fastest = Math.max(decimalOps, bigOps);
  return {
    "MoneyAmount (ops/s)": moneyOps,
    "decimal.js (ops/s)": decimalOps,
    "big.js (ops/s)": bigOps,
    "MoneyAmount / decimal.js": Number((moneyOps / decimalOps).toFixed(2)),
    "MoneyAmount / big.js": Number((moneyOps / bigOps).toFixed(2)),
    "MoneyAmount / faster of the two": Number((moneyOps / fastest).toFixed(2)),
  };
}
