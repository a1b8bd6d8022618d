// Value semantics shared by every API model: deep equality, a hash that agrees with it, and a printed form
// that hides credentials.

/** Anything that compares and hashes as a value (models and enum members). */
interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<ValueLike>).equals === "function" &&
    typeof (v as Partial<ValueLike>).hashCode === "function"
  );
}

/** A JSON-style map: a plain object (not a list, not a class instance). */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isAbsent(a) && isAbsent(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const k of keys) {
      if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const v of b) if (!a.has(v)) return false;
    return true;
  }
  if (isValueLike(a)) return a.equals(b);
  return false;
}

const ABSENT_HASH = 0;

function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

/** Ordered combination: the same values in another order give another hash. */
export function hashOrdered(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = mix(h, deepHash(v));
  return h;
}

// Scrambles the bits, so that sums of pair hashes do not cancel out (a linear pair hash would make
// {a: 1, b: 2} and {a: 2, b: 1} collide).
function finish(h: number): number {
  let x = h ^ (h >>> 16);
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  return x ^ (x >>> 16);
}

function pairHash(a: number, b: number): number {
  return finish(mix(mix(17, a), b));
}

/** The 31-multiplier hash of a text, as enum members and models share it. */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 2 ** 32);
  return stringHash(String(n));
}

export function deepHash(v: unknown): number {
  if (isAbsent(v)) return ABSENT_HASH;
  if (Array.isArray(v)) return hashOrdered(v);
  if (v instanceof Map) {
    let h = 0;
    for (const [k, x] of v) h = (h + pairHash(deepHash(k), deepHash(x))) | 0;
    return h;
  }
  if (isPlainObject(v)) {
    let h = 0;
    for (const k of Object.keys(v)) h = (h + pairHash(stringHash(k), deepHash(v[k]))) | 0;
    return h;
  }
  if (v instanceof Set) {
    let h = 0;
    for (const x of v) h = (h + finish(deepHash(x))) | 0;
    return h;
  }
  if (isValueLike(v)) return v.hashCode();
  switch (typeof v) {
    case "string":
      return stringHash(v);
    case "number":
      return numberHash(v);
    case "boolean":
      return v ? 1231 : 1237;
    case "bigint":
      return stringHash(v.toString());
    default:
      return stringHash(String(v));
  }
}

/** The plain text of a value: texts bare, maps as {k: v}, lists as [a, b], absent as null. */
export function plainText(v: unknown): string {
  if (isAbsent(v)) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return `[${v.map(plainText).join(", ")}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${plainText(k)}: ${plainText(x)}`).join(", ")}}`;
  }
  if (isPlainObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${plainText(v[k])}`)
      .join(", ")}}`;
  }
  if (v instanceof Set) return `{${[...v].map(plainText).join(", ")}}`;
  return String(v);
}

export const MASK_TEXT = "***";

/** A model's printed form: its name and JSON map, with the present values of masked keys hidden. */
export function modelToString(
  name: string,
  json: Record<string, unknown>,
  mask: readonly string[] = [],
): string {
  const shown: Record<string, unknown> = {};
  for (const key of Object.keys(json)) {
    const value = json[key];
    shown[key] = mask.includes(key) && !isAbsent(value) ? MASK_TEXT : value;
  }
  return `${name}(${plainText(shown)})`;
}
