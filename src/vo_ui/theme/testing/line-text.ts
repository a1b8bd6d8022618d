// What a test finds of a composed line: its server pieces are elements of their own, so the line's
// text is spread over several nodes.
import type { Matcher } from "@testing-library/react";

/** Matches the innermost element whose whole text is `text`, however its pieces are split in nodes. */
export function voLineText(text: string): Matcher {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    !Array.from(element.children).some((child) => child.textContent === text);
}
