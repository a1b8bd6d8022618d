/*
 * Checks that text from the server is closed in its own `bdi` element, so its direction controls
 * cannot reorder the app's words beside it. Composed lines and single texts are both rendered,
 * then compared by their exact characters, including the invisible ones.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { serverLtrPiece, serverPiece } from "../../../core/shell/formatting/server-text";
import { VoLine, VoServerText } from "./vo-server-text";

describe("VoServerText and VoLine", () => {
  it("draws each server piece in its own isolate and the app's pieces as they are", () => {
    const { container } = render(
      <div>
        <VoLine pieces={[serverPiece("\u202eحي النرجس"), "نقدي", "86.25", serverLtrPiece("+966501234501")]} />
      </div>,
    );
    const isolates = Array.from(container.querySelectorAll("bdi"));
    // The name opens a right-to-left override (U+202E), so the drawn text must gain the matching
    // closer (U+202C). Its `dir` stays absent, leaving the direction to the text itself, while the
    // phone number is forced to `ltr`.
    expect(isolates.map((b) => [b.textContent, b.getAttribute("dir"), b.className])).toEqual([
      ["\u202eحي النرجس\u202c", null, "vo-server-text"],
      ["+966501234501", "ltr", "vo-server-text"],
    ]);
    expect(container.textContent).toBe("\u202eحي النرجس\u202c · نقدي · 86.25 · +966501234501");
  });

  // The stray U+2069 is dropped because it could end the isolate early. The long text keeps 199
  // letters plus the ellipsis, 200 characters in all.
  it.each([
    ["a stray isolate closer", "x\u2069\u202ey", "x\u202ey\u202c"],
    ["a paragraph end", "x\u2029y", "x y"],
    ["50,000 characters", "ش".repeat(50_000), `${"ش".repeat(199)}…`],
  ])("draws %s so that it stays inside its isolate", (_, text, drawn) => {
    const { container } = render(<VoServerText text={text} />);
    expect(container.querySelector("bdi")?.textContent).toBe(drawn);
  });

  it("draws a message up to a longer length than a name", () => {
    const { container } = render(<VoServerText text={"x".repeat(5000)} paragraph />);
    expect(container.querySelector("bdi")?.textContent).toHaveLength(1000);
  });

  it("takes another separator and an extra class", () => {
    const { container } = render(
      <div>
        <VoLine pieces={["a", serverPiece("b")]} separator=" — " />
        <VoServerText text="c" className="extra" testId="c" />
      </div>,
    );
    expect(container.textContent).toBe("a — bc");
    expect(container.querySelector("[data-testid=c]")?.className).toBe("vo-server-text extra");
  });
});
