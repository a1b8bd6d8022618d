/*
 * Drives the data view with real loaders and an in-memory cache, so that loading, caching,
 * planning and drawing are exercised together and only the fetch is scripted. One helper builds a
 * loader from a list of answers, one renders it under a theme, a language and a page title, and
 * one plays a touch drag. Most tests load first and render afterwards, so the first draw already
 * shows the settled state; the others render early to watch a change arrive. The groups cover the
 * states without data, the page's heading, and data with its notices and pull to refresh.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoApiException } from "../../../core/api/vo-api-exception";
import { MemorySecureStore } from "../../../core/platform/secure-store";
import { DataLoader } from "../../../core/services/data-loader";
import { OfflineCache } from "../../../core/services/offline-cache";
import { VoThemeProvider } from "../../theme/vo-theme-provider";
import { VoPageTitleContext } from "../text/vo-page-title";
import { VoDataView } from "./vo-data-view";
import { VoEmptyState } from "./vo-states";

type Rows = string[];

const unreachable = () => VoApiException.unreachable(new Error("offline"));
/**
 * The same text serves both languages. Without one, the view falls back to a general sentence that
 * carries the code, such as "Something went wrong (server.down)".
 */
const server = (status: number, code: string, messageEn?: string) =>
  new VoApiException({ status, code, messageEn, messageAr: messageEn });

/** A loader over a scripted fetch: each call takes the next answer. */
type Answer = Rows | VoApiException | null;

/**
 * Answers are taken from the front of the given array, one per fetch, so a test lists the first
 * load's answer first and the retry's or the pull's after it.
 */
async function loaderWith(answers: Answer[], saved?: Rows) {
  const cache = new OfflineCache(new MemorySecureStore());
  // Written before the first load and under the loader's own `cacheKey`; under another key the
  // load would find no saved copy.
  if (saved !== undefined) await cache.write("vo.cache.t.u.list", saved);
  const fetch = vi.fn(async () => {
    const next = answers.shift();
    // An exception in the list is thrown and anything else is returned, so one array can mix
    // failures and rows.
    if (next instanceof VoApiException) throw next;
    return next;
  });
  const loader = new DataLoader<Rows | null>({
    fetch,
    // Anything but an array parses to null, which is how a scripted null becomes a load that
    // succeeds without data.
    parse: (raw) => (Array.isArray(raw) ? (raw as Rows) : null),
    cacheKey: "vo.cache.t.u.list",
    cache,
    onUnauthorized: async () => {},
  });
  // The fetch mock is returned as well, so tests can count the calls or replace the next answer.
  return { loader, fetch };
}

/**
 * Rows that are null or empty draw an empty state with a level-two heading, which gives the pull
 * on an empty list something to start from.
 */
function view(
  loader: DataLoader<Rows | null>,
  options: { forbiddenMessage?: string; language?: string; pageTitle?: string } = {},
) {
  return render(
    <VoThemeProvider mode="light" language={options.language ?? "en"}>
      <VoPageTitleContext.Provider value={options.pageTitle ?? null}>
        <VoDataView
          loader={loader}
          forbiddenMessage={options.forbiddenMessage}
          builder={(rows) =>
            rows === null || rows.length === 0 ? (
              <VoEmptyState icon={0xe7f4} title="Nothing here" />
            ) : (
              <ul>
                {rows.map((r) => (
                  <li key={r}>{r}</li>
                ))}
              </ul>
            )
          }
        />
      </VoPageTitleContext.Provider>
    </VoThemeProvider>,
  );
}

/**
 * With the default options, 300 moves the finger from 100 to 250 and then 400: the offset goes to
 * 75, then 150 capped at 96, past the trigger of 64. Being async, it hands `act` a promise, so the
 * refresh that starts in a microtask after the touch end is flushed too.
 */
async function pull(target: Element, distance = 300) {
  fireEvent.touchStart(target, { touches: [{ clientX: 10, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 10, clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 10, clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe("VoDataView without data", () => {
  it("shows the loading placeholders while the first load runs", () => {
    const loader = new DataLoader<Rows | null>({
      // A promise that never settles keeps the loader without an answer for the whole test.
      fetch: () => new Promise(() => {}),
      parse: (r) => r as Rows,
      onUnauthorized: async () => {},
    });
    view(loader);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });

  it("shows the offline state without a saved copy, and Try again reloads", async () => {
    const user = userEvent.setup();
    // The first answer is used up by the load below, the second by the click on Try again.
    const { loader, fetch } = await loaderWith([unreachable(), ["Order 1"]]);
    await loader.load();
    view(loader);
    expect(screen.getByTestId("offline-state")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await screen.findByText("Order 1")).toBeTruthy();
  });

  it("shows the screen's own words for a refusal, with no action", async () => {
    const { loader } = await loaderWith([server(403, "auth.forbidden", "Forbidden by server")]);
    await loader.load();
    view(loader, { forbiddenMessage: "Only cashiers see handovers" });
    const state = screen.getByTestId("no-permission");
    // The title is fixed; only the line under it is replaced by the screen's words, so the
    // server's text must not appear.
    expect(state.textContent).toContain("Not allowed for your role");
    expect(state.textContent).toContain("Only cashiers see handovers");
    expect(state.textContent).not.toContain("Forbidden by server");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("falls back to the error's text for a refusal when the screen gives none", async () => {
    const { loader } = await loaderWith([server(403, "auth.forbidden", "Forbidden by server")]);
    await loader.load();
    view(loader);
    expect(screen.getByTestId("no-permission").textContent).toContain("Forbidden by server");
  });

  // The null answer leaves no data and no error, so the view asks for the message of an empty
  // string and gets the general sentence without a code.
  it.each([
    ["a ready load that parsed to nothing", null, "Something went wrong. Please try again."],
    ["a server error", server(500, "server.down"), "Something went wrong (server.down). Please try again."],
  ])("shows the error state for %s", async (_, answer, message) => {
    const { loader } = await loaderWith([answer]);
    await loader.load();
    view(loader);
    expect(screen.getByRole("heading").textContent).toBe("Could not load");
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("speaks Arabic on an Arabic page", async () => {
    const { loader } = await loaderWith([unreachable()]);
    await loader.load();
    view(loader, { language: "ar" });
    expect(screen.getByRole("heading").textContent).toBe("غير متصل");
    expect(screen.getByRole("button", { name: "حاول مرة أخرى" })).toBeTruthy();
  });
});

describe("VoDataView and the page's heading", () => {
  // Each entry is a factory, so a loader is built inside its own test and not while the table is
  // collected.
  const states: [string, () => Promise<DataLoader<Rows | null>>][] = [
    [
      "loading",
      async () =>
        new DataLoader<Rows | null>({
          fetch: () => new Promise(() => {}),
          parse: (r) => r as Rows,
          onUnauthorized: async () => {},
        }),
    ],
    ["offline", async () => (await loaderWith([unreachable()])).loader],
    ["forbidden", async () => (await loaderWith([server(403, "auth.forbidden")])).loader],
    ["failed", async () => (await loaderWith([server(500, "server.down")])).loader],
  ];

  it.each(states)("keeps the page's title as its one level-one heading while %s", async (_, make) => {
    const loader = await make();
    // Not awaited, because the loading entry's fetch never settles and the test would hang. The
    // empty `act` after it lets the other loaders reach their final state before the view is
    // drawn.
    void loader.load();
    await act(async () => {});
    view(loader, { pageTitle: "Orders" });
    const headings = screen.getAllByRole("heading", { level: 1 });
    expect(headings.map((h) => h.textContent)).toEqual(["Orders"]);
  });

  it("leaves the heading to the body once data is drawn, and draws none without a page title", async () => {
    const { loader } = await loaderWith([["Order 1"]]);
    await loader.load();
    view(loader, { pageTitle: "Orders" });
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    const { loader: failing } = await loaderWith([server(500, "server.down")]);
    await failing.load();
    view(failing);
    // Both views are in the document by now. The first draws a plain list, so the one H2 is the
    // title of the failed view's panel.
    expect(screen.getAllByRole("heading").map((h) => h.tagName)).toEqual(["H2"]);
  });
});

describe("VoDataView with data", () => {
  it("shows the saved copy under the offline bar, which a successful pull removes", async () => {
    // The unreachable first fetch leaves the saved rows on screen with status offline; the second
    // answer is kept for the pull.
    const { loader } = await loaderWith([unreachable(), ["Fresh order"]], ["Saved order"]);
    await loader.load();
    view(loader);
    expect(screen.getByText("Saved order")).toBeTruthy();
    const bar = screen.getByTestId("offline-bar");
    expect(bar.textContent).toContain("Offline — showing the copy saved on this device.");
    // The bar in its offline state has neither a time nor a Retry button.
    expect(bar.querySelector("button")).toBeNull();

    await act(() => pull(screen.getByText("Saved order")));
    expect(await screen.findByText("Fresh order")).toBeTruthy();
    expect(screen.queryByTestId("offline-bar")).toBeNull();
  });

  it.each([
    [false, "You are offline"],
    [true, "Offline — orders are saved on this device"],
  ])(
    "titles the offline bar by whether the screen keeps its writes on the device (%s)",
    async (saves, title) => {
      const { loader } = await loaderWith([unreachable()], ["Saved order"]);
      await loader.load();
      // Rendered directly because the `view` helper does not pass `savesOffline`.
      render(
        <VoThemeProvider mode="light" language="en">
          <VoDataView loader={loader} savesOffline={saves} builder={(rows) => <p>{rows?.join()}</p>} />
        </VoThemeProvider>,
      );
      const bar = screen.getByTestId("offline-bar");
      expect(bar.querySelector(".vo-sync-bar__texts > span")?.textContent).toBe(title);
    },
  );

  it("already shows the offline bar over a saved copy while its first fetch runs", async () => {
    const cache = new OfflineCache(new MemorySecureStore());
    await cache.write("k", ["Saved order"]);
    const loader = new DataLoader<Rows | null>({
      fetch: () => new Promise(() => {}),
      parse: (r) => r as Rows,
      cacheKey: "k",
      cache,
      onUnauthorized: async () => {},
    });
    // Mounted before the load starts, so the saved copy can reach the screen only through the
    // loader's change notification. The fetch never settles, which holds the status short of ready
    // and so keeps the bar up.
    view(loader);
    void loader.load();
    expect(await screen.findByText("Saved order")).toBeTruthy();
    expect(screen.getByTestId("offline-bar")).toBeTruthy();
  });

  it("keeps fresh data under an error banner when a refresh fails with a server error", async () => {
    const { loader } = await loaderWith([["Order 1"], server(500, "server.down", "Try later")]);
    await loader.load();
    view(loader);
    expect(screen.queryByRole("status")).toBeNull();
    // No saved copy is involved here, so the failed refresh gives the error notice and not the
    // offline one. The view is already mounted, hence the `act` around the load.
    await act(() => loader.load());
    expect(screen.getByText("Order 1")).toBeTruthy();
    expect(screen.getByText("Try later")).toBeTruthy();
    expect(screen.queryByTestId("offline-bar")).toBeNull();
  });

  it("refreshes an empty list by a pull and spins until the load completes", async () => {
    let finish: (rows: Rows) => void = () => {};
    const { loader, fetch } = await loaderWith([[]]);
    await loader.load();
    // Set after the first load, which would otherwise consume it. `finish` gets its real value
    // only when the pull calls the fetch, so it must not be called before that.
    fetch.mockImplementationOnce(() => new Promise<Rows>((resolve) => (finish = resolve)));
    view(loader);
    const empty = screen.getByRole("heading", { name: "Nothing here" });
    await act(() => pull(empty));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The pull's spinner is named "Loading…" with an ellipsis, the placeholders of a first load
    // "Loading", so the name proves which one is drawn.
    expect(screen.getByRole("progressbar", { name: "Loading…" })).toBeTruthy();
    await act(async () => finish(["New order"]));
    expect(await screen.findByText("New order")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // A distance of 60 ends at offset 30, below the trigger of 64. With -200 the first move is
  // already upwards, which drops the gesture before the second.
  it.each([
    ["too short", 60],
    ["upwards", -200],
  ])("does not refresh on a drag %s", async (_, distance) => {
    const { loader, fetch } = await loaderWith([["Order 1"]]);
    await loader.load();
    view(loader);
    await act(() => pull(screen.getByText("Order 1"), distance));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("does not refresh when the drag starts with the content scrolled down", async () => {
    const { loader, fetch } = await loaderWith([["Order 1"]]);
    await loader.load();
    const { container } = view(loader);
    const scroller = container.querySelector(".vo-pull-refresh") as HTMLElement;
    // The check walks from the touched row up to and including this element, so its own scroll
    // position is enough to keep the drag from being tracked.
    scroller.scrollTop = 120;
    await act(() => pull(screen.getByText("Order 1")));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
