// The Saudi riyal sign as a vector outline, in a 916 x 1024 box with y pointing down.

/** The outline as drawn, y pointing up; flipped into the box by y' = 960 - y. */
export const VO_RIYAL_PATH_DATA =
  "M570.214 52.851v0c-16.35-36.253-27.157-75.594-31.297-116.851l345.99 73.549c16.35 36.245 27.149 75.594 31.297 116.851l-345.99-73.549zM884.906 229.893c16.35 36.245 27.157 75.594 31.297 116.851l-269.515-57.321v110.193l238.21 50.622c16.35 36.245 27.157 75.594 31.297 116.851l-269.515-57.272v396.286c-41.298-23.188-77.974-54.053-107.788-90.461v-328.744l-107.788-22.911v496.013c-41.298-23.18-77.974-54.053-107.788-90.461v-428.455l-241.177-51.249c-16.35-36.245-27.165-75.594-31.314-116.851l272.49 57.908v-138.768l-292.027-62.057c-16.35-36.245-27.157-75.594-31.297-116.851l305.67 64.958c24.883 5.175 46.269 19.887 60.174 40.132l56.058 83.125c5.819 8.599 9.21 18.966 9.21 30.132v122.239l107.788 22.911v-220.385l346.006 73.581z";

export { VO_RIYAL_ASPECT, VO_RIYAL_BOX_HEIGHT, VO_RIYAL_BOX_WIDTH } from "./riyal-box";

/** Receives the parsed commands in absolute coordinates. */
export interface VoGlyphPathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  close(): void;
}

const TOKEN = /[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const ARG_COUNT: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, z: 0 };

/**
 * Reads SVG path data (move, line, horizontal, vertical, cubic, smooth cubic and close, absolute or
 * relative, with implicit repeats). The outline needs no other commands; any other one is refused.
 */
export function parseSvgPathData(data: string, sink: VoGlyphPathSink): void {
  const tokens = data.match(TOKEN) ?? [];
  let i = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastCtrlX = 0;
  let lastCtrlY = 0;
  let lastWasCubic = false;
  let command = "";
  const num = (): number => {
    const t = tokens[i++];
    const n = Number(t);
    if (t === undefined || !Number.isFinite(n)) throw new SyntaxError(`Bad path data near token ${i}`);
    return n;
  };
  while (i < tokens.length) {
    const t = tokens[i];
    if (/^[A-Za-z]$/.test(t)) {
      command = t;
      i++;
      if (ARG_COUNT[command.toLowerCase()] === undefined) throw new SyntaxError(`Unsupported command ${t}`);
    } else if (command === "") {
      throw new SyntaxError("Path data must start with a command");
    } else if (command === "z" || command === "Z") {
      throw new SyntaxError("Numbers after close");
    }
    const relative = command === command.toLowerCase();
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    switch (command.toLowerCase()) {
      case "m": {
        x = ox + num();
        y = oy + num();
        startX = x;
        startY = y;
        sink.moveTo(x, y);
        // Further pairs after a move are lines.
        command = relative ? "l" : "L";
        lastWasCubic = false;
        break;
      }
      case "l":
        x = ox + num();
        y = oy + num();
        sink.lineTo(x, y);
        lastWasCubic = false;
        break;
      case "h":
        x = ox + num();
        sink.lineTo(x, y);
        lastWasCubic = false;
        break;
      case "v":
        y = oy + num();
        sink.lineTo(x, y);
        lastWasCubic = false;
        break;
      case "c":
      case "s": {
        // The smooth form's first control point mirrors the last curve's second one.
        const smooth = command === "s" || command === "S";
        const x1 = smooth ? (lastWasCubic ? 2 * x - lastCtrlX : x) : ox + num();
        const y1 = smooth ? (lastWasCubic ? 2 * y - lastCtrlY : y) : oy + num();
        const x2 = ox + num();
        const y2 = oy + num();
        x = ox + num();
        y = oy + num();
        sink.cubicTo(x1, y1, x2, y2, x, y);
        lastCtrlX = x2;
        lastCtrlY = y2;
        lastWasCubic = true;
        break;
      }
      case "z":
        sink.close();
        x = startX;
        y = startY;
        lastWasCubic = false;
        command = "";
        break;
    }
  }
}

function fmt(n: number): string {
  // Rounded to 1/1000 so that sums of relative steps do not print as 907.1489999999.
  return String(Math.round(n * 1000) / 1000);
}

/** Writes absolute SVG path data, every point passed through `map`. */
export class VoSvgPathWriter implements VoGlyphPathSink {
  private readonly parts: string[] = [];

  constructor(private readonly map: (x: number, y: number) => readonly [number, number]) {}

  private point(x: number, y: number): string {
    const [px, py] = this.map(x, y);
    return `${fmt(px)} ${fmt(py)}`;
  }

  moveTo(x: number, y: number): void {
    this.parts.push(`M${this.point(x, y)}`);
  }
  lineTo(x: number, y: number): void {
    this.parts.push(`L${this.point(x, y)}`);
  }
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.parts.push(`C${this.point(x1, y1)} ${this.point(x2, y2)} ${this.point(x, y)}`);
  }
  close(): void {
    this.parts.push("Z");
  }

  toString(): string {
    return this.parts.join("");
  }
}

let glyphPath: string | undefined;

/** The outline in the sign's box, y down; built on first use and shared by every sign after. */
export function voRiyalGlyphPath(): string {
  if (glyphPath === undefined) {
    const writer = new VoSvgPathWriter((x, y) => [x, 960 - y]);
    parseSvgPathData(VO_RIYAL_PATH_DATA, writer);
    glyphPath = writer.toString();
  }
  return glyphPath;
}
