/*
 * Checks which links reach the window's `open` and which are dropped, using a window object that
 * records the URL or throws.
 */
import { describe, expect, it } from "vitest";
import { openExternalLink } from "./external-link";

describe("openExternalLink", () => {
  // The spaces before "tel:1" matter: the pattern is anchored at the start of the text and nothing
  // trims it.
  it.each([
    ["tel:+966551112233", true],
    ["https://www.google.com/maps/dir/?api=1&destination=Riyadh&travelmode=driving", true],
    ["http://example.com", false],
    ["javascript:alert(1)", false],
    ["  tel:1", false],
    ["/driver", false],
  ])("%s is handed on: %s", (uri, handed) => {
    const opened: string[] = [];
    const result = openExternalLink(uri, { open: (url) => opened.push(url) });
    expect([result, opened]).toEqual([handed, handed ? [uri] : []]);
  });

  it("swallows a refusal of the browser", () => {
    const refusing = {
      open: () => {
        throw new Error("blocked");
      },
    };
    expect(openExternalLink("tel:1", refusing)).toBe(false);
  });
});
