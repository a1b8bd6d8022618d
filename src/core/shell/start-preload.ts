// What the app fetches ahead at start. On a first visit the sign-in page must paint before anything
// else competes for a slow connection, so the signed-in frame and the homes wait until the user is
// signed in, a stored sign-in is found (its check with the server then runs beside the fetch), or the
// user first touches the page. Once a service worker holds the code they are cache reads, and
// the app fetches them at once, beside the stored sign-in.
import { SessionStatus } from "../session/session-controller";
import type { SessionProfile } from "../session/session-profile";

type Loads = () => readonly Promise<unknown>[];

export interface StartPreloadPorts {
  readonly session: {
    readonly status: SessionStatus;
    /** A stored sign-in was found and is being checked. */
    readonly resuming: boolean;
    readonly profile: SessionProfile | null;
    /** The device's copy of the profile while a stored sign-in is checked. */
    readonly resumingProfile: SessionProfile | null;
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

/**
 * Starts `ofTheUser` once the user is known: signed in, or a stored sign-in found with the device's copy
 * of its profile. Starts `ofAnyUser` when nobody is signed in. While the stored sign-in is still being
 * read it waits for that. Answers what it started at once.
 */
export function loadsForTheUser(
  session: StartPreloadPorts["session"],
  ofTheUser: Loads,
  ofAnyUser: Loads,
): readonly Promise<unknown>[] {
  const known = session.status === SessionStatus.signedIn || session.resumingProfile !== null;
  if (known) return ofTheUser();
  if (session.status !== SessionStatus.restoring) return ofAnyUser();
  const heard = () => {
    if (session.status === SessionStatus.restoring && session.resumingProfile === null) return;
    session.removeListener(heard);
    start(() => loadsForTheUser(session, ofTheUser, ofAnyUser));
  };
  session.addListener(heard);
  return [];
}

type Idle = (run: () => void) => void;

const browserIdle: Idle = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * Starts `loads` once `before` has settled and the page is idle, so that code one tap away is not run
 * while the first page is still being drawn. Answers one promise for all of it.
 */
export function whenIdle(
  before: readonly Promise<unknown>[],
  loads: Loads,
  idle: Idle = browserIdle,
): Promise<unknown> {
  return Promise.allSettled(before).then(
    () => new Promise((done) => idle(() => void Promise.allSettled(loads()).then(done))),
  );
}
