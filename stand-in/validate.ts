// Request body checks: the first failing field, in the schema's order, becomes one 400 "validation.failed".
import { ApiError, type JsonObject, type JsonValue, type RequestContext } from "./http-kit";

/** Every rule may allow an explicit null with `nullable`. */
export type FieldRule = { required?: boolean; nullable?: boolean } & (
  | {
      type: "text";
      nonBlank?: boolean;
      oneOf?: readonly string[];
      pattern?: RegExp;
      maxLength?: number;
    }
  | { type: "integer"; min?: number; max?: number }
  | { type: "boolean" }
  | { type: "object" }
  | { type: "list" }
  /** Any JSON value, null included. */
  | { type: "json" }
);

export type Schema = Readonly<Record<string, FieldRule>>;

export type Problem =
  "body" | "required" | "type" | "blank" | "not_allowed" | "format" | "unknown_field" | "order";

export interface ObjectCheck {
  /** The keys must come in the schema's order, as the platform's models write them. */
  ordered?: boolean;
  /** Put before every field name in a refusal ("lines.quantity"). */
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

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body as a JSON object that passes the schema; unknown keys are refused so misspelt keys surface. */
export function readBody(ctx: RequestContext, schema: Schema, check: ObjectCheck = {}): JsonObject {
  const body = ctx.json();
  if (!isObject(body)) throw validationError("body", "body");
  checkObject(body, schema, check);
  return body;
}

/** A request that carries no body: an empty one, or an empty JSON object. */
export function readNoBody(ctx: RequestContext): void {
  if (ctx.bodyText.trim() === "") return;
  const body = ctx.json();
  if (!isObject(body) || Object.keys(body).length > 0) throw validationError("body", "body");
}

export function checkObject(body: JsonObject, schema: Schema, check: ObjectCheck = {}): void {
  const name = (field: string) => `${check.prefix ?? ""}${field}`;
  for (const [field, rule] of Object.entries(schema)) {
    const problem = checkField(body, field, rule);
    if (problem) throw validationError(name(field), problem);
  }
  const order = Object.keys(schema);
  let last = -1;
  for (const key of Object.keys(body)) {
    const at = order.indexOf(key);
    if (at === -1) throw validationError(name(key), "unknown_field");
    if (check.ordered && at < last) throw validationError(name(key), "order");
    last = at;
  }
}

/** Each element of a list field as an object passing the schema, named "field.key" in refusals. */
export function checkList(
  body: JsonObject,
  field: string,
  schema: Schema,
  check: ObjectCheck & { min?: number; max?: number } = {},
): JsonObject[] {
  const list = body[field] ?? [];
  if (!Array.isArray(list)) throw validationError(field, "type");
  if (check.min !== undefined && list.length < check.min) throw validationError(field, "required");
  if (check.max !== undefined && list.length > check.max) throw validationError(field, "not_allowed");
  return list.map((item) => {
    if (!isObject(item)) throw validationError(field, "type");
    checkObject(item, schema, { ...check, prefix: `${field}.` });
    return item;
  });
}

function checkField(body: JsonObject, field: string, rule: FieldRule): Problem | null {
  if (!Object.hasOwn(body, field)) return rule.required ? "required" : null;
  const value: JsonValue = body[field];
  if (rule.type === "json") return null;
  if (value === null) {
    if (rule.nullable) return null;
    return rule.required ? "required" : "type";
  }
  switch (rule.type) {
    case "text":
      if (typeof value !== "string") return "type";
      if (rule.nonBlank && value.trim() === "") return "blank";
      if (rule.maxLength !== undefined && value.length > rule.maxLength) return "format";
      if (rule.oneOf && !rule.oneOf.includes(value)) return "not_allowed";
      if (rule.pattern && !rule.pattern.test(value)) return "format";
      return null;
    case "integer":
      if (typeof value !== "number" || !Number.isInteger(value)) return "type";
      if (rule.min !== undefined && value < rule.min) return "not_allowed";
      if (rule.max !== undefined && value > rule.max) return "not_allowed";
      return null;
    case "boolean":
      return typeof value === "boolean" ? null : "type";
    case "object":
      return isObject(value) ? null : "type";
    case "list":
      return Array.isArray(value) ? null : "type";
  }
}

export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

export type QueryRule = { required?: boolean } & (
  | { type: "text"; pattern?: RegExp; oneOf?: readonly string[] }
  | { type: "integer"; min: number; max: number }
  | { type: "boolean" }
);

/**
 * The query's keys as the operation defines them: an unknown or repeated key is refused, so a misspelt
 * or doubled key surfaces; values come back as text, integers and booleans already checked.
 */
export function readQuery(
  ctx: RequestContext,
  rules: Readonly<Record<string, QueryRule>>,
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const key of new Set(ctx.query.keys())) {
    const rule = rules[key];
    if (!Object.hasOwn(rules, key) || rule === undefined) throw validationError(key, "unknown_field");
    const values = ctx.query.getAll(key);
    if (values.length > 1) throw validationError(key, "type");
    const text = values[0];
    switch (rule.type) {
      case "text":
        if (rule.oneOf && !rule.oneOf.includes(text)) throw validationError(key, "not_allowed");
        if (rule.pattern && !rule.pattern.test(text)) throw validationError(key, "format");
        out[key] = text;
        break;
      case "integer": {
        if (!/^\d{1,9}$/.test(text)) throw validationError(key, "type");
        const value = Number(text);
        if (value < rule.min || value > rule.max) throw validationError(key, "not_allowed");
        out[key] = value;
        break;
      }
      case "boolean":
        if (text !== "true" && text !== "false") throw validationError(key, "type");
        out[key] = text === "true";
        break;
    }
  }
  for (const [key, rule] of Object.entries(rules)) {
    if (rule.required && !Object.hasOwn(out, key)) throw validationError(key, "required");
  }
  return out;
}
