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
