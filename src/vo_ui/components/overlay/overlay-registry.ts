import type { ReactNode } from "react";
import type { VoDialogPlacement, VoOverlayController } from "./overlay-controller";

/** What a dialog draws, given the way to close it with a result. */
export type VoDialogContent = (close: (value: unknown) => void) => ReactNode;

export type VoOverlayHostController = VoOverlayController<VoDialogContent>;

const hosts: VoOverlayHostController[] = [];

/** Makes `controller` the one the show functions use until the returned function detaches it. */
export function attachVoOverlayHost(controller: VoOverlayHostController): () => void {
  hosts.push(controller);
  return () => {
    const at = hosts.lastIndexOf(controller);
    if (at >= 0) hosts.splice(at, 1);
  };
}

/** The host attached last, or undefined when none is mounted. */
export function activeVoOverlayHost(): VoOverlayHostController | undefined {
  return hosts[hosts.length - 1];
}

/**
 * Opens `render` in the active host at `placement`. Settles with the value `close` is called with;
 * a tap on the scrim, Escape or the browser's back settle it with undefined, and so does a missing host.
 */
export function showVoOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  placement: VoDialogPlacement,
): Promise<T | undefined> {
  const host = activeVoOverlayHost();
  if (host === undefined) return Promise.resolve(undefined);
  return host.openDialog<T | undefined>(
    (close) => render(close as (value?: T) => void),
    undefined,
    placement,
  );
}
