// Recomputing the quick invoice's totals from all its lines, as every keystroke of the form does.
// Goal: 200 lines in at most 4 ms in Node, so the redraw stays inside a frame.
import { pathToFileURL } from "node:url";
import { computeInvoiceTotals, type InvoiceTotalsLine } from "../src/workspace/invoices/invoice-totals";
import { median } from "./support/median";

const PRICES = ["12.50", "0.99", "1234.56", "7.25", "99999.99", "3", "0.03", "845.10", "12.345"];
const QUANTITIES = ["1", "2", "3", "10", "1.5", "100", "7", "1000000000"];
const RATES = ["15", "15", "15", "0", "5", "15"];

function invoiceLines(count: number): InvoiceTotalsLine[] {
  return Array.from({ length: count }, (_, i) => ({
    unitPrice: PRICES[i % PRICES.length],
    quantity: QUANTITIES[i % QUANTITIES.length],
    taxRate: RATES[i % RATES.length],
  }));
}

export async function run(rounds = 400): Promise<Record<string, number | string>> {
  const lines = invoiceLines(200);
  let sink = 0n;
  for (let i = 0; i < 200; i++) sink += computeInvoiceTotals(lines, i % 2 === 0).total.scaled;
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    sink += computeInvoiceTotals(lines, i % 2 === 0).total.scaled;
    times.push(performance.now() - start);
  }
  if (sink === -1n) throw new Error("unreachable");
  const worst = Math.max(...times);
  return {
    "200 lines, median (ms)": Number(median(times).toFixed(3)),
    "200 lines, worst (ms)": Number(worst.toFixed(3)),
    "goal (ms)": 4,
    "within goal": worst <= 4 ? "yes" : "no",
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.table(await run());
}
