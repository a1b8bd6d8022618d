// The counts list's data: built on the phone from two answers (the countable warehouses, and the open
// counts of the one chosen), saved as it was built, and read back once into typed rows.
import type { ApiClient } from "../../core/api/api-client";
import {
  type CountSummary,
  OPEN_COUNT_STATUSES,
  readCountSummary,
  readWarehouse,
  type Warehouse,
} from "../../core/api/resources/counts";
import { createDataLoader, type DataLoader, type DataLoaderServices } from "../../core/services/data-loader";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { formatShortDate, parseApiDate, toRiyadhTime } from "../../core/shell/formatting/dates";
import { DisplayFormatter } from "../../core/shell/formatting/display-formatter";
import {
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
  pickLocalizedName,
} from "../../core/shell/formatting/json-readers";
import type { PageContext } from "../../core/shell/formatting/page-context";
import { stockCountsMessages } from "./stock-counts-messages";

export const COUNTS_CACHE_KEY = "counts";
/** One query value, the comma inside it. */
export const OPEN_COUNTS_QUERY = OPEN_COUNT_STATUSES.join(",");

export interface StockCountsData {
  /** The countable warehouses, in the server's order. */
  readonly warehouses: readonly Warehouse[];
  /** The warehouse whose counts are listed; null when there is none. */
  readonly warehouseId: string | null;
  readonly counts: readonly CountSummary[];
}

/** Neither goods in transit nor archived. */
export function isCountableWarehouse(warehouse: Warehouse): boolean {
  return warehouse.kind !== "transit" && !warehouse.archived;
}

/**
 * The warehouse to list: the one picked (kept even when it has left the list), else the first of the
 * user's branch, else the first; null without any.
 */
export function chosenWarehouseId(
  warehouses: readonly Warehouse[],
  picked: string | null,
  branchId: string | null,
): string | null {
  if (picked !== null) return picked;
  const ofBranch = branchId === null ? undefined : warehouses.find((w) => w.branchId === branchId);
  return (ofBranch ?? warehouses[0])?.id ?? null;
}

export interface StockCountsServices extends DataLoaderServices {
  readonly api: Pick<ApiClient, "listWarehouses" | "listCounts" | "createCount">;
}

/** The loader's fetch: the countable warehouses as the server sent them, the chosen id, its open counts. */
export async function fetchCounts(
  api: StockCountsServices["api"],
  picked: string | null,
  branchId: string | null,
): Promise<Record<string, unknown>> {
  const warehouses = jsonRows(await api.listWarehouses()).filter((raw) =>
    isCountableWarehouse(readWarehouse(raw)),
  );
  const warehouseId = chosenWarehouseId(warehouses.map(readWarehouse), picked, branchId);
  const counts =
    warehouseId === null ? [] : jsonRows(await api.listCounts({ status: OPEN_COUNTS_QUERY, warehouseId }));
  return { warehouses, warehouseId, counts };
}

/** The saved or fresh data, read leniently. */
export function readStockCountsData(raw: unknown): StockCountsData {
  const map = jsonMapOrEmpty(raw);
  return {
    warehouses: jsonRows(map.warehouses).map(readWarehouse),
    warehouseId: jsonString(map.warehouseId),
    counts: jsonRows(map.counts).map(readCountSummary),
  };
}

export function createCountsLoader(
  services: StockCountsServices,
  query: () => { picked: string | null; branchId: string | null },
): DataLoader<StockCountsData> {
  return createDataLoader(
    services,
    () => {
      const { picked, branchId } = query();
      return fetchCounts(services.api, picked, branchId);
    },
    readStockCountsData,
    COUNTS_CACHE_KEY,
  );
}

export function warehouseName(warehouse: Warehouse, context: PageContext): string {
  return pickLocalizedName({ ...warehouse }, isArabicLocale(context));
}

/** "dd/MM/yyyy h:mm AM" in Riyadh time and the page's digits; null for a time that does not read. */
export function countCreatedText(createdAt: string | null, context: PageContext): string | null {
  const instant = parseApiDate(createdAt);
  if (instant === null) return null;
  const wallClock = toRiyadhTime(instant);
  const formatter = DisplayFormatter.of(context);
  return `${formatShortDate(formatter, wallClock)} ${formatter.formatTime12h(wallClock)}`;
}

export function countKindText(kind: string | null, context: PageContext): string {
  const text = stockCountsMessages.bind(context);
  if (kind === "blind") return text("kindBlind");
  if (kind === "full") return text("kindFull");
  return text("kindPartial");
}

/** The muted line of a count row: its date and time when it has one, and its kind. */
export function countRowLine(count: CountSummary, context: PageContext): string {
  const created = countCreatedText(count.createdAt, context);
  const kind = countKindText(count.kind, context);
  return created === null ? kind : `${created} · ${kind}`;
}
