import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "./listenable";

/**
 * Re-renders the component whenever `listenable` notifies. Controllers mutate in place, so a
 * version counter stands for the snapshot.
 */
export function useListenable(listenable: Listenable): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
