import { type ComponentType, createElement, lazy, type ReactNode } from "react";

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code; resolves when it can be drawn without suspending. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on demand. Once loaded (for example by `preload` while the stored sign-in
 * is read) it draws at once: a lazy component that suspends even on loaded code makes React hold
 * the page back for its fallback throttle.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyComponent<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then((module) => {
      ready = module[name] as ComponentType<P>;
      return ready;
    });
    // A failed load may be tried again by the next drawing.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await fetchPage() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, like `lazy`.
  function Page(props: P): ReactNode {
    return ready ? createElement(ready, props) : createElement(Deferred, props);
  }
  Page.displayName = name;
  return Object.assign(Page, { preload: () => fetchPage().then(() => {}) });
}
