// Value semantics shared by every API model: deep equality, a hash that agrees with it, and a printed form
// that hides credentials. Server JSON nests as deep as it likes, so none of them recurse into values: each
// walks with a stack of its own.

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
  // Pairs still to compare, pushed in reverse so that they are compared in order.
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const y = pending.pop();
    const x = pending.pop();
    if (!equalsShallow(x, y, pending)) return false;
  }
  return true;
}

// Compares one pair; the pairs of their children go onto `pending`.
function equalsShallow(a: unknown, b: unknown, pending: unknown[]): boolean {
  if (a === b) return true;
  if (isAbsent(a) && isAbsent(b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = a.length - 1; i >= 0; i--) pending.push(a[i], b[i]);
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    const pairs: unknown[] = [];
    for (const [k, v] of a) {
      if (!b.has(k)) return false;
      pairs.push(v, b.get(k));
    }
    pushPairsReversed(pending, pairs);
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const k of keys) if (!Object.hasOwn(b, k)) return false;
    for (let i = keys.length - 1; i >= 0; i--) pending.push(a[keys[i]], b[keys[i]]);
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

function pushPairsReversed(pending: unknown[], pairs: readonly unknown[]): void {
  for (let i = pairs.length - 2; i >= 0; i -= 2) pending.push(pairs[i], pairs[i + 1]);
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

/** A container being hashed: its children, the hashes found so far, and how they combine. */
interface HashFrame {
  readonly children: readonly unknown[];
  readonly hashes: number[];
  readonly combine: (hashes: readonly number[]) => number;
}

function combineOrdered(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = mix(h, x);
  return h;
}

// Keys and values alternate in `hashes`.
function combineEntries(hashes: readonly number[]): number {
  let h = 0;
  for (let i = 0; i < hashes.length; i += 2) h = (h + pairHash(hashes[i], hashes[i + 1])) | 0;
  return h;
}

function combineUnordered(hashes: readonly number[]): number {
  let h = 0;
  for (const x of hashes) h = (h + finish(x)) | 0;
  return h;
}

function hashFrameOf(v: unknown): HashFrame | null {
  if (isAbsent(v)) return null;
  if (Array.isArray(v)) return { children: v, hashes: [], combine: combineOrdered };
  if (v instanceof Map) {
    const children: unknown[] = [];
    for (const [k, x] of v) children.push(k, x);
    return { children, hashes: [], combine: combineEntries };
  }
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    const children = keys.map((k) => v[k]);
    const combine = (hashes: readonly number[]) => {
      let h = 0;
      for (let i = 0; i < keys.length; i++) h = (h + pairHash(stringHash(keys[i]), hashes[i])) | 0;
      return h;
    };
    return { children, hashes: [], combine };
  }
  if (v instanceof Set) return { children: [...v], hashes: [], combine: combineUnordered };
  return null;
}

function leafHash(v: unknown): number {
  if (isAbsent(v)) return ABSENT_HASH;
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

export function deepHash(v: unknown): number {
  const root = hashFrameOf(v);
  if (root === null) return leafHash(v);
  const stack: HashFrame[] = [root];
  for (;;) {
    const frame = stack[stack.length - 1];
    if (frame.hashes.length === frame.children.length) {
      const h = frame.combine(frame.hashes);
      stack.pop();
      if (stack.length === 0) return h;
      stack[stack.length - 1].hashes.push(h);
      continue;
    }
    const child = frame.children[frame.hashes.length];
    const inner = hashFrameOf(child);
    if (inner === null) frame.hashes.push(leafHash(child));
    else stack.push(inner);
  }
}

/** A list or map being printed: what opens and closes it, and its entries (a null key for lists). */
interface TextFrame {
  readonly close: string;
  readonly keys: readonly string[] | null;
  readonly values: readonly unknown[];
  next: number;
}

function textFrameOf(v: unknown): { open: string; frame: TextFrame } | null {
  if (Array.isArray(v)) return { open: "[", frame: { close: "]", keys: null, values: v, next: 0 } };
  if (v instanceof Map) {
    const keys: string[] = [];
    const values: unknown[] = [];
    for (const [k, x] of v) {
      keys.push(plainText(k));
      values.push(x);
    }
    return { open: "{", frame: { close: "}", keys, values, next: 0 } };
  }
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    return { open: "{", frame: { close: "}", keys, values: keys.map((k) => v[k]), next: 0 } };
  }
  if (v instanceof Set) return { open: "{", frame: { close: "}", keys: null, values: [...v], next: 0 } };
  return null;
}

function scalarText(v: unknown): string {
  if (isAbsent(v)) return "null";
  if (typeof v === "string") return v;
  return String(v);
}

/**
 * The plain text of a value: texts bare, maps as {k: v}, lists as [a, b], absent as null. With a
 * limit, the text stops after that many characters and ends in "…".
 */
export function plainText(v: unknown, limit = Number.POSITIVE_INFINITY): string {
  let out = "";
  const stack: TextFrame[] = [];
  let value = v;
  let hasValue = true;
  // Pieces past the limit are never joined, so a huge value costs only what is shown.
  const add = (piece: string): boolean => {
    out += out.length + piece.length > limit ? piece.slice(0, limit - out.length + 1) : piece;
    return out.length <= limit;
  };
  for (;;) {
    let within: boolean;
    if (hasValue) {
      hasValue = false;
      const container = textFrameOf(value);
      if (container === null) {
        within = add(scalarText(value));
      } else {
        stack.push(container.frame);
        within = add(container.open);
      }
    } else {
      const frame = stack[stack.length - 1];
      if (frame === undefined) return out;
      if (frame.next === frame.values.length) {
        stack.pop();
        within = add(frame.close);
      } else {
        const i = frame.next++;
        const key = frame.keys === null ? "" : `${frame.keys[i]}: `;
        within = add(i === 0 ? key : `, ${key}`);
        value = frame.values[i];
        hasValue = true;
      }
    }
    if (!within) return `${cutUnits(out, limit)}…`;
  }
}

/** The text cut to `limit` UTF-16 units, never between the halves of a surrogate pair. */
export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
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
