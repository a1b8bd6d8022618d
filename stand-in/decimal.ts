// Money on the wire is decimal text; sums are kept in integer halalas so nothing drifts.

/** Money the platform takes: decimal text with exactly two places. */
export const MONEY_2DP = /^\d{1,12}\.\d{2}$/;

export function toHalalas(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return BigInt(match[1]) * 100n + BigInt((match[2] ?? "").padEnd(2, "0"));
}

export function fromHalalas(value: bigint): string {
  const sign = value < 0n ? "-" : "";
  const abs = value < 0n ? -value : value;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, "0")}`;
}

export function addMoney(a: string, b: string): string {
  return fromHalalas((toHalalas(a) ?? 0n) + (toHalalas(b) ?? 0n));
}

export function sumMoney(texts: readonly string[]): string {
  return fromHalalas(texts.reduce((sum, t) => sum + (toHalalas(t) ?? 0n), 0n));
}

/** Money texts compared exactly: negative, zero or positive like a comparator. */
export function compareMoney(a: string, b: string): number {
  const x = toHalalas(a) ?? 0n;
  const y = toHalalas(b) ?? 0n;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** A non-negative decimal of any scale, such as a counted quantity ("12", "0.5"). */
export const DECIMAL_TEXT = /^\d{1,12}(\.\d{1,6})?$/;

/** Exact decimals for tax sums: the value times 10^10 as a big integer. */
export const SCALE = 10_000_000_000n;

/** A plain decimal text ("12", "-0.5", "15.000") as a scaled value; null for anything else or past 10 places. */
export function toScaled(text: string): bigint | null {
  const match = /^(-?)(\d+)(?:\.(\d{1,10}))?$/.exec(text);
  if (!match) return null;
  const value = BigInt(match[2]) * SCALE + BigInt((match[3] ?? "").padEnd(10, "0"));
  return match[1] === "-" ? -value : value;
}

/** a ÷ b rounded half away from zero. */
export function divideHalfAway(a: bigint, b: bigint): bigint {
  const abs = (x: bigint) => (x < 0n ? -x : x);
  const q = (2n * abs(a) + abs(b)) / (2n * abs(b));
  return a < 0n !== b < 0n ? -q : q;
}

/** The product of two scaled values, rounded half away from zero. */
export function multiplyScaled(a: bigint, b: bigint): bigint {
  return divideHalfAway(a * b, SCALE);
}

/** A scaled value rounded to cents, still scaled. */
export function roundToCents(value: bigint): bigint {
  const unit = SCALE / 100n;
  return divideHalfAway(value, unit) * unit;
}

/** The exact sum of two decimal texts, written without trailing zeros ("1.50" + "2" gives "3.5"). */
export function addDecimal(a: string, b: string): string {
  const sum = (toScaled(a) ?? 0n) + (toScaled(b) ?? 0n);
  const abs = sum < 0n ? -sum : sum;
  const fraction = (abs % SCALE).toString().padStart(10, "0").replace(/0+$/, "");
  return `${sum < 0n ? "-" : ""}${abs / SCALE}${fraction === "" ? "" : `.${fraction}`}`;
}

/** A scaled value that is whole cents, as two-decimal text. */
export function scaledToMoney(value: bigint): string {
  return fromHalalas(divideHalfAway(value, SCALE / 100n));
}
