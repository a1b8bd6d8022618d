import { type ComponentType, createElement, lazy, type ReactNode } from "react";

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code; resolves when it can be drawn without suspending. */
  preload(): Promise<void>;
};

/** The code of a lazy component could not be fetched (typically: offline before it was ever kept). */
export class LazyLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`The code of ${name} could not be loaded`, { cause });
    this.name = "LazyLoadError";
  }
}

/**
 * A page whose code loads on demand. Once loaded (for example by `preload` while the stored sign-in
 * is read) it draws at once: a lazy component that suspends even on loaded code makes React hold
 * the page back for its fallback throttle. A failed load throws a `LazyLoadError` while drawing, and
 * the next drawing tries again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyComponent<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const deferredPage = () =>
    lazy(async () => {
      try {
        return { default: await fetchPage() };
      } catch (error) {
        throw new LazyLoadError(name, error);
      }
    });
  // React keeps a lazy component's failure for good, so a failed load gets a fresh one.
  let deferred = deferredPage();
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    const started = load().then((module) => {
      ready = module[name] as ComponentType<P>;
      return ready;
    });
    started.catch(() => {
      loading = null;
      deferred = deferredPage();
    });
    loading = started;
    return started;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like `lazy`.
  function Page(props: P): ReactNode {
    return ready ? createElement(ready, props) : createElement(deferred, props);
  }
  Page.displayName = name;
  return Object.assign(Page, { preload: () => fetchPage().then(() => {}) });
}
