/** The value range of a chart, widened to round numbers and always holding 0. */
export class VoNiceScale {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly step: number,
  ) {}

  /** A target of 4 intervals over the data's range, widened to hold 0. */
  static forRange(min: number, max: number): VoNiceScale {
    // A non-finite bound would turn every position into NaN; it counts as no data on that side.
    const lo = Math.min(Number.isFinite(min) ? min : 0, 0);
    const hi = Math.max(Number.isFinite(max) ? max : 0, 0);
    if (hi === lo) return new VoNiceScale(0, 1, 0.25);
    const step = VoNiceScale.niceStep((hi - lo) / 4);
    return new VoNiceScale(Math.floor(lo / step) * step, Math.ceil(hi / step) * step, step);
  }

  /** The smallest of 1, 2, 2.5, 5 and 10 times a power of ten that is at least `raw` (above 0). */
  static niceStep(raw: number): number {
    // ln/ln10 rather than log10: the two differ at exact powers of ten and the scale follows the former.
    const e = Math.floor(Math.log(raw) / Math.LN10);
    const m = 10 ** e;
    const f = raw / m;
    let factor: number;
    if (f <= 1) factor = 1;
    else if (f <= 2) factor = 2;
    else if (f <= 2.5) factor = 2.5;
    else if (f <= 5) factor = 5;
    else factor = 10;
    return factor * m;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VoNiceScale &&
      other.min === this.min &&
      other.max === this.max &&
      other.step === this.step
    );
  }

  toString(): string {
    return `VoNiceScale(${decimalForm(this.min)}…${decimalForm(this.max)} step ${decimalForm(this.step)})`;
  }
}

/** Shortest round-trip form with at least one decimal: 0 → "0.0", 0.25 → "0.25". */
function decimalForm(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
