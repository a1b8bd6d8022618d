// Request checks: the first failing field, in the schema's order, becomes one 400 "validation.failed".
import { toHalalas } from "./decimal";

const MONEY_2_DECIMALS = /^\d{1,12}\.\d{2}$/;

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
    | { type: "bool" }
    | { type: "object"; schema?: Schema }
    | { type: "list"; of?: Schema; minItems?: number; maxItems?: number }
    /** Any JSON value. */
    | { type: "value" }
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

export interface BodyOptions {
  /** Keys must come in the schema's order, as the app's models write them. */
  ordered?: boolean;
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

/** The body as a JSON object that passes the schema; unknown keys are refused so misspelt keys surface. */
export function readBody(ctx: RequestContext, schema: Schema, options: BodyOptions = {}): JsonObject {
  const body = ctx.json();
  if (!isObject(body)) throw validationError("body", "body");
  checkObject(body, schema, options);
  return body;
}

/** For requests that carry no body: anything but nothing (or white space) is refused. */
export function readNoBody(ctx: RequestContext): void {
  if (ctx.bodyText.trim() !== "") throw validationError("body", "body");
}

export function checkObject(body: JsonObject, schema: Schema, options: BodyOptions = {}, prefix = ""): void {
  for (const [field, rule] of Object.entries(schema)) {
    const problem = checkField(body, field, rule, options, prefix);
    if (problem) throw validationError(prefix + field, problem);
  }
  const known = Object.keys(schema);
  let last = -1;
  for (const key of Object.keys(body)) {
    const at = known.indexOf(key);
    if (at === -1) throw validationError(prefix + key, "unknown_field");
    if (options.ordered && at < last) throw validationError(prefix + key, "order");
    last = at;
  }
}

function checkField(
  body: JsonObject,
  field: string,
  rule: FieldRule,
  options: BodyOptions,
  prefix: string,
): Problem | null {
  if (!Object.hasOwn(body, field)) return rule.required ? "required" : null;
  const value: JsonValue = body[field];
  if (value === null) {
    if (rule.nullable) return null;
    return rule.required ? "required" : "type";
  }
  switch (rule.type) {
    case "text":
      return typeof value === "string" ? textProblem(value, rule) : "type";
    case "integer":
      if (typeof value !== "number" || !Number.isInteger(value)) return "type";
      return outOfRange(value, rule.min, rule.max) ? "not_allowed" : null;
    case "number":
      if (typeof value !== "number" || !Number.isFinite(value)) return "type";
      return outOfRange(value, rule.min, rule.max) ? "not_allowed" : null;
    case "bool":
      return typeof value === "boolean" ? null : "type";
    case "object":
      if (!isObject(value)) return "type";
      if (rule.schema) checkObject(value, rule.schema, options, `${prefix}${field}.`);
      return null;
    case "list":
      if (!Array.isArray(value)) return "type";
      if (rule.minItems !== undefined && value.length < rule.minItems) return "not_allowed";
      if (rule.maxItems !== undefined && value.length > rule.maxItems) return "not_allowed";
      if (rule.of) {
        for (const item of value) {
          // Like the app's own failure texts, a list item is named without its index.
          if (!isObject(item)) throw validationError(prefix + field, "type");
          checkObject(item, rule.of, options, `${prefix}${field}.`);
        }
      }
      return null;
    case "value":
      return null;
  }
}

type TextRule = Extract<FieldRule, { type: "text" }>;

export function textProblem(value: string, rule: TextRule): Problem | null {
  if (rule.nonBlank && value.trim() === "") return "blank";
  if (rule.maxLength !== undefined && value.length > rule.maxLength) return "format";
  if (rule.oneOf && !rule.oneOf.includes(value)) return "not_allowed";
  if (rule.pattern && !rule.pattern.test(value)) return "format";
  if (rule.date && !isIsoDate(value)) return "format";
  if (rule.money) {
    if (!MONEY_2_DECIMALS.test(value)) return "format";
    if (rule.money === "positive" && (toHalalas(value) ?? 0n) <= 0n) return "not_allowed";
  }
  return null;
}

function outOfRange(value: number, min?: number, max?: number): boolean {
  return (min !== undefined && value < min) || (max !== undefined && value > max);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** yyyy-MM-dd naming a day that exists. */
export function isIsoDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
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
  | { type: "bool"; required?: boolean };

export type QueryValue = string | number | boolean;

/** The query read by its rules; unknown and repeated keys are refused, as misspelt keys would be lost. */
export function readQuery(ctx: RequestContext, rules: Readonly<Record<string, QueryRule>>) {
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
    case "bool":
      if (text !== "true" && text !== "false") throw validationError(key, "format");
      return text === "true";
  }
}

export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}
