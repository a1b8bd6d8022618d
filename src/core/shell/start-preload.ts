// What the app fetches ahead at start. On a first visit the sign-in page must paint before anything
// else competes for a slow connection, so the signed-in frame and the homes wait until the user is
// signed in, a stored sign-in is found (its check with the server then runs beside the fetch), or the
// user first touches the page. Once a service worker holds the code they are cache reads, and
// the app fetches them at once, beside the stored sign-in.
import { SessionStatus } from "../session/session-controller";

type Loads = () => readonly Promise<unknown>[];

export interface StartPreloadPorts {
  readonly session: {
    readonly status: SessionStatus;
    /** A stored sign-in was found and is being checked. */
    readonly resuming: boolean;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  /** Whether a service worker already holds the app's code. */
  readonly warm: boolean;
  /** Where the first touch or key press of the page is heard. */
  readonly page: Pick<EventTarget, "addEventListener" | "removeEventListener">;
}

// Focus is left out: the sign-in page focuses its first field by itself.
const FIRST_TOUCH = ["pointerdown", "keydown"] as const;

function start(loads: Loads): void {
  for (const loading of loads()) void loading.catch(() => {});
}

/** Fetches `rest` as soon as it is worth the bandwidth; answers how to stop waiting. */
export function preloadAtStart(rest: Loads, ports: StartPreloadPorts): () => void {
  const signingIn = () => ports.session.status === SessionStatus.signedIn || ports.session.resuming;
  if (ports.warm || signingIn()) {
    start(rest);
    return () => {};
  }
  const { session, page } = ports;
  const stop = () => {
    session.removeListener(onSession);
    for (const type of FIRST_TOUCH) page.removeEventListener(type, now, { capture: true });
  };
  const now = () => {
    stop();
    start(rest);
  };
  const onSession = () => {
    if (signingIn()) now();
  };
  session.addListener(onSession);
  for (const type of FIRST_TOUCH) page.addEventListener(type, now, { capture: true, passive: true });
  return stop;
}
