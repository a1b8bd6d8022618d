// Request checks: the first failing field, in the schema's order, becomes one 400 "validation.failed".
import { isCalendarDate } from "./days";
import { MONEY_2DP, toHalalas } from "./decimal";
import { ApiError, type JsonObject, type JsonValue, type RequestContext } from "./http-kit";

interface Presence {
  required?: boolean;
  /** An explicit null is accepted (and reads as absent). */
  nullable?: boolean;
}

export type FieldRule = Presence &
  (
    | {
        type: "text";
        nonBlank?: boolean;
        oneOf?: readonly string[];
        pattern?: RegExp;
        maxLength?: number;
        /** A calendar date written yyyy-MM-dd. */
        date?: boolean;
        /** Money as the app writes it, with exactly 2 decimals; "positive" also refuses zero. */
        money?: "any" | "positive";
      }
    | { type: "integer"; min?: number; max?: number }
    | { type: "number"; min?: number; max?: number }
    | { type: "boolean" }
    | { type: "object"; schema?: Schema }
    /** Fewer items than `minItems` read as none given ("required"), more as "not_allowed". */
    | { type: "list"; of?: Schema; minItems?: number; maxItems?: number }
    /** Any JSON value, null included. */
    | { type: "json" }
  );

export type Schema = Readonly<Record<string, FieldRule>>;

export type Problem =
  | "body"
  | "required"
  | "type"
  | "blank"
  | "not_allowed"
  | "format"
  | "unknown_field"
  | "order"
  | "duplicate"
  | "too_large";

export interface ObjectCheck {
  /** The keys must come in the schema's order, as the app's and the platform's models write them. */
  ordered?: boolean;
  /** Put before every field name in a refusal ("payment.method"). */
  prefix?: string;
}

export function validationError(field: string, problem: Problem): ApiError {
  return new ApiError(
    400,
    "validation.failed",
    `بعض بيانات الطلب غير صحيحة (${field}).`,
    `Some request fields are not valid (${field}).`,
    { field, problem },
  );
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

/** The body as a JSON object that passes the schema; unknown keys are refused so misspelt keys surface. */
export function readBody(ctx: RequestContext, schema: Schema, check: ObjectCheck = {}): JsonObject {
  const body = ctx.json();
  if (!isObject(body)) throw validationError("body", "body");
  checkObject(body, schema, check);
  return body;
}

/** For requests that carry no body: anything but nothing (or white space) is refused, `{}` included. */
export function readNoBody(ctx: RequestContext): void {
  if (ctx.bodyText.trim() !== "") throw validationError("body", "body");
}

export function checkObject(body: JsonObject, schema: Schema, check: ObjectCheck = {}): void {
  const prefix = check.prefix ?? "";
  for (const [field, rule] of Object.entries(schema)) {
    const problem = checkField(body, field, rule, check);
    if (problem) throw validationError(prefix + field, problem);
  }
  const known = Object.keys(schema);
  let last = -1;
  for (const key of Object.keys(body)) {
    const at = known.indexOf(key);
    if (at === -1) throw validationError(prefix + key, "unknown_field");
    if (check.ordered && at < last) throw validationError(prefix + key, "order");
    last = at;
  }
}

/**
 * Each element of a list field as an object passing the schema, named "field.key" in refusals; for a
 * list that a route checks after the rest of its body.
 */
export function checkList(
  body: JsonObject,
  field: string,
  schema: Schema,
  check: ObjectCheck & { min?: number; max?: number } = {},
): JsonObject[] {
  const { min, max, ...objectCheck } = check;
  const rule: FieldRule = {
    type: "list",
    required: (min ?? 0) > 0,
    of: schema,
    minItems: min,
    maxItems: max,
  };
  const problem = checkField(body, field, rule, objectCheck);
  if (problem) throw validationError((check.prefix ?? "") + field, problem);
  return (body[field] ?? []) as JsonObject[];
}

function checkField(body: JsonObject, field: string, rule: FieldRule, check: ObjectCheck): Problem | null {
  if (!Object.hasOwn(body, field)) return rule.required ? "required" : null;
  const value: JsonValue = body[field];
  if (rule.type === "json") return null;
  if (value === null) {
    if (rule.nullable) return null;
    return rule.required ? "required" : "type";
  }
  const inner: ObjectCheck = { ...check, prefix: `${check.prefix ?? ""}${field}.` };
  switch (rule.type) {
    case "text":
      return typeof value === "string" ? textProblem(value, rule) : "type";
    case "integer":
      if (typeof value !== "number" || !Number.isInteger(value)) return "type";
      return outOfRange(value, rule.min, rule.max) ? "not_allowed" : null;
    case "number":
      if (typeof value !== "number" || !Number.isFinite(value)) return "type";
      return outOfRange(value, rule.min, rule.max) ? "not_allowed" : null;
    case "boolean":
      return typeof value === "boolean" ? null : "type";
    case "object":
      if (!isObject(value)) return "type";
      if (rule.schema) checkObject(value, rule.schema, inner);
      return null;
    case "list":
      if (!Array.isArray(value)) return "type";
      if (rule.minItems !== undefined && value.length < rule.minItems) return "required";
      if (rule.maxItems !== undefined && value.length > rule.maxItems) return "not_allowed";
      if (rule.of) {
        for (const item of value) {
          // Like the app's own failure texts, a list item is named without its index.
          if (!isObject(item)) return "type";
          checkObject(item, rule.of, inner);
        }
      }
      return null;
  }
}

type TextRule = Extract<FieldRule, { type: "text" }>;

export function textProblem(value: string, rule: TextRule): Problem | null {
  if (rule.nonBlank && value.trim() === "") return "blank";
  if (rule.maxLength !== undefined && value.length > rule.maxLength) return "format";
  if (rule.oneOf && !rule.oneOf.includes(value)) return "not_allowed";
  if (rule.pattern && !rule.pattern.test(value)) return "format";
  if (rule.date && !isCalendarDate(value)) return "format";
  if (rule.money) {
    if (!MONEY_2DP.test(value)) return "format";
    if (rule.money === "positive" && (toHalalas(value) ?? 0n) <= 0n) return "not_allowed";
  }
  return null;
}

function outOfRange(value: number, min?: number, max?: number): boolean {
  return (min !== undefined && value < min) || (max !== undefined && value > max);
}

export type QueryRule =
  | {
      type: "text";
      required?: boolean;
      oneOf?: readonly string[];
      pattern?: RegExp;
      maxLength?: number;
      date?: boolean;
    }
  | { type: "integer"; required?: boolean; min?: number; max?: number }
  | { type: "boolean"; required?: boolean };

export type QueryValue = string | number | boolean;

/**
 * The query read by its rules: an unknown or repeated key is refused, so a misspelt or doubled key
 * surfaces; values come back as text, integers and booleans already checked.
 */
export function readQuery(
  ctx: RequestContext,
  rules: Readonly<Record<string, QueryRule>>,
): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {};
  for (const key of new Set(ctx.query.keys())) {
    if (!Object.hasOwn(rules, key)) throw validationError(key, "unknown_field");
    if (ctx.query.getAll(key).length > 1) throw validationError(key, "duplicate");
  }
  for (const [key, rule] of Object.entries(rules)) {
    const text = ctx.query.get(key);
    if (text === null) {
      if (rule.required) throw validationError(key, "required");
      continue;
    }
    out[key] = queryValue(key, text, rule);
  }
  return out;
}

function queryValue(key: string, text: string, rule: QueryRule): QueryValue {
  switch (rule.type) {
    case "text": {
      const problem = textProblem(text, rule);
      if (problem) throw validationError(key, problem);
      return text;
    }
    case "integer": {
      if (!/^\d{1,9}$/.test(text)) throw validationError(key, "format");
      const value = Number(text);
      if (outOfRange(value, rule.min, rule.max)) throw validationError(key, "not_allowed");
      return value;
    }
    case "boolean":
      if (text !== "true" && text !== "false") throw validationError(key, "format");
      return text === "true";
  }
}
