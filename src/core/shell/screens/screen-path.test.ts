/*
 * Checks that an address built from a pattern carries each value as exactly one path segment. The
 * table pins the encoded form of slashes, dots, Arabic text and a lone surrogate, and a property
 * test then sends generated strings through the router's matchPath to show that the page gets back
 * the value that was put in.
 */
import fc from "fast-check";
import { matchPath } from "react-router";
import { describe, expect, it } from "vitest";
import { routeSegment, screenPath } from "./screen-path";

describe("screenPath", () => {
  const order = screenPath("/driver/order/:id");
  const twoValues = screenPath("/counts/:count/lines/:line");

  it("writes a path without values as it stands", () => {
    expect(screenPath("/driver/cash").to()).toBe("/driver/cash");
  });

  it.each([
    ["ord-1001", "/driver/order/ord-1001"],
    ["a/../../settings", "/driver/order/a%2F..%2F..%2Fsettings"],
    ["x?y#z", "/driver/order/x%3Fy%23z"],
    ["it's (1)!*", "/driver/order/it%27s%20%281%29%21%2A"],
    ["..", "/driver/order/%2E%2E"],
    [".", "/driver/order/%2E"],
    ["طلب ٥", "/driver/order/%D8%B7%D9%84%D8%A8%20%D9%A5"],
    ["\uD800x", "/driver/order/%EF%BF%BDx"],
  ])("puts %j in one segment: %s", (id, path) => {
    expect(order.to({ id })).toBe(path);
  });

  it("fills every value in its place", () => {
    expect(twoValues.to({ count: "c/1", line: "7" })).toBe("/counts/c%2F1/lines/7");
  });

  it("gives back every value through the router's own matching", () => {
    // An empty id is left out because "/driver/order/" has no segment for :id to match. Whole
    // graphemes keep lone surrogates out, which would come back as U+FFFD.
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: "grapheme" }), (id) => {
        const match = matchPath(order.pattern, order.to({ id }));
        expect(match).not.toBeNull();
        // The param is still percent-encoded here: an id of "%" travels as "%25" and needs this
        // decoding to compare equal.
        expect(decodeURIComponent(match?.params.id ?? "")).toBe(id);
      }),
    );
  });
});

describe("routeSegment", () => {
  it("leaves a segment of three dots alone: only . and .. walk up a path", () => {
    expect(routeSegment("...")).toBe("...");
  });
});
