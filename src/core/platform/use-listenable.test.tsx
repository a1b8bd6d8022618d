/*
 * Checks that a component reading a mutable object through useListenable redraws for changes made
 * before it subscribes as well as after, and lets its listener go on unmount. Counter changes in
 * place and then notifies, so the drawn text shows whether React noticed.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { Listenable } from "./listenable";
import { useListenable } from "./use-listenable";

class Counter extends Listenable {
  value = 1;
  set(value: number) {
    this.value = value;
    this.notifyListeners();
  }
}

function Reader({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <p>value {counter.value}</p>;
}

// Its layout effect runs after the reader has drawn and before the reader has subscribed.
function ChangesAtOnce({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.set(2), [counter]);
  return <Reader counter={counter} />;
}

describe("useListenable", () => {
  it("draws a change made between the drawing and the subscription", () => {
    const counter = new Counter();
    render(<ChangesAtOnce counter={counter} />);
    expect(screen.getByText("value 2")).toBeTruthy();
  });

  it("draws later changes and lets go when unmounted", () => {
    const counter = new Counter();
    const view = render(<Reader counter={counter} />);
    // act flushes the redraw that the notice causes, so the next line can read the new text at
    // once.
    act(() => counter.set(3));
    expect(screen.getByText("value 3")).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
