import { useMemo } from "react";
import { useNavigate } from "react-router";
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

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const layer = usePageLayer();
  const whenClosed = layer?.whenClosed;
  return useMemo(
    () => ({
      go: (path: string) => void navigate(path, { replace: true }),
      push: (path: string) => {
        const closed = whenClosed?.(path) ?? Promise.resolve();
        void navigate(path);
        return closed;
      },
      pop: () => void (canPop() ? navigate(-1) : navigate("/", { replace: true })),
    }),
    [navigate, whenClosed],
  );
}
