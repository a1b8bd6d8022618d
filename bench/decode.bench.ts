// Decoding the two large results: JSON.parse plus the models' fromJson, against JSON.parse of the same text.
import { DriverHome, ReportResult } from "../src/core/api/generated/models";
import { median } from "./support/median";

/**
 * Numbers vary with the index so the records differ: i = 3 gives a total of "103.25", paid true
 * and nothing to collect, while i = 4 is unpaid and collects its full "104.25". Odd indexes leave
 * pickedAt null, so decoding meets both forms of that field.
 */
function deliveryJson(i: number, status: string): Record<string, unknown> {
  return {
    orderId: `order-${i}`,
    number: `D-${10000 + i}`,
    branchId: "branch-1",
    orderStatus: "confirmed",
    status,
    customerName: `Customer ${i}`,
    phone: "+966500000000",
    address: `Street ${i}, Riyadh`,
    lat: 24.7 + i / 100000,
    lng: 46.6 + i / 100000,
    total: `${100 + (i % 50)}.25`,
    paid: i % 3 === 0,
    cashToCollect: i % 3 === 0 ? "0" : `${100 + (i % 50)}.25`,
    collected: "0",
    assignedAt: "2026-01-01T08:00:00Z",
    pickedAt: i % 2 === 0 ? "2026-01-01T09:00:00Z" : null,
    deliveredAt: null,
    failReason: null,
  };
}

/**
 * The list is split by position, not by status: 2,000 deliveries give 1,000 active and 1,000 done,
 * each half cycling through the five statuses.
 */
function driverHomeText(deliveries: number): string {
  const statuses = ["assigned", "picked_up", "arrived", "delivered", "failed"];
  const all = Array.from({ length: deliveries }, (_, i) => deliveryJson(i, statuses[i % statuses.length]));
  return JSON.stringify({
    driver: { id: "driver-1", name: "Ali", status: "available", branchId: "branch-1", vehicle: "Van" },
    active: all.slice(0, deliveries / 2),
    done: all.slice(deliveries / 2),
    cash: { collected: "1234.50", orders: 12, short: [], pendingHandover: null },
  });
}

/**
 * Every fourth row carries a link object and the others null, so both cases are decoded. Row 5,
 * for example, has qty "5", amount "15.50" and no link.
 */
function reportText(rows: number): string {
  return JSON.stringify({
    key: "sales-by-product",
    category: "sales",
    titleAr: "المبيعات حسب الصنف",
    titleEn: "Sales by product",
    filters: { from: "2026-01-01", to: "2026-01-31" },
    columns: [
      { key: "name", ar: "الصنف", en: "Product", type: "text" },
      { key: "qty", ar: "الكمية", en: "Quantity", type: "qty", total: true },
      { key: "amount", ar: "المبلغ", en: "Amount", type: "money", total: true },
    ],
    rows: Array.from({ length: rows }, (_, i) => ({
      id: `row-${i}`,
      cells: { name: `Product ${i}`, qty: `${i % 40}`, amount: `${i * 3}.50` },
      kind: "detail",
      level: 0,
      link: i % 4 === 0 ? { kind: "product", id: `p-${i}` } : null,
    })),
    totals: { id: "total", cells: { qty: "1000", amount: "99999.00" }, kind: "total" },
    chart: null,
    generatedAt: "2026-01-31T21:00:00Z",
  });
}

/**
 * The work must be synchronous: a promise it returned would not be awaited, and only the time to
 * create it would count.
 */
function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * The returned decode time includes parsing, so subtract parse from it to get the cost of fromJson
 * alone.
 */
function measure(text: string, decode: (json: unknown) => unknown): { parse: number; decode: number } {
  // Warm up both paths before timing them.
  for (let i = 0; i < 5; i++) decode(JSON.parse(text));
  const parse = medianMs(21, () => JSON.parse(text));
  // The text is parsed anew in each run, so decode always gets a fresh object and never one an
  // earlier run has touched.
  const full = medianMs(21, () => decode(JSON.parse(text)));
  return { parse, decode: full };
}

/**
 * Going back through Number drops trailing zeros: 1.5 stays 1.5, not "1.50".
 */
const round = (n: number, places = 2) => Number(n.toFixed(places));

export async function run(): Promise<Record<string, number | string>> {
  const home = measure(driverHomeText(2000), (json) => DriverHome.fromJson(json));
  const report = measure(reportText(5000), (json) => ReportResult.fromJson(json));
  // Ratios divide the unrounded medians, so rounding to two places does not distort them when the
  // times are small.
  return {
    "driver home, 2,000 deliveries: JSON.parse (ms)": round(home.parse),
    "driver home: parse + fromJson (ms)": round(home.decode),
    "driver home: ratio to JSON.parse": round(home.decode / home.parse),
    "report, 5,000 rows: JSON.parse (ms)": round(report.parse),
    "report: parse + fromJson (ms)": round(report.decode),
    "report: ratio to JSON.parse": round(report.decode / report.parse),
  };
}
