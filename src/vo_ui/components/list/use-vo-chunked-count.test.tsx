/*
 * These tests drive the chunked row count through a small list component that prints the hook's
 * result as text. Fake timers hold back the zero-delay timeout that adds each chunk, so a test can
 * look at the count between two chunks. With 8 first rows and steps of 24, the counts follow from
 * the total and the number of tasks run.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useVoChunkedCount } from "./use-vo-chunked-count";

function List({ total, restart }: { total: number; restart?: string }): ReactNode {
  const shown = useVoChunkedCount(total, 8, 24, restart);
  return <div data-testid="list">{shown}</div>;
}

const shown = (container: HTMLElement) => Number(container.textContent);

/**
 * Advancing by 0 ms fires the one timer waiting. The timer for the next chunk is only set once
 * `act` has flushed the new drawing and its effect, so each call adds a single chunk.
 */
async function nextTask() {
  await act(async () => {
    vi.advanceTimersByTime(0);
  });
}

describe("useVoChunkedCount", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("draws the first rows at once, then one chunk per task until all are drawn", async () => {
    const { container } = render(<List total={60} />);
    expect(shown(container)).toBe(8);
    await nextTask();
    expect(shown(container)).toBe(32);
    await nextTask();
    // The next step would reach 80, so it is cut to the total of 60; from then on the effect sets
    // no timer.
    expect(shown(container)).toBe(56);
    await nextTask();
    expect(shown(container)).toBe(60);
    await nextTask();
    expect(shown(container)).toBe(60);
  });

  it.each([
    ["a short list", 5, 5],
    ["an empty one", 0, 0],
  ])("draws %s whole", (_name, total, expected) => {
    const { container } = render(<List total={total} />);
    expect(shown(container)).toBe(expected);
  });

  it("keeps what it drew when the list changes, and continues in chunks when it grows", async () => {
    const { container, rerender } = render(<List total={40} />);
    await nextTask();
    await nextTask();
    expect(shown(container)).toBe(40);
    rerender(<List total={40} />);
    expect(shown(container)).toBe(40);
    rerender(<List total={100} />);
    expect(shown(container)).toBe(40);
    await nextTask();
    expect(shown(container)).toBe(64);
    // Shrinking only caps the result: 64 rows stay recorded as drawn, so growing back to 30 shows
    // all 30 at once.
    rerender(<List total={10} />);
    expect(shown(container)).toBe(10);
    rerender(<List total={30} />);
    expect(shown(container)).toBe(30);
  });

  it("starts again from the first rows when told to, and only then", async () => {
    const { container, rerender } = render(<List total={60} restart="all" />);
    await nextTask();
    await nextTask();
    expect(shown(container)).toBe(56);
    rerender(<List total={60} restart="payments" />);
    expect(shown(container)).toBe(8);
    rerender(<List total={60} restart="payments" />);
    expect(shown(container)).toBe(8);
    await nextTask();
    expect(shown(container)).toBe(32);
  });

  it("stops when the list goes away", async () => {
    const { unmount } = render(<List total={100} />);
    // With 8 of 100 rows drawn a timer is waiting, and the effect's cleanup has to clear it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
