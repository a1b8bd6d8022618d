import { type ComponentType, createElement, lazy, type ReactNode } from "react";

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code; resolves when it can be drawn without suspending. */
  preload(): Promise<void>;
};

/** The code of a lazy component could not be fetched (typically: offline before it was ever kept). */
export class LazyLoadError extends Error {
  /** Called once the failure is on screen: from then on, the next drawing fetches the code again. */
  readonly shown: () => void;

  constructor(name: string, cause: unknown, shown: () => void) {
    super(`The code of ${name} could not be loaded`, { cause });
    this.name = "LazyLoadError";
    this.shown = shown;
  }
}

/**
 * A page whose code loads on demand. Once loaded (for example by `preload` while the stored sign-in
 * is read) it draws at once: a lazy component that suspends even on loaded code makes React hold
 * the page back for its fallback throttle. A failed load throws a `LazyLoadError` while drawing;
 * once that is shown, the next drawing fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyComponent<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // React keeps a lazy component's failure for good, so a shown failure gets a fresh one. Not sooner:
  // swapping at once would let React draw, fail and draw again without end.
  let stale = false;
  const deferredPage = (): ComponentType<P> => {
    const page = lazy(async () => {
      try {
        return { default: await fetchPage() };
      } catch (error) {
        throw new LazyLoadError(name, error, () => {
          if (deferred === page) stale = true;
        });
      }
    });
    return page;
  };
  let deferred = deferredPage();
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
    if (ready) return createElement(ready, props);
    if (stale) {
      stale = false;
      deferred = deferredPage();
    }
    return createElement(deferred, props);
  }
  Page.displayName = name;
  return Object.assign(Page, { preload: () => fetchPage().then(() => {}) });
}
