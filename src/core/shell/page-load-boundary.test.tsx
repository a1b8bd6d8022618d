/*
 * Checks which errors PageLoadBoundary handles itself and which it passes on. The page helper
 * builds a tree with Suspense inside the boundary and a second, catch-all boundary outside it. A
 * page under test either loads through lazyComponent, with a loader that fails while a local
 * online flag is false, or throws while rendering. What ends up on the screen then tells which
 * boundary took the error.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyComponent } from "../../vo_ui/components/lazy-component";
import { VoThemeProvider } from "../../vo_ui/theme/vo-theme-provider";
import { VoMode } from "../../vo_ui/tokens/vo-mode";
import { PageLoadBoundary } from "./page-load-boundary";

function Hello() {
  return <p>hello</p>;
}

function Broken(): ReactNode {
  throw new Error("a bug");
}

class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  /**
   * The cast keeps the field typed as string or null; without it the type would be inferred as
   * null alone.
   */
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? this.props.children : <p>outer caught {this.state.caught}</p>;
  }
}

/**
 * The nesting order matters. Suspense covers the wait, a failed load goes up to PageLoadBoundary,
 * and what that one throws again while rendering reaches Outer.
 */
function page(element: ReactNode, language: "ar" | "en" = "en") {
  return render(
    <VoThemeProvider mode={VoMode.light} language={language}>
      <Outer>
        <PageLoadBoundary>
          <Suspense fallback={<p>loading</p>}>{element}</Suspense>
        </PageLoadBoundary>
      </Outer>
    </VoThemeProvider>,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PageLoadBoundary", () => {
  // React reports each caught error on the console; the tests expect those.
  it.each([
    ["en", "You are offline", "Try again"],
    ["ar", "غير متصل", "حاول مرة أخرى"],
  ] as const)(
    "shows the offline message for code that cannot be fetched, and retries (%s)",
    async (language, title, retry) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      let online = false;
      // The loader fails with a plain TypeError, while the boundary keeps only a LazyLoadError.
      // The offline page therefore appears only if lazyComponent has turned the failure into that
      // type.
      const Page = lazyComponent(async () => {
        if (!online) throw new TypeError("Failed to fetch dynamically imported module");
        return { Hello };
      }, "Hello");
      page(<Page />, language);
      const offline = await screen.findByTestId("page-offline");
      expect(offline.textContent).toContain(title);
      // Must come before the click: the retry clears the boundary's error and mounts the page
      // again, which calls the loader at once.
      online = true;
      await userEvent.click(screen.getByRole("button", { name: retry }));
      expect(await screen.findByText("hello")).toBeTruthy();
      expect(screen.queryByTestId("page-offline")).toBeNull();
    },
  );

  it("fetches again on a later visit, once the failure has been shown", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return { Hello };
    });
    const Page = lazyComponent(load, "Hello");
    const first = page(<Page />);
    await screen.findByTestId("page-offline");
    // Read before the second visit, as the successful load adds to the same count.
    const failedTries = load.mock.calls.length;
    // The second render gets a new boundary with no error but uses the same Page, so it shows the
    // text only if the failed load was not kept for good.
    first.unmount();
    online = true;
    page(<Page />);
    expect(await screen.findByText("hello")).toBeTruthy();
    // A failure is not tried again and again while it is being drawn.
    expect(failedTries).toBeLessThanOrEqual(2);
  });

  it("leaves every other error to the boundary above", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    page(<Broken />);
    expect(screen.getByText("outer caught a bug")).toBeTruthy();
    expect(screen.queryByTestId("page-offline")).toBeNull();
  });
});
