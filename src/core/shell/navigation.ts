import { useMemo } from "react";
import { useNavigate } from "react-router";

export interface AppNavigation {
  /** Replaces the current location: tabs and push links. */
  go(path: string): void;
  /** Stacks a page above the current one: the top routes opened from the frame. */
  push(path: string): void;
  /** Closes the top page; with nothing underneath (a deep link), goes home. */
  pop(): void;
}

export function canPop(state: unknown = window.history.state): boolean {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" && idx > 0;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      go: (path: string) => void navigate(path, { replace: true }),
      push: (path: string) => void navigate(path),
      pop: () => void (canPop() ? navigate(-1) : navigate("/", { replace: true })),
    }),
    [navigate],
  );
}
