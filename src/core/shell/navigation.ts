import { useContext, useMemo } from "react";
import { UNSAFE_DataRouterContext as DataRouterContext } from "react-router";
import { usePageLayer } from "./page-stack/page-stack";

export interface AppNavigation {
  /** Replaces the current location: tabs and push links. */
  go(path: string): void;
  /**
   * Opens a page above the current one; settles when that page is closed and this one shows again
   * (at once when the page does not open over this one, or outside a page stack).
   */
  push(path: string): Promise<void>;
  /** Closes the top page; with nothing underneath (a deep link), goes home. */
  pop(): void;
}

export function canPop(state: unknown = window.history.state): boolean {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" && idx > 0;
}

/**
 * Lets go of the focus before a page opens over this one or this one closes, while the page is still
 * as it was: the focused element (the card or the back button just tapped) would otherwise lose it in
 * the middle of the change, in a style pass of its own over both pages.
 */
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Navigation through the router itself rather than `useNavigate`, which draws its page again on every
 * navigation anywhere: a list covered by another page must stay as it is. Paths are always absolute.
 */
export function useAppNavigation(): AppNavigation {
  const router = useContext(DataRouterContext)?.router;
  if (!router) throw new Error("useAppNavigation: no data router above this component");
  const whenClosed = usePageLayer()?.whenClosed;
  return useMemo(
    () => ({
      go: (path: string) => void router.navigate(path, { replace: true }),
      push: (path: string) => {
        const closed = whenClosed?.(path) ?? Promise.resolve();
        releaseFocus();
        void router.navigate(path);
        return closed;
      },
      pop: () => {
        releaseFocus();
        void (canPop() ? router.navigate(-1) : router.navigate("/", { replace: true }));
      },
    }),
    [router, whenClosed],
  );
}
