import {
  type ComponentType,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
  useState,
} from "react";

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code; resolves when it can be drawn at once. */
  preload(): Promise<void>;
};

/** The code of a lazy component could not be fetched (typically: offline before it was ever kept). */
export class LazyLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The code of ${name} could not be loaded`, { cause });
    this.name = "LazyLoadError";
  }
}

const PendingView = createContext<ReactNode>(null);

/** What the lazy components inside draw while their code is on its way (nothing by default). */
export function LazyPending({ view, children }: { view: ReactNode; children?: ReactNode }): ReactNode {
  return <PendingView value={view}>{children}</PendingView>;
}

/**
 * A page whose code loads on demand. It does not suspend: React holds back a suspended page for its
 * fallback throttle (300 ms after the last fallback was shown), which on a first visit kept the loaded
 * sign-in page off screen. Until the code is there it draws the `LazyPending` view, and it draws itself
 * as soon as the code arrives. A failed load throws a `LazyLoadError` while drawing; the next mounting
 * (a retry, a later visit) fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyComponent<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    const started = load().then((module) => {
      const found = module[name];
      if (typeof found !== "function") throw new TypeError(`the module has no component ${name}`);
      ready = found as ComponentType<P>;
      return ready;
    });
    started.catch(() => {
      loading = null;
    });
    loading = started;
    return started;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like `lazy`.
  function Page(props: P): ReactNode {
    const pending = useContext(PendingView);
    const [failure, setFailure] = useState<LazyLoadError | null>(null);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    // Whether this drawing lacked the code: the code may arrive before the effect runs.
    const drewPending = ready === null;
    // biome-ignore lint/correctness/useExhaustiveDependencies: what the first drawing showed decides.
    useEffect(() => {
      if (!drewPending) return;
      let live = true;
      fetchPage().then(
        () => live && arrived(),
        (error: unknown) => live && setFailure(new LazyLoadError(name, error)),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure !== null) throw failure;
    // Started while drawing, as `lazy` does, so the fetch does not wait for the commit.
    if (ready === null) void fetchPage().catch(() => {});
    return ready !== null ? createElement(ready, props) : pending;
  }
  Page.displayName = name;
  return Object.assign(Page, { preload: () => fetchPage().then(() => {}) });
}
