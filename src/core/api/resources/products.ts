// Products and their stock: /v1/products.
import { ApiClientBase } from "../../services/api-client-base";
import { type QueryKeys, queryOf } from "./resource-kit";

export interface ProductsQuery {
  readonly archived?: boolean | null;
  readonly barcode?: string | null;
  readonly categoryId?: string | null;
  readonly limit?: number | null;
  readonly offset?: number | null;
  readonly q?: string | null;
  readonly type?: string | null;
  readonly warehouseId?: string | null;
  readonly withStock?: boolean | null;
}

/**
 * Names are added to the query map in this order. A filter missing here is dropped without a
 * compile error, even when the caller sets it.
 */
const PRODUCTS_KEYS: QueryKeys<ProductsQuery> = [
  "archived",
  "barcode",
  "categoryId",
  "limit",
  "offset",
  "q",
  "type",
  "warehouseId",
  "withStock",
];

export class ProductsApi extends ApiClientBase {
  async listProducts(query: ProductsQuery = {}): Promise<unknown> {
    // With { withStock: false } the map keeps false and holds null for the other eight keys,
    // because queryOf replaces only null and undefined.
    return this.request("GET", "/v1/products", { query: queryOf(query, PRODUCTS_KEYS) });
  }
}
