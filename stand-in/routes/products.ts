// The product catalogue: searched by the invoice's product picker, looked up by barcode by a count session.
import { addDecimal } from "../decimal";
import { type JsonObject, ok, type Router } from "../http-kit";
import { userWithAny } from "../rights";
import type { ProductRecord } from "../seed-inventory";
import { readQuery } from "../validate";

const DEFAULT_LIMIT = 50;

/** Case, the alef and hamza forms, teh marbuta and alef maqsura do not matter to a search. */
const folded = (text: string): string =>
  text.toLowerCase().replace(/[أإآ]/g, "ا").replace(/ة/g, "ه").replace(/ى/g, "ي");

/**
 * Both the query and the fields are folded, so ارز finds أرز. A match anywhere inside one of the
 * four fields is enough, and a product without a barcode is still searched by the others.
 */
function matches(p: ProductRecord, q: string): boolean {
  const wanted = folded(q);
  return [p.nameAr, p.nameEn, p.sku, p.barcode].some(
    (text) => text !== null && folded(text).includes(wanted),
  );
}

function productToWire(p: ProductRecord, stock: string | null): JsonObject {
  const wire: JsonObject = {
    id: p.id,
    sku: p.sku,
    barcode: p.barcode,
    nameAr: p.nameAr,
    nameEn: p.nameEn,
    type: p.type,
    unit: p.unit,
    salePrice: p.salePrice,
    taxCategory: p.taxCategory,
    taxRate: p.taxRate,
    categoryId: p.categoryId,
    archived: p.archived,
  };
  // The key is added only when stock was asked for, so a quantity of "0" stays distinct from not
  // asked.
  if (stock !== null) wire.stock = stock;
  return wire;
}

export function register(router: Router): void {
  router.get("/v1/products", (ctx) => {
    userWithAny(ctx, "stock.count", "invoices.create", "invoices.view");
    const query = readQuery(ctx, {
      archived: { type: "boolean" },
      barcode: { type: "text", maxLength: 128 },
      categoryId: { type: "text", maxLength: 64 },
      limit: { type: "integer", min: 1, max: 200 },
      offset: { type: "integer", min: 0 },
      q: { type: "text", maxLength: 200 },
      type: { type: "text", oneOf: ["product", "service"] },
      warehouseId: { type: "text", maxLength: 64 },
      withStock: { type: "boolean" },
    });
    // A query of spaces alone becomes empty and filters nothing.
    const q = typeof query.q === "string" ? query.q.trim() : "";
    const warehouseId = typeof query.warehouseId === "string" ? query.warehouseId : null;
    // All filters must hold together. Archived products come alone or not at all: archived=true
    // lists only those, and otherwise they are hidden. Naming a warehouse drops the products with
    // no stock entry there, even when stock is not requested.
    const found = ctx.state.data.inventory.products.filter(
      (p) =>
        p.archived === (query.archived === true) &&
        (query.barcode === undefined || p.barcode === query.barcode) &&
        (query.categoryId === undefined || p.categoryId === query.categoryId) &&
        (query.type === undefined || p.type === query.type) &&
        (warehouseId === null || p.stock[warehouseId] !== undefined) &&
        (q === "" || matches(p, q)),
    );
    const offset = typeof query.offset === "number" ? query.offset : 0;
    const limit = typeof query.limit === "number" ? query.limit : DEFAULT_LIMIT;
    const stockOf = (p: ProductRecord): string | null => {
      if (query.withStock !== true) return null;
      if (warehouseId !== null) return p.stock[warehouseId] ?? "0";
      // Quantities are decimal strings, added one by one from "0", which is also the answer for a
      // product held in no warehouse.
      return Object.values(p.stock).reduce((sum, qty) => addDecimal(sum, qty), "0");
    };
    // The total counts every match before the page is cut, so a caller can tell whether more pages
    // follow; an offset past the end gives no rows.
    return ok({
      rows: found.slice(offset, offset + limit).map((p) => productToWire(p, stockOf(p))),
      total: found.length,
      limit,
      offset,
    });
  });
}
