/*
 * Checks that Listenable and Emitter still reach the right listeners after one of them leaves.
 */
import { describe, expect, it, vi } from "vitest";
import { Emitter, Listenable } from "./listenable";

describe("Listenable", () => {
  it("lets a listener remove itself while the others are still called", () => {
    const l = new Listenable();
    const second = vi.fn();
    // Leaves during the first round, so the second round reaches only the other listener, which
    // ends with two calls and keeps hasListeners true.
    const first = () => l.removeListener(first);
    l.addListener(first);
    l.addListener(second);
    l.notifyListeners();
    l.notifyListeners();
    expect(second).toHaveBeenCalledTimes(2);
    expect(l.hasListeners).toBe(true);
  });
});

describe("Emitter", () => {
  it("stops delivering after the returned unsubscribe", () => {
    const e = new Emitter<number>();
    const seen: number[] = [];
    const off = e.on((v) => seen.push(v));
    e.emit(1);
    off();
    e.emit(2);
    expect(seen).toEqual([1]);
  });
});
