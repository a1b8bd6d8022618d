import type { ReactNode } from "react";
import type { VoOverlayController } from "./overlay-controller";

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
