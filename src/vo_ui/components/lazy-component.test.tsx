/*
 * Pins down what a lazily loaded component draws depending on when its code arrives: before the
 * drawing, after it, between the drawing and its effects, or not at all. Each test hands over a
 * loader and the name of the export to draw, then either awaits the preload or lets the drawing
 * start the load. Call counts on the mocked loaders show that a successful load is reused and a
 * failed one is tried again.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode, StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { LazyLoadError, LazyPending, lazyComponent } from "./lazy-component";

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/**
 * Error boundary that turns a throw during drawing into text, so a test can tell a load error from
 * any other.
 */
class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <p>{error instanceof LazyLoadError ? "load error" : "other error"}</p>;
  }
}

describe("lazyComponent", () => {
  it("draws a preloaded page at once, without the fallback", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyComponent<{ who: string }>(load, "Hello");
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page who="driver" />
      </Suspense>,
    );
    expect(screen.getByText("hello driver")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws the pending view until the code arrives, without suspending, and loads it once", async () => {
    // The loader's promise replaces this empty function with its own resolver, which lets the test
    // decide when the code arrives.
    let arrive: (module: Record<string, unknown>) => void = () => {};
    const load = vi.fn(() => new Promise<Record<string, unknown>>((done) => (arrive = done)));
    const Page = lazyComponent<{ who: string }>(load, "Hello");
    render(
      <StrictMode>
        <Suspense fallback={<p>suspended</p>}>
          <LazyPending view={<p>loading</p>}>
            <Page who="owner" />
          </LazyPending>
        </Suspense>
      </StrictMode>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    // The two waiting texts differ, so a component that suspended would show this one and fail
    // here.
    expect(screen.queryByText("suspended")).toBeNull();
    await act(async () => arrive({ Hello }));
    expect(screen.getByText("hello owner")).toBeTruthy();
    await Page.preload();
    // Neither strict mode's repeated drawing nor the preload after arrival may call the loader
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws itself when the code arrives between its drawing and its effects", async () => {
    // Outside act, as in the browser: the effects run a task after the drawing, the load's answer first.
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const Page = lazyComponent<{ who: string }>(async () => ({ Hello }), "Hello");
    const element = document.createElement("div");
    const root = createRoot(element);
    try {
      root.render(<Page who="driver" />);
      await waitFor(() => expect(element.textContent).toBe("hello driver"));
    } finally {
      // Unmounts while the act flag is still off, then puts the flag back even if the wait failed,
      // so later tests are unaffected.
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it("throws a load error while drawing when the code cannot be fetched", async () => {
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Page = lazyComponent(async () => Promise.reject(new TypeError("offline")), "Hello");
    render(
      <Catch>
        <Page />
      </Catch>,
    );
    expect(await screen.findByText("load error")).toBeTruthy();
    vi.restoreAllMocks();
  });

  it("tries a failed load again", async () => {
    // Rejects on the first call only; the second preload must therefore call the loader anew to
    // succeed, giving two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Hello });
    const Page = lazyComponent<{ who: string }>(load, "Hello");
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
