// Stock counts and the warehouses they are made in: /v1/counts, /v1/warehouses. The answers have no
// model of their own and are read leniently: a missing or malformed value takes a default instead of
// failing the page. Loaders fetch the answers as they came and read them with the readers below.
import { ApiClientBase, encodePathSegment } from "../../services/api-client-base";
import {
  type JsonMap,
  jsonIntOrZero,
  jsonMapOrEmpty,
  jsonRows,
  jsonString,
} from "../../shell/formatting/json-readers";
import { latinizeDigits } from "../../shell/formatting/latin-digits";
import type { CountEntriesInput } from "../generated/models/count-entries-input";
import type { CountInput } from "../generated/models/count-input";
import { FormatError } from "../json";
import { postAs, type QueryKeys, queryOf, sendBody } from "./resource-kit";

export interface CountsQuery {
  readonly status?: string | null;
  readonly warehouseId?: string | null;
}

const COUNTS_KEYS: QueryKeys<CountsQuery> = ["status", "warehouseId"];

/** The names a row carries, for `pickLocalizedName`. */
export interface NamedRow {
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly name: string | null;
}

export interface Warehouse extends NamedRow {
  /** Any value the server sends, as text; null when there is none. */
  readonly id: string | null;
  readonly kind: string | null;
  /** Null or missing: not archived. */
  readonly archived: boolean;
  readonly branchId: string | null;
}

/** An open count as a row of the counts list. */
export interface CountSummary {
  readonly id: string | null;
  /** "" when missing. */
  readonly number: string;
  readonly createdAt: string | null;
  readonly kind: string | null;
}

/** One line of a count: what a scanned code is matched against. */
export interface CountLine extends NamedRow {
  readonly sku: string | null;
}

/** The statuses of a count still being counted. */
export const OPEN_COUNT_STATUSES: readonly string[] = ["in_progress", "draft"];

export interface StockCount {
  /** "" when missing. */
  readonly number: string;
  readonly status: string | null;
  /** Open while "in_progress" or "draft"; any other status, or none, is closed. */
  readonly open: boolean;
  readonly counted: number;
  readonly total: number;
  readonly lines: readonly CountLine[];
}

/** The answer to a created count; its id is what the phone needs. */
export interface CreatedCount {
  readonly id: string;
}

/** The names a row carries; any other field is left. */
export function namesOf(map: Readonly<JsonMap>): NamedRow {
  return { nameAr: jsonString(map.nameAr), nameEn: jsonString(map.nameEn), name: jsonString(map.name) };
}

// Counts may arrive as texts, written with Arabic-Indic digits as well as Latin ones.
function wholeNumber(value: unknown): number {
  return jsonIntOrZero(typeof value === "string" ? latinizeDigits(value) : value);
}

export function readWarehouse(value: unknown): Warehouse {
  const map = jsonMapOrEmpty(value);
  return {
    ...namesOf(map),
    id: jsonString(map.id),
    kind: jsonString(map.kind),
    archived: map.archivedAt != null,
    branchId: jsonString(map.branchId),
  };
}

export function readCountSummary(value: unknown): CountSummary {
  const map = jsonMapOrEmpty(value);
  return {
    id: jsonString(map.id),
    number: jsonString(map.number) ?? "",
    createdAt: typeof map.createdAt === "string" ? map.createdAt : null,
    kind: jsonString(map.kind),
  };
}

function readCountLine(value: unknown): CountLine {
  const map = jsonMapOrEmpty(value);
  return { ...namesOf(map), sku: jsonString(map.sku) };
}

/** GET /v1/counts/{id} read leniently: a non-object answer is an empty count (closed, no lines). */
export function readStockCount(value: unknown): StockCount {
  const map = jsonMapOrEmpty(value);
  const status = jsonString(map.status);
  const progress = jsonMapOrEmpty(map.progress);
  return {
    number: jsonString(map.number) ?? "",
    status,
    open: status !== null && OPEN_COUNT_STATUSES.includes(status),
    counted: wholeNumber(progress.counted),
    total: wholeNumber(progress.total),
    lines: jsonRows(map.lines).map(readCountLine),
  };
}

/** The answer to POST /v1/counts: an object whose "id", as text, is required. */
export function readCreatedCount(value: unknown): CreatedCount {
  const id = jsonString(jsonMapOrEmpty(value).id);
  if (id === null || id === "") throw new FormatError("CreatedCount.id: is required but missing");
  return { id };
}

export class CountsApi extends ApiClientBase {
  /** The answer as it came, for the counts list's fetch. */
  async listWarehouses(): Promise<unknown> {
    return this.request("GET", "/v1/warehouses");
  }

  /** The answer as it came, for the counts list's fetch. */
  async listCounts(query: CountsQuery = {}): Promise<unknown> {
    return this.request("GET", "/v1/counts", { query: queryOf(query, COUNTS_KEYS) });
  }

  async createCount(body: CountInput): Promise<CreatedCount> {
    return postAs(this, "/v1/counts", body, readCreatedCount);
  }

  /** The answer as it came, for the count session's loader (`readStockCount`). */
  async getCount(id: string): Promise<unknown> {
    return this.request("GET", `/v1/counts/${encodePathSegment(id)}`);
  }

  async addCountEntries(id: string, body: CountEntriesInput): Promise<unknown> {
    return sendBody(this, "POST", `/v1/counts/${encodePathSegment(id)}/entries`, body);
  }

  async submitCount(id: string): Promise<unknown> {
    return this.request("POST", `/v1/counts/${encodePathSegment(id)}/submit`);
  }
}
