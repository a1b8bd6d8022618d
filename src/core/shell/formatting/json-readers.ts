// Lenient readers for loosely typed server maps: they never throw, and they never lean on JS
// coercion (Number("") is 0, String([12]) is "12"), which would read garbage as data.

import { MoneyAmount } from "../../api/money-amount";
import { cutServerText } from "./server-text";

export type JsonMap = Record<string, unknown>;

/** What stands in for a server figure that is not a decimal. */
export const NOT_A_DECIMAL = "—";

function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** null for null or undefined, a text unchanged, anything else its text form (JSON for lists and maps). */
export function jsonString(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // A cycle or a BigInt inside: fall through to the plain text form.
    }
  }
  return String(value);
}

/** `jsonString`, or "0" when absent. */
export function jsonStringOrZero(value: unknown): string {
  return jsonString(value) ?? "0";
}

/** A decimal text as an amount; null when absent, not a text or not a decimal. */
export function jsonAmount(value: unknown): MoneyAmount | null {
  return typeof value === "string" ? MoneyAmount.parse(value) : null;
}

/** The text a `VoMoney` gets for a server amount: as sent, "0" when absent, "—" for a non-text. */
export function jsonMoneyText(value: unknown): string {
  if (value == null) return "0";
  return typeof value === "string" ? value : NOT_A_DECIMAL;
}

/** The value itself when it is a JSON object (not copied), else a new empty one. */
export function jsonMapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A list of maps from a list or from a map's "rows" list; elements that are not maps become empty maps. */
export function jsonRows(value: unknown): JsonMap[] {
  const rows = isJsonMap(value) && Array.isArray(value.rows) ? value.rows : value;
  if (!Array.isArray(rows)) return [];
  return rows.map(jsonMapOrEmpty);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
// Beyond 64 bits the server's integers have no meaning here.
const INT64_LIMIT = 2 ** 63;

/** A whole number: numbers truncated towards zero, base-10 texts read strictly, else 0. */
export function jsonIntOrZero(value: unknown): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return 0;
    const n = Math.trunc(value);
    return n === 0 ? 0 : n;
  }
  let text: string;
  if (typeof value === "string") text = value.trim();
  else if (typeof value === "bigint") text = value.toString();
  else return 0;
  if (!WHOLE_NUMBER.test(text)) return 0;
  const n = Number(text);
  if (Math.abs(n) >= INT64_LIMIT) return 0;
  return n === 0 ? 0 : n;
}

/**
 * The name for the page's language, cut to what a screen draws; Arabic pages never fall back to the
 * English entry.
 */
export function pickLocalizedName(
  map: JsonMap,
  isArabic: boolean,
  options: { arKey?: string; enKey?: string } = {},
): string {
  const arKey = options.arKey ?? "nameAr";
  const enKey = options.enKey ?? "nameEn";
  const english = isArabic ? null : jsonString(map[enKey]);
  return cutServerText(english ?? jsonString(map[arKey]) ?? jsonString(map.name) ?? "");
}
