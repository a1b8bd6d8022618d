// The moment the device's connection to the server comes back: the browser is online again, or the
// socket to the server opened again after it was lost. A screen showing a saved copy loads afresh.
import { Emitter } from "./listenable";

export const connectionReturned = new Emitter<void>();

/** Tells `connectionReturned` of the browser's "online" events; answers the way to stop. */
export function followBrowserConnection(
  target: Pick<EventTarget, "addEventListener" | "removeEventListener">,
  returned: Emitter<void> = connectionReturned,
): () => void {
  const online = () => returned.emit();
  target.addEventListener("online", online);
  return () => target.removeEventListener("online", online);
}
