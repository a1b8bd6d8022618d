import { scrubText } from "./scrub";

export interface StackFrame {
  readonly function: string;
  readonly filename: string;
  readonly lineno?: number;
  readonly colno?: number;
  readonly in_app: boolean;
}

export const MAX_STACK_LINES = 60;
const ANONYMOUS = "<anonymous>";

// "#3      Foo.bar (lib/a.x:12:7)"
const NUMBERED = /^#\d+\s+(.+?)\s+\((.+?)(?::(\d+))?(?::(\d+))?\)$/;
// V8: "at fn (url:12:7)" and "at url:12:7"
const V8_NAMED = /^at\s+(.+?)\s+\((.+?)(?::(\d+))?(?::(\d+))?\)$/;
const V8_BARE = /^at\s+(.+?)(?::(\d+))?(?::(\d+))?$/;
// Firefox and Safari: "fn@url:12:7", "@url:12:7"
const AT_SIGN = /^([^@\s]*)@(.+?)(?::(\d+))?(?::(\d+))?$/;

interface RawFrame {
  readonly fn: string;
  readonly file: string;
  readonly line?: string;
  readonly col?: string;
}

function matchLine(line: string): RawFrame | null {
  let m = NUMBERED.exec(line) ?? V8_NAMED.exec(line);
  if (m) return { fn: m[1], file: m[2], line: m[3], col: m[4] };
  m = V8_BARE.exec(line);
  if (m) return { fn: ANONYMOUS, file: m[1], line: m[2], col: m[3] };
  m = AT_SIGN.exec(line);
  if (m) return { fn: m[1] || ANONYMOUS, file: m[2], line: m[3], col: m[4] };
  return null;
}

/** Frames of the runtime itself and of installed libraries (the UI toolkit among them) are not ours. */
function isInApp(file: string): boolean {
  return !(file.startsWith("node:") || file.startsWith("native") || file.includes("/node_modules/"));
}

function lines(stack: string): string[] {
  return stack.split("\n").slice(0, MAX_STACK_LINES);
}

export function parseStackFrames(stack: string | null | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of lines(stack)) {
    const raw = matchLine(line.trim());
    if (raw === null) continue;
    const frame: { -readonly [K in keyof StackFrame]: StackFrame[K] } = {
      function: raw.fn,
      filename: scrubText(raw.file),
      in_app: isInApp(raw.file),
    };
    if (raw.line !== undefined) frame.lineno = Number.parseInt(raw.line, 10);
    if (raw.col !== undefined) frame.colno = Number.parseInt(raw.col, 10);
    // Keep the key order of the wire form: function, filename, lineno, colno, in_app.
    const { in_app, ...rest } = frame;
    frames.push({ ...rest, in_app });
  }
  return frames;
}

/** The first line of a stack that names a call site; JavaScript stacks begin with the message. */
export function firstFrameLine(stack: string | null | undefined): string | null {
  if (!stack) return null;
  for (const line of lines(stack)) {
    const trimmed = line.trim();
    if (matchLine(trimmed) !== null) return trimmed;
  }
  return null;
}
