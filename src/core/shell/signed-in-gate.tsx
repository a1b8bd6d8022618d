import { type ReactNode, useEffect, useState } from "react";
import { LazyLoadError } from "../../vo_ui/components/lazy-component";
import { useListenable } from "../platform/use-listenable";
import { useServices } from "../services/app-scope";

/**
 * Draws a signed-in page only once the signed-in services are built, so the page may read them at
 * once. Until then it draws the page-loading view; code that cannot be fetched (offline before the
 * service worker kept it) fails as a page's own code does, and the retry starts them again.
 */
export function SignedInGate({ children }: { children?: ReactNode }): ReactNode {
  const services = useServices();
  useListenable(services);
  const [failure, setFailure] = useState<LazyLoadError | null>(null);
  const ready = services.ready;
  useEffect(() => {
    if (ready) return;
    let live = true;
    services.start().catch((error: unknown) => {
      if (live) setFailure(new LazyLoadError("the signed-in services", error));
    });
    return () => {
      live = false;
    };
  }, [services, ready]);
  if (failure !== null) throw failure;
  return ready ? children : <div className="vo-page-loading" aria-busy="true" />;
}
