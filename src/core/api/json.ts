// The rules by which every API model reads and writes its JSON object, and how enum members travel.
import { isPlainObject, plainText, stringHash } from "./value";

/** A JSON body that does not match a model: one message text, prefixed once per level, outermost first. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export type JsonObject = Record<string, unknown>;
export type Converter<T> = (value: unknown) => T;

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (value instanceof Map) return "map";
  if (value instanceof Set) return "set";
  return typeof value;
}

// The value is shown only as far as a reader of the failure needs it; a whole answer could be megabytes.
const VALUE_TEXT_LIMIT = 200;

export function throwJsonTypeError(expected: string, value: unknown): never {
  throw new FormatError(
    `expected ${expected}, got ${typeName(value)}: ${plainText(value, VALUE_TEXT_LIMIT)}`,
  );
}

const INT_TEXT = /^[+-]?\d+$/;
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// Beyond this a float no longer stands for one 64-bit integer.
const INT64_LIMIT = 2 ** 63;

export function jsonToInt(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT) {
    return value === 0 ? 0 : value;
  }
  if (typeof value === "string" && INT_TEXT.test(value)) {
    const n = Number(value);
    // A text longer than a double holds exactly would come back as another number.
    if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  }
  return throwJsonTypeError("integer", value);
}

export function jsonToString(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return throwJsonTypeError("string", value);
}

export function jsonToBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return throwJsonTypeError("boolean", value);
}

export function jsonToNum(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (INT_TEXT.test(text) || FLOAT_TEXT.test(text)) return Number(text);
  }
  return throwJsonTypeError("number", value);
}

export function jsonToObject(value: unknown): JsonObject {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  return throwJsonTypeError("object", value);
}

export function jsonToList<T>(value: unknown, element: Converter<T>): T[] {
  if (!Array.isArray(value)) return throwJsonTypeError("array", value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = element(value[i]);
  return out;
}

/** Runs a converter on a present value; its failures name the field. */
export function convertField<T>(convert: Converter<T>, className: string, key: string, value: unknown): T {
  if (value === null || value === undefined) {
    throw new FormatError(`${className}.${key} must not be null`);
  }
  try {
    return convert(value);
  } catch (error) {
    if (error instanceof FormatError || error instanceof TypeError) {
      throw new FormatError(`${className}.${key}: ${error.message}`);
    }
    throw error;
  }
}

export function readRequiredField<T>(
  convert: Converter<T>,
  className: string,
  key: string,
  json: JsonObject,
): T {
  if (!Object.hasOwn(json, key)) throw new FormatError(`${className}.${key} is required but missing`);
  return convertField(convert, className, key, json[key]);
}

/** An absent key or a null value gives no value (null); the converter then does not run. */
export function readOptionalField<T>(
  convert: Converter<T>,
  className: string,
  key: string,
  json: JsonObject,
): T | null {
  const value = Object.hasOwn(json, key) ? json[key] : null;
  if (value === null || value === undefined) return null;
  return convertField(convert, className, key, value);
}

/**
 * A required enum field whose null reads as the enum's `unknown`: the key must be present, but the value
 * that our own writing gives an unknown member (null) reads back as that member.
 */
export function readRequiredEnumField<T>(
  convert: Converter<T>,
  unknownMember: T,
  className: string,
  key: string,
  json: JsonObject,
): T {
  if (!Object.hasOwn(json, key)) throw new FormatError(`${className}.${key} is required but missing`);
  const value = json[key];
  if (value === null) return unknownMember;
  return convertField(convert, className, key, value);
}

/** The given keys that are present in the object with the value null, in the keys' order. */
export function explicitNullKeys(json: JsonObject, keys: readonly string[]): ReadonlySet<string> {
  const found = new Set<string>();
  for (const key of keys) if (Object.hasOwn(json, key) && json[key] === null) found.add(key);
  return found;
}

/** A JSON object as it is, anything else as a new empty object. */
export function jsonObjectOrEmpty(value: unknown): JsonObject {
  return isPlainObject(value) ? value : {};
}

// ---- enum members ----

/** One member of an API enum: its name in code, its wire string (null for `unknown`) and its ordinal. */
export class ApiEnumMember<E extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly wire: string | null,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  describe(): string {
    return `${this.enumName}.${this.name}`;
  }

  toString(): string {
    return this.describe();
  }

  /** Inside any JSON value a member is its wire string; `unknown` is null. */
  toJSON(): string | null {
    return this.wire;
  }

  // Members are singletons: identity is equality.
  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return stringHash(this.describe());
  }
}

export function isApiEnumMember(v: unknown): v is ApiEnumMember {
  return v instanceof ApiEnumMember;
}

export function wireValue(member: ApiEnumMember): string | null {
  return member.wire;
}

type Members<E extends string, K extends string> = { readonly [P in K]: ApiEnumMember<E> };

interface EnumBase<E extends string> {
  readonly enumName: E;
  readonly values: readonly ApiEnumMember<E>[];
}

/** An enum the app reads: it ends in `unknown`, and `fromWire` never fails. */
export type OpenEnum<E extends string, K extends string> = Members<E, K | "unknown"> &
  EnumBase<E> & { fromWire(value: unknown): ApiEnumMember<E> };

/** A request-only enum without `unknown`: `fromWire` gives null for a text no member has. */
export type ClosedEnum<E extends string, K extends string> = Members<E, K> &
  EnumBase<E> & { fromWire(value: unknown): ApiEnumMember<E> | null };

/** name → wire string, or [wire string, ordinal] where ordinals skip members the app never sends. */
type MemberTable<K extends string> = { readonly [P in K]: string | readonly [string, number] };

function buildMembers<E extends string>(
  enumName: E,
  table: Record<string, string | readonly [string, number]>,
) {
  const values: ApiEnumMember<E>[] = [];
  const byWire = new Map<string, ApiEnumMember<E>>();
  let next = 0;
  for (const [name, def] of Object.entries(table)) {
    const [wire, index] = typeof def === "string" ? [def, next] : def;
    const member = new ApiEnumMember(enumName, name, wire, index);
    values.push(member);
    if (!byWire.has(wire)) byWire.set(wire, member);
    next = index + 1;
  }
  return { values, byWire, next };
}

function freezeEnum<E extends string>(
  enumName: E,
  values: ApiEnumMember<E>[],
  fromWire: (value: unknown) => ApiEnumMember<E> | null,
): Readonly<Record<string, unknown>> {
  const out: Record<string, unknown> = { enumName, values: Object.freeze(values) };
  for (const m of values) out[m.name] = m;
  out.fromWire = fromWire;
  return Object.freeze(out);
}

export function defineOpenEnum<E extends string, K extends string>(
  enumName: E,
  table: MemberTable<K>,
): OpenEnum<E, K> {
  const { values, byWire, next } = buildMembers(enumName, table);
  const unknown = new ApiEnumMember(enumName, "unknown", null, next);
  values.push(unknown);
  const fromWire = (value: unknown) => (typeof value === "string" ? byWire.get(value) : undefined) ?? unknown;
  return freezeEnum(enumName, values, fromWire) as OpenEnum<E, K>;
}

export function defineClosedEnum<E extends string, K extends string>(
  enumName: E,
  table: MemberTable<K>,
): ClosedEnum<E, K> {
  const { values, byWire } = buildMembers(enumName, table);
  const fromWire = (value: unknown) => (typeof value === "string" ? byWire.get(value) : undefined) ?? null;
  return freezeEnum(enumName, values, fromWire) as ClosedEnum<E, K>;
}

/** Reads a request-only enum: a text no member has is a format error, as the enum has no `unknown`. */
export function closedEnumConverter<E extends string>(
  e: EnumBase<E> & { fromWire(value: unknown): ApiEnumMember<E> | null },
): Converter<ApiEnumMember<E>> {
  return (value) => e.fromWire(value) ?? throwJsonTypeError(e.enumName, value);
}
