/*
 * Wraps content in a scroll area that refreshes on a downward touch drag. Native touch listeners
 * feed a gesture object, which decides whether the drag is a pull and how far the indicator has
 * moved; React state only mirrors that for drawing. The listeners are attached once per mount, so
 * whatever they need from later renders reaches them through refs.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useVoPalette } from "../../theme/vo-theme-provider";
import { VoSpinner } from "../loading/vo-spinner";
import { VoPullGesture, type VoPullOptions, voScrolledToTop } from "./vo-pull-gesture";
import "./vo-state.css";

export interface VoPullToRefreshProps {
  /** The indicator spins until the returned promise settles. */
  onRefresh: () => Promise<void>;
  options?: Partial<VoPullOptions>;
  children?: ReactNode;
  testId?: string;
}

/** Where the indicator rests while the refresh runs. */
const SETTLED_OFFSET = 48;

/** A touch drag down from the top of the content refreshes it. */
export function VoPullToRefresh({ onRefresh, options, children, testId }: VoPullToRefreshProps): ReactNode {
  const palette = useVoPalette();
  const rootRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  // Mirrors the state for the listeners, whose closure would only ever see the first render's
  // `refreshing`.
  const refreshingRef = useRef(false);
  const gestureRef = useRef<VoPullGesture | null>(null);
  // Built on the first render only, so later changes to `options` have no effect on a mounted
  // component.
  gestureRef.current ??= new VoPullGesture(options);

  // Runs after every render, so a refresh calls the newest callback although the listeners never
  // change.
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const root = rootRef.current;
    const gesture = gestureRef.current;
    if (root === null || gesture === null) return;
    let mounted = true;

    const start = (e: TouchEvent) => {
      // A touch ignored here leaves the gesture untracked, so its move and end do nothing and no
      // second refresh starts during the first.
      if (refreshingRef.current || e.touches.length !== 1) return;
      gesture.begin(e.touches[0].clientY, voScrolledToTop(e.target as Element, root));
    };
    const move = (e: TouchEvent) => {
      if (!gesture.tracking) return;
      const next = gesture.move(e.touches[0]?.clientY ?? 0);
      // While pulling, the page itself must neither scroll nor run the browser's own refresh.
      if (next > 0 && e.cancelable) e.preventDefault();
      setOffset(next);
    };
    const end = () => {
      if (!gesture.tracking) return;
      const refresh = gesture.end();
      setOffset(0);
      if (!refresh) return;
      refreshingRef.current = true;
      setRefreshing(true);
      // Starting inside `then` turns a synchronous throw of the callback into a rejection, so
      // `finally` still clears the refreshing flag.
      Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => {
          // The loader reports its own failures through its state.
        })
        .finally(() => {
          refreshingRef.current = false;
          // The refresh may outlive the component; state is set only while it is mounted.
          if (mounted) setRefreshing(false);
        });
    };
    // A touch taken over by the system resets the gesture and drops its result, so it never
    // refreshes.
    const cancel = () => {
      gesture.end();
      setOffset(0);
    };

    root.addEventListener("touchstart", start, { passive: true });
    // Must not be passive, or `preventDefault` in the move handler would be ignored.
    root.addEventListener("touchmove", move, { passive: false });
    root.addEventListener("touchend", end);
    root.addEventListener("touchcancel", cancel);
    return () => {
      mounted = false;
      root.removeEventListener("touchstart", start);
      root.removeEventListener("touchmove", move);
      root.removeEventListener("touchend", end);
      root.removeEventListener("touchcancel", cancel);
    };
  }, []);

  const shown = refreshing || offset > 0;
  // The offset is back at 0 once a refresh runs, so the resting offset takes over: 48 − 40 draws
  // the indicator at 8px, against 96 − 40 = 56px at the default limit.
  const position = refreshing ? SETTLED_OFFSET : offset;
  const triggerOffset = gestureRef.current.options.triggerOffset;
  return (
    <div ref={rootRef} className="vo-pull-refresh" data-testid={testId} data-refreshing={refreshing}>
      {shown ? (
        <div
          className="vo-pull-refresh__indicator"
          data-settling={refreshing}
          style={{
            translate: `0 ${position - 40}px`,
            opacity: refreshing ? 1 : Math.min(1, offset / triggerOffset),
          }}
        >
          <VoSpinner size={20} strokeWidth={2} color={palette.accent} />
        </div>
      ) : null}
      <div className="vo-pull-refresh__body">{children}</div>
    </div>
  );
}
