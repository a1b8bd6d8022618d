// The service worker's registration under the page's policy, and how a new version reaches the user.

export const SERVICE_WORKER_URL = "/sw.js";
/** The one Trusted Types policy the page allows: it makes the worker's address and nothing else. */
export const SERVICE_WORKER_POLICY = "vo-service-worker";

/** The part of Trusted Types used here (the DOM types in use do not have it yet). */
export interface TrustedTypesLike {
  createPolicy(name: string, rules: { createScriptURL(input: string): string }): ScriptUrlPolicy;
}

export interface ScriptUrlPolicy {
  createScriptURL(input: string): unknown;
}

export interface WorkerLike {
  postMessage(message: unknown): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
}

/** What the start needs of `navigator.serviceWorker`. */
export interface ServiceWorkerContainerLike {
  readonly controller: unknown;
  register(scriptUrl: unknown): Promise<unknown>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

let policy: ScriptUrlPolicy | null = null;

/**
 * The worker's address as the policy requires it where Trusted Types are enforced, else the plain text.
 * The policy refuses every other address, so it cannot be borrowed to load a foreign script.
 */
export function serviceWorkerScriptUrl(trustedTypes: TrustedTypesLike | undefined): unknown {
  if (trustedTypes === undefined) return SERVICE_WORKER_URL;
  policy ??= trustedTypes.createPolicy(SERVICE_WORKER_POLICY, {
    createScriptURL: (input) => {
      if (input !== SERVICE_WORKER_URL) throw new TypeError(`not the service worker: ${input}`);
      return input;
    },
  });
  return policy.createScriptURL(SERVICE_WORKER_URL);
}

/**
 * A version that arrived while the app was open waits behind the running one; at the next start it
 * takes over and the page loads once more from it, before the user has done anything. Without this
 * it would wait until every window of the app had been closed.
 */
export async function takeOverWaitingVersion(
  container: ServiceWorkerContainerLike,
  reload: () => void,
): Promise<boolean> {
  // The first install has no version running yet: nothing to replace.
  if (container.controller === null) return false;
  const registration = await container.getRegistration();
  const waiting = registration?.waiting ?? null;
  if (waiting === null) return false;
  let reloaded = false;
  container.addEventListener("controllerchange", () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  });
  // The message the generated worker answers with skipWaiting.
  waiting.postMessage({ type: "SKIP_WAITING" });
  return true;
}

/** Tests only. */
export function resetServiceWorkerPolicyForTest(): void {
  policy = null;
}
