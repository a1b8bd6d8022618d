// The figures behind the owner's dashboard, and the reports the server defines.
import { divideHalfAway, fromHalalas, sumMoney, toHalalas } from "./decimal";
import type { JsonObject, JsonValue } from "./http-kit";

/**
 * One branch's figures, with money kept as decimal strings so no amount passes through floating
 * point. devicesOffline is a part of devices, not an addition to it: Riyadh has 3 devices, 1 of
 * them offline.
 */
export interface BranchFigures {
  branchId: string;
  /** Sales of today before anything the stand-in issues. */
  today: string;
  invoices: number;
  devices: number;
  devicesOffline: number;
  /** The same weekday one week ago. */
  lastWeek: string;
  /** The six days before today, oldest first. */
  previousDays: string[];
}

export interface AlertRecord {
  tone: "bad" | "warn";
  textAr: string | null;
  textEn: string | null;
}

export interface InsightsData {
  branches: BranchFigures[];
  einvoiceRejected: number;
  lowStock: { count: number; first: { nameAr: string; nameEn: string; qty: string } };
  alerts: AlertRecord[];
}

/**
 * Builds a new object with new arrays on each call, so a caller that changes its copy does not
 * affect the next one. The figures are constants and take no clock.
 */
export function seedInsights(): InsightsData {
  // The first alert says in words what the Riyadh branch says in numbers (devicesOffline: 1).
  // Nothing derives one from the other, so the two have to be changed together.
  return {
    branches: [
      {
        branchId: "br-riyadh",
        today: "1630.50",
        invoices: 23,
        devices: 3,
        devicesOffline: 1,
        lastWeek: "1420.00",
        previousDays: ["2810.25", "2544.00", "3390.75", "1980.50", "4210.00", "3925.60"],
      },
      {
        branchId: "br-jeddah",
        today: "820.25",
        invoices: 11,
        devices: 2,
        devicesOffline: 0,
        lastWeek: "760.00",
        previousDays: ["1400.25", "1331.25", "1729.25", "1000.25", "2130.10", "1964.80"],
      },
    ],
    einvoiceRejected: 2,
    lowStock: {
      count: 4,
      first: { nameAr: "حليب المراعي طازج 1 لتر", nameEn: "Almarai fresh milk 1L", qty: "3" },
    },
    alerts: [
      {
        tone: "bad",
        textAr: "جهاز الكاشير 2 في فرع الرياض غير متصل منذ ساعتين.",
        textEn: "Cashier device 2 in the Riyadh branch has been offline for two hours.",
      },
      // Written in Arabic only: an English page shows the Arabic text.
      { tone: "warn", textAr: "اشتراك نقاط البيع لفرع جدة ينتهي خلال 5 أيام.", textEn: null },
    ],
  };
}

// ---- server-defined reports ----

export interface ReportColumn {
  /**
   * Names the entry in a row's cells that this column shows. Nothing checks the match, so a
   * renamed key has to be renamed in the rows and totals as well.
   */
  key: string;
  ar: string;
  en: string;
  /**
   * Also tells how the cell is held: the reports here write money, qty and percent as strings
   * ("1104.00", "12.5", "21.81") and int and minutes as numbers.
   */
  type: "text" | "money" | "qty" | "percent" | "date" | "int" | "minutes" | "month";
  total?: boolean;
}

/**
 * cells may hold fewer keys than the report has columns: a group row fills only "product", and a
 * subtotal row leaves out sku, qty and invoices.
 */
export interface ReportRow {
  id: string;
  cells: JsonObject;
  kind?: string;
  level?: number;
}

export interface ReportDefinition {
  key: string;
  category: string;
  titleAr: string;
  titleEn: string;
  /** Permissions and apps the report needs, besides "reports.view" and the "reports" app. */
  permissions: readonly string[];
  apps: readonly string[];
  columns: readonly ReportColumn[];
  rows: readonly ReportRow[];
  totals: ReportRow | null;
  summary: readonly JsonObject[];
}

/** part ÷ whole as a percent with two places, exact. */
function percentOf(part: string, whole: string): string {
  // Where toHalalas yields null the amount counts as zero, so the answer is 0.00 rather than an
  // exception.
  const p = toHalalas(part) ?? 0n;
  const w = toHalalas(whole) ?? 0n;
  // BigInt division by zero throws, so a zero whole is answered before dividing.
  if (w === 0n) return "0.00";
  // Scaling by 10,000 gives hundredths of a percent, which fromHalalas can write like money
  // because both have two places. For 1104.00 of 5061.75: 110400 × 10000 ÷ 506175 = 2181.06,
  // rounded to 2181, written "21.81".
  return fromHalalas(divideHalfAway(p * 10_000n, w));
}

/**
 * Lays the rows out flat in reading order: a group heading, its items, its subtotal, then the next
 * group, and one grand total at the end. Only order, kind and level tell which items belong to a
 * group.
 */
function salesByProduct(): ReportDefinition {
  // revenueOf and the invoice sum read the item tuples by position (4 and 5), so a field inserted
  // before those would shift what they add up.
  const groups: readonly {
    id: string;
    ar: string;
    en: string;
    items: readonly [string, string, string, string, string, number][];
  }[] = [
    {
      id: "dairy",
      ar: "الألبان",
      en: "Dairy",
      items: [
        ["mlk", "حليب طازج 1 لتر", "MLK-1L", "184", "1104.00", 61],
        ["yog", "لبن زبادي 500 جم", "YOG-500", "96", "432.00", 40],
        ["chs", "جبنة بيضاء (كجم)", "CHS-KG", "12.5", "562.50", 18],
      ],
    },
    {
      id: "bakery",
      ar: "المخبوزات",
      en: "Bakery",
      items: [
        ["smn", "خبز صامولي", "BRD-SMN", "420", "420.00", 73],
        ["crs", "كرواسون بالزبدة", "BRD-CRS", "150", "525.00", 44],
      ],
    },
    {
      id: "drinks",
      ar: "المشروبات",
      en: "Beverages",
      items: [
        ["cof", "قهوة عربية (كجم)", "COF-KG", "7.000", "910.00", 22],
        ["tea", "شاي أخضر (كجم)", "TEA-KG", "3.25", "276.25", 9],
        ["wtr", "ماء 330 مل (كرتون)", "WTR-330", "64", "832.00", 31],
      ],
    },
  ];
  const revenueOf = (g: (typeof groups)[number]) => sumMoney(g.items.map((i) => i[4]));
  // Needed before the first row is built, because each share is taken of it: 2098.50 + 945.00 +
  // 2018.25 = 5061.75.
  const total = sumMoney(groups.map(revenueOf));
  const rows: ReportRow[] = [];
  for (const g of groups) {
    rows.push({ id: `g-${g.id}`, kind: "group", level: 0, cells: { product: g.ar } });
    for (const [id, name, sku, qty, revenue, invoices] of g.items) {
      rows.push({
        id: `p-${id}`,
        kind: "detail",
        level: 1,
        cells: { product: name, sku, qty, revenue, share: percentOf(revenue, total), invoices },
      });
    }
    // The share comes from the subtotal's own amount, not from adding the rounded item shares,
    // which can differ: the dairy items show 21.81 + 8.53 + 11.11 = 41.45, while 2098.50 of
    // 5061.75 gives 41.46.
    const subtotal = revenueOf(g);
    rows.push({
      id: `s-${g.id}`,
      kind: "subtotal",
      level: 0,
      cells: { product: `إجمالي ${g.ar}`, revenue: subtotal, share: percentOf(subtotal, total) },
    });
  }
  const invoices = groups.flatMap((g) => g.items).reduce((n, i) => n + i[5], 0);
  // This row closes the list and carries revenue alone; the separate totals record repeats that
  // amount and adds the share and the invoice count.
  rows.push({ id: "total", kind: "total", level: 0, cells: { product: "الإجمالي", revenue: total } });
  return {
    key: "sales_by_product",
    category: "sales",
    titleAr: "المبيعات حسب المنتج",
    titleEn: "Sales by product",
    permissions: ["invoices.view"],
    apps: ["sales"],
    columns: [
      { key: "product", ar: "المنتج", en: "Product", type: "text" },
      { key: "sku", ar: "الرمز", en: "SKU", type: "text" },
      { key: "qty", ar: "الكمية", en: "Qty", type: "qty" },
      { key: "revenue", ar: "الإيراد", en: "Revenue", type: "money", total: true },
      { key: "share", ar: "الحصة", en: "Share", type: "percent" },
      { key: "invoices", ar: "الفواتير", en: "Invoices", type: "int", total: true },
    ],
    rows,
    totals: { id: "totals", kind: "total", cells: { revenue: total, share: "100.00", invoices } },
    summary: [{ key: "revenue", ar: "الإيراد", en: "Revenue", type: "money", value: total }],
  };
}

function attendanceReport(): ReportDefinition {
  const people: readonly [string, string, string, number, number, number, number][] = [
    ["emp-103", "سارة القحطاني", "br-riyadh", 20, 1, 35, 120],
    ["emp-104", "فهد الشمري", "br-riyadh", 19, 2, 95, 0],
    ["emp-107", "عبدالعزيز السبيعي", "br-riyadh", 21, 0, 0, 1350],
    ["emp-105", "ريم الدوسري", "br-jeddah", 18, 3, 12, 45],
    ["emp-106", "ماجد الحربي", "br-jeddah", 21, 0, 4, 240],
  ];
  const workDays = 21;
  // The same scaling as percentOf, on day counts: 20 of 21 days is 200000 ÷ 21 = 9523.8, rounded
  // to 9524 and written "95.24".
  const rate = (present: number, days = workDays) =>
    fromHalalas(divideHalfAway(BigInt(present) * 10_000n, BigInt(days)));
  const rows: ReportRow[] = [];
  // The sections follow this list, not the order of people. An employee whose branch is not in it
  // would get no row, yet still count in the totals, which run over people directly.
  for (const [branchId, ar] of [
    ["br-riyadh", "فرع الرياض"],
    ["br-jeddah", "فرع جدة"],
  ] as const) {
    rows.push({ id: `sec-${branchId}`, kind: "section", cells: { employee: ar } });
    for (const [id, name, branch, present, absent, late, overtime] of people) {
      if (branch !== branchId) continue;
      const row: ReportRow = {
        id,
        cells: { employee: name, branch: ar, present, absent, late, overtime, rate: rate(present) },
      };
      // Older rows come without a kind; they are detail rows all the same.
      if (id !== "emp-107") row.kind = "detail";
      rows.push(row);
    }
  }
  // The cast is needed because the tuple also holds strings; an index below 3 would compile and
  // join text instead of adding.
  const sum = (at: number) => people.reduce((n, p) => n + (p[at] as number), 0);
  const present = sum(3);
  // The overall rate divides by everyone's work days together: 99 of 21 × 5 = 105 days gives
  // 94.29.
  return {
    key: "attendance_report",
    category: "hr",
    titleAr: "تقرير الحضور",
    titleEn: "Attendance report",
    permissions: ["attendance.manage"],
    apps: ["hr"],
    columns: [
      { key: "employee", ar: "الموظف", en: "Employee", type: "text" },
      { key: "branch", ar: "الفرع", en: "Branch", type: "text" },
      { key: "present", ar: "أيام الحضور", en: "Days present", type: "int", total: true },
      { key: "absent", ar: "أيام الغياب", en: "Days absent", type: "int", total: true },
      { key: "late", ar: "دقائق التأخير", en: "Minutes late", type: "minutes", total: true },
      { key: "overtime", ar: "دقائق العمل الإضافي", en: "Overtime minutes", type: "minutes", total: true },
      { key: "rate", ar: "نسبة الحضور", en: "Attendance rate", type: "percent" },
    ],
    rows,
    totals: {
      id: "totals",
      kind: "total",
      cells: {
        present,
        absent: sum(4),
        late: sum(5),
        overtime: sum(6),
        rate: rate(present, workDays * people.length),
      },
    },
    summary: [],
  };
}

/** A report of text columns only, with a row of a kind the app does not know. */
function customerDirectory(): ReportDefinition {
  const people: readonly [string, string, string][] = [
    ["شركة الأفق للمقاولات", "+966501234501", "الرياض"],
    ["مؤسسة الخليج للتموين", "+966551230003", "جدة"],
    ["مطعم بيت الشاورما", "+966551230002", "الرياض"],
  ];
  const rows: ReportRow[] = people.map(([customer, phone, city], i) => ({
    id: `c-${i + 1}`,
    kind: "detail",
    cells: { customer, phone, city },
  }));
  rows.push({ id: "memo", kind: "memo", cells: { customer: "يشمل العملاء النشطين فقط" } });
  return {
    key: "customer_directory",
    category: "sales",
    titleAr: "دليل العملاء",
    titleEn: "Customer directory",
    permissions: [],
    apps: [],
    columns: [
      { key: "customer", ar: "العميل", en: "Customer", type: "text" },
      { key: "phone", ar: "الجوال", en: "Mobile", type: "text" },
      { key: "city", ar: "المدينة", en: "City", type: "text" },
    ],
    rows,
    totals: null,
    summary: [],
  };
}

/**
 * Built once when the module loads and then shared by all readers, so a change made to a
 * definition in place is seen by everyone.
 */
export const REPORTS: readonly ReportDefinition[] = [
  salesByProduct(),
  attendanceReport(),
  customerDirectory(),
];

export function reportColumnToWire(c: ReportColumn): JsonObject {
  const wire: JsonObject = { key: c.key, ar: c.ar, en: c.en, type: c.type };
  if (c.total !== undefined) wire.total = c.total;
  return wire;
}

export function reportRowToWire(r: ReportRow): JsonObject {
  const wire: { [key: string]: JsonValue } = { id: r.id, cells: { ...r.cells } };
  if (r.kind !== undefined) wire.kind = r.kind;
  // Comparing with undefined keeps level 0, which a truth test would drop from the group and
  // subtotal rows.
  if (r.level !== undefined) wire.level = r.level;
  wire.link = null;
  return wire;
}
