import { createContext, memo, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { type Location, type RouteObject, useLocation, useNavigationType, useRoutes } from "react-router";
import { nextStack, startStack } from "./page-stack-model";
import "./page-stack.css";

/** What a page may ask of the layer it is drawn in; the same object for the layer's life. */
export interface PageLayer {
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
 * below stay mounted, hidden from sight, from the pointer and from screen readers, so Back only
 * uncovers them.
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
  // One object for the layer's life, so the pages that hold it are not drawn again when it is covered.
  const [layer] = useState<PageLayer>(() => ({
    whenClosed: (path) =>
      stacks(path.replace(/[?#].*$/s, ""))
        ? new Promise<void>((resolve) => waiting.current.push(resolve))
        : Promise.resolve(),
  }));
  useEffect(() => {
    if (!covered) settle(waiting.current);
  }, [covered]);
  useEffect(() => {
    const pending = waiting.current;
    return () => settle(pending);
  }, []);
  return (
    <div
      className="vo-page-layer"
      data-covered={covered ? "true" : undefined}
      inert={covered}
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

// Not drawn again when only the covering changes: uncovering a long list costs no render of it.
const LayerPage = memo(function LayerPage({
  routes,
  location,
}: {
  routes: RouteObject[];
  location: Location;
}) {
  return useRoutes(routes, location);
});
