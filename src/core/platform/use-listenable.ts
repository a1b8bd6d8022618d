import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "./listenable";

/**
 * Re-renders the component whenever `listenable` notifies. Controllers mutate in place, so the count
 * of its notices stands for the snapshot; being the listenable's own, it also shows a notice given
 * between the drawing and the subscription, which React then draws again for.
 */
export function useListenable(listenable: Listenable): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = useCallback(() => listenable.noticeCount, [listenable]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
