/*
 * Runs PageStack inside a real memory router and checks what becomes of the pages below when
 * others open, close or replace them. The test pages write their mounts, draw counts and
 * navigation into module variables, which the tests read after each move. The mount helper clears
 * the two records and starts at the list, so it has to come first in a test. Comparing DOM nodes
 * by identity shows that a page was kept rather than built again.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { type AppNavigation, useAppNavigation } from "../navigation";
import { PageStack, usePageCovered } from "./page-stack";

const mounts: string[] = [];
const renders = new Map<string, number>();
/**
 * Holds the navigation of the page that drew last. A covered page is not drawn again, so after a
 * drill-down page opens this belongs to that page.
 */
let navigation: AppNavigation | null = null;

/** A page that tells when it mounts and draws, and hands out its navigation. */
function Page({ name }: { name: string }) {
  const here = useAppNavigation();
  renders.set(name, (renders.get(name) ?? 0) + 1);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  navigation = here;
  return <p data-testid={`page-${name}`}>{name}</p>;
}

function Frame() {
  const covered = usePageCovered();
  // Inside a layer this hook gives the layer's own location, so a covered frame goes on reporting
  // the path it was opened at.
  const location = useLocation().pathname;
  useEffect(() => {
    mounts.push("frame");
  }, []);
  return (
    <div data-testid="frame" data-covered={covered} data-at={location}>
      <Outlet />
    </div>
  );
}

/**
 * The order route stands outside the frame, so its layer has no frame of its own.
 */
const routes = [
  {
    element: <Frame />,
    children: [
      { path: "/", element: <Page name="list" /> },
      { path: "/more", element: <Page name="more" /> },
    ],
  },
  { path: "/order/:id", element: <Page name="order" /> },
];
const stacks = (pathname: string) => pathname.startsWith("/order/");

function mount() {
  mounts.length = 0;
  renders.clear();
  // The router knows a single catch-all route. PageStack thus stays mounted across every move and
  // matches the inner routes itself, once per layer.
  const router = createMemoryRouter([{ path: "*", element: <PageStack routes={routes} stacks={stacks} /> }], {
    initialEntries: ["/"],
  });
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  // A function rather than a value, because the variable changes as pages draw: a second push must
  // come from the page then on top.
  const nav = () => {
    if (navigation === null) throw new Error("no page drawn");
    return navigation;
  };
  return { router, nav };
}

const layerOf = (testId: string) => screen.getByTestId(testId).closest(".vo-page-layer");

describe("PageStack", () => {
  it("opens a drill-down page over the list, which stays mounted but hidden from sight, touch and screen readers", async () => {
    const { nav } = mount();
    const list = screen.getByTestId("page-list");
    // The void drops the promise of push. It settles when the order closes, so awaiting it here
    // would keep act from ever finishing.
    await act(async () => void nav().push("/order/7"));
    expect(screen.getByTestId("page-order")).toBeTruthy();
    expect(screen.getByTestId("page-list")).toBe(list);
    const below = layerOf("page-list");
    // Skipped by the layer's style (content-visibility: hidden: not drawn, hit, focused or found) and
    // taken from screen readers; the browser test checks the reach itself.
    expect(below?.getAttribute("data-covered")).toBe("true");
    expect(below?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByTestId("frame").dataset.covered).toBe("true");
    const top = layerOf("page-order");
    // The attributes must be absent, not "false": the layer passes undefined for both when it is
    // not covered.
    expect([top?.hasAttribute("data-covered"), top?.hasAttribute("aria-hidden")]).toEqual([false, false]);
  });

  it("uncovers the same list on Back, and settles the opener's wait only then", async () => {
    const { router, nav } = mount();
    const list = screen.getByTestId("page-list");
    let closed = false;
    await act(async () => {
      void nav()
        .push("/order/7")
        .then(() => {
          closed = true;
        });
    });
    // One more turn of the promise queue gives a wait that settled too early the chance to set
    // closed before the check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(closed).toBe(false);
    // The first history entry has the key of the bottom layer, so the stack is cut back to that
    // layer and its wait is settled by the effect that runs on uncovering.
    await act(() => router.navigate(-1));
    expect(screen.queryByTestId("page-order")).toBeNull();
    expect(screen.getByTestId("page-list")).toBe(list);
    const uncovered = layerOf("page-list");
    expect([uncovered?.hasAttribute("data-covered"), uncovered?.hasAttribute("aria-hidden")]).toEqual([
      false,
      false,
    ]);
    expect(closed).toBe(true);
    // StrictMode mounts each page twice; Back mounted nothing again.
    expect(mounts.filter((m) => m === "list")).toHaveLength(2);
    expect(mounts.filter((m) => m === "frame")).toHaveLength(2);
  });

  it("draws the covered list again neither when a page opens over it nor when Back uncovers it", async () => {
    const { router, nav } = mount();
    // Taken as a baseline instead of a fixed number, as StrictMode draws components more than
    // once. Two orders are then opened, so the list is covered by two layers and takes two steps
    // Back to uncover.
    const drawn = renders.get("list");
    await act(async () => void nav().push("/order/7"));
    await act(async () => void nav().push("/order/8"));
    await act(() => router.navigate(-1));
    await act(() => router.navigate(-1));
    expect(screen.queryByTestId("page-order")).toBeNull();
    expect(renders.get("list")).toBe(drawn);
  });

  it("takes the focus off a page as it is covered", async () => {
    const { nav } = mount();
    const list = screen.getByTestId("page-list");
    // A paragraph cannot take the focus by itself; without a tab index the focus call would do
    // nothing and the test would prove nothing.
    list.tabIndex = 0;
    list.focus();
    expect(document.activeElement).toBe(list);
    await act(async () => void nav().push("/order/7"));
    expect(document.activeElement).not.toBe(list);
  });

  it("keeps the frame mounted when a tab replaces its page", async () => {
    const { nav } = mount();
    const frame = screen.getByTestId("frame");
    // "/more" is no drill-down path, so the bottom layer keeps its id and only its location
    // changes. The frame therefore stays the same element while its data-at follows.
    await act(async () => nav().go("/more"));
    expect(screen.getByTestId("page-more")).toBeTruthy();
    expect(screen.getByTestId("frame")).toBe(frame);
    expect(frame.dataset.at).toBe("/more");
    expect(mounts.filter((m) => m === "frame")).toHaveLength(2);
  });

  it("settles at once when the opened page does not cover the opener", async () => {
    const { nav } = mount();
    let closed = false;
    await act(async () => {
      // Awaited on purpose, unlike the other pushes: "/more" covers nothing, so a promise that
      // waited for a close would hang here.
      await nav().push("/more");
      closed = true;
    });
    expect(closed).toBe(true);
  });
});
