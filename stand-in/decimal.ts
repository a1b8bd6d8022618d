// Money on the wire is decimal text; sums are kept in integer halalas so nothing drifts.

export const MONEY_TEXT = /^\d{1,12}(\.\d{1,2})?$/;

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

/** A non-negative decimal of any scale, such as a counted quantity ("12", "0.5"). */
export const DECIMAL_TEXT = /^\d{1,12}(\.\d{1,6})?$/;

function scaledUnits(text: string, scale: number): bigint {
  const [whole, fraction = ""] = text.split(".");
  return BigInt(whole) * 10n ** BigInt(scale) + BigInt(fraction.padEnd(scale, "0") || "0");
}

/** The exact sum of two decimal texts, written without trailing zeros ("1.50" + "2" gives "3.5"). */
export function addDecimal(a: string, b: string): string {
  const scale = Math.max(a.split(".")[1]?.length ?? 0, b.split(".")[1]?.length ?? 0);
  const sum = (scaledUnits(a, scale) + scaledUnits(b, scale)).toString().padStart(scale + 1, "0");
  if (scale === 0) return sum;
  const text = `${sum.slice(0, -scale)}.${sum.slice(-scale)}`;
  return text.replace(/\.?0+$/, "");
}

/** Money texts compared exactly: negative, zero or positive like a comparator. */
export function compareMoney(a: string, b: string): number {
  const diff = (toHalalas(a) ?? 0n) - (toHalalas(b) ?? 0n);
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

export function sumMoney(amounts: readonly string[]): string {
  return fromHalalas(amounts.reduce((total, a) => total + (toHalalas(a) ?? 0n), 0n));
}
