import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazy-component";

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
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

  it("suspends until the code arrives when it was not preloaded, and loads it once", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyComponent<{ who: string }>(load, "Hello");
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Page who="owner" />
        </Suspense>,
      );
    });
    expect(await screen.findByText("hello owner")).toBeTruthy();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ Hello });
    const Page = lazyComponent<{ who: string }>(load, "Hello");
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
