// Request body checks: the first failing field, in the schema's order, becomes one 400 "validation.failed".
import { ApiError, type JsonObject, type JsonValue, type RequestContext } from "./http-kit";

export type FieldRule =
  | {
      type: "text";
      required?: boolean;
      nullable?: boolean;
      nonBlank?: boolean;
      oneOf?: readonly string[];
      pattern?: RegExp;
      maxLength?: number;
    }
  | { type: "integer"; required?: boolean; min?: number }
  | { type: "object"; required?: boolean }
  | { type: "list"; required?: boolean };

export type Schema = Readonly<Record<string, FieldRule>>;

export type Problem = "body" | "required" | "type" | "blank" | "not_allowed" | "format" | "unknown_field";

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
export function readBody(ctx: RequestContext, schema: Schema): JsonObject {
  const body = ctx.json();
  if (body === undefined || body === null || typeof body !== "object" || Array.isArray(body)) {
    throw validationError("body", "body");
  }
  checkObject(body, schema);
  return body;
}

export function checkObject(body: JsonObject, schema: Schema): void {
  for (const [field, rule] of Object.entries(schema)) {
    const problem = checkField(body, field, rule);
    if (problem) throw validationError(field, problem);
  }
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(schema, key)) throw validationError(key, "unknown_field");
  }
}

function checkField(body: JsonObject, field: string, rule: FieldRule): Problem | null {
  if (!Object.hasOwn(body, field)) return rule.required ? "required" : null;
  const value: JsonValue = body[field];
  if (value === null) {
    if (rule.type === "text" && rule.nullable) return null;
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
      return null;
    case "object":
      return typeof value === "object" && !Array.isArray(value) ? null : "type";
    case "list":
      return Array.isArray(value) ? null : "type";
  }
}

export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}
