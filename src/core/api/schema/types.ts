// The shapes of the hand-written schema tables from which the models and enums are generated.

export type FieldType =
  | "text"
  | "integer"
  | "number"
  | "bool"
  | "object"
  | { readonly list: FieldType }
  | { readonly enum: string }
  | { readonly model: string };

export type FieldKind = "required" | "always" | "optional" | "explicitNull";

export interface FieldDef {
  readonly key: string;
  readonly type: FieldType;
  readonly kind: FieldKind;
  /** A required enum field whose null reads as `unknown` (what an unknown member is written as). */
  readonly nullAsUnknown?: boolean;
}

export interface ModelDef {
  readonly name: string;
  readonly fields: readonly FieldDef[];
  /** Keys whose explicit nulls the model remembers, in this order. */
  readonly explicitNull?: readonly string[];
  /** Keys whose values the printed form hides. */
  readonly mask?: readonly string[];
}

/** A member: its wire string, or [wire string, ordinal] where the ordinal skips unsent members. */
export type MemberDef = string | readonly [string, number];

export interface EnumDef {
  readonly name: string;
  /** Members in order, by wire string; names follow from the wire strings. */
  readonly members: readonly MemberDef[];
  /** Ends in `unknown`, and reading never fails. */
  readonly open: boolean;
}
