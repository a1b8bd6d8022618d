import { useEffect, useState } from "react";

/**
 * How many of a list's `total` rows to draw: `first` with the answer, then `step` more in each later
 * task, until all are drawn. No single frame lays out the whole list, and a tap between two chunks is
 * handled at once. A list that only changes keeps what it drew; one that grows continues in chunks.
 * A new `restart` value (a filter, say) starts again from `first`.
 */
export function useVoChunkedCount(total: number, first: number, step: number, restart?: unknown): number {
  const [state, setState] = useState({ drawn: first, restart });
  let drawn = state.drawn;
  if (!Object.is(state.restart, restart)) {
    drawn = first;
    setState({ drawn, restart });
  }
  const shown = Math.min(total, Math.max(drawn, first));
  useEffect(() => {
    if (shown >= total) return;
    // A task, not a frame: chunks follow each other as fast as the page allows, input between them.
    // Each chunk renders in one go: cut into React's time slices it would wait for a frame per slice.
    const timer = setTimeout(() => {
      setState((last) => ({ ...last, drawn: Math.min(total, shown + step) }));
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, total, step]);
  return shown;
}
