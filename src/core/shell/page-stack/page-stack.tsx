import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type Location,
  UNSAFE_LocationContext as LocationContext,
  matchRoutes,
  NavigationType,
  type RouteObject,
  renderMatches,
  useLocation,
  useNavigationType,
} from "react-router";
import { nextStack, pathOfAddress, startStack } from "./page-stack-model";
import "./page-stack.css";

/** What a page may ask of the layer it is drawn in. */
export interface PageLayer {
  /** The location the layer shows; only the top layer's is the router's own. */
  readonly location: Location;
  /**
   * Settles when the page just opened from this layer is closed and this layer is shown again (or
   * this layer goes); at once when that page does not open over this one.
   */
  whenClosed(path: string): Promise<void>;
}

const LayerContext = createContext<PageLayer | null>(null);
const CoveredContext = createContext(false);

/** The layer of the page, or null outside a page stack. */
export function usePageLayer(): PageLayer | null {
  return useContext(LayerContext);
}

/** Whether another page is open over this one. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

export interface PageStackProps {
  readonly routes: RouteObject[];
  /** Whether the page at a path opens over the page below. */
  readonly stacks: (pathname: string) => boolean;
}

/**
 * The pages of the current history, drill-down pages over the page they were opened from. The pages
 * below stay mounted, hidden from sight, from the pointer, from the keyboard and from screen readers,
 * so Back only uncovers them.
 */
export function PageStack({ routes, stacks }: PageStackProps): ReactNode {
  const location = useLocation();
  const kind = useNavigationType();
  const [state, setState] = useState(() => startStack(location));
  let stack = state;
  if (stack.layers[stack.layers.length - 1]?.location.key !== location.key) {
    // Derived from the location while rendering, so the new page shows in the same frame.
    stack = nextStack(state, location, kind, stacks);
    setState(stack);
  }
  const top = stack.layers.length - 1;
  return stack.layers.map((layer, index) => (
    <Layer key={layer.id} routes={routes} location={layer.location} covered={index < top} stacks={stacks} />
  ));
}

interface LayerProps extends PageStackProps {
  readonly location: Location;
  readonly covered: boolean;
}

function settle(waiting: (() => void)[]): void {
  for (const resolve of waiting.splice(0)) resolve();
}

function Layer({ routes, location, covered, stacks }: LayerProps): ReactNode {
  const waiting = useRef<(() => void)[]>([]);
  const [whenClosed] = useState(
    () => (path: string) =>
      stacks(pathOfAddress(path))
        ? new Promise<void>((resolve) => waiting.current.push(resolve))
        : Promise.resolve(),
  );
  // Changes only with the layer's own location, so covering or uncovering it draws none of its pages.
  const layer = useMemo<PageLayer>(() => ({ location, whenClosed }), [location, whenClosed]);
  useEffect(() => {
    if (!covered) settle(waiting.current);
  }, [covered]);
  const box = useRef<HTMLDivElement>(null);
  // Focus leaves a page as it is covered: its skipped content can be neither focused nor tabbed to,
  // but an element that already had the focus would keep it.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (covered && active instanceof HTMLElement && box.current?.contains(active)) active.blur();
  }, [covered]);
  useEffect(() => {
    const pending = waiting.current;
    return () => settle(pending);
  }, []);
  return (
    // A covered page is out of reach without `inert`: its content is skipped (content-visibility:
    // hidden), so it is neither drawn, hit by the pointer, focused nor found, and aria-hidden takes it
    // from screen readers. `inert` would restyle each of its elements on every open and Back.
    <div
      ref={box}
      className="vo-page-layer"
      data-covered={covered ? "true" : undefined}
      aria-hidden={covered ? true : undefined}
    >
      <LayerContext.Provider value={layer}>
        <CoveredContext.Provider value={covered}>
          <LayerPage routes={routes} location={location} />
        </CoveredContext.Provider>
      </LayerContext.Provider>
    </div>
  );
}

/**
 * A layer's page under the layer's own location rather than the router's. Its pages read the location
 * and their path values from the layer (`usePageLayer`), not from the router's hooks, whose every
 * change would draw them again: the list below an order is drawn neither when the order opens nor on
 * Back.
 */
const LayerPage = memo(function LayerPage({
  routes,
  location,
}: {
  routes: RouteObject[];
  location: Location;
}) {
  const here = useMemo(() => ({ location, navigationType: NavigationType.Pop }), [location]);
  const page = useMemo(() => renderMatches(matchRoutes(routes, location)), [routes, location]);
  return <LocationContext.Provider value={here}>{page}</LocationContext.Provider>;
});
