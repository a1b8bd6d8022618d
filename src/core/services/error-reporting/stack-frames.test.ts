/*
 * Runs the stack parser over single lines in each supported format, then over whole stacks. The
 * table pairs one line with the exact frame it must give, key order included. The later tests
 * cover skipped lines, the cap on lines read, empty input, and the choice of the first line that
 * names a call site.
 */
import { describe, expect, it } from "vitest";
import { firstFrameLine, parseStackFrames } from "./stack-frames";

describe("parseStackFrames", () => {
  it.each([
    [
      "numbered",
      "#3      Foo.bar (lib/a.x:12:7)",
      { function: "Foo.bar", filename: "lib/a.x", lineno: 12, colno: 7, in_app: true },
    ],
    [
      "numbered without column",
      "#0 main (lib/main.x:4)",
      { function: "main", filename: "lib/main.x", lineno: 4, in_app: true },
    ],
    [
      "V8 named",
      "    at HomeScreen.load (https://app.example/assets/index-abc.js:1:2345)",
      {
        function: "HomeScreen.load",
        filename: "https://app.example/assets/index-abc.js",
        lineno: 1,
        colno: 2345,
        in_app: true,
      },
    ],
    [
      "V8 anonymous",
      "    at https://app.example/a.js:10:5",
      { function: "<anonymous>", filename: "https://app.example/a.js", lineno: 10, colno: 5, in_app: true },
    ],
    [
      "V8 library",
      "    at renderWithHooks (http://localhost:5173/node_modules/.vite/deps/react-dom.js:100:3)",
      {
        function: "renderWithHooks",
        filename: "http://localhost:5173/node_modules/.vite/deps/react-dom.js",
        lineno: 100,
        colno: 3,
        in_app: false,
      },
    ],
    [
      "node internals",
      "    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)",
      {
        function: "process.processTicksAndRejections",
        filename: "node:internal/process/task_queues",
        lineno: 95,
        colno: 5,
        in_app: false,
      },
    ],
    [
      "at-sign",
      "load@https://app.example/a.js:3:9",
      { function: "load", filename: "https://app.example/a.js", lineno: 3, colno: 9, in_app: true },
    ],
    [
      "at-sign anonymous",
      "@https://app.example/a.js:3:9",
      { function: "<anonymous>", filename: "https://app.example/a.js", lineno: 3, colno: 9, in_app: true },
    ],
    [
      "scrubbed filename",
      "    at f (https://app.example/a.js?token=abc:1:2)",
      {
        function: "f",
        filename: "https://app.example/a.js?token=[redacted]",
        lineno: 1,
        colno: 2,
        in_app: true,
      },
    ],
  ])("%s", (_name, line, frame) => {
    const [parsed] = parseStackFrames(line);
    expect(parsed).toEqual(frame);
    // toEqual ignores key order and keys that are undefined, so the key lists are compared too. A
    // frame without a column must lack colno altogether, and in_app must stay last.
    expect(Object.keys(parsed)).toEqual(Object.keys(frame));
  });

  it("skips the message and lines without a location, keeps order, stops after 60 lines", () => {
    const lines = [
      "TypeError: x is undefined",
      "#0 a (lib/a.x:1:1)",
      "#1 no location here",
      "#2 b (lib/b.x:2:2)",
    ];
    // The cap counts lines read, not frames found. The four lines above use up 4 of the 60, so
    // only the first 56 of these 70 are read. With a and b that makes 58 frames.
    for (let i = 0; i < 70; i++) lines.push(`#${i + 3} f${i} (lib/f.x:${i}:1)`);
    const frames = parseStackFrames(lines.join("\n"));
    expect(frames.slice(0, 2).map((f) => f.function)).toEqual(["a", "b"]);
    expect(frames).toHaveLength(2 + 56);
    expect(parseStackFrames(null)).toEqual([]);
    expect(parseStackFrames("")).toEqual([]);
  });

  it("takes the first call site as the stack's first line", () => {
    // The message matches no frame format and is passed over. The result comes back trimmed,
    // without the four spaces of the stack.
    expect(firstFrameLine("Error: boom\n    at f (a.js:1:2)\n    at g (a.js:3:4)")).toBe("at f (a.js:1:2)");
    expect(firstFrameLine("Error: boom")).toBeNull();
    expect(firstFrameLine(undefined)).toBeNull();
  });
});
