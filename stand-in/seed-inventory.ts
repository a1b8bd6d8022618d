// Warehouses, products and stock counts of the demo business.
import { riyadhDate } from "./days";

export interface WarehouseRecord {
  id: string;
  code: string;
  nameAr: string;
  nameEn: string;
  kind: string;
  branchId: string | null;
  archivedAt: string | null;
}

/**
 * stock separates two cases: a key holding "0", as for the tea in Jeddah, means the warehouse
 * keeps the item but has none left, while a missing key means it does not keep it. countLines
 * depends on that difference.
 */
export interface ProductRecord {
  id: string;
  sku: string;
  barcode: string | null;
  nameAr: string;
  nameEn: string | null;
  type: "product" | "service";
  unit: string;
  salePrice: string | null;
  taxCategory: string;
  taxRate: string | null;
  categoryId: string | null;
  archived: boolean;
  /** Quantity on hand by warehouse id; a warehouse not named keeps none of it. */
  stock: Record<string, string>;
}

export type CountStatus = "draft" | "in_progress" | "submitted" | "approved" | "cancelled";
export type CountKind = "full" | "partial" | "blind";

/**
 * Carries its own copies of the product's sku, barcode and names, and the balance as it stood when
 * the line was made, so later changes to the product do not alter an existing count.
 */
export interface CountLineRecord {
  id: string;
  productId: string;
  sku: string;
  barcode: string | null;
  nameAr: string;
  nameEn: string | null;
  expectedQty: string;
  /** Null until the first entry for the line. */
  countedQty: string | null;
}

export interface CountRecord {
  id: string;
  number: string;
  warehouseId: string;
  kind: CountKind;
  status: CountStatus;
  createdAt: string;
  createdBy: string;
  submittedAt: string | null;
  lines: CountLineRecord[];
}

export interface InventorySeed {
  warehouses: WarehouseRecord[];
  products: ProductRecord[];
  counts: CountRecord[];
}

/**
 * Steps back in spans of 24 hours and returns a UTC timestamp, so the time of day stays that of
 * now.
 */
const ago = (now: Date, days: number): string => new Date(now.getTime() - days * 86_400_000).toISOString();

/**
 * Supplies the usual case, a standard-rated grocery item, so an entry in products() lists only
 * what differs from it.
 */
function product(
  fields: Partial<ProductRecord> & Pick<ProductRecord, "id" | "sku" | "nameAr" | "salePrice">,
): ProductRecord {
  // fields is spread last so that an explicit null wins over a default, as with taxRate on the tea
  // and categoryId on the services. The empty stock is a new object per call; a shared one would
  // let a change to one service's stock show up on the other.
  return {
    barcode: null,
    nameEn: null,
    type: "product",
    unit: "حبة",
    taxCategory: "S",
    taxRate: "15.00",
    categoryId: "cat-grocery",
    archived: false,
    stock: {},
    ...fields,
  };
}

/**
 * These ids serve both as keys in stock and as warehouse ids in seedInventory. The two uses must
 * agree, because countLines finds a balance by looking the warehouse id up in stock and skips the
 * item when the key is missing.
 */
const MAIN = "wh-riyadh-main";
const SHOP = "wh-riyadh-shop";
const JEDDAH = "wh-jeddah";

function products(): ProductRecord[] {
  // The order of this list carries meaning. countLines keeps it, so a product inserted in the
  // middle shifts the ids of the count lines after it, and the regular cardamom pack has to stay
  // ahead of the offer pack that shares its barcode.
  return [
    // Where the sku is the barcode itself, a count session finds the item in its own lines.
    product({
      id: "p-water",
      sku: "6281000000007",
      barcode: "6281000000007",
      nameAr: "مياه نوفا 330 مل × 40",
      nameEn: "Nova water 330 ml × 40",
      unit: "كرتون",
      salePrice: "19.95",
      stock: { [MAIN]: "120", [SHOP]: "18", [JEDDAH]: "64" },
    }),
    product({
      id: "p-dates",
      sku: "DAT-SUK-1",
      barcode: "6281000000014",
      nameAr: "تمر سكري 1 كجم",
      nameEn: "Sukkari dates 1 kg",
      salePrice: "45.00",
      stock: { [MAIN]: "40", [JEDDAH]: "25" },
    }),
    product({
      id: "p-coffee",
      sku: "6281000000021",
      barcode: "6281000000021",
      nameAr: "قهوة عربية 500 جم",
      nameEn: "Arabic coffee 500 g",
      salePrice: "38.50",
      stock: { [MAIN]: "55", [SHOP]: "6", [JEDDAH]: "30" },
    }),
    product({
      id: "p-tea",
      sku: "TEA-100",
      barcode: "6281000000038",
      nameAr: "شاي أحمر 100 كيس",
      nameEn: "Red tea 100 bags",
      salePrice: "14.25",
      // Standard rate without a rate of its own: the picker takes 15.
      taxRate: null,
      stock: { [MAIN]: "80", [JEDDAH]: "0" },
    }),
    product({
      id: "p-rice",
      sku: "6281000000045",
      barcode: "6281000000045",
      nameAr: "أرز بسمتي 5 كجم",
      nameEn: "Basmati rice 5 kg",
      unit: "كيس",
      salePrice: "62.00",
      stock: { [MAIN]: "35", [JEDDAH]: "12" },
    }),
    product({
      id: "p-oil",
      sku: "OIL-15",
      barcode: "6281000000052",
      nameAr: "زيت ذرة 1.5 لتر",
      nameEn: "Corn oil 1.5 L",
      salePrice: "23.75",
      stock: { [MAIN]: "48", [JEDDAH]: "20" },
    }),
    product({
      id: "p-milk",
      sku: "6281000000069",
      barcode: "6281000000069",
      nameAr: "حليب طويل الأجل 1 لتر × 12",
      nameEn: "UHT milk 1 L × 12",
      unit: "كرتون",
      salePrice: "54.00",
      stock: { [MAIN]: "22", [SHOP]: "4" },
    }),
    // No English name: English screens fall back to the Arabic one.
    product({
      id: "p-sugar",
      sku: "SUG-2",
      barcode: "6281000000076",
      nameAr: "سكر أبيض 2 كجم",
      salePrice: "12.50",
      stock: { [MAIN]: "60", [JEDDAH]: "15" },
    }),
    product({
      id: "p-panadol",
      sku: "MED-PAN-24",
      barcode: "6281000000083",
      nameAr: "بنادول 24 قرص",
      nameEn: "Panadol 24 tablets",
      salePrice: "9.00",
      taxCategory: "Z",
      taxRate: "0.00",
      categoryId: "cat-pharmacy",
      stock: { [MAIN]: "90" },
    }),
    // Two packs under one barcode: a barcode search answers both, the regular one first.
    product({
      id: "p-cardamom",
      sku: "CAR-250",
      barcode: "6281000000090",
      nameAr: "هيل حب 250 جم",
      nameEn: "Green cardamom 250 g",
      salePrice: "32.00",
      stock: { [MAIN]: "18", [JEDDAH]: "9" },
    }),
    product({
      id: "p-cardamom-offer",
      sku: "CAR-250-P",
      barcode: "6281000000090",
      nameAr: "هيل حب 250 جم (عرض)",
      nameEn: "Green cardamom 250 g (offer)",
      salePrice: "28.00",
      stock: { [MAIN]: "10" },
    }),
    product({
      id: "p-maamoul",
      sku: "6281000000113",
      barcode: "6281000000113",
      nameAr: "معمول بالتمر فاخر علبة هدايا 36 قطعة",
      nameEn: "Premium date maamoul gift box, 36 pieces",
      unit: "علبة",
      salePrice: "89.00",
      categoryId: "cat-sweets",
      stock: { [MAIN]: "14", [SHOP]: "3", [JEDDAH]: "7" },
    }),
    product({
      id: "p-delivery",
      sku: "SRV-DEL",
      nameAr: "خدمة توصيل",
      nameEn: "Delivery service",
      type: "service",
      unit: "خدمة",
      salePrice: "15.00",
      categoryId: null,
    }),
    // A service without a price: the picker shows 0.00.
    product({
      id: "p-wrapping",
      sku: "SRV-WRAP",
      nameAr: "تغليف هدايا",
      nameEn: "Gift wrapping",
      type: "service",
      unit: "خدمة",
      salePrice: null,
      categoryId: null,
    }),
    product({
      id: "p-tissues-old",
      sku: "TIS-OLD",
      barcode: "6281000000106",
      nameAr: "مناديل (موقوف)",
      nameEn: "Tissues (discontinued)",
      salePrice: "7.50",
      archived: true,
      stock: { [MAIN]: "0" },
    }),
  ];
}

/**
 * Tests the text, so a zero is recognised however many digits it is written with: "0", "000", "0."
 * and "0.000" match, while "0.5" and "10" do not.
 */
const isZero = (qty: string): boolean => /^0+(\.0*)?$/.test(qty);

/** A count line for a product, expecting what the warehouse holds of it (none held: "0"). */
export function lineFor(p: ProductRecord, warehouseId: string, id: string): CountLineRecord {
  // countedQty starts as null and not "0", because zero is a possible result of counting. The id
  // is taken as given, so the caller has to keep it unique within the count.
  return {
    id,
    productId: p.id,
    sku: p.sku,
    barcode: p.barcode,
    nameAr: p.nameAr,
    nameEn: p.nameEn,
    expectedQty: p.stock[warehouseId] ?? "0",
    countedQty: null,
  };
}

/** The lines a new count starts with: every stocked item, or for "partial" those with a balance. */
export function countLines(
  all: readonly ProductRecord[],
  warehouseId: string,
  kind: CountKind,
  countId: string,
): CountLineRecord[] {
  // Numbering comes after both filters, so the line ids run from 1 without gaps. A full count of
  // Jeddah as cnt-1 lists nine products, with the tea ("0") as cnt-1-l4; a partial one would drop
  // the tea and give l4 to the rice. A "blind" count gets the same lines as a "full" one. The
  // first filter must stay first: it removes the missing balances that isZero could not judge.
  return all
    .filter((p) => !p.archived && p.type === "product" && p.stock[warehouseId] !== undefined)
    .filter((p) => kind !== "partial" || !isZero(p.stock[warehouseId]))
    .map((p, i) => lineFor(p, warehouseId, `${countId}-l${i + 1}`));
}

export function seedInventory(now: Date): InventorySeed {
  // Built once per call, so the returned product list and the lines of all the counts come from
  // the same records.
  const all = products();
  // Generates the lines first, then lays the counted quantities over them by product id. An id
  // that has no line in that warehouse is ignored without an error, and a line without an entry
  // stays null, meaning not counted yet. In cnt-1 the water has 60 against 64 expected, the dates
  // 25 against 25, and the other seven lines are still null. Only cnt-3 is submitted, so it alone
  // gets a submittedAt, five days after its creation.
  const count = (
    fields: Omit<CountRecord, "lines" | "submittedAt" | "createdBy">,
    counted: Record<string, string> = {},
  ): CountRecord => ({
    ...fields,
    createdBy: "u-counter",
    submittedAt: fields.status === "submitted" ? ago(now, 1) : null,
    lines: countLines(all, fields.warehouseId, fields.kind, fields.id).map((line) => ({
      ...line,
      countedQty: counted[line.productId] ?? null,
    })),
  });
  // Both partial counts of the main Riyadh warehouse get the same twelve lines, since every active
  // product it keeps has a balance; the archived tissues are left out. In cnt-4 the coffee differs
  // by one, 54 counted against 55 expected.
  return {
    // The Jeddah warehouse comes after the Riyadh ones: its counter still sees it first.
    warehouses: [
      {
        id: MAIN,
        code: "RUH-01",
        nameAr: "المستودع الرئيسي — الرياض",
        nameEn: "Main warehouse — Riyadh",
        kind: "main",
        branchId: "br-riyadh",
        archivedAt: null,
      },
      {
        id: "wh-transit",
        code: "TRN",
        nameAr: "بضاعة في الطريق",
        nameEn: "Goods in transit",
        kind: "transit",
        branchId: null,
        archivedAt: null,
      },
      {
        id: SHOP,
        code: "RUH-02",
        nameAr: "مخزن المعرض — الرياض",
        nameEn: "Showroom store — Riyadh",
        kind: "store",
        branchId: "br-riyadh",
        archivedAt: null,
      },
      {
        id: JEDDAH,
        code: "JED-01",
        nameAr: "مستودع جدة",
        nameEn: "Jeddah warehouse",
        kind: "main",
        branchId: "br-jeddah",
        archivedAt: null,
      },
      {
        id: "wh-dammam-old",
        code: "DMM-01",
        nameAr: "المستودع القديم — الدمام",
        nameEn: "Old warehouse — Dammam",
        kind: "main",
        branchId: null,
        archivedAt: ago(now, 90),
      },
    ],
    products: all,
    counts: [
      count(
        {
          id: "cnt-1",
          number: "CNT-0041",
          warehouseId: JEDDAH,
          kind: "full",
          status: "in_progress",
          createdAt: ago(now, 2),
        },
        { "p-water": "60", "p-dates": "25" },
      ),
      // A bare date, as some older counts carry: shown as noon in Riyadh.
      count({
        id: "cnt-2",
        number: "CNT-0042",
        warehouseId: JEDDAH,
        kind: "blind",
        status: "draft",
        createdAt: riyadhDate(now),
      }),
      count({
        id: "cnt-3",
        number: "CNT-0038",
        warehouseId: MAIN,
        kind: "partial",
        status: "submitted",
        createdAt: ago(now, 6),
      }),
      count(
        {
          id: "cnt-4",
          number: "CNT-0040",
          warehouseId: MAIN,
          kind: "partial",
          status: "in_progress",
          createdAt: ago(now, 3),
        },
        { "p-coffee": "54" },
      ),
    ],
  };
}
