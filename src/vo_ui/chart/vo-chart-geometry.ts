import type { VoNiceScale } from "./vo-nice-scale";

export interface VoSize {
  readonly width: number;
  readonly height: number;
}

export interface VoPoint {
  readonly x: number;
  readonly y: number;
}

export interface VoRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectWidth(r: VoRect): number {
  return r.right - r.left;
}

export function rectHeight(r: VoRect): number {
  return r.bottom - r.top;
}

export function rectCenter(r: VoRect): VoPoint {
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
}

/** Space between neighbouring columns. */
const COLUMN_GAP = 4;
/** The band under the plot that holds the column labels. */
const LABEL_BAND = 20;
/** Space above the tallest bar. */
const PLOT_TOP = 4;

/** Where columns, values and pointer positions lie in one layout of a chart; shared with its painter. */
export class VoChartGeometry {
  constructor(
    readonly size: VoSize,
    readonly scale: VoNiceScale,
    /** Number of columns (rows when horizontal). */
    readonly count: number,
    readonly rtl: boolean,
    readonly horizontal: boolean = false,
    readonly labelColumnWidth: number = 0,
  ) {}

  get plotWidth(): number {
    return this.horizontal ? Math.max(0, this.size.width - this.labelColumnWidth) : this.size.width;
  }

  get plotBottom(): number {
    return this.size.height - LABEL_BAND;
  }

  get slot(): number {
    if (this.count <= 0) return 0;
    if (this.horizontal) return this.size.height / this.count;
    return (this.plotWidth + COLUMN_GAP) / this.count;
  }

  columnRect(index: number): VoRect {
    const slot = this.slot;
    if (this.horizontal) {
      return { left: 0, top: index * slot, right: this.size.width, bottom: (index + 1) * slot };
    }
    const width = slot - COLUMN_GAP;
    const left = this.rtl ? this.plotWidth - index * slot - width : index * slot;
    return { left, top: PLOT_TOP, right: left + width, bottom: this.plotBottom };
  }

  /** Fraction of the scale's range at which a value lies; 0 for an empty range. */
  private fraction(v: number): number {
    const { min, max } = this.scale;
    return max === min ? 0 : (v - min) / (max - min);
  }

  /** Vertical: the y of a value (scale maximum at 4). Horizontal: the x of a value. */
  valueToPosition(v: number): number {
    const t = this.fraction(v);
    if (this.horizontal) {
      // The row labels sit at the reading start; the plot takes the rest of the width.
      const w = this.plotWidth;
      return this.rtl ? w - t * w : this.labelColumnWidth + t * w;
    }
    return this.plotBottom - t * (this.plotBottom - PLOT_TOP);
  }

  /** The column under a point; only the axis along the columns counts. */
  hitTest(point: VoPoint): number | null {
    if (this.count <= 0 || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return null;
    if (this.horizontal) {
      const row = Math.floor(point.y / this.slot);
      return row >= 0 && row < this.count ? row : null;
    }
    if (point.x < 0 || point.x > this.plotWidth) return null;
    const d = this.rtl ? this.plotWidth - point.x : point.x;
    return Math.min(this.count - 1, Math.max(0, Math.floor(d / this.slot)));
  }
}
